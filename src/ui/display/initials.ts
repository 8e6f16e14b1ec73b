const graphemes = new Intl.Segmenter('tr', { granularity: 'grapheme' });

/** The first letters of a name's first two words, upper-cased the Turkish way; "?" for a blank name. */
export function initials(name: string): string {
  const letters = name
    .split(/\s+/u)
    .filter((part) => part.length > 0)
    .slice(0, 2)
    // A whole user-perceived character, so an accented or combined letter is never cut in half.
    .map((part) => (graphemes.segment(part)[Symbol.iterator]().next().value?.segment ?? '').toLocaleUpperCase('tr-TR'));
  return letters.join('') || '?';
}
