/*
 * Registers a vitest suite that puts any SqlDriver opener through the same behaviour: row shapes,
 * change counts, transactions, ordering and persistence. Each test opens its own database with one
 * table `t`, and the drivers opened are collected in a shared list that is closed after the test.
 * The limits passed in skip a test or switch its expectation where a back-end is known to differ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlDriver, SqlOpener } from '../SqlDriver';

/** What a back-end cannot give, with the reason; no app code relies on these. */
export interface SqlDriverLimits {
  /** Android's bridge carries row values as JSON numbers, so integers beyond 2^53 arrive rounded. */
  roundsBigIntegers?: boolean;
  /** Android's prepare compiles the first statement of a text and ignores the rest. */
  runsOnlyTheFirstStatement?: boolean;
  /** Android fails a query sent to be run for its changes. */
  refusesQueriesAsStatements?: boolean;
}

/**
 * What every SqlDriver back-end promises, whatever its engine does underneath. Each back-end runs
 * this same suite: better-sqlite3 in Node, sqlite-wasm in Chromium, and the Capacitor driver through
 * the plugin's JavaScript layer over a double of its native side.
 */
export function describeSqlDriverContract(name: string, opener: () => SqlOpener, limits: SqlDriverLimits = {}): void {
  describe(`SqlDriver contract: ${name}`, () => {
    const open: SqlDriver[] = [];
    let files = 0;

    // The default name is worked out per call, and the counter keeps two files opened in the same
    // millisecond apart.
    async function fresh(fileName = `contract-${Date.now()}-${files++}.db`): Promise<SqlDriver> {
      const db = await opener()(fileName);
      open.push(db);
      await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, score REAL, note TEXT)');
      return db;
    }

    afterEach(async () => {
      // `splice(0)` empties the list as it reads it, so the next test starts with none. A failing
      // close is ignored because the reopening test has already closed its first driver itself.
      await Promise.all(open.splice(0).map((db) => db.close().catch(() => undefined)));
    });

    it('gives plain rows with integers, reals, texts and nulls, binding parameters safely', async () => {
      const db = await fresh();
      await db.run('INSERT INTO t (id, name, score, note) VALUES (?, ?, ?, ?)', [1, "O'Brien; DROP TABLE t", 2.5, null]);
      const rows = await db.query('SELECT id, name, score, note FROM t WHERE name = ?', ["O'Brien; DROP TABLE t"]);
      expect(rows).toEqual([{ id: 1, name: "O'Brien; DROP TABLE t", score: 2.5, note: null }]);
      // `toEqual` does not compare prototypes, so a row without the ordinary object prototype
      // would pass the check above.
      expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
    });

    it.skipIf(limits.roundsBigIntegers)('gives integers beyond 2^53 as their exact text and safe ones as numbers', async () => {
      const db = await fresh();
      // The first value is 2^53 + 1, which no double can hold; the second is the smallest 64-bit
      // integer; the third, 2^53 - 1, is the largest safe one and must stay a number.
      const [row] = await db.query('SELECT 9007199254740993 AS big, -9223372036854775808 AS least, 9007199254740991 AS safe');
      expect(row).toEqual({ big: '9007199254740993', least: '-9223372036854775808', safe: 9007199254740991 });
    });

    it('counts changed rows, and nothing for DDL, queries and pragmas right after a change', async () => {
      const db = await fresh();
      await db.run('INSERT INTO t (id, name) VALUES (1, ?), (2, ?), (3, ?)', ['a', 'b', 'c']);
      expect(await db.run('UPDATE t SET note = ? WHERE id >= ?', ['x', 2])).toBe(2);
      // SQLite's own change counter still holds 2 from the update above, since DDL does not reset
      // it; a driver that simply reads that counter would answer 2 here.
      expect(await db.run('CREATE INDEX t_name ON t (name)')).toBe(0);
      expect(await db.run('UPDATE t SET note = ? WHERE id = ?', ['y', 99])).toBe(0);
      // Changes all three rows, so a stale count would show up as 3 in the query that follows.
      await db.run('UPDATE t SET note = ?', ['z']);
      const query = db.run('SELECT * FROM t');
      if (limits.refusesQueriesAsStatements) await expect(query).rejects.toThrow();
      else expect(await query).toBe(0);
      expect(await db.run('PRAGMA user_version = 7')).toBe(0);
      expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    });

    it('answers the journal-mode pragma with one row', async () => {
      const db = await fresh();
      const rows = await db.query('PRAGMA journal_mode=WAL');
      // Only the shape of the answer is checked: SQLite replies with the mode in effect, which
      // need not be the one asked for.
      expect(rows).toHaveLength(1);
      expect(typeof rows[0].journal_mode).toBe('string');
    });

    it('runs a batch as one transaction with a count per statement', async () => {
      const db = await fresh();
      const counts = await db.batch([
        { sql: 'INSERT INTO t (id, name) VALUES (?, ?), (?, ?)', params: [1, 'a', 2, 'b'] },
        { sql: 'ALTER TABLE t ADD COLUMN extra INTEGER' },
        { sql: 'UPDATE t SET extra = 1 WHERE id = ?', params: [2] },
        { sql: 'PRAGMA user_version = 3' },
      ]);
      expect(counts).toEqual([2, 0, 1, 0]);
      expect(await db.query('SELECT id, extra FROM t ORDER BY id')).toEqual([
        { id: 1, extra: null },
        { id: 2, extra: 1 },
      ]);
    });

    it('rolls a failed batch back whole and stays usable', async () => {
      const db = await fresh();
      await db.run('INSERT INTO t (id, name) VALUES (1, ?)', ['kept']);
      // The third statement repeats id 1 after the first two have succeeded, so the rollback has
      // both an update and an insert to undo.
      await expect(
        db.batch([
          { sql: 'UPDATE t SET name = ? WHERE id = 1', params: ['lost'] },
          { sql: 'INSERT INTO t (id, name) VALUES (2, ?)', params: ['lost'] },
          { sql: 'INSERT INTO t (id, name) VALUES (1, ?)', params: ['duplicate'] },
        ]),
      ).rejects.toThrow();
      expect(await db.query('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'kept' }]);
      // Would fail if the rolled-back batch had left its transaction open.
      expect(await db.batch([{ sql: 'INSERT INTO t (id, name) VALUES (2, ?)', params: ['later'] }])).toEqual([1]);
    });

    it('keeps a write that arrives during a failing batch out of that batch, and shows readers none of it', async () => {
      const db = await fresh();
      // Not awaited on purpose: the write and the read below must be issued while the batch may
      // still be under way.
      const failing = db.batch([
        { sql: 'INSERT INTO t (id, name) VALUES (1, ?)', params: ['batch'] },
        { sql: 'INSERT INTO t (id, name) VALUES (2, ?)', params: ['batch'] },
        { sql: 'INSERT INTO t (id, name) VALUES (1, ?)', params: ['duplicate'] },
      ]);
      // Had this insert joined the batch's transaction, the rollback would take row 3 away
      // although its caller was told 1.
      const added = db.run('INSERT INTO t (id, name) VALUES (3, ?)', ['saved meanwhile']);
      // Rows 1 and 2 exist only inside the batch, so a reader that finds either has seen
      // uncommitted data.
      const seen = db.query('SELECT id FROM t WHERE name = ?', ['batch']);
      await expect(failing).rejects.toThrow();
      expect(await added).toBe(1);
      expect(await seen).toEqual([]);
      expect(await db.query('SELECT id, name FROM t')).toEqual([{ id: 3, name: 'saved meanwhile' }]);
    });

    it.skipIf(limits.runsOnlyTheFirstStatement)('refuses more than one statement in one call and runs none of it', async () => {
      const db = await fresh();
      await expect(db.run("INSERT INTO t (id, name) VALUES (1, 'a'); INSERT INTO t (id, name) VALUES (2, 'b')")).rejects.toThrow();
      await expect(db.query('SELECT 1; SELECT 2')).rejects.toThrow();
      // A count of 0 shows that the first INSERT was not run before the second was refused.
      expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
      // A semicolon followed only by a comment is still one statement and must be accepted.
      expect(await db.query('SELECT 1 AS one; -- a trailing comment')).toEqual([{ one: 1 }]);
    });

    it('fails a constraint violation and keeps the data after closing and reopening the file', async () => {
      // The name is fixed here because the same file is opened twice; `fresh` cannot do the second
      // opening, as its CREATE TABLE would fail on the existing table.
      const fileName = `contract-reopen-${Date.now()}.db`;
      const db = await fresh(fileName);
      await db.run('INSERT INTO t (id, name) VALUES (1, ?)', ['first']);
      await expect(db.run('INSERT INTO t (id, name) VALUES (1, ?)', ['again'])).rejects.toThrow();
      await db.close();
      const again = await opener()(fileName);
      open.push(again);
      expect(await again.query('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'first' }]);
    });
  });
}
