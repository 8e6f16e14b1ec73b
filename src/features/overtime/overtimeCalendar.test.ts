/*
 * Checks the calendar's decisions with fixed dates and a fixed now, so no result depends on the
 * day the tests run. A small helper builds the entries, and tables of cases go through the month
 * grid, a day's tone and total, and the limits on days and months. The last test covers which
 * entries a month lists and that later dates come first.
 */
import { describe, expect, it } from 'vitest';
import { OvertimeEntry, type OvertimeState } from '../../core/records/OvertimeEntry';
import { dayLook, entriesOfMonth, hoursLabel, isFutureDay, isSelectableMonth, monthCells, shiftMonth } from './overtimeCalendar';

/**
 * The label and request are filled with placeholders because the functions tested here read only
 * date, hours and state. The reason serves to tell entries apart.
 */
const entry = (date: Date, hours: number, state: OvertimeState, reason = '') => new OvertimeEntry(date, hours, reason, state, '', null);

describe('month grid', () => {
  // The columns are year, zero-based month, empty cells before the 1st, days, and cells in all.
  // June 2025 starts on a Sunday, so 6 + 30 = 36 cells are padded to 42, while February 2100
  // starts on a Monday and its 28 days need no padding.
  it.each([
    ['a month that starts on a Monday', 2024, 0, 0, 31, 35],
    ['a month that starts on a Sunday', 2025, 5, 6, 30, 42],
    ['February of a leap year', 2024, 1, 3, 29, 35],
    ['February of 2100, no leap year', 2100, 1, 0, 28, 28],
    ['February of 2000, a leap year', 2000, 1, 1, 29, 35],
    ['February of 2026 from a Sunday', 2026, 1, 6, 28, 35],
  ])('%s', (_, year, month, lead, days, cells) => {
    const grid = monthCells(new Date(year, month, 1), []);
    expect(grid.length).toBe(cells);
    expect(grid.findIndex((cell) => cell !== null)).toBe(lead);
    expect(grid.filter((cell) => cell !== null).length).toBe(days);
    expect(grid[lead]!.date).toEqual(new Date(year, month, 1));
    // Checking the last day's place as well as the first catches a loop that ends a day early or
    // late.
    expect(grid[lead + days - 1]!.date).toEqual(new Date(year, month, days));
  });

  it('gives each day its own entries in the given order', () => {
    const first = entry(new Date(2025, 2, 7), 1, 'queued', 'a');
    const second = entry(new Date(2025, 2, 7), 2, 'approved', 'b');
    const other = entry(new Date(2025, 2, 8), 3, 'pending');
    // It falls on the 7th too, but in April, so matching by day number alone would wrongly add it
    // to 7 March.
    const elsewhere = entry(new Date(2025, 3, 7), 4, 'pending');
    // The entry of the 8th stands between the two of the 7th, which shows that the filter keeps
    // the given order.
    const grid = monthCells(new Date(2025, 2, 1), [first, other, second, elsewhere]);
    const day = (n: number) => grid.find((cell) => cell?.date.getDate() === n)!;
    expect(day(7).entries).toEqual([first, second]);
    expect(day(8).entries).toEqual([other]);
    expect(day(9).entries).toEqual([]);
  });
});

describe('a day’s look and hours', () => {
  const day = new Date(2025, 2, 7);
  // Each row gives hours with states, then the expected tone, total and label. Approved 2 and
  // queued 1.5 add up to 3.5 and the queued one makes the day waiting. An approved entry of 0
  // hours leaves the total at 0, so the tone falls through to closed.
  it.each<[string, [number, OvertimeState][], string, number, string | null]>([
    [
      'approved and queued: waiting, with the sum',
      [
        [2, 'approved'],
        [1.5, 'queued'],
      ],
      'waiting',
      3.5,
      '3,5 sa',
    ],
    ['pending alone', [[1, 'pending']], 'waiting', 1, '1 sa'],
    ['approved alone', [[2, 'approved']], 'approved', 2, '2 sa'],
    ['only a rejected one: grey, no hours', [[3, 'closed']], 'closed', 0, null],
    [
      'closed hours do not count',
      [
        [3, 'closed'],
        [2, 'approved'],
      ],
      'approved',
      2,
      '2 sa',
    ],
    ['approved with no hours', [[0, 'approved']], 'closed', 0, null],
    ['nothing', [], 'none', 0, null],
  ])('%s', (_, list, tone, total, label) => {
    const look = dayLook(list.map(([hours, state]) => entry(day, hours, state)));
    expect(look).toEqual({ tone, total });
    // Repeats the condition of the day cell, which writes no hours for a total of 0; null stands
    // for that.
    expect(look.total > 0 ? hoursLabel(look.total) : null).toBe(label);
  });
});

describe('days and months that may be chosen', () => {
  // The afternoon time matters: 23:59 of the same day is later than now, yet must not count as the
  // future.
  const now = new Date(2025, 2, 7, 15, 30);
  it.each([
    [new Date(2025, 2, 7), false],
    [new Date(2025, 2, 7, 23, 59), false],
    [new Date(2025, 2, 6), false],
    [new Date(2025, 2, 8), true],
  ])('%s is in the future: %s', (day, future) => {
    expect(isFutureDay(day, now)).toBe(future);
  });

  // January 2026 has a lower month number than March 2025 and must still be refused, so the year
  // has to count. December 1999 shows that there is no earliest month.
  it.each([
    [new Date(2025, 1, 1), true],
    [new Date(2025, 2, 1), true],
    [new Date(2025, 3, 1), false],
    [new Date(2026, 0, 1), false],
    [new Date(1999, 11, 1), true],
  ])('%s may be picked: %s', (month, allowed) => {
    expect(isSelectableMonth(month, new Date(2025, 2, 1))).toBe(allowed);
  });

  it('steps months across years', () => {
    expect(shiftMonth(new Date(2025, 0, 1), -1)).toEqual(new Date(2024, 11, 1));
    expect(shiftMonth(new Date(2024, 11, 1), 1)).toEqual(new Date(2025, 0, 1));
  });
});

it('lists a month’s entries latest first and keeps entries of one date', () => {
  const early = entry(new Date(2025, 2, 3), 1, 'approved', 'early');
  const late = entry(new Date(2025, 2, 20), 1, 'pending', 'late');
  const twin = entry(new Date(2025, 2, 20), 2, 'queued', 'twin');
  const april = entry(new Date(2025, 3, 1), 1, 'pending', 'april');
  const listed = entriesOfMonth([early, late, april, twin], new Date(2025, 2, 1)).map((each) => each.reason);
  expect(listed[2]).toBe('early');
  // Both entries of the 20th must come before the early one. The reasons are sorted first, so this
  // line accepts the two in either order.
  expect(listed.slice(0, 2).sort()).toEqual(['late', 'twin']);
});
