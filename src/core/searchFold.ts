// One rule for every search of the app: letter case does not matter, and a Turkish letter matches its
// plain look-alike (i ı İ I are one letter; ç c, ğ g, ö o, ş s, ü u; â a, î i, û u), so a keyboard
// without Turkish letters finds "ŞİŞLİ" with "sisli" and a receipt's "DIVAN" with "divan".

const plain: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };
const marked = /[çğıöşüâîû]/g;

/** The text as searches compare it: both what is typed and what is searched in go through it. */
export function foldForSearch(text: string): string {
  // The Turkish lower case differs from the plain one only for I and İ, and costs more: a search over
  // thousands of receipts folds every one of them.
  const lower = /[Iİ]/.test(text) ? text.toLocaleLowerCase('tr') : text.toLowerCase();
  return lower.replace(marked, (letter) => plain[letter]);
}
