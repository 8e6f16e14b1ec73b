/*
 * Checks which group a picker opens on and which of a group's items a search text finds. Both
 * parts read the same three groups, so the indexes and labels expected below depend on the order
 * in which these are listed.
 */
import { describe, expect, it } from 'vitest';
import { Option } from '../../core/records/Option';
import { OptionGroup } from '../../core/records/OptionGroup';
import { initialGroup, matchingItems } from './targetSearch';

/**
 * The park labels mix İ, I, ı and i, so the search rows can show that dotted and dotless letters
 * match one another: both "ısparta" and "ispar" find "Isparta Otoparkı".
 */
const groups = [
  new OptionGroup('Teklifler', [new Option('q1', 'Teklif 2025/001'), new Option('q2', 'Teklif 2025/002')]),
  new OptionGroup('Projeler', [new Option('p1', 'Köprü Projesi')]),
  new OptionGroup('Otoparklar', [
    new Option('c1', 'İSTANBUL Otoparkı'),
    new Option('c2', 'Isparta Otoparkı'),
    new Option('c3', 'Şişli Otoparkı'),
  ]),
];

describe('initialGroup', () => {
  it.each([
    ['the group holding the selected value', 'c2', 2],
    ['the first group without a selection', null, 0],
    ['the first group for a value in no group', 'gone', 0],
  ])('is %s', (_case, selected, index) => {
    // A value found nowhere gives findIndex's -1, which is raised to 0.
    expect(initialGroup(groups, selected)).toBe(index);
  });

  it('is 0 when there are no groups', () => {
    expect(initialGroup([], 'c2')).toBe(0);
  });
});

describe('matchingItems', () => {
  const parks = groups[2].items;
  const labels = (search: string) => matchingItems(parks, search).map((item) => item.label);

  it.each([
    ['', ['İSTANBUL Otoparkı', 'Isparta Otoparkı', 'Şişli Otoparkı']],
    ['   ', ['İSTANBUL Otoparkı', 'Isparta Otoparkı', 'Şişli Otoparkı']],
    ['  şişli ', ['Şişli Otoparkı']],
    ['ŞİŞLİ', ['Şişli Otoparkı']],
    ['istanbul', ['İSTANBUL Otoparkı']],
    ['ısparta', ['Isparta Otoparkı']],
    ['ispar', ['Isparta Otoparkı']],
    ['İSTANBUL', ['İSTANBUL Otoparkı']],
    ['otopark', ['İSTANBUL Otoparkı', 'Isparta Otoparkı', 'Şişli Otoparkı']],
    ['ankara', []],
  ])('"%s" finds %j, in the group order', (search, expected) => {
    expect(labels(search)).toEqual(expected);
  });
});
