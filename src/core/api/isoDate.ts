import { isValid, parseISO } from 'date-fns';

// Year, month and day must all be there; a zone-less text is local time, as the server means it.
const fullDate = /^\d{4}-?\d\d-?\d\d(?:$|[T ])/;
// The form nearly every date of the documents has, read without the general parser: a large account
// has thousands of them, read at every start.
const plainDate = /^(\d{4})-(\d\d)-(\d\d)$/;

/** An ISO 8601 date or date-time ("2025-03-05", "2025-03-05T14:30:00Z"), or null. */
export function parseIsoDate(text: string): Date | null {
  const plain = plainDate.exec(text);
  if (plain !== null) return localDate(Number(plain[1]), Number(plain[2]), Number(plain[3]));
  if (!fullDate.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** Local midnight of that day; null for a month or day that the calendar does not have. */
function localDate(year: number, month: number, day: number): Date | null {
  const date = localDateTime(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * The local time of these values (month from 1), a month or day beyond its range running on into the
 * next, as the Date constructor counts; a year below 100 stays as it is.
 */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  // One conversion from local time, as documents hold thousands of dates; the constructor would take a
  // year below 100 for one of the 1900s, and setFullYear keeps it.
  if (year >= 100) return new Date(year, month - 1, day, hour, minute);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}
