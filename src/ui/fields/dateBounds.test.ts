/*
 * Checks that both default bounds depend on the year of the given local time alone: the first
 * minute, a June afternoon and the last minute of 2025 share one range.
 */
import { describe, expect, it } from 'vitest';
import { defaultEarliest, defaultLatest } from './dateBounds';

describe('date picker defaults', () => {
  it.each([
    [new Date(2025, 5, 15, 14, 30), new Date(2024, 0, 1), new Date(2027, 0, 1)],
    [new Date(2025, 0, 1, 0, 0), new Date(2024, 0, 1), new Date(2027, 0, 1)],
    [new Date(2025, 11, 31, 23, 59), new Date(2024, 0, 1), new Date(2027, 0, 1)],
  ])('from %s allow %s through %s, at local midnight', (now, earliest, latest) => {
    expect(defaultEarliest(now)).toEqual(earliest);
    expect(defaultLatest(now)).toEqual(latest);
  });
});
