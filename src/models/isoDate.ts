import { isValid, parseISO } from 'date-fns';

// Year, month and day must all be there; a zone-less text is local time, as the server means it.
const fullDate = /^\d{4}-?\d\d-?\d\d(?:$|[T ])/;

/** An ISO 8601 date or date-time ("2025-03-05", "2025-03-05T14:30:00Z"), or null. */
export function parseIsoDate(text: string): Date | null {
  if (!fullDate.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}
