/*
 * Checks the working-day arithmetic of LeavePlanner in three time zones, because a daylight-saving
 * change could push a computed day off its local midnight. Tables of fixed dates cover weekends,
 * noon, year ends and a leap day; generated dates then check that endFor, workingDays and
 * matchingDuration agree with one another. Tables hold plain numbers or text, and become Date
 * objects only inside a running test, once the zone is set.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LeavePlanner } from './LeavePlanner';

/**
 * The functions can be taken off the object because none of them uses "this".
 */
const { workingDays, defaultStart, nextWorkingDay, endFor, matchingDuration, endAfterStartChange } = LeavePlanner;
const quickPicks = [1, 2, 3, 5, 10];

/**
 * Months count from 1 here, so 3 is March; d subtracts one for the Date constructor.
 */
type Day = [month: number, day: number, hour?: number, minute?: number];

/** A local date-time of 2025, built in the zone the test runs in. */
function d(month: number, day: number, hour = 0, minute = 0): Date {
  return new Date(2025, month - 1, day, hour, minute);
}

/**
 * Rebuilds the day from its calendar fields instead of testing for hour 0. Where the clock skips
 * midnight, as in Santiago on 7 September 2025, the day begins at 01:00 and both sides still
 * agree.
 */
function isLocalMidnight(date: Date): boolean {
  return date.getTime() === new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

// Istanbul has no daylight saving; Berlin changes at 02:00; Santiago changes at midnight itself.
describe.each(['Europe/Istanbul', 'Europe/Berlin', 'America/Santiago'])('LeavePlanner in %s', (zone) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    // Runs after the tables are collected but before the tests, so a Date built directly in a
    // table would belong to the earlier zone.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // Tables hold [month, day, hour?, minute?] of 2025; the dates are built in the test's zone.
  it.each<[Day, Day]>([
    [
      [3, 7, 11, 59],
      [3, 7],
    ],
    [
      [3, 7, 12, 0],
      [3, 10],
    ],
    [
      [3, 8, 9, 0],
      [3, 10],
    ],
    [
      [3, 6, 13, 0],
      [3, 7],
    ],
  ])('defaultStart(%j) is %j', (now, expected) => {
    // Friday 7 March at 11:59 keeps that day. One minute later the proposal is Saturday, which
    // rolls on to Monday the 10th.
    expect(defaultStart(d(...now))).toEqual(d(...expected));
  });

  it.each<[Day, number, Day]>([
    [[3, 10], 1, [3, 10]],
    [[3, 10], 5, [3, 14]],
    [[3, 10], 10, [3, 21]],
    [[3, 10], 0, [3, 10]],
    [[3, 10], -2, [3, 10]],
    [[3, 7], 2, [3, 10]],
    [[3, 8], 1, [3, 10]],
    [[3, 8], 3, [3, 12]],
    // Across the changes of the year: Berlin 30 March and 26 October, Santiago 6 April and 7 September.
    [[3, 28], 2, [3, 31]],
    [[3, 28], 7, [4, 7]],
    [[4, 4], 2, [4, 7]],
    [[9, 5], 2, [9, 8]],
    [[10, 24], 2, [10, 27]],
  ])('endFor(%j, %d) is %j', (start, n, expected) => {
    // Counts of 0 and -2 behave as 1. A Saturday start counts from Monday: three days from 8 March
    // are the 10th, 11th and 12th.
    expect(endFor(d(...start), n)).toEqual(d(...expected));
  });

  it.each<[Day, Day, number]>([
    [[3, 7], [3, 10], 2],
    [[3, 8], [3, 9], 0],
    [[3, 10], [3, 10], 1],
    [[3, 10], [3, 21], 10],
    [[3, 10], [3, 7], 0],
    [[3, 10, 16, 30], [3, 10], 1],
    [[3, 7], [3, 10, 15, 0], 2],
    [[9, 5], [9, 8], 2],
    [[4, 4], [4, 7], 2],
  ])('workingDays(%j, %j) is %d', (start, end, expected) => {
    // The time of day does not matter on either side: a start at 16:30 still counts its own day,
    // and so does an end at 15:00.
    expect(workingDays(d(...start), d(...end))).toBe(expected);
  });

  it.each<[Day, Day, number[], number | null]>([
    [[3, 10], [3, 14], quickPicks, 5],
    [[3, 8], [3, 10], quickPicks, 1],
    [[3, 7], [3, 10], quickPicks, 2],
    [[3, 10], [3, 16], quickPicks, null],
    [[3, 10], [3, 10], [], null],
  ])('matchingDuration(%j, %j, %j) is %j', (start, end, durations, expected) => {
    // From Monday 10 to Sunday 16 March there are five working days, yet no match, because a
    // five-day pick ends on Friday the 14th. The end day must be equal, not just the count.
    expect(matchingDuration(d(...start), d(...end), durations)).toBe(expected);
  });

  it.each<[Day, Day, Day, Day]>([
    [
      [3, 10],
      [3, 14],
      [3, 17],
      [3, 17],
    ],
    [
      [3, 10],
      [3, 14],
      [3, 12],
      [3, 18],
    ],
    [
      [3, 10],
      [3, 13],
      [3, 11],
      [3, 13],
    ],
    [
      [3, 10],
      [3, 14],
      [3, 14],
      [3, 20],
    ],
    [
      [3, 8],
      [3, 10],
      [3, 3],
      [3, 3],
    ],
    [
      [3, 10],
      [3, 14],
      [3, 15],
      [3, 15],
    ],
  ])('endAfterStartChange from start %j, end %j, to start %j gives %j', (oldStart, end, newStart, expected) => {
    // The table reads old start, end, new start, while the function takes end, new start, old
    // start. The 10th to the 14th matches five days, so a start on the 12th ends on the 18th. A
    // start after the end is returned as it is, even on a Saturday.
    expect(endAfterStartChange(quickPicks, d(...end), d(...newStart), d(...oldStart))).toEqual(d(...expected));
  });

  it('nextWorkingDay keeps a working day and moves a weekend to Monday, at midnight', () => {
    expect(nextWorkingDay(d(3, 7, 18, 0))).toEqual(d(3, 7));
    expect(nextWorkingDay(d(9, 6, 23, 30))).toEqual(d(9, 8));
  });

  // The edges of the calendar, as full dates "yyyy-mm-dd[ hh]" built in the test's zone: a year's end, a
  // leap day, and holidays. No holiday calendar is kept, so 29 October and the Ramazan Bayramı of 2028
  // (26–28 February) count as working days.
  const at = (text: string) => {
    const [year, month, day, hour = 0] = text.split(/[- ]/).map(Number);
    return new Date(year, month - 1, day, hour);
  };
  it.each([
    ['2027-12-31', '2028-01-03', 2],
    ['2028-01-01', '2028-01-02', 0],
    ['2028-02-28', '2028-03-01', 3],
    ['2027-02-28', '2027-03-01', 1],
    ['2027-10-28', '2027-11-01', 3],
    ['2028-02-25', '2028-02-29', 3],
  ] as const)('counts the working days from %s to %s as %d, and endFor gives that end back', (start, end, days) => {
    expect(workingDays(at(start), at(end))).toBe(days);
    // A range of no working days cannot be reversed: endFor raises 0 to 1 and would give Monday 3
    // January 2028 for that weekend.
    if (days > 0) expect(endFor(at(start), days)).toEqual(at(end));
  });

  it.each([
    ['2027-12-31 13', '2028-01-03'],
    ['2027-12-31 09', '2027-12-31'],
    ['2028-02-28 12', '2028-02-29'],
    ['2028-02-29 15', '2028-03-01'],
  ])('at %s proposes %s', (now, start) => {
    expect(defaultStart(at(now))).toEqual(at(start));
  });

  it.each([
    ['2027-12-30', 3, '2028-01-03'],
    ['2028-02-25', 3, '2028-02-29'],
    ['2028-02-28', 5, '2028-03-03'],
    ['2027-12-25', 5, '2027-12-31'],
  ] as const)('a leave from %s of %d working days ends on %s', (start, n, end) => {
    expect(endFor(at(start), n)).toEqual(at(end));
  });

  // Any local day of 2024 to 2026, at its midnight.
  const anyDay = fc.integer({ min: 0, max: 3 * 366 }).map((k) => new Date(2024, 0, 1 + k));
  const workday = anyDay.filter((day) => day.getDay() !== 0 && day.getDay() !== 6);

  it('a range of n working days from a working day counts n, ending on a local midnight', () => {
    fc.assert(
      fc.property(workday, fc.integer({ min: 1, max: 60 }), (start, n) => {
        const end = endFor(start, n);
        // The midnight check matters because matchingDuration compares exact times; an end an hour
        // off would match no pick.
        return workingDays(start, end) === n && isLocalMidnight(end);
      }),
    );
  });

  it('matchingDuration finds the duration that made the end, and agrees with the count', () => {
    // Durations must be unique, since each one gives a different end and so only one can be found.
    const durations = fc
      .uniqueArray(fc.integer({ min: 1, max: 30 }), { minLength: 1, maxLength: 6 })
      .map((list) => list.sort((a, b) => a - b));
    fc.assert(
      fc.property(anyDay, durations, fc.nat(), (start, list, pick) => {
        // The remainder turns any natural number into a valid index of a list whose length varies.
        const n = list[pick % list.length];
        const end = endFor(start, n);
        // The end must give back the very duration that made it, and one millisecond later must
        // match nothing.
        const found = matchingDuration(start, end, list);
        return (
          found === n &&
          workingDays(nextWorkingDay(start), end) === n &&
          matchingDuration(start, new Date(end.getTime() + 1), list) === null
        );
      }),
    );
  });
});
