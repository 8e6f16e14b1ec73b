/*
 * Checks the rules behind the leave form without rendering it: which dates are proposed, how the
 * end follows the start, what the lines under the dates say, and when a step may go on. Dates are
 * fixed days of March 2025, and small builders supply the leave types and the profile. The
 * expected texts are the exact Turkish sentences, so a change of wording must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { LeaveTypeInfo } from '../../core/records/LeaveTypeInfo';
import { Option } from '../../core/records/Option';
import { Profile } from '../../core/records/Profile';
import {
  balanceNote,
  canGoOn,
  proposedRange,
  rangeAfterStartChange,
  remainingAfter,
  selectedQuickPick,
  stepTitle,
  workingDayLine,
  type LeaveStep,
} from './leaveFormRules';

// March 2025: the 7th is a Friday, the 8th a Saturday, the 10th a Monday.
const d = (month: number, day: number, hour = 0) => new Date(2025, month - 1, day, hour);
/**
 * Only the value and the default number of days differ between cases; the rest is filler.
 */
const info = (value: string, defaultDays: number) => new LeaveTypeInfo(value, 'paid', '', '', '', defaultDays);

/**
 * Used days follow from the remaining ones, so both add up to the entitlement of 14. The excuse
 * type is listed but has no info entry, which covers a type the form knows by label alone.
 */
function profile(remaining: number): Profile {
  const annual = info('annual', 5);
  return new Profile({
    name: 'Ayşe Demir',
    email: '',
    avatarUrl: null,
    title: null,
    department: null,
    entitlement: 14,
    used: 14 - remaining,
    remaining,
    leaveTypes: [new Option('annual', 'Yıllık İzin'), new Option('excuse', 'Mazeret İzni')],
    leaveTypeInfo: new Map([['annual', annual]]),
    claimTypes: [],
    targets: [],
  });
}

describe('the proposed range of a newly chosen type', () => {
  it.each([
    ['Friday afternoon, 3 days', d(3, 7, 15), info('marriage', 3), d(3, 10), d(3, 12), 3],
    ['Friday morning, a week', d(3, 7, 9), info('annual', 5), d(3, 7), d(3, 13), 5],
    ['Saturday, no info: one day', d(3, 8, 9), null, d(3, 10), d(3, 10), 1],
    ['a default that no chip has', d(3, 10, 9), info('x', 4), d(3, 10), d(3, 13), null],
  ])('%s', (_, now, type, start, end, chip) => {
    // On Friday at 15:00 the start moves to Monday the 10th, and three days end on Wednesday the
    // 12th. A default of four days gives a valid range, but no chip is selected for it.
    const range = proposedRange(now, type);
    expect(range).toEqual({ start, end });
    expect(selectedQuickPick(range)).toBe(chip);
  });
});

describe('moving the start', () => {
  it.each([
    ['a week moves along', { start: d(3, 10), end: d(3, 14) }, d(3, 11), d(3, 17)],
    ['four days (no chip) keep their end', { start: d(3, 10), end: d(3, 13) }, d(3, 11), d(3, 13)],
    ['a start after the end takes the end along', { start: d(3, 10), end: d(3, 11) }, d(3, 20), d(3, 20)],
  ])('%s', (_, range, start, end) => {
    // Five days from Tuesday the 11th run over the weekend to Monday the 17th. Four days match no
    // chip, so their end stays and the leave becomes shorter.
    expect(rangeAfterStartChange(range, start)).toEqual({ start, end });
  });
});

describe('lines under the dates', () => {
  it.each([
    [3, { text: '3 iş günü', isError: false }],
    [0, { text: 'Seçilen tarihlerde iş günü yok.', isError: true }],
  ])('%i working days', (days, line) => {
    expect(workingDayLine(days)).toEqual(line);
  });

  it.each([
    [14, 5, false, 'Yıllık izin hakkın: 14 → 9 gün kalacak.', false],
    [2.5, 3, true, 'Yıllık izin bakiyen yetersiz (kalan: 2,5 gün).', true],
    [3, 3, false, 'Yıllık izin hakkın: 3 → 0 gün kalacak.', false],
  ])('balance %d, asked %i', (remaining, days, exceeds, text, isError) => {
    // Whether the balance is exceeded is passed in, not worked out from the two numbers.
    expect(balanceNote(remaining, days, exceeds)).toEqual({ text, isError });
  });

  it('writes the remaining days with a Turkish decimal comma, below zero too', () => {
    // The result is not cut off at zero: 2.5 less 3 is shown as -0,5.
    expect(remainingAfter(2.5, 3)).toBe('2,5 → -0,5 gün');
    expect(remainingAfter(1234.5, 0)).toBe('1.234,5 → 1.234,5 gün');
  });
});

describe('when a step may go on', () => {
  const week = { start: d(3, 10), end: d(3, 14) };
  const weekend = { start: d(3, 8), end: d(3, 9) };
  const threeDays = { start: d(3, 10), end: d(3, 12) };
  // Columns: name, step, type, range, profile, busy, expected result.
  it.each<[string, LeaveStep, string | null, { start: Date; end: Date }, Profile | null, boolean, boolean]>([
    ['type step without a type', 0, null, week, profile(14), false, false],
    ['type step with a type', 0, 'annual', week, profile(14), false, true],
    ['dates without a working day', 1, 'excuse', weekend, profile(14), false, false],
    ['annual beyond the balance', 1, 'annual', threeDays, profile(2.5), false, false],
    ['annual using exactly what is left', 1, 'annual', threeDays, profile(3), false, true],
    ['another type beyond the annual balance', 1, 'excuse', threeDays, profile(2.5), false, true],
    ['dates with no profile', 1, 'annual', threeDays, null, false, true],
    ['confirm', 2, 'annual', week, profile(14), false, true],
    ['confirm while busy', 2, 'annual', week, profile(14), true, false],
  ])('%s', (_, step, type, range, owner, busy, expected) => {
    // Three days against 2.5 left are refused for annual leave, against exactly 3 accepted. The
    // excuse type ignores that balance. With no profile there is no balance to compare, so the
    // dates pass.
    expect(canGoOn({ step, type, range, profile: owner, busy })).toBe(expected);
  });

  it('titles each step', () => {
    // Steps count from 0 in code and from 1 in the title.
    expect([0, 1, 2].map((step) => stepTitle(step as LeaveStep))).toEqual(['İzin Talebi · 1/3', 'İzin Talebi · 2/3', 'İzin Talebi · 3/3']);
  });
});
