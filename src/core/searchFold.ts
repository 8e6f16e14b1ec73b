// One rule for every search of the app: letter case does not matter, and a Turkish letter matches its
// plain look-alike (i ı İ I are one letter; ç c, ğ g, ö o, ş s, ü u), so a keyboard without Turkish
// letters finds "ŞİŞLİ" with "sisli" and a receipt's "DIVAN" with "divan".

/** The text as searches compare it: both what is typed and what is searched in go through it. */
export function foldForSearch(text: string): string {
  return (
    text
      .toLocaleLowerCase('tr')
      // The marks come apart from their letters (ş → s + cedilla) and are dropped.
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .replaceAll('ı', 'i')
  );
}
