import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Version1Options {
  /** Appended to the snapshots table's columns. */
  extraColumn?: string;
  /** Pending records of the outbox, by id. */
  queued?: string[];
  /** As a release that was killed left it: the last writes only in the write-ahead log beside the file. */
  killed?: boolean;
}

/** A database file as the first release of the app left it: version 1, before sign-out hid documents. */
export function writeVersion1Database(path: string, { extraColumn = '', queued = [], killed = false }: Version1Options = {}): void {
  const staging = killed ? join(mkdtempSync(join(tmpdir(), 'tavri-v1-')), 'tavri_mobile.db') : path;
  const db = new Database(staging);
  if (killed) {
    db.pragma('journal_mode = WAL');
    db.pragma('wal_autocheckpoint = 0');
  }
  db.exec(`
    CREATE TABLE snapshots (key TEXT PRIMARY KEY, etag TEXT, body TEXT NOT NULL, fetched_at INTEGER NOT NULL${extraColumn});
    CREATE TABLE outbox (id TEXT PRIMARY KEY, kind TEXT NOT NULL, fields TEXT NOT NULL, file_path TEXT, status TEXT NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0, next_attempt_at INTEGER NOT NULL DEFAULT 0, error TEXT, created_at INTEGER NOT NULL);
    CREATE INDEX outbox_due ON outbox (status, next_attempt_at);
    INSERT INTO snapshots (key, etag, body, fetched_at) VALUES ('me', '"v1"', '{"data":{"name":"Ayşe"}}', 1000);
    PRAGMA user_version = 1;
  `);
  const insert = db.prepare("INSERT INTO outbox (id, kind, fields, status, created_at) VALUES (?, 'leave', '{}', 'pending', ?)");
  queued.forEach((id, i) => insert.run(id, 2000 + i));
  if (killed) {
    // Copied while still open, so nothing has been checkpointed into the file itself.
    for (const end of ['', '-wal', '-shm']) if (existsSync(staging + end)) copyFileSync(staging + end, path + end);
    db.close();
    rmSync(join(staging, '..'), { recursive: true, force: true });
  } else {
    db.close();
  }
}
