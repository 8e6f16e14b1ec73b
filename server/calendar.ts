// Calendar arithmetic for the server: ISO dates ("yyyy-MM-dd") as plain calendar days, and the
// company's wall clock (Europe/Istanbul) for "today" and for the times written into documents.

export const companyTimeZone = 'Europe/Istanbul';

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMs = 86_400_000;

/** The UTC midnight of an ISO date, or null when the text is not a real calendar date. */
function utcDay(iso: string): number | null {
  const match = isoPattern.exec(iso);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return ms;
}

export function isIsoDate(text: string): boolean {
  return utcDay(text) !== null;
}

function isoOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDays(iso: string, days: number): string {
  return isoOf(utcDay(iso)! + days * dayMs);
}

/** Mon–Fri between two ISO dates, both ends included; 0 when the end lies before the start. */
export function workingDays(start: string, end: string): number {
  let count = 0;
  for (let ms = utcDay(start)!, last = utcDay(end)!; ms <= last; ms += dayMs) {
    const weekday = new Date(ms).getUTCDay();
    if (weekday !== 0 && weekday !== 6) count += 1;
  }
  return count;
}

const wallClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: companyTimeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function wallParts(ms: number): Record<'year' | 'month' | 'day' | 'hour' | 'minute', string> {
  const parts = Object.fromEntries(wallClock.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute };
}

/** The company's calendar date at an instant. */
export function isoDateAt(ms: number): string {
  const { year, month, day } = wallParts(ms);
  return `${year}-${month}-${day}`;
}

/** "DD.MM.YYYY HH:MM" on the company's wall clock, the form the app reads creation times in. */
export function stampAt(ms: number): string {
  const { year, month, day, hour, minute } = wallParts(ms);
  return `${day}.${month}.${year} ${hour}:${minute}`;
}

/** The instant of a wall-clock time on an ISO date in the company's time zone. */
export function instantOf(iso: string, hour: number, minute: number): number {
  const guess = utcDay(iso)! + (hour * 60 + minute) * 60_000;
  const wall = wallParts(guess);
  const wallAsUtc = Date.UTC(Number(wall.year), Number(wall.month) - 1, Number(wall.day), Number(wall.hour), Number(wall.minute));
  return guess - (wallAsUtc - guess);
}

/** "DD.MM.YYYY", the form dates are shown in on request tiles. */
export function dottedDate(iso: string): string {
  return `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;
}

const longDate = new Intl.DateTimeFormat('tr', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
const dayAndMonth = new Intl.DateTimeFormat('tr', { day: 'numeric', month: 'long', timeZone: 'UTC' });

/** "5 Mart 2025". */
export function longDateLabel(iso: string): string {
  return longDate.format(utcDay(iso)!);
}

/** "3 Mart – 7 Mart 2025", or one date when the range is a single day. */
export function periodLabel(start: string, end: string): string {
  if (start === end) return longDateLabel(start);
  const first = start.slice(0, 4) === end.slice(0, 4) ? dayAndMonth.format(utcDay(start)!) : longDateLabel(start);
  return `${first} – ${longDateLabel(end)}`;
}
