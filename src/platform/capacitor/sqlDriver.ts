import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Filesystem } from '@capacitor/filesystem';
import type { SqlDriver, SqlOpener, SqlRow, SqlStatement, SqlValue } from '../SqlDriver';
import { capacitorFiles } from './files';

const sqlite = new SQLiteConnection(CapacitorSQLite);

/** The plugin opens "<name>SQLite.db"; SQLite keeps these beside a database file. */
const suffix = 'SQLite.db';
const journalSuffixes = ['-wal', '-shm', '-journal'];

/** One driver per open connection, so that every caller of a file waits in the same line. */
const openDrivers = new Map<string, CapacitorSqlDriver>();

class CapacitorSqlDriver implements SqlDriver {
  /**
   * The plugin's transaction belongs to the connection, not to a call, and every call is its own trip
   * to the native side: a statement sent while a batch is open would run inside that batch (and be
   * rolled back with it), and a reader could see half of it. So each call waits for the one before.
   */
  #last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {}

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.#inTurn(async () => {
      const { values = [] } = await this.db.query(sql, params);
      return (values as Record<string, SqlValue>[]).map((row) => ({ ...row }));
    });
  }

  run(sql: string, params: SqlValue[] = []): Promise<number> {
    return this.#inTurn(() => this.#run(sql, params));
  }

  batch(statements: SqlStatement[]): Promise<number[]> {
    return this.#inTurn(async () => {
      await this.db.beginTransaction();
      try {
        const counts: number[] = [];
        for (const { sql, params = [] } of statements) counts.push(await this.#run(sql, params));
        await this.db.commitTransaction();
        return counts;
      } catch (error) {
        await this.db.rollbackTransaction().catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.#inTurn(async () => {
      await sqlite.closeConnection(this.name, false);
      openDrivers.delete(this.name);
    });
  }

  #inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.#last.then(work);
    this.#last = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Never inside the plugin's own transaction: a batch brings its own, and "PRAGMA journal_mode"
   * cannot change inside one. The plugin counts changes by the connection's total, so DDL gives 0.
   */
  async #run(sql: string, params: SqlValue[]): Promise<number> {
    const result = await this.db.run(sql, params, false);
    return Math.max(0, result.changes?.changes ?? 0);
  }
}

/** The files in the databases folder that the plugin would not open, or none. */
async function unsuffixedFiles(): Promise<string[]> {
  try {
    return (await sqlite.getMigratableDbList('default')).values ?? [];
  } catch (error) {
    // The plugin reports an empty list as a failure.
    if (/No databases available/.test(error instanceof Error ? error.message : String(error))) return [];
    throw error;
  }
}

/**
 * Earlier releases kept the database under its bare name, which the plugin never opens: such a file is
 * moved into place before it is opened, so it is upgraded and its queued records are kept. A file
 * already in place is never replaced. The plugin's own move would give the journal files names that
 * SQLite never looks for, so they are renamed first: a crash between the steps leaves the old file to
 * be moved at the next start.
 */
async function moveEarlierFile(fileName: string, name: string): Promise<void> {
  const found = await unsuffixedFiles();
  if (!found.includes(fileName) || (await sqlite.isDatabase(name)).result === true) return;
  const folder = `${(await capacitorFiles.documentsDir()).replace(/\/[^/]*$/, '')}/databases`;
  for (const journal of journalSuffixes.filter((end) => found.includes(fileName + end))) {
    await Filesystem.rename({ from: `file://${folder}/${fileName}${journal}`, to: `file://${folder}/${name}${suffix}${journal}` });
  }
  await sqlite.moveDatabasesAndAddSuffix('default', [fileName]);
}

/** Opens a database in the app's databases directory through @capacitor-community/sqlite. */
export const openCapacitorDatabase: SqlOpener = async (fileName) => {
  const name = fileName.replace(/\.db$/, '');
  const already = openDrivers.get(name);
  if (already !== undefined) return already;
  await moveEarlierFile(fileName, name);
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  const db =
    consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  const driver = new CapacitorSqlDriver(name, db);
  openDrivers.set(name, driver);
  return driver;
};
