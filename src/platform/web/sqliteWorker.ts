// The browser's SQLite: sqlite-wasm on the "opfs-sahpool" VFS, in this dedicated worker, because the
// pool's synchronous file handles exist only in workers. One tab at a time owns the pool (Web Locks).
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from '../SqlDriver';

export type WorkerCall =
  | { op: 'open'; file: string }
  | { op: 'query' | 'run'; db: number; sql: string; params: SqlValue[] }
  | { op: 'batch'; db: number; statements: SqlStatement[] }
  | { op: 'close'; db: number };

export type WorkerRequest = WorkerCall & { id: number };

export type WorkerReply = { id: number } & ({ ok: true; result: unknown } | { ok: false; error: { name: string; message: string } });

const lockName = 'velmora-tavri-sqlite';
// A reload's previous page may still be letting go of the pool; a second tab never does.
const lockWaitMs = 3000;

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
  postMessage(message: WorkerReply): void;
}
const scope = globalThis as unknown as WorkerScope;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let engine: Promise<Engine> | null = null;
const databases = new Map<number, Database>();
let nextHandle = 1;

class BusyError extends Error {
  override name = 'DatabaseBusyError';
}

/** Holds the lock for the life of this worker; fails when another tab keeps it. */
function holdLock(): Promise<void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(lockName, { signal: AbortSignal.timeout(lockWaitMs) }, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) =>
        reject(error instanceof DOMException && error.name === 'TimeoutError' ? new BusyError('pool busy') : error),
      );
  });
}

async function startEngine(): Promise<Engine> {
  await holdLock();
  const sqlite3 = await sqlite3InitModule();
  // A failed start keeps the stored databases, so a later start can still find them.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  return { sqlite3, pool };
}

function getEngine(): Promise<Engine> {
  if (engine === null) {
    const starting = startEngine();
    engine = starting;
    starting.catch(() => {
      if (engine === starting) engine = null;
    });
  }
  return engine;
}

async function open(file: string): Promise<number> {
  const { pool } = await getEngine();
  // Each database needs slots for itself, its write-ahead log and a rollback journal while it changes mode.
  if (pool.getCapacity() - pool.getFileCount() < 3) await pool.addCapacity(3);
  const db = new pool.OpfsSAHPoolDb(`/${file}`);
  // The pool has no shared memory, so write-ahead logging needs exclusive locking. That is safe: this
  // worker holds the tab's Web Lock, so no other connection ever opens the file.
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  // A commit does not wait for the disk; the log stays consistent without it, and syncWhenQuiet()
  // puts every write on disk moments later. Waiting at each commit cost more than the worker round trip.
  db.exec('PRAGMA synchronous=NORMAL');
  const handle = nextHandle++;
  databases.set(handle, db);
  return handle;
}

const idleMs = 50;
const maxUnsyncedMs = 500;
const unsynced = new Map<number, { since: number; timer: ReturnType<typeof setTimeout> }>();

/**
 * Checkpoints once the database has been quiet a moment, or half a second after the first request of
 * a long burst: that syncs the log and then the file, so a filed record survives even a power cut.
 * Each request postpones it, so the screens' reads never wait for the disk. With nothing new in the
 * log a checkpoint costs nothing.
 */
function syncWhenQuiet(handle: number): void {
  const pending = unsynced.get(handle);
  clearTimeout(pending?.timer);
  const since = pending?.since ?? Date.now();
  const wait = Math.max(0, Math.min(idleMs, since + maxUnsyncedMs - Date.now()));
  const timer = setTimeout(() => {
    unsynced.delete(handle);
    try {
      databases.get(handle)?.exec('PRAGMA wal_checkpoint(PASSIVE)');
    } catch {
      // The log keeps what it holds: the next checkpoint, or closing, syncs it.
    }
  }, wait);
  unsynced.set(handle, { since, timer });
}

function forgetUnsynced(handle: number): void {
  clearTimeout(unsynced.get(handle)?.timer);
  unsynced.delete(handle);
}

function database(handle: number): Database {
  const db = databases.get(handle);
  if (db === undefined) throw new Error('Veritabanı bağlantısı kapalı.');
  return db;
}

/** Prepares exactly one statement: text after the first one is refused, as the other drivers do. */
function prepareOne(sqlite3: Sqlite3Static, db: Database, sql: string): PreparedStatement {
  const stmt = db.prepare(sql);
  const rest = sql.slice(sqlite3.capi.sqlite3_sql(stmt).length);
  if (rest.trim() === '') return stmt;
  let second: PreparedStatement | null = null;
  try {
    second = db.prepare(rest);
  } catch (error) {
    // Nothing but comments after the statement.
    if (error instanceof Error && /empty SQL/i.test(error.message)) return stmt;
    stmt.finalize();
    throw error;
  }
  second.finalize();
  stmt.finalize();
  throw new RangeError('The supplied SQL string contains more than one statement');
}

/** Integers beyond 2^53 come back as their exact decimal text rather than a rounded number. */
function plainValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  return value as SqlValue;
}

function execute(sqlite3: Sqlite3Static, db: Database, sql: string, params: SqlValue[]): { rows: SqlRow[]; changes: number } {
  const before = db.changes(true);
  const stmt = prepareOne(sqlite3, db, sql);
  const rows: SqlRow[] = [];
  try {
    if (params.length > 0) stmt.bind(params);
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    while (stmt.step()) {
      const row: SqlRow = {};
      names.forEach((name, index) => (row[name] = plainValue(stmt.get(index))));
      rows.push(row);
    }
  } finally {
    stmt.finalize();
  }
  // sqlite3_changes() keeps the last DML's count through DDL and SELECT; only a changed total counts.
  const changes = db.changes(true) === before ? 0 : Number(db.changes());
  return { rows, changes };
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.file);
    case 'close': {
      // Closing checkpoints the log itself.
      forgetUnsynced(request.db);
      databases.get(request.db)?.close();
      databases.delete(request.db);
      return null;
    }
    default:
      break;
  }
  const { sqlite3 } = await getEngine();
  const db = database(request.db);
  syncWhenQuiet(request.db);
  switch (request.op) {
    case 'query':
      return execute(sqlite3, db, request.sql, request.params).rows;
    case 'run':
      return execute(sqlite3, db, request.sql, request.params).changes;
    case 'batch':
      // One synchronous transaction inside the worker: nothing else can run in between.
      return db.transaction(() => request.statements.map((s) => execute(sqlite3, db, s.sql, s.params ?? []).changes));
  }
}

// Loading the wasm and taking the lock start with the worker, while the page is still starting.
void getEngine().catch(() => undefined);

scope.addEventListener('message', (event) => {
  const request = event.data;
  handle(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        error: error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) },
      }),
  );
});
