/*
 * Holds the claim search index to a simple model: a slow search that folds each claim's whole text
 * and looks for the query in it. Fixed queries and random pieces of the claims' own text must find
 * the same claims both ways. The receipt filter is tested against a fresh copy of itself, since it
 * lives on while the query changes. The last test drives the sliced building with a made-up clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RequestItem } from '../../core/records/RequestItem';
import { foldForSearch } from '../../core/searchFold';
import { money } from '../../ui/format';
import { waitingClaim } from '../../testing/claims';
import { ClaimSearchIndex } from './ClaimSearchIndex';
import { ReceiptFilter } from './ReceiptFilter';

const claim = waitingClaim;

const claims = [
  claim({ supplier_name: 'Kafe Mola', description: 'Müşteri kahvesi', date: '03.03.2025', type_label: 'Yemek', amount: 1234.5 }),
  claim({ supplier_name: 'İSPARK', description: 'Otopark', date: '14.11.2024', amount: 60 }),
  claim({ supplier_name: 'ISPARTA GIDA', description: 'Işık lokantası', date: '01.02.2026', type_label: 'Yemek', amount: 0.5 }),
  claim({ supplier_name: 'DIVAN OTEL', description: 'ŞİŞLİ konaklama', date: '29.02.2028', type_label: 'Konaklama', amount: 12_345_678.9 }),
  claim({ description: 'İade', date: '31.12.2025', amount: -250 }),
  claim({ supplier_name: 'Opet', description: 'Yakıt', type_label: 'Yakıt' }),
];

/** The search as it reads: the query, trimmed and folded, within the claim's whole folded text. */
function plainSearch(list: readonly RequestItem[], query: string): RequestItem[] {
  const folded = foldForSearch(query.trim());
  return list.filter((each) => {
    // An amount can be found in two spellings: 1234.5 answers to "1.234,50" as formatted and to
    // "1234.5" as a plain number.
    const amount = each.amount === null ? '' : ` ${money.format(each.amount)} ${String(each.amount)}`;
    return folded === '' || foldForSearch(`${each.title} ${each.subtitle}${amount}`).includes(folded);
  });
}

/** The claims the index finds, built before the search or while it runs. */
function indexSearch(list: readonly RequestItem[], query: string, built: boolean): RequestItem[] {
  const index = new ClaimSearchIndex(list, money.format);
  // The clock stands still and the deadline is infinite, so a single call builds the whole index.
  // Without it, matching has to cope with texts not made yet.
  if (built) index.buildFor(() => 0, Infinity);
  const folded = foldForSearch(query.trim());
  // Tells the index whether the query holds a character that an amount could contain: true for
  // "mola ₺", false for "yemek".
  const withAmount = /[0-9₺.,-]/.test(folded);
  // An empty query finds every claim here, before the index is asked.
  return list.filter((_, at) => folded === '' || index.matches(at, folded, withAmount));
}

describe('ClaimSearchIndex', () => {
  it.each([
    '',
    'kafe',
    'İSPARK',
    'ispark',
    'ısparta',
    'ISPARTA',
    'ışık',
    'isik',
    'şişli',
    'SISLI',
    '1.234',
    '1234.5',
    '₺1.234,50',
    '1234,5',
    '12.345.678,90',
    '0,50',
    '0.5',
    '-₺250',
    '-250',
    '250',
    '03.03.2025',
    '29.02',
    '2025',
    'konaklama ₺12',
    'mola ₺',
    'yemek',
    'yok böyle',
  ])('finds for %j what the plain search finds, built or not', (query) => {
    const expected = plainSearch(claims, query);
    for (const built of [false, true]) expect(indexSearch(claims, query, built)).toEqual(expected);
  });

  // A claim without an amount still leaves blanks in its text, so no text is empty and the
  // remainder taken below never divides by zero.
  const texts = claims.map((each) => `${each.title} ${each.subtitle} ${each.amount === null ? '' : money.format(each.amount)}`);
  const piece = fc.tuple(fc.constantFrom(...texts), fc.nat(), fc.nat({ max: 12 }), fc.boolean()).map(([text, from, length, upper]) => {
    // The start wraps round: in a text of 10 characters, 13 starts at index 3. A length of 0 gives
    // the empty query.
    const cut = text.slice(from % text.length, (from % text.length) + length);
    return upper ? cut.toLocaleUpperCase('tr') : cut;
  });

  it('finds for any piece of any claim what the plain search finds', () => {
    fc.assert(
      fc.property(piece, (query) => {
        // The index is left unbuilt, so texts are made while the search runs.
        expect(indexSearch(claims, query, false)).toEqual(plainSearch(claims, query));
      }),
    );
  });

  // "kafe" is typed as "", "k", "ka", "kaf", "kafe" and then cut back to "ka"; the next piece
  // starts again from the empty query.
  it('finds, as a search is typed on and cut back letter by letter, what a fresh search finds', () => {
    // Each piece typed a letter at a time, then cut back to its first half, as a finger does.
    const typing = fc
      .array(piece, { maxLength: 4 })
      .map((pieces) =>
        pieces.flatMap((text) => [...Array(text.length + 1).keys(), Math.floor(text.length / 2)].map((end) => text.slice(0, end))),
      );
    fc.assert(
      fc.property(typing, fc.constantFrom(null, 'Yemek'), (queries, category) => {
        // One filter lives through the whole typing, so a result wrongly carried over from an
        // earlier query would differ from that of the fresh filter.
        const typed = new ReceiptFilter(money.format);
        typed.setCategory(category);
        for (const query of queries) {
          typed.setQuery(query);
          const fresh = new ReceiptFilter(money.format);
          fresh.setCategory(category);
          fresh.setQuery(query);
          expect(typed.claims(claims)).toEqual(fresh.claims(claims));
        }
      }),
    );
  });

  it('is built in slices that end at their deadline, and knows the distinct labels', () => {
    const many = Array.from({ length: 100 }, (_, at) => claims[at % claims.length]);
    const index = new ClaimSearchIndex(many, money.format);
    // Each reading of the clock is a millisecond later; a slice of 8 ms makes 64 claims' texts.
    let clock = 0;
    const now = () => (clock += 1);
    // The deadline is worked out before the first reading, so it is 8 here; the second call sets a
    // new one from the time reached and finishes the remaining 36 claims.
    expect(index.buildFor(now, clock + 8)).toBe(false);
    expect(index.complete).toBe(false);
    expect(index.buildFor(now, clock + 8)).toBe(true);
    expect(index.complete).toBe(true);
    expect(index.statuses).toEqual(['Onay bekliyor']);
    // Labels stand in the order they first appear, each once; the empty one comes from claims
    // without a type, such as the second.
    expect(index.categories).toEqual(['Yemek', '', 'Konaklama', 'Yakıt']);
  });
});
