import { addMonths, getDaysInMonth, isAfter, isSameDay, isSameMonth, startOfDay, startOfMonth } from 'date-fns';
import type { OvertimeEntry, OvertimeState } from '../../core/records/OvertimeEntry';
import { overtimeTexts } from './texts';
import { color } from '../../ui/palette';

// The decisions of the overtime calendar that do not need a screen: the month grid, each day's look
// and hour total, the month's records, and which months and days may be chosen.

export const weekdayHeads = overtimeTexts.weekdayHeads;

export const hourChoices = [0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4] as const;

export const stateColors: Readonly<Record<OvertimeState, string>> = {
  approved: color.approvedInk,
  pending: color.pendingInk,
  queued: color.pendingInk,
  closed: color.muted,
};

export const todayColor = color.primary;

/** Darker shades of the state colours for small text on a tint of them, so that it stays readable. */
export const stateInks: Readonly<Record<OvertimeState, string>> = {
  approved: color.deepApprovedInk,
  pending: color.deepPendingInk,
  queued: color.deepPendingInk,
  closed: color.closedInk,
};

/** A day of the shown month with its entries, in the order they were given. */
export interface CalendarDay {
  date: Date;
  entries: OvertimeEntry[];
}

/**
 * The cells of a month, Monday first: empty cells (null) before the 1st and after the last day, so
 * that the grid is whole weeks.
 */
export function monthCells(month: Date, entries: readonly OvertimeEntry[]): (CalendarDay | null)[] {
  const first = startOfMonth(month);
  const lead = (first.getDay() + 6) % 7;
  const days = getDaysInMonth(first);
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) {
    const date = new Date(first.getFullYear(), first.getMonth(), day);
    cells.push({ date, entries: entries.filter((entry) => isSameDay(entry.date, date)) });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export type DayTone = 'waiting' | 'approved' | 'closed' | 'none';

export interface DayLook {
  tone: DayTone;
  /** Hours of the entries that are not closed, approved and waiting together. */
  total: number;
}

export function dayLook(entries: readonly OvertimeEntry[]): DayLook {
  const active = entries.filter((entry) => entry.state !== 'closed');
  const total = active.reduce((sum, entry) => sum + entry.hours, 0);
  const waiting = active.some((entry) => entry.state === 'pending' || entry.state === 'queued');
  const tone: DayTone = waiting ? 'waiting' : total > 0 ? 'approved' : entries.length > 0 ? 'closed' : 'none';
  return { tone, total };
}

/** "3,5 sa": hours as the chips and cells write them. */
export function hoursLabel(hours: number): string {
  return overtimeTexts.hoursShort(hours);
}

export function isFutureDay(day: Date, now: Date): boolean {
  return isAfter(startOfDay(day), startOfDay(now));
}

export function currentMonth(now: Date): Date {
  return startOfMonth(now);
}

export function shiftMonth(month: Date, by: number): Date {
  return startOfMonth(addMonths(month, by));
}

/** Months up to the latest one may be shown; none after it. */
export function isSelectableMonth(month: Date, latest: Date): boolean {
  return !isAfter(startOfMonth(month), startOfMonth(latest));
}

/** The first days of the twelve months of a year. */
export function monthsOf(year: number): Date[] {
  return Array.from({ length: 12 }, (_, index) => new Date(year, index, 1));
}

/** The month's entries, the latest date first; entries of one date keep the given order. */
export function entriesOfMonth(entries: readonly OvertimeEntry[], month: Date): OvertimeEntry[] {
  return entries.filter((entry) => isSameMonth(entry.date, month)).sort((a, b) => b.date.getTime() - a.date.getTime());
}

export function entriesOfDay(entries: readonly OvertimeEntry[], day: Date): OvertimeEntry[] {
  return entries.filter((entry) => isSameDay(entry.date, day));
}
