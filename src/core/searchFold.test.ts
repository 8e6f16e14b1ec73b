/*
 * Checks the folding rule two ways: pairs of spellings must fold to the same text, and a typed
 * part must be found in a longer text once both are folded.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch } from './searchFold';

describe('foldForSearch', () => {
  // The same word as a receipt, a list or a keyboard spells it: each finds the other.
  it.each([
    ['ŞİŞLİ', 'sisli'],
    ['Şişli', 'ŞİŞLİ'],
    ['DIVAN', 'divan'],
    ['ISPARK', 'İspark'],
    ['ıspark', 'ISPARK'],
    ['Isparta', 'ısparta'],
    ['Köşebaşı', 'KOSEBASI'],
    ['KÖŞEBAŞI', 'köşebaşı'],
    ['Esenboğa', 'esenboga'],
    ['Akaryakıt', 'AKARYAKIT'],
    ['Çağlayan', 'caglayan'],
    ['GÜMÜŞHANE', 'gumushane'],
    ['Kâğıt', 'kagit'],
  ])('"%s" and "%s" are one word', (one, other) => {
    expect(foldForSearch(one)).toBe(foldForSearch(other));
  });

  // "divanı otel" is not found because of its extra letter, not its dotless ı: folded, "divan
  // otel" does not hold "divani otel".
  it.each([
    ['Opet Akaryakıt', 'akaryakit', true],
    ['Köşebaşı Lokantası', 'BASI LOK', true],
    ['Divan Otel', 'divanı otel', false],
    ['Şişli', 'şişe', false],
  ])('"%s" holds "%s": %s', (text, typed, found) => {
    expect(foldForSearch(text).includes(foldForSearch(typed))).toBe(found);
  });
});
