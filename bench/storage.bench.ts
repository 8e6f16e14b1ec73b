// Outbox throughput on a real SQLite file: 1,000 adds, then pages of due() over 10,000 rows, and the
// plan of the paged due query, which must search the index outbox_due rather than scan the table.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { OutboxItem } from '../src/core/outbox/OutboxItem';
import { OutboxKind } from '../src/core/outbox/OutboxKind';
import type { SqlDriver, SqlOpener, SqlValue } from '../src/platform/SqlDriver';
import { NodeFiles } from '../src/platform/testing/files';
import { openTestDatabase } from '../src/platform/testing/sqlDriver';
import { LocalDatabase } from '../src/core/database/LocalDatabase';
import { OutboxStore } from '../src/core/outbox/OutboxStore';
import { ReceiptStorage } from '../src/core/files/ReceiptStorage';

/** Remembers the last query, so the plan is taken of exactly what the store sends. */
function recording(opener: SqlOpener, last: { sql: string; params: SqlValue[] }): SqlOpener {
  return async (fileName) => {
    const db = await opener(fileName);
    const wrapped: SqlDriver = {
      query: (sql, params = []) => {
        // The one object main() holds is updated in place, so each query replaces the previous one
        // there, the row count included. A statement whose plan is wanted must be read from it
        // before another query runs.
        Object.assign(last, { sql, params });
        return db.query(sql, params);
      },
      run: (sql, params) => db.run(sql, params),
      batch: (statements) => db.batch(statements),
      close: () => db.close(),
    };
    return wrapped;
  };
}

/**
 * The number makes the id and the creation time distinct, each item a millisecond after the one
 * before; 0, 4, 8 and so on are receipts with a file path, the rest are leave items without one.
 */
function item(i: number): OutboxItem {
  return new OutboxItem({
    id: `item-${i}`,
    kind: i % 4 === 0 ? OutboxKind.receipt : OutboxKind.leave,
    fields: { description: `Kayıt ${i}`, date: '2024-05-02' },
    filePath: i % 4 === 0 ? `item-${i}.jpg` : null,
    createdAt: new Date(1_700_000_000_000 + i),
  });
}

export async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavri-bench-'));
  try {
    const last = { sql: '', params: [] as SqlValue[] };
    const database = await LocalDatabase.open(recording(openTestDatabase(dir), last));
    const outbox = new OutboxStore(database, await ReceiptStorage.open(new NodeFiles(dir)));

    let start = performance.now();
    // Each add is awaited before the next starts, so the figure is for separate adds, not
    // overlapping ones: 250 ms in total would print as 0.250 ms each.
    for (let i = 0; i < 1000; i++) await outbox.add(item(i));
    const addMs = performance.now() - start;
    console.log(`1000 adds: ${addMs.toFixed(1)} ms (${(addMs / 1000).toFixed(3)} ms each)`);

    // Fill to 10,000 rows, most of them finished, as a long-used phone would hold.
    const statuses = ['sent', 'sent', 'sent', 'discarded', 'failed', 'pending'];
    // Numbering continues at 1000, so no id meets one added above. The status repeats every six
    // rows and pending falls on n = 5, 11, 17 and so on, all odd, so the 1,500 pending rows here
    // wait ten minutes and the count below leaves them out.
    const rows = Array.from({ length: 9000 }, (_, n) => {
      const row = item(1000 + n).toRow();
      return {
        sql: `INSERT INTO outbox (id, kind, fields, file_path, status, attempts, next_attempt_at, error, created_at)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        params: [
          row.id,
          row.kind,
          row.fields,
          row.file_path,
          statuses[n % statuses.length],
          0,
          n % 2 === 0 ? 0 : Date.now() + 600_000,
          null,
          row.created_at,
        ],
      };
    });
    await database.db.batch(rows);
    const dueCount = Number(
      (await database.db.query("SELECT COUNT(*) AS n FROM outbox WHERE status = 'pending' AND next_attempt_at = 0"))[0].n,
    );

    // The first page and a page from the middle of the due items, as a push reads them.
    start = performance.now();
    const first = await outbox.due();
    const firstMs = performance.now() - start;
    // Read between the two timings, so fetching 500 rows is in neither; the last of them is the
    // position from which the next page continues.
    const middle = (await outbox.due(null, 500)).at(-1)!;
    start = performance.now();
    const later = await outbox.due(middle);
    const laterMs = performance.now() - start;
    console.log(
      `due() over 10000 rows (${dueCount} due): a page of ${first.length} in ${firstMs.toFixed(1)} ms, a page of ${later.length} after the 500th in ${laterMs.toFixed(1)} ms`,
    );

    // Both arguments are taken from the recorder before this query overwrites it, so the plan is
    // that of the page read after the middle item, with the values it was sent.
    const plan = await database.db.query(`EXPLAIN QUERY PLAN ${last.sql}`, last.params);
    const details = plan.map((step) => String(step.detail));
    console.log('EXPLAIN QUERY PLAN of the due query:');
    for (const detail of details) console.log(`  ${detail}`);
    // Throwing makes runOne.ts end with a non-zero code, whereas the timings above are only
    // printed and have no limit.
    if (!details.some((detail) => detail.includes('USING INDEX outbox_due'))) {
      throw new Error('the due query does not use the index outbox_due');
    }
    await database.db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
