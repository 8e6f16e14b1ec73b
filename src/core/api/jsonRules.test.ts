/*
 * Checks the rules that read one member of a JSON object, then the decimal parser. The rule tests
 * put a value under "v" and compare what comes back, or the error thrown.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal } from './decimalText';
import { FormatError } from './FormatError';
import { list, number, object, optionalText, text, textOrEmpty } from './jsonRules';

describe('reading rules', () => {
  it.each([
    ['abc', 'abc', 'abc'],
    [12.5, '12.5', '12.5'],
    [3, '3', '3'],
    [true, 'true', 'true'],
    [null, 'null', ''],
    [undefined, 'null', ''],
  ])('text of %j is %j, or %j', (value, asText, orEmpty) => {
    expect([text({ v: value }, 'v'), textOrEmpty({ v: value }, 'v')]).toEqual([asText, orEmpty]);
  });

  it('absent members give the defaults', () => {
    expect([optionalText({}, 'v'), number({ v: null }, 'v'), object({}, 'v'), list({ v: null }, 'v')]).toEqual([null, 0, {}, []]);
  });

  // Each read is wrapped in a function, so it throws inside `expect` and not while the table is
  // built. In the last row `{}` passes and the 1 after it fails.
  it.each([
    ['optional text', () => optionalText({ v: 1 }, 'v')],
    ['number', () => number({ v: '1' }, 'v')],
    ['object', () => object({ v: [] }, 'v')],
    ['list', () => list({ v: {} }, 'v')],
    ['list element', () => list({ v: [{}, 1] }, 'v')],
  ])('%s of the wrong type is a format error naming the member', (_, read) => {
    expect(read).toThrow(FormatError);
    expect(read).toThrow('"v"');
  });
});

describe('parseDecimal', () => {
  // "1e400" fits the grammar but overflows to Infinity, so the finite check refuses it; "0x10"
  // already fails the grammar, though `Number` would read 16.
  it.each([
    ['12.5', 12.5],
    [' -3 ', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['+2.5E-1', 0.25],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['0x10', null],
    ['1,5', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
  ])('%j gives %j', (input, expected) => {
    expect(parseDecimal(input)).toBe(expected);
  });
});
