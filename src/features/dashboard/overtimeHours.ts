import type { OvertimeEntry } from '../../core/records/OvertimeEntry';

/** Hours of a month's overtime: approved, and waiting (pending on the server or still queued). */
export type OvertimeHours = readonly [approved: number, waiting: number];

export function overtimeHoursIn(entries: readonly OvertimeEntry[], month: Date): OvertimeHours {
  let approved = 0;
  let waiting = 0;
  for (const entry of entries) {
    if (entry.date.getFullYear() !== month.getFullYear() || entry.date.getMonth() !== month.getMonth()) continue;
    if (entry.state === 'approved') approved += entry.hours;
    else if (entry.state === 'pending' || entry.state === 'queued') waiting += entry.hours;
  }
  return [approved, waiting];
}
