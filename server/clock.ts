// The server's clock: the real one, or one that starts at a pinned instant and runs on from there,
// so the demo data and every "today" can be shown as they are on a chosen date.

const instantPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The epoch milliseconds of an ISO instant with its zone ("…Z" or "…+03:00"), or null. */
export function parseInstant(text: string): number | null {
  const match = instantPattern.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second = '0'] = match.slice(1, 7).map((part) => part ?? '0');
  const fields = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)] as const;
  // Date.parse rolls 30 February over into March; a real calendar time is given back unchanged.
  const wall = new Date(Date.UTC(...fields));
  const same =
    wall.getUTCFullYear() === fields[0] &&
    wall.getUTCMonth() === fields[1] &&
    wall.getUTCDate() === fields[2] &&
    wall.getUTCHours() === fields[3] &&
    wall.getUTCMinutes() === fields[4] &&
    wall.getUTCSeconds() === fields[5];
  return same ? Date.parse(text) : null;
}

/** A clock that reads `start` now and runs on at the real clock's pace. */
export function clockFrom(start: number, realNow: () => number = Date.now): () => number {
  const offset = start - realNow();
  return () => realNow() + offset;
}
