/*
 * Runs the shared SQL driver contract against the Capacitor driver, then checks how it takes over
 * a database file kept under its bare name. The databases are real files in a temporary app
 * folder, so the tests can plant an old file, open it through LocalDatabase and look at what is
 * left on disk. Closing between opens matters, because the driver module hands back the same
 * driver for a name that is still open.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { LocalDatabase } from '../../core/database/LocalDatabase';
import { writeVersion1Database } from '../../testing/version1Database';
import { androidFilesystemDouble } from '../testing/androidFilesystemDouble';
import { androidSqliteDouble } from '../testing/androidSqliteDouble';
import { installNativeBridgeDouble } from '../testing/nativeBridgeDouble';
import { describeSqlDriverContract } from '../testing/sqlDriverContract';

// The plugin's real JavaScript layer, over a double of its Java side in an app folder laid out as on
// the phone. The bridge must be in place before @capacitor/core loads.
const appDir = mkdtempSync(join(tmpdir(), 'tavri-android-'));
const databasesDir = join(appDir, 'databases');
// The driver derives the databases folder as a sibling of the documents directory, so both need
// the same parent.
mkdirSync(join(appDir, 'files'));
installNativeBridgeDouble([androidSqliteDouble(databasesDir), androidFilesystemDouble(appDir)]);
const { openCapacitorDatabase } = await import('./sqlDriver');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

describeSqlDriverContract('Capacitor through its JavaScript layer', () => openCapacitorDatabase, {
  roundsBigIntegers: true,
  runsOnlyTheFirstStatement: true,
  refusesQueriesAsStatements: true,
});

describe("an earlier release's database file", () => {
  // The prefix matches the bare tavri_mobile.db, the suffixed tavri_mobileSQLite.db and the
  // journal files of both.
  const appFiles = () =>
    readdirSync(databasesDir)
      .filter((name) => name.startsWith('tavri_mobile'))
      .sort();
  let open: LocalDatabase | null = null;
  afterEach(async () => {
    // Closed before its files are deleted, which also makes the driver module forget it; otherwise
    // the next test would be given a driver on a deleted file.
    await open?.db.close();
    open = null;
    for (const name of appFiles()) rmSync(join(databasesDir, name));
  });

  it('is moved into place with its write-ahead log and upgraded, its queued records kept', async () => {
    writeVersion1Database(join(databasesDir, 'tavri_mobile.db'), { queued: ['a-1', 'a-2'], killed: true });
    // Makes sure the old file really comes with a log; without one the renaming of journal files
    // would go untested.
    expect(appFiles()).toContain('tavri_mobile.db-wal');

    open = await LocalDatabase.open(openCapacitorDatabase);
    expect(await open.db.query("SELECT id FROM outbox WHERE status = 'pending' ORDER BY id")).toEqual([{ id: 'a-1' }, { id: 'a-2' }]);
    expect(await open.db.query('SELECT key, etag, deleted_at FROM snapshots')).toEqual([{ key: 'me', etag: '"v1"', deleted_at: null }]);
    expect(await open.db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    // Names containing SQLite.db are filtered out, so anything left would be an old database or
    // journal still under its bare name.
    expect(appFiles().filter((name) => !name.includes('SQLite.db'))).toEqual([]);
  });

  it('never replaces a database already in place', async () => {
    open = await LocalDatabase.open(openCapacitorDatabase);
    await open.db.run("INSERT INTO outbox (id, kind, fields, status, created_at) VALUES ('new-1', 'leave', '{}', 'pending', 1)");
    // Without this close the second open would return the cached driver and never reach the check
    // for an earlier file.
    await open.db.close();
    writeVersion1Database(join(databasesDir, 'tavri_mobile.db'), { queued: ['old-1'] });

    open = await LocalDatabase.open(openCapacitorDatabase);
    expect(await open.db.query('SELECT id FROM outbox')).toEqual([{ id: 'new-1' }]);
    // The old file is left where it was, neither merged nor deleted.
    expect(appFiles()).toContain('tavri_mobile.db');
  });
});
