// Working-day arithmetic of the leave form. Monday to Friday are working days; there is no holiday
// calendar. Days are stepped by calendar date, never by 24 hours, so a daylight-saving change cannot
// shift a result off its local midnight.

function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function dayAfter(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

function isWorkingDay(day: Date): boolean {
  const weekday = day.getDay();
  return weekday !== 0 && weekday !== 6;
}

/** Working days from start's calendar day through end, both included; 0 when end is before start. */
function workingDays(start: Date, end: Date): number {
  let count = 0;
  for (let day = midnightOf(start); day.getTime() <= end.getTime(); day = dayAfter(day)) {
    if (isWorkingDay(day)) count += 1;
  }
  return count;
}

/** The date's own day when it is a working day, else the first working day after it. */
function nextWorkingDay(date: Date): Date {
  let day = midnightOf(date);
  while (!isWorkingDay(day)) day = dayAfter(day);
  return day;
}

/** From noon on, a new request proposes tomorrow at the earliest. */
function defaultStart(now: Date): Date {
  const today = midnightOf(now);
  return nextWorkingDay(now.getHours() >= 12 ? dayAfter(today) : today);
}

/** The last day of a leave of n working days from start; n below 1 counts as 1. */
function endFor(start: Date, n: number): Date {
  let day = nextWorkingDay(start);
  for (let i = 1; i < n; i += 1) day = nextWorkingDay(dayAfter(day));
  return day;
}

/** The first quick-pick duration whose range from start ends exactly at end. */
function matchingDuration(start: Date, end: Date, durations: readonly number[]): number | null {
  return durations.find((n) => endFor(start, n).getTime() === end.getTime()) ?? null;
}

/** A range that matched a quick pick keeps its working days from the new start; any other end stays. */
function endAfterStartChange(durations: readonly number[], end: Date, newStart: Date, oldStart: Date): Date {
  if (end.getTime() < newStart.getTime()) return newStart;
  const n = matchingDuration(oldStart, end, durations);
  return n === null ? end : endFor(newStart, n);
}

export const LeavePlanner = Object.freeze({
  workingDays,
  defaultStart,
  nextWorkingDay,
  endFor,
  matchingDuration,
  endAfterStartChange,
});
