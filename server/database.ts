/*
 * Opens the SQLite database, creates its tables and can empty them for a reset. Every statement in
 * the schema uses IF NOT EXISTS, so opening an existing file keeps its rows, but a column changed
 * here does not reach a table that already exists. The references declared in the schema also
 * dictate the order in which clearData deletes.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Money is kept in kuruş (integers) so that sums and balances never drift; documents show lira.
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  title TEXT,
  department TEXT,
  manager_name TEXT,
  leave_entitlement REAL NOT NULL,
  avatar_file TEXT
);
CREATE TABLE IF NOT EXISTS login_codes (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  challenge TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('leave', 'overtime', 'advance', 'claim')),
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
  fields TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  decided_at INTEGER,
  decided_by TEXT,
  decision_note TEXT
);
CREATE INDEX IF NOT EXISTS requests_by_user ON requests (user_id, kind);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  request_id INTEGER NOT NULL REFERENCES requests(id),
  label TEXT NOT NULL,
  color TEXT NOT NULL,
  at INTEGER NOT NULL,
  actor TEXT,
  note TEXT
);
CREATE INDEX IF NOT EXISTS events_by_request ON events (request_id, at, id);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  date TEXT NOT NULL,
  title TEXT NOT NULL,
  detail TEXT NOT NULL,
  amount INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS idempotency (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS parse_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  reading TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
`;

/** Opens the server's database (a file, or memory when no path is given) with its tables. */
export function openDatabase(path: string | undefined): Db {
  // A memory database lasts as long as its connection, and each call without a path gets a
  // separate one.
  const db = new Database(path ?? ':memory:');
  // With a file, write-ahead logging lets readers carry on while a write is under way.
  db.pragma('journal_mode = WAL');
  // SQLite enforces references per connection, so this has to be set on each opening and not just
  // when the tables are created.
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}

/** Every table's rows, children first, for a reset to the demo data. Sessions survive a reset. */
export function clearData(db: Db): void {
  // Events refer to requests, so with foreign keys on, deleting requests first would fail. Users
  // and tokens keep their rows; avatar names are cleared because the files they could refer to are
  // gone. Emptying sqlite_sequence makes the AUTOINCREMENT ids start from 1 again.
  db.exec(`
    DELETE FROM events; DELETE FROM parse_tokens; DELETE FROM idempotency; DELETE FROM requests;
    DELETE FROM payments; DELETE FROM files; DELETE FROM login_codes;
    UPDATE users SET avatar_file = NULL;
    DELETE FROM sqlite_sequence;
  `);
}
