import { LeavePlanner } from './LeavePlanner';
import type { LeaveTypeInfo } from '../../core/records/LeaveTypeInfo';
import type { Profile } from '../../core/records/Profile';
import { leaveTexts } from './texts';

// The decisions of the leave form that do not need a screen: quick picks, the proposed range, the
// lines under the dates and when each step may go on.

export type LeaveStep = 0 | 1 | 2;

export const stepHeadings = [leaveTexts.leaveType, leaveTexts.datesHeading, leaveTexts.confirmHeading] as const;

export const quickPicks = [
  { days: 1, label: leaveTexts.oneDay },
  { days: 2, label: leaveTexts.twoDays },
  { days: 3, label: leaveTexts.threeDays },
  { days: 5, label: leaveTexts.oneWeek },
  { days: 10, label: leaveTexts.twoWeeks },
] as const;

export const leaveDurations: readonly number[] = quickPicks.map((pick) => pick.days);

export interface LeaveRange {
  start: Date;
  end: Date;
}

export function stepTitle(step: LeaveStep): string {
  return leaveTexts.stepTitle(step + 1);
}

/** What a newly chosen type proposes: from the default start, the type's usual number of working days. */
export function proposedRange(now: Date, info: LeaveTypeInfo | null): LeaveRange {
  const start = LeavePlanner.defaultStart(now);
  return { start, end: LeavePlanner.endFor(start, info?.defaultDays ?? 1) };
}

/** The quick pick that the range matches, if any. */
export function selectedQuickPick(range: LeaveRange): number | null {
  return LeavePlanner.matchingDuration(range.start, range.end, leaveDurations);
}

/** A new start moves a quick-picked range along; any other end stays unless the start passed it. */
export function rangeAfterStartChange(range: LeaveRange, start: Date): LeaveRange {
  return { start, end: LeavePlanner.endAfterStartChange(leaveDurations, range.end, start, range.start) };
}

export interface Line {
  text: string;
  isError: boolean;
}

export function workingDayLine(days: number): Line {
  return days === 0 ? { text: leaveTexts.noWorkingDays, isError: true } : { text: leaveTexts.workingDays(days), isError: false };
}

/** "14 → 11 gün": the annual leave now and after the request. */
export function remainingAfter(remaining: number, days: number): string {
  return leaveTexts.remainingAfter(remaining, days);
}

export function balanceNote(remaining: number, days: number, exceeds: boolean): Line {
  return exceeds
    ? { text: leaveTexts.balanceShort(remaining), isError: true }
    : { text: leaveTexts.balanceLeft(remaining, days), isError: false };
}

export interface StepFacts {
  step: LeaveStep;
  type: string | null;
  range: LeaveRange;
  profile: Profile | null;
  busy: boolean;
}

/** Whether the main button of the step may be pressed. */
export function canGoOn({ step, type, range, profile, busy }: StepFacts): boolean {
  if (busy) return false;
  if (step === 0) return type !== null;
  if (step === 1) {
    const days = LeavePlanner.workingDays(range.start, range.end);
    return days > 0 && !(type !== null && profile !== null && profile.exceedsAnnualLeave(type, days));
  }
  return true;
}
