/*
 * Checks the exact text that amounts, counts and capitalised words get under Turkish rules, with
 * the rounding and sign cases at their edges. For example, -0.001 rounds to the same digits as
 * zero, so it loses its minus.
 */
import { describe, expect, it } from 'vitest';
import { capitalised, formatDecimal, money } from './format';

describe('money', () => {
  it.each([
    [0, '₺0,00'],
    [1234.5, '₺1.234,50'],
    [1234567.891, '₺1.234.567,89'],
    [-12, '-₺12,00'],
    [-1234.5, '-₺1.234,50'],
    [-0.001, '₺0,00'],
    [0.005, '₺0,01'],
  ])('%s gives %s', (value, text) => {
    expect(money.format(value)).toBe(text);
  });
});

describe('formatDecimal', () => {
  it.each([
    [2, '2'],
    [0.5, '0,5'],
    [1000, '1.000'],
    [1234.5, '1.234,5'],
    [7.25, '7,3'],
    [-1.5, '-1,5'],
  ])('%s gives %s', (value, text) => {
    // 7.25 lies exactly halfway between two one-decimal values and rounds away from zero, to 7,3.
    expect(formatDecimal(value)).toBe(text);
  });
});

describe('capitalised', () => {
  it.each([
    ['mart 2025', 'Mart 2025'],
    ['ikinci', 'İkinci'],
    ['ışık', 'Işık'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalised(text)).toBe(expected);
  });
});
