// One small asynchronous SQLite connection, the same on Android, in the browser and in Node tests.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface SqlDriver {
  /** Runs a statement that answers with rows. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement and gives the number of rows it changed (0 after DDL). */
  run(sql: string, params?: SqlValue[]): Promise<number>;
  /** Runs the statements as one transaction: all take effect or none. Gives each one's change count. */
  batch(statements: SqlStatement[]): Promise<number[]>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name in the app's databases directory. */
export type SqlOpener = (fileName: string) => Promise<SqlDriver>;
