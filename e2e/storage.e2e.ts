/*
 * Exercises the app's browser storage in a real page: queued records, SQL databases, receipt files
 * and encrypted entries. The tests run in Node and reach the page's methods by name through
 * `call`, which needs `ready` to have passed after each load. One phone serves all the tests, and
 * the shared SQL driver contract runs at the end against the same page through `pageOpener`.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlOpener, SqlStatement, SqlValue } from '../src/platform/SqlDriver';
import { describeSqlDriverContract } from '../src/platform/testing/sqlDriverContract';
import { eventually } from './eventually';
import { callPage, openPhone, servePage, type Phone } from './harness';
import type { StoragePage } from './pages/storage';

let server: Awaited<ReturnType<typeof servePage>>;
let phone: Phone;
let pageUrl: string;

beforeAll(async () => {
  server = await servePage('storage');
  pageUrl = server.url;
  phone = await openPhone(pageUrl);
  await ready(phone.page);
});

afterAll(async () => {
  await phone?.close();
  await server?.stop();
});

/**
 * Needed after a first load, a reload and in a second tab alike, before the first `call` on that
 * page.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.title === 'ready');
}

/** Runs a method of the storage page in the browser. */
function call<K extends keyof StoragePage>(
  page: Page,
  name: K,
  ...args: Parameters<StoragePage[K]>
): Promise<Awaited<ReturnType<StoragePage[K]>>> {
  // The types follow the method's name: `'sqlClose'` accepts just the arguments of that method and
  // gives its awaited result.
  return callPage<StoragePage, K>(page, 'storagePage', name, ...args);
}

describe('storage in the browser', () => {
  it('keeps a queued record across a page reload', async () => {
    const { page } = phone;
    // Null means that the database opened; a failure comes back as an object with a name and a
    // message, as the second-tab test shows.
    expect(await call(page, 'open')).toBeNull();
    await call(page, 'queueLeave', 'leave-1', 'Aile ziyareti');
    await page.reload();
    await ready(page);
    expect(await call(page, 'visible')).toEqual([{ id: 'leave-1', title: 'Aile ziyareti', status: 'pending', path: '/leaves' }]);
  });

  it('writes ahead to a log, which needs the exclusive lock the tab already holds', async () => {
    const { page } = phone;
    // The open database stays in the page. Node holds only this handle and passes it to each later
    // SQL call.
    const db = await call(page, 'sqlOpen', 'journal-mode.db');
    expect(await call(page, 'sqlQuery', db, 'PRAGMA journal_mode=WAL')).toEqual([{ journal_mode: 'wal' }]);
    await call(page, 'sqlRun', db, 'CREATE TABLE t (x INTEGER)');
    await call(page, 'sqlBatch', db, [{ sql: 'INSERT INTO t VALUES (1)' }, { sql: 'INSERT INTO t VALUES (2)' }]);
    expect(await call(page, 'sqlQuery', db, 'SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
    await call(page, 'sqlClose', db);
  });

  it('puts each write into the database file soon after, though a commit does not wait for the disk', async () => {
    const { page } = phone;
    const db = await call(page, 'sqlOpen', 'checkpoint.db');
    await call(page, 'sqlQuery', db, 'PRAGMA journal_mode=WAL');
    // In SQLite, 1 is NORMAL: with a write-ahead log, a commit does not wait for the log to be
    // synced to disk.
    expect(await call(page, 'sqlQuery', db, 'PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);
    await call(page, 'sqlRun', db, 'CREATE TABLE t (x INTEGER)');
    await call(page, 'sqlRun', db, 'INSERT INTO t VALUES (1)');
    // NOOP only reads how much of the log is in the file; the worker's own checkpoint must move it there.
    await eventually(async () => {
      const [{ log, checkpointed }] = await call(page, 'sqlQuery', db, 'PRAGMA wal_checkpoint(NOOP)');
      // With 3 frames in the log and 1 checkpointed the poll goes on; with 3 and 3 it ends.
      // Requiring more than 0 keeps equal counts of an empty log from passing.
      return (log as number) > 0 && checkpointed === log;
    }).toBe(true);
    await call(page, 'sqlClose', db);
  });

  it('tells a second tab that the app is open elsewhere', async () => {
    // A page of the same context shares the origin's storage with the first tab, which is what
    // makes the two compete for the database.
    const second = await phone.context.newPage();
    await second.goto(pageUrl);
    await ready(second);
    expect(await call(second, 'open')).toEqual({
      name: 'DatabaseBusyError',
      message: 'Uygulama başka bir sekmede açık. Bu sekmeyi kapatıp diğerini kullanın.',
    });
    await second.close();
  });

  it('keeps receipt photos in the origin private file system', async () => {
    // The whole round trip runs inside one page call and comes back as a single object, with the
    // missing file reported by its error name.
    expect(await call(phone.page, 'filesRoundTrip')).toEqual({
      kept: 'abc.JPG',
      path: '/data/receipts/abc.JPG',
      bytes: [1, 2, 3, 4],
      blobSize: 4,
      sourceGone: true,
      directoryExists: true,
      missing: 'FileNotFoundError',
    });
  });

  it('keeps a secure entry encrypted across a reload', async () => {
    const { page } = phone;
    await call(page, 'secureWrite', 'api_token', 'gizli-jeton-123');
    await page.reload();
    await ready(page);
    expect(await call(page, 'secureRead', 'api_token')).toBe('gizli-jeton-123');
    // Reads the entry directly from IndexedDB, past the app's own decryption, to see what is
    // really stored. Only success resolves the promise, so a failed open or read ends in the
    // test's timeout.
    const stored = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('tavri-secure-store');
          open.onsuccess = () => {
            const get = open.result.transaction('entries').objectStore('entries').get('api_token');
            // Latin-1 turns any byte into a character, so encrypted bytes decode without an error
            // and unencrypted ASCII text would stay readable.
            get.onsuccess = () => resolve(new TextDecoder('latin1').decode(get.result.data));
          };
        }),
    );
    expect(stored).not.toContain('gizli');
  });
});

/** The page's sqlite-wasm drivers, reached from Node one call at a time. */
const pageOpener: SqlOpener = async (fileName) => {
  // `phone` is read when a database is opened, not when this module loads, because `beforeAll`
  // assigns it later.
  const { page } = phone;
  const id = await call(page, 'sqlOpen', fileName);
  // Each driver keeps its own `id`, so several open databases can share the one page.
  return {
    query: (sql: string, params?: SqlValue[]) => call(page, 'sqlQuery', id, sql, params),
    run: (sql: string, params?: SqlValue[]) => call(page, 'sqlRun', id, sql, params),
    batch: (statements: SqlStatement[]) => call(page, 'sqlBatch', id, statements),
    close: () => call(page, 'sqlClose', id),
  };
};

describeSqlDriverContract('sqlite-wasm in Chromium', () => pageOpener);
