import type { OvertimeEntry } from './OvertimeEntry';

/** Hours of a month's overtime: approved, and waiting (pending on the server or still queued). */
export type OvertimeHours = readonly [approved: number, waiting: number];

export const noHours: OvertimeHours = Object.freeze([0, 0] as const);

/** "2025-3": a calendar month of the phone's own time zone, as entry dates are local midnights. */
export function monthKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

/** Each month's hours; closed entries count nowhere. */
export function hoursByMonth(entries: readonly OvertimeEntry[]): ReadonlyMap<string, OvertimeHours> {
  const months = new Map<string, [number, number]>();
  for (const entry of entries) {
    const waiting = entry.state === 'pending' || entry.state === 'queued';
    if (entry.state !== 'approved' && !waiting) continue;
    const key = monthKey(entry.date);
    const hours = months.get(key) ?? [0, 0];
    hours[waiting ? 1 : 0] += entry.hours;
    months.set(key, hours);
  }
  return months;
}

export function addHours(a: OvertimeHours, b: OvertimeHours): OvertimeHours {
  return [a[0] + b[0], a[1] + b[1]];
}
