/*
 * Runs parseIsoDate over a table of texts, each beside the Date it must give or null for a text it
 * must refuse, and compares the two by value.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './isoDate';

// setFullYear, since the Date constructor takes 99 for 1999.
const lastDayOf99 = new Date(2000, 0, 1);
// Month 11 is December, and the time stays at the local midnight set above.
lastDayOf99.setFullYear(99, 11, 31);

describe('parseIsoDate', () => {
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['0099-12-31', lastDayOf99],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-00-10', null],
    ['2025-04-31', null],
    ['2025-03-00', null],
    ['20250305', new Date(2025, 2, 5)],
    ['2025-03-05T14:30:00', new Date(2025, 2, 5, 14, 30)],
    ['2025-03-05T14:30:00Z', new Date(Date.UTC(2025, 2, 5, 14, 30))],
    ['2025-03', null],
    ['05.03.2025', null],
    [' 2025-03-05', null],
  ])('%j', (text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });
});
