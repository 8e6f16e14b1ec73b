import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDriver, SqlOpener, SqlRow, SqlStatement, SqlValue } from '../SqlDriver';

const sqlite = new SQLiteConnection(CapacitorSQLite);

class CapacitorSqlDriver implements SqlDriver {
  constructor(
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {}

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const { values = [] } = await this.db.query(sql, params);
    return (values as Record<string, SqlValue>[]).map((row) => ({ ...row }));
  }

  /**
   * Never inside the plugin's own transaction: a batch brings its own, and "PRAGMA journal_mode"
   * cannot change inside one. The plugin counts changes by the connection's total, so DDL gives 0.
   */
  async run(sql: string, params: SqlValue[] = []): Promise<number> {
    const result = await this.db.run(sql, params, false);
    return Math.max(0, result.changes?.changes ?? 0);
  }

  async batch(statements: SqlStatement[]): Promise<number[]> {
    await this.db.beginTransaction();
    try {
      const counts: number[] = [];
      for (const { sql, params } of statements) counts.push(await this.run(sql, params));
      await this.db.commitTransaction();
      return counts;
    } catch (error) {
      await this.db.rollbackTransaction().catch(() => undefined);
      throw error;
    }
  }

  async close(): Promise<void> {
    await sqlite.closeConnection(this.name, false);
  }
}

/** Opens a database in the app's databases directory through @capacitor-community/sqlite. */
export const openCapacitorDatabase: SqlOpener = async (fileName) => {
  // The plugin adds its own suffix ("SQLite.db") to the name it is given.
  const name = fileName.replace(/\.db$/, '');
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  const db = consistent && known ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return new CapacitorSqlDriver(name, db);
};
