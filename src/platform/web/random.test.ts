/*
 * Checks the random source by drawing many values, as its output cannot be predicted.
 */
import { describe, expect, it } from 'vitest';
import { webRandom } from './random';

describe('webRandom', () => {
  // 1 and 64 take the bit mask; 3, 10, 1000 and 2^32 go through the rejection loop.
  it.each([1, 3, 10, 64, 1000, 2 ** 32])('draws integers from 0 to %i - 1 only', (max) => {
    for (let i = 0; i < 2000; i += 1) {
      const value = webRandom.int(max);
      expect(Number.isInteger(value) && value >= 0 && value < max).toBe(true);
    }
  });

  it('reaches every value of the 64-character alphabet', () => {
    // With 5000 draws, the chance of missing one of 64 values is below 10^-30.
    const seen = new Set(Array.from({ length: 5000 }, () => webRandom.int(64)));
    expect(seen.size).toBe(64);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1])('refuses the range %d', (max) => {
    expect(() => webRandom.int(max)).toThrow(RangeError);
  });

  it('makes version 4 UUIDs', () => {
    expect(webRandom.uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
