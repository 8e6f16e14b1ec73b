/*
 * Puts better-sqlite3 behind the promise-based SqlDriver interface. The library is synchronous, so
 * a call has done its whole work before its promise is handed back, and calls take effect in the
 * order they are made.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { SqlDriver, SqlOpener, SqlRow, SqlStatement, SqlValue } from '../SqlDriver';

/** Integers beyond 2^53 come back as their exact decimal text rather than a rounded number. */
function plainValue(value: unknown): SqlValue {
  // 9007199254740993n would round to 9007199254740992, which is not a safe integer, so it leaves
  // as text; 5n leaves as 5.
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  return value as SqlValue;
}

class NodeSqlDriver implements SqlDriver {
  constructor(private readonly db: Database.Database) {}

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    // `all` throws on a statement that returns no rows, so such a statement is run instead.
    if (!stmt.reader) {
      stmt.run(...params);
      return [];
    }
    stmt.safeIntegers(true);
    return (stmt.all(...params) as Record<string, unknown>[]).map((row) => {
      const plain: SqlRow = {};
      for (const [name, value] of Object.entries(row)) plain[name] = plainValue(value);
      return plain;
    });
  }

  async run(sql: string, params: SqlValue[] = []): Promise<number> {
    return this.#run({ sql, params });
  }

  async batch(statements: SqlStatement[]): Promise<number[]> {
    // A throw from any statement rolls back the whole transaction and rejects the promise.
    return this.db.transaction(() => statements.map((statement) => this.#run(statement)))();
  }

  async close(): Promise<void> {
    this.db.close();
  }

  #run({ sql, params = [] }: SqlStatement): number {
    return this.db.prepare(sql).run(...params).changes;
  }
}

/** Database files in the given folder, opened with better-sqlite3, for Node tests and benchmarks. */
export function openTestDatabase(dir: string): SqlOpener {
  return async (fileName) => new NodeSqlDriver(new Database(join(dir, fileName)));
}
