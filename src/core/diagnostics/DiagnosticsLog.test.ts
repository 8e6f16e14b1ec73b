/*
 * Checks the diagnostics log on a real SQLite file with a clock set by hand: that it holds the
 * newest 200 entries, also across a restart, and that recording never disturbs its caller when
 * storage fails. Entries go in through `record`, which returns nothing to wait for; awaiting
 * `lines` is how the tests let pending writes finish before they look at the table. The
 * milliseconds of a request serve as its identity, so a list of numbers tells which entries are
 * left and in what order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/testing/clock';
import { openTestDatabase } from '../../platform/testing/sqlDriver';
import type { SqlDriver } from '../../platform/SqlDriver';
import { LocalDatabase } from '../database/LocalDatabase';
import { DiagnosticsLog } from './DiagnosticsLog';
import type { SyncLogEntry } from './SyncLog';

let dir: string;
let clock: ManualClock;
/**
 * Databases opened by the running test; `splice(0)` in the cleanup empties the list, so the next
 * test does not close them again.
 */
const open: LocalDatabase[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavri-diagnostics-'));
  // Months count from zero in `Date.UTC`, so 2 is March, as the expected lines show.
  clock = new ManualClock(Date.UTC(2026, 2, 18, 7, 0, 0));
});
afterEach(async () => {
  // Some tests close a database themselves, so an error from a second close is ignored and the
  // directory is still removed.
  for (const database of open.splice(0)) await database.db.close().catch(() => undefined);
  rmSync(dir, { recursive: true, force: true });
});

async function openLog(): Promise<{ log: DiagnosticsLog; database: LocalDatabase }> {
  const database = await LocalDatabase.open(openTestDatabase(dir));
  open.push(database);
  return { log: new DiagnosticsLog(database, clock), database };
}

/** Request entries told apart by their time taken. */
const request = (ms: number): SyncLogEntry => ({ event: 'request', method: 'GET', route: '/me', status: 200, ms });
/**
 * A line without a time in this form becomes NaN, which equals no expected number, so an
 * unexpected line makes the comparison fail.
 */
const msOf = (lines: string[]) => lines.map((line) => Number(/\((\d+) ms\)/.exec(line)?.[1]));
/**
 * `to` itself is left out: `range(1, 201)` gives the 200 numbers from 1 to 200.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** A database whose writes can be made to fail, as a full disk would. */
function refusingWrites(database: LocalDatabase): { refuse: boolean } {
  const switchable = { refuse: false };
  const db: SqlDriver = database.db;
  // The original method is bound before it is replaced, or it would lose its `this` when called as
  // a plain function.
  const batch = db.batch.bind(db);
  // The method is replaced on the driver object itself, so a log already built on this database is
  // affected too. Only `batch` is refused; queries still work, so `lines` can read during the
  // outage.
  db.batch = (statements) => (switchable.refuse ? Promise.reject(new Error('disk full')) : batch(statements));
  return switchable;
}

describe('the diagnostics log', () => {
  // The kept range follows from the total: 150 entries before the restart and 150 after make 300,
  // so 0 to 99 drop out and 100 to 299 remain.
  it.each([
    { name: 'a few entries, all kept in order', before: 0, after: 5, kept: range(0, 5) },
    { name: 'exactly the capacity', before: 0, after: 200, kept: range(0, 200) },
    { name: 'one more than the capacity drops the oldest', before: 0, after: 201, kept: range(1, 201) },
    { name: 'many more, written in one moment', before: 0, after: 750, kept: range(550, 750) },
    { name: 'across a restart, the newest of both runs', before: 150, after: 150, kept: range(100, 300) },
    { name: 'a full ring after a restart takes the new entries', before: 200, after: 3, kept: range(3, 203) },
  ])('keeps the newest 200 entries, oldest first: $name', async ({ before, after, kept }) => {
    if (before > 0) {
      const first = await openLog();
      for (const ms of range(0, before)) first.log.record(request(ms));
      // Without this wait the database could close before the recorded entries had been written.
      await first.log.lines();
      await first.database.db.close();
    }
    const { log, database } = await openLog();
    // Numbering goes on where the first run stopped, so entries of both runs can be told apart.
    for (const ms of range(before, before + after)) log.record(request(ms));
    expect(msOf(await log.lines())).toEqual(kept);
    // Counting the rows shows that old entries have left the table and are not merely cut from the
    // output.
    expect(await database.db.query('SELECT COUNT(*) AS count FROM diagnostics')).toEqual([{ count: kept.length }]);
  });

  it('trims in the same transaction as each write, also when entries come one at a time', async () => {
    const { log, database } = await openLog();
    for (const ms of range(0, 230)) {
      log.record(request(ms));
      await log.lines();
      const [{ count }] = await database.db.query('SELECT COUNT(*) AS count FROM diagnostics');
      // The entry with 199 fills the ring; from 200 on each write must also remove one row, so the
      // count stays at 200.
      expect(count).toBe(Math.min(ms + 1, 200));
    }
  });

  it('returns from record at once and never throws, while a write fails; tells how many entries were lost', async () => {
    const { log, database } = await openLog();
    const writes = refusingWrites(database);
    log.record(request(1));
    await log.lines();
    writes.refuse = true;
    expect(() => {
      log.record(request(2));
      log.record(request(3));
    }).not.toThrow();
    // Waits until the refused writes have failed; turning refusal off earlier could let them
    // through.
    await log.lines();
    writes.refuse = false;
    log.record(request(4));
    const lines = await log.lines();
    // Entries 2 and 3 are gone for good, and one line with their count stands where they would
    // have been, between 1 and 4. The clock has not moved, hence the unchanged time.
    expect(lines).toEqual([
      expect.stringContaining('(1 ms)'),
      '2026-03-18T07:00:00.000Z 2 girdi telefona yazılamadı',
      expect.stringContaining('(4 ms)'),
    ]);
  });

  it('keeps working after its table is gone for a while, and after the database closed', async () => {
    const { log, database } = await openLog();
    // Renaming makes every access to `diagnostics` fail without closing the database, and it can
    // be undone.
    await database.db.run('ALTER TABLE diagnostics RENAME TO gone');
    log.record(request(1));
    await expect(log.lines()).rejects.toThrow();
    await database.db.run('ALTER TABLE gone RENAME TO diagnostics');
    log.record(request(2));
    // Only the last line is compared, so the test leaves open what the log says about the entry
    // from the outage.
    expect(msOf((await log.lines()).slice(-1))).toEqual([2]);
    await database.db.close();
    // Nothing is awaited here: the rule under test is that the caller of `record` sees no
    // exception, even with no database left to write to.
    expect(() => log.record(request(3))).not.toThrow();
  });

  it('shares a heading with the count and the lines, or says it is empty', async () => {
    const { log } = await openLog();
    expect(await log.text()).toBe('Tanılama kaydı (son 0 girdi, saatler UTC)\nKayıtta henüz girdi yok.');
    log.record({ event: 'runStarted' });
    // Moving the clock by 1500 ms puts the second entry at 07:00:01.500, which shows that each
    // line carries the time of its own entry.
    clock.current += 1500;
    log.record({ event: 'runEnded', outcome: 'done', status: null, ms: 1500 });
    expect(await log.text()).toBe(
      [
        'Tanılama kaydı (son 2 girdi, saatler UTC)',
        '2026-03-18T07:00:00.000Z senkronizasyon başladı',
        '2026-03-18T07:00:01.500Z senkronizasyon bitti: tamamlandı (1500 ms)',
      ].join('\n'),
    );
  });
});
