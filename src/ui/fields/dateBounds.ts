// The date picker's defaults, taken from the phone's clock at each tap.

/** 1 January of the year before now's year, at local midnight. */
export function defaultEarliest(now: Date): Date {
  return new Date(now.getFullYear() - 1, 0, 1);
}

/** 1 January of now's year plus two, at local midnight. */
export function defaultLatest(now: Date): Date {
  return new Date(now.getFullYear() + 2, 0, 1);
}
