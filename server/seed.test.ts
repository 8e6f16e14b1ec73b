import { describe, expect, it } from 'vitest';
import { dateMatrix } from '../src/testing/dateMatrix';
import { addDays, isoDateAt } from './calendar';
import { openDatabase } from './database';
import { buildDocument, documentKeys } from './documents';
import { userById } from './records';
import { demoUsers, seedDemoData } from './seed';

// The demo data is dated relative to its seeding day; every figure it shows must still be the same
// on whatever day that is.

type Json = any; // eslint-disable-line @typescript-eslint/no-explicit-any

/** What a person reads off the documents, without the dates themselves. */
function figures(now: number): Json {
  const db = openDatabase(undefined);
  seedDemoData(db, now);
  const month = isoDateAt(now).slice(0, 7);
  const result: Json = {};
  for (const { id, username } of demoUsers) {
    const user = userById(db, id);
    const doc = Object.fromEntries(documentKeys.map((key) => [key, buildDocument(db, user, { origin: 'http://127.0.0.1' }, key) as Json]));
    const records = (list: Json[], ...keys: string[]) => list.map((record) => [record.status, ...keys.map((key) => record[key])]);
    const thisMonth = (doc.overtimes as Json[]).filter((record) => String(record.date).startsWith(month));
    result[username] = {
      leave: doc.me.profile.leave,
      leaves: records(doc.leaves, 'type', 'days'),
      overtimes: records(doc.overtimes, 'hours'),
      overtimeThisMonth: records(thisMonth, 'hours'),
      claims: records(doc.claims, 'amount', 'is_duplicate'),
      advances: records(doc.advances.advances, 'amount'),
      account: [doc.advances.received, doc.advances.spent, doc.advances.balance],
      statement: (doc.statement.rows as Json[]).map((row) => [row.kind, row.credit, row.debit, row.balance]),
    };
  }
  db.close();
  return result;
}

describe('the demo data', () => {
  const reference = figures(Date.UTC(2025, 2, 12, 7, 0));
  // Two weeks of consecutive days at two hours (one of them after Istanbul's midnight, before UTC's),
  // then the instants the date-sensitive suites run at.
  const start = Date.UTC(2027, 0, 25);
  const days = Array.from({ length: 14 }, (_, day) => [
    start + day * 86_400_000 + 7 * 3_600_000,
    start + day * 86_400_000 + 21.5 * 3_600_000,
  ]).flat();
  const instants = [...days.map((ms) => new Date(ms).toISOString()), ...dateMatrix.map((pinned) => pinned.instant)];

  it.each(instants)('shows the same balances, counts and totals when seeded at %s', (instant) => {
    expect(figures(Date.parse(instant))).toEqual(reference);
  });

  it('counts each seeded leave in working days', () => {
    const db = openDatabase(undefined);
    seedDemoData(db, Date.parse('2027-01-08T07:00:00Z')); // a Friday: every leave spans a weekend
    const leaves = buildDocument(db, userById(db, 1), { origin: 'http://127.0.0.1' }, 'leaves') as Json[];
    const annual = leaves.find((leave) => leave.status === 'pending')!;
    expect(annual.days).toBe(5);
    expect(annual.end_date).toBe(addDays(annual.start_date, 6));
    db.close();
  });
});
