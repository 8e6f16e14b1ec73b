/*
 * Checks initials against Turkish capitals (i gives İ), stray whitespace, blank names and a letter
 * with a combining accent, which must stay whole.
 */
import { describe, expect, it } from 'vitest';
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['Ayşe Nur Demir', 'AN'],
    ['ayşe nur demir', 'AN'],
    ['  ismail   öztürk ', 'İÖ'],
    ['Zeynep', 'Z'],
    ['', '?'],
    ['   \t ', '?'],
    ['e\u0301mile Zola', 'E\u0301Z'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
