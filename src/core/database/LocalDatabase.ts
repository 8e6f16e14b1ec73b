import type { SqlDriver, SqlOpener, SqlStatement } from '../../platform/SqlDriver';

const fileName = 'tavri_mobile.db';
// The device's own choices, which outlive sign-out.
const settingsTable = `CREATE TABLE settings (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    )`;
// The ring of the last sync decisions that support may be sent (DiagnosticsLog).
const diagnosticsTable = `CREATE TABLE diagnostics (
      id INTEGER PRIMARY KEY,
      at INTEGER NOT NULL,
      line TEXT NOT NULL
    )`;
// The receipt photos' fingerprints for the duplicate warning, one row an outbox item; kept on the phone only.
const receiptFingerprintsTable = `CREATE TABLE receipt_fingerprints (
      outbox_id TEXT PRIMARY KEY,
      fingerprint TEXT NOT NULL,
      sent_at INTEGER
    )`;
// What the first screen shows of a stored document, under the ETag of the body it was worked out from.
const summariesTable = `CREATE TABLE summaries (
      key TEXT PRIMARY KEY,
      etag TEXT NOT NULL,
      format INTEGER NOT NULL,
      body TEXT NOT NULL
    )`;
const createSchema: SqlStatement[] = [
  {
    sql: `CREATE TABLE snapshots (
      key TEXT PRIMARY KEY,
      etag TEXT,
      body TEXT NOT NULL,
      fetched_at INTEGER NOT NULL,
      deleted_at INTEGER
    )`,
  },
  {
    sql: `CREATE TABLE outbox (
      id TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      fields TEXT NOT NULL,
      file_path TEXT,
      status TEXT NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      next_attempt_at INTEGER NOT NULL DEFAULT 0,
      error TEXT,
      created_at INTEGER NOT NULL
    )`,
  },
  { sql: 'CREATE INDEX outbox_due ON outbox (status, next_attempt_at)' },
  { sql: settingsTable },
  { sql: diagnosticsTable },
  { sql: receiptFingerprintsTable },
  { sql: summariesTable },
];

// The steps that bring a file of version n + 1 to the next version, oldest first; a new table or column
// is a new entry at the end, and `createSchema` gets it too.
const upgrades: SqlStatement[][] = [
  // Version 1 files predate sign-out hiding stored documents.
  [{ sql: 'ALTER TABLE snapshots ADD COLUMN deleted_at INTEGER' }],
  [{ sql: settingsTable }],
  // Version 3 files predate the diagnostics log.
  [{ sql: diagnosticsTable }],
  // Version 4 files predate the duplicate warning.
  [{ sql: receiptFingerprintsTable }],
  // Version 5 files read every document before the first screen.
  [{ sql: summariesTable }],
];
const schemaVersion = upgrades.length + 1;

/** The one SQLite database of the app, open with its schema current for the life of the process. */
export class LocalDatabase {
  private constructor(readonly db: SqlDriver) {}

  static async open(sql: SqlOpener): Promise<LocalDatabase> {
    const db = await sql(fileName);
    try {
      // Answers with the mode it got; a file system without WAL support keeps its journal.
      await db.query('PRAGMA journal_mode=WAL');
      const [row] = await db.query('PRAGMA user_version');
      const version = Number(row?.user_version ?? 0);
      const steps = version === 0 ? createSchema : upgrades.slice(version - 1).flat();
      if (steps.length > 0) {
        // The version moves in the same transaction, so a failed step leaves the file as it was.
        await db.batch([...steps, { sql: `PRAGMA user_version = ${schemaVersion}` }]);
      }
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return new LocalDatabase(db);
  }
}
