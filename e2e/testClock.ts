import { parseInstant } from '../server/clock';

// One "now" for a run of browser tests, shared by the server and the phone: TAVRI_TEST_NOW pins it
// to an instant (the date matrix does); unset, the run starts at the real time. From there it runs
// on at the real pace, so both sides agree while a test file runs.

const companyTimeZone = 'Europe/Istanbul';
const runStart = Date.now();
const pinnedText = process.env.TAVRI_TEST_NOW;
const pinnedStart = pinnedText ? parseInstant(pinnedText) : runStart;
if (pinnedStart === null) throw new Error(`TAVRI_TEST_NOW must be an ISO instant with its zone; got "${pinnedText}"`);

/** This moment of the test run, in epoch milliseconds. */
export function testNow(): number {
  return pinnedStart! + (Date.now() - runStart);
}

const wallClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: companyTimeZone,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

/**
 * The phone's wall clock now (it lives in Istanbul) as a local date of this process, whatever the
 * machine's zone: the date the screens show, for the test's expectations.
 */
export function phoneNow(): Date {
  const parts = Object.fromEntries(wallClock.formatToParts(new Date(testNow())).map((part) => [part.type, Number(part.value)]));
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}
