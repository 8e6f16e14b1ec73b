// The instants the date-sensitive suites are run at, each with the time zone of the machine that
// runs the server (the phone stays in Istanbul). They cover the weekdays that move day counts, the
// hours when Istanbul is already on the next day, a month's first day, a leap day and a holiday.

export interface PinnedInstant {
  name: string;
  /** An ISO instant, as `TAVRI_NOW` and `TAVRI_TEST_NOW` take it. */
  instant: string;
  /** The server machine's `TZ`; undefined leaves it unset. */
  timeZone: string | undefined;
}

export const dateMatrix: readonly PinnedInstant[] = [
  { name: 'Pazartesi sabah', instant: '2027-01-04T07:00:00Z', timeZone: undefined },
  { name: 'Salı öğleden sonra', instant: '2027-01-05T10:30:00Z', timeZone: 'UTC' },
  { name: 'Cumartesi', instant: '2027-01-09T09:00:00Z', timeZone: 'America/Los_Angeles' },
  { name: 'Yılbaşı gecesi (İstanbul’da 1 Ocak)', instant: '2026-12-31T21:30:00Z', timeZone: 'America/Los_Angeles' },
  { name: 'Pazar gecesi (İstanbul’da Pazartesi)', instant: '2027-01-10T21:30:00Z', timeZone: 'Pacific/Kiritimati' },
  { name: 'Ayın ilk günü, bir Pazar', instant: '2027-08-01T06:00:00Z', timeZone: 'UTC' },
  { name: '29 Şubat', instant: '2028-02-29T08:00:00Z', timeZone: 'Pacific/Kiritimati' },
  { name: 'Cumhuriyet Bayramı', instant: '2027-10-29T09:00:00Z', timeZone: undefined },
];
