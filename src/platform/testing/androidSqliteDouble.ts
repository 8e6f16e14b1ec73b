import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import type { NativePluginDouble } from './nativeBridgeDouble';

interface Connection {
  file: string;
  db: Database.Database | null;
}

type Options = Record<string, unknown>;

/**
 * A test double of the Java side of @capacitor-community/sqlite on Android, over better-sqlite3 in the
 * app's "databases" folder. It keeps what the plugin's Java code does that matters to the app: "SQLite.db"
 * added to each name; one connection per database whose transaction, once begun, spans later calls
 * until committed or rolled back; changes counted from `total_changes()` before and after; rows whose
 * numbers cross the bridge as JSON numbers; the plugin's error texts; and its migration calls, which
 * list the databases folder and rename files into it.
 *
 * Android's own SQLite layer is modelled where it differs from better-sqlite3: its prepare compiles
 * the first statement of a text and ignores the rest, and a statement run for its changes that answers
 * with a row (a query) fails.
 */
export function androidSqliteDouble(databasesDir: string): NativePluginDouble {
  const connections = new Map<string, Connection>();

  const named = (options: Options): string => String(options.database).replace(/\.db$/, '');
  const open = (options: Options, method: string): Database.Database => {
    const db = connections.get(named(options))?.db;
    if (!db) throw new Error(`${method}: No available connection for database ${named(options)}`);
    return db;
  };
  const changes = (db: Database.Database) => (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

  /** The first statement of the text: SQLite itself tells where it ends, as the shortest prefix it compiles. */
  const prepareFirst = (db: Database.Database, sql: string): Database.Statement => {
    try {
      return db.prepare(sql);
    } catch (error) {
      if (!/more than one statement/.test((error as Error).message)) throw error;
    }
    for (let end = sql.indexOf(';'); end >= 0; end = sql.indexOf(';', end + 1)) {
      try {
        return db.prepare(sql.slice(0, end + 1));
      } catch {
        // The semicolon lies inside a literal, a comment or a trigger body: look further.
      }
    }
    return db.prepare(sql);
  };

  const methods: NativePluginDouble['methods'] = {
    createConnection(options) {
      const name = named(options);
      if (connections.has(name)) throw new Error(`CreateConnection: Connection ${name} already exists`);
      connections.set(name, { file: join(databasesDir, `${name}SQLite.db`), db: null });
      return {};
    },
    open(options) {
      const connection = connections.get(named(options));
      if (!connection) throw new Error(`Open: No available connection for database ${named(options)}`);
      mkdirSync(databasesDir, { recursive: true });
      connection.db = new Database(connection.file);
      connection.db.pragma('foreign_keys = ON');
      return {};
    },
    close(options) {
      const db = open(options, 'Close');
      if (db.inTransaction) throw new Error(`Close: database ${named(options)} failed to close still in transaction`);
      db.close();
      connections.get(named(options))!.db = null;
      return {};
    },
    closeConnection(options) {
      const connection = connections.get(named(options));
      if (!connection) throw new Error(`CloseConnection: No available connection for database ${named(options)}`);
      if (connection.db?.open) connection.db.close();
      connections.delete(named(options));
      return {};
    },
    checkConnectionsConsistency(options) {
      // The Java code drops native connections that the JavaScript side no longer knows, and closes
      // every one when it knows none or some the native side lacks.
      const known = new Set(options.dbNames as string[]);
      for (const [name, connection] of connections) {
        if (known.has(name)) continue;
        connection.db?.close();
        connections.delete(name);
      }
      const consistent = known.size > 0 && known.size === connections.size;
      if (!consistent) {
        for (const connection of connections.values()) connection.db?.close();
        connections.clear();
      }
      return { result: consistent };
    },
    isDatabase(options) {
      return { result: existsSync(join(databasesDir, `${named(options)}SQLite.db`)) };
    },
    beginTransaction(options) {
      const db = open(options, 'BeginTransaction');
      if (db.inTransaction) throw new Error('BeginTransaction: Failed in beginTransactionAlready in transaction');
      // SQLiteDatabase.beginTransaction() takes the write lock at once.
      db.exec('BEGIN EXCLUSIVE');
      return { changes: { changes: 0 } };
    },
    commitTransaction(options) {
      const db = open(options, 'CommitTransaction');
      if (!db.inTransaction) throw new Error('CommitTransaction: Failed in commitTransactionNo transaction active');
      db.exec('COMMIT');
      return { changes: { changes: 0 } };
    },
    rollbackTransaction(options) {
      const db = open(options, 'RollbackTransaction');
      if (db.inTransaction) db.exec('ROLLBACK');
      return { changes: { changes: 0 } };
    },
    run(options) {
      const db = open(options, 'Run');
      const transaction = options.transaction !== false;
      const before = changes(db);
      try {
        if (transaction) db.exec('BEGIN EXCLUSIVE');
        const statement = prepareFirst(db, String(options.statement));
        const values = (options.values as unknown[]) ?? [];
        // SQLiteStatement.executeUpdateDelete steps through a pragma's rows but refuses a query's.
        if (statement.reader && !/^\s*PRAGMA\b/i.test(statement.source) && statement.get(...values) !== undefined) {
          throw new Error('Queries can be performed using SQLiteDatabase query or rawQuery methods only.');
        }
        const info = statement.reader ? { lastInsertRowid: 0 } : statement.run(...values);
        if (transaction) db.exec('COMMIT');
        return { changes: { changes: changes(db) - before, lastId: Number(info.lastInsertRowid), values: [] } };
      } catch (error) {
        if (transaction && db.inTransaction) db.exec('ROLLBACK');
        throw new Error(`Run: ${(error as Error).message}`);
      }
    },
    query(options) {
      const db = open(options, 'Query');
      try {
        const statement = prepareFirst(db, String(options.statement));
        const values = (options.values as unknown[]) ?? [];
        if (!statement.reader) {
          statement.run(...values);
          return { values: [] };
        }
        return { values: statement.all(...values) };
      } catch (error) {
        throw new Error(`Query: in selectSQL cursor ${(error as Error).message}`);
      }
    },
    getMigratableDbList(options) {
      if (options.folderPath !== 'default') throw new Error('getMigratableDbList: only the databases folder is modelled');
      mkdirSync(databasesDir, { recursive: true });
      const names = readdirSync(databasesDir).filter((name) => !name.includes('SQLite'));
      if (names.length === 0) throw new Error('getMigratableDbList: No databases available ');
      return { values: names };
    },
    moveDatabasesAndAddSuffix(options) {
      if (options.folderPath !== 'default') throw new Error('moveDatabasesAndAddSuffix: only the databases folder is modelled');
      const wanted = options.dbNameList as string[];
      for (const name of readdirSync(databasesDir)) {
        // The Java code takes the text after the last dot as the extension.
        const isDb = name.slice(name.lastIndexOf('.') + 1) === 'db';
        if (name.includes('SQLite.db') || !(wanted.length === 0 ? isDb : wanted.includes(name))) continue;
        const target = isDb ? name.replace('.db', 'SQLite.db') : `${name}SQLite.db`;
        renameSync(join(databasesDir, name), join(databasesDir, target));
      }
      return {};
    },
  };
  return { name: 'CapacitorSQLite', methods };
}
