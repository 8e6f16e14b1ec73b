import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../platform/testing/sqlDriver';
import { writeVersion1Database } from '../../testing/version1Database';
import { LocalDatabase } from './LocalDatabase';
import { SnapshotStore } from './SnapshotStore';

let dir: string;
beforeEach(() => {
  // A fresh directory for each test matters because the database's file name is fixed: a leftover
  // file would turn a creation test into an upgrade test.
  dir = mkdtempSync(join(tmpdir(), 'tavri-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `extraColumn` is SQL text for the fixture's table, starting with its own comma; it lets a test
 * write a version 1 file that already has a column the upgrade wants to add.
 */
function writeVersion1File(extraColumn = ''): void {
  writeVersion1Database(join(dir, 'tavri_mobile.db'), { extraColumn });
}

async function columns(database: LocalDatabase, table: string): Promise<string[]> {
  return (await database.db.query(`PRAGMA table_info(${table})`)).map((row) => String(row.name));
}

describe('LocalDatabase.open', () => {
  it('creates the tables, the due index and version 6 in WAL mode on a new file', async () => {
    const database = await LocalDatabase.open(openTestDatabase(dir));
    expect(await columns(database, 'snapshots')).toEqual(['key', 'etag', 'body', 'fetched_at', 'deleted_at']);
    expect(await columns(database, 'outbox')).toEqual([
      'id',
      'kind',
      'fields',
      'file_path',
      'status',
      'attempts',
      'next_attempt_at',
      'error',
      'created_at',
    ]);
    expect(await columns(database, 'settings')).toEqual(['key', 'value']);
    expect(await columns(database, 'diagnostics')).toEqual(['id', 'at', 'line']);
    expect(await columns(database, 'receipt_fingerprints')).toEqual(['outbox_id', 'fingerprint', 'sent_at']);
    expect(await columns(database, 'summaries')).toEqual(['key', 'etag', 'format', 'body']);
    expect(await database.db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'outbox_due'")).toHaveLength(1);
    // Five upgrade entries plus one make version 6; adding an entry moves this number and the
    // other expectations of 6 in this file.
    expect(await database.db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    expect(await database.db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    await database.db.close();
  });

  it('upgrades a version 1 file by adding deleted_at, the settings, the diagnostics log, the fingerprints and the summaries, and keeps its rows live', async () => {
    writeVersion1File();
    const database = await LocalDatabase.open(openTestDatabase(dir));
    expect(await columns(database, 'snapshots')).toContain('deleted_at');
    expect(await columns(database, 'settings')).toEqual(['key', 'value']);
    expect(await columns(database, 'diagnostics')).toEqual(['id', 'at', 'line']);
    expect(await columns(database, 'receipt_fingerprints')).toEqual(['outbox_id', 'fingerprint', 'sent_at']);
    expect(await columns(database, 'summaries')).toContain('format');
    // From version 1, `slice(0)` keeps all five upgrade entries, and they run in one batch
    // together with the new version number.
    expect(await database.db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    const snapshots = new SnapshotStore(database);
    expect((await snapshots.all()).get('me')?.data).toEqual({ name: 'Ayşe' });
    // The stored ETag must survive too, or the next pull could not offer it to the server.
    expect(await snapshots.etags()).toEqual(new Map([['me', '"v1"']]));
    await database.db.close();
  });

  it('upgrades a version 4 file by adding the fingerprints and the summaries', async () => {
    const db = new Database(join(dir, 'tavri_mobile.db'));
    db.exec(
      'CREATE TABLE snapshots (key TEXT PRIMARY KEY, etag TEXT, body TEXT NOT NULL, fetched_at INTEGER NOT NULL, deleted_at INTEGER)',
    );
    // A single column is enough here, since no upgrade step after version 4 touches the outbox.
    db.exec('CREATE TABLE outbox (id TEXT PRIMARY KEY)');
    db.exec('CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    db.exec('CREATE TABLE diagnostics (id INTEGER PRIMARY KEY, at INTEGER NOT NULL, line TEXT NOT NULL)');
    // Version 4 makes `open` run `slice(3)`, which leaves the last two entries: the fingerprints
    // and the summaries. The tables above must therefore exist already, and those two must not.
    db.pragma('user_version = 4');
    db.close();
    const database = await LocalDatabase.open(openTestDatabase(dir));
    expect(await columns(database, 'receipt_fingerprints')).toEqual(['outbox_id', 'fingerprint', 'sent_at']);
    expect(await columns(database, 'summaries')).toContain('format');
    expect(await database.db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    await database.db.close();
  });

  it('leaves a file whose upgrade fails at its old version, and fails', async () => {
    // With `deleted_at` already there, the first upgrade step fails on a duplicate column, and the
    // whole batch, version number included, is rolled back.
    writeVersion1File(', deleted_at INTEGER');
    await expect(LocalDatabase.open(openTestDatabase(dir))).rejects.toThrow(/duplicate column/);
    // The file is inspected directly because `LocalDatabase.open` would only try the same upgrade
    // again and reject.
    const db = new Database(join(dir, 'tavri_mobile.db'));
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
  });

  it('opens a current file again without touching its data', async () => {
    const first = await LocalDatabase.open(openTestDatabase(dir));
    await new SnapshotStore(first).save(new Map([['me', { body: '{"data":1}', etag: null }]]), []);
    await first.db.close();
    // At version 6 `slice(5)` is empty, so no batch runs; creating the tables a second time would
    // throw.
    const again = await LocalDatabase.open(openTestDatabase(dir));
    expect((await new SnapshotStore(again).all()).get('me')?.data).toBe(1);
    await again.db.close();
  });
});
