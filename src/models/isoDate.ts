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
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
