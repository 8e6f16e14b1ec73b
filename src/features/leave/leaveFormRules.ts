import { LeavePlanner } from './LeavePlanner';
import type { LeaveTypeInfo } from '../../core/records/LeaveTypeInfo';
import type { Profile } from '../../core/records/Profile';
import { formatDecimal } from '../../ui/format';

// The decisions of the leave form that do not need a screen: quick picks, the proposed range, the
// lines under the dates and when each step may go on.

export type LeaveStep = 0 | 1 | 2;

export const stepHeadings = ['İzin türü', 'Tarihler', 'Onay'] as const;

export const quickPicks = [
  { days: 1, label: '1 gün' },
  { days: 2, label: '2 gün' },
  { days: 3, label: '3 gün' },
  { days: 5, label: '1 hafta' },
  { days: 10, label: '2 hafta' },
] as const;

export const leaveDurations: readonly number[] = quickPicks.map((pick) => pick.days);

export const reasonRequiredMessage = 'Bu izin türü için açıklama yazmalısın.';
export const noWorkingDaysMessage = 'Seçilen tarihlerde iş günü yok.';

export interface LeaveRange {
  start: Date;
  end: Date;
}

export function stepTitle(step: LeaveStep): string {
  return `İzin Talebi · ${step + 1}/3`;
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
  return days === 0 ? { text: noWorkingDaysMessage, isError: true } : { text: `${days} iş günü`, isError: false };
}

/** "14 → 11 gün": the annual leave now and after the request. */
export function remainingAfter(remaining: number, days: number): string {
  return `${formatDecimal(remaining)} → ${formatDecimal(remaining - days)} gün`;
}

export function balanceNote(remaining: number, days: number, exceeds: boolean): Line {
  return exceeds
    ? { text: `Yıllık izin bakiyen yetersiz (kalan: ${formatDecimal(remaining)} gün).`, isError: true }
    : { text: `Yıllık izin hakkın: ${remainingAfter(remaining, days)} kalacak.`, isError: false };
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
