import type { Snapshot } from './Snapshot';
import { parseJsonObject } from '../api/ApiResponse';
import { systemClock, type Clock } from '../../platform/Clock';
import type { SqlStatement } from '../../platform/SqlDriver';
import type { LocalDatabase } from './LocalDatabase';

/** A document body as the server delivered it, with its ETag. */
export interface SnapshotBody {
  body: string;
  etag: string | null;
  /** The records the body was read into before it was saved, kept so that it is not parsed again. */
  records?: unknown;
  /** What the first screen shows of the body, stored in the same transaction; only with an ETag. */
  summary?: StoredSummary;
}

/** A summary's text and the format it is written in. */
export interface StoredSummary {
  format: number;
  text: string;
}

/** The last copy of each server document, with its ETag; hidden, never deleted, by sign-out. */
export class SnapshotStore {
  // The records of the bodies this store last saved, by key, with the ETag they belong to.
  readonly #parsed = new Map<string, { etag: string; records: unknown }>();

  constructor(
    private readonly database: LocalDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Stores the changed bodies and touches the unchanged ones, all in one transaction. */
  async save(changed: ReadonlyMap<string, SnapshotBody>, unchanged: readonly string[]): Promise<void> {
    const now = this.clock.now();
    const statements: SqlStatement[] = [];
    for (const [key, { body, etag, summary }] of changed) {
      // One upsert carries the body once and revives a row that sign-out hid.
      statements.push({
        sql: `INSERT INTO snapshots (key, etag, body, fetched_at, deleted_at) VALUES (?, ?, ?, ?, NULL)
              ON CONFLICT (key) DO UPDATE SET etag = excluded.etag, body = excluded.body, fetched_at = excluded.fetched_at, deleted_at = NULL`,
        params: [key, etag, body, now],
      });
      // A summary always describes the body stored beside it: a body without one leaves none behind.
      statements.push(
        summary !== undefined && etag !== null
          ? {
              sql: `INSERT INTO summaries (key, etag, format, body) VALUES (?, ?, ?, ?)
                    ON CONFLICT (key) DO UPDATE SET etag = excluded.etag, format = excluded.format, body = excluded.body`,
              params: [key, etag, summary.format, summary.text],
            }
          : { sql: 'DELETE FROM summaries WHERE key = ?', params: [key] },
      );
    }
    for (const key of unchanged) {
      statements.push({ sql: 'UPDATE snapshots SET fetched_at = ? WHERE key = ? AND deleted_at IS NULL', params: [now, key] });
    }
    if (statements.length === 0) return;
    await this.database.db.batch(statements);
    for (const [key, { etag, records }] of changed) {
      if (etag !== null && records !== undefined) this.#parsed.set(key, { etag, records });
      else this.#parsed.delete(key);
    }
  }

  /** A document's records as the last save had read them, while `etag` still names that body; else undefined. */
  parsed(key: string, etag: string): unknown {
    const kept = this.#parsed.get(key);
    return kept?.etag === etag ? kept.records : undefined;
  }

  /** The ETags to offer the server: live rows that have one. */
  async etags(): Promise<Map<string, string>> {
    const rows = await this.database.db.query('SELECT key, etag FROM snapshots WHERE deleted_at IS NULL AND etag IS NOT NULL');
    return new Map(rows.map((row) => [String(row.key), String(row.etag)]));
  }

  /** Each live document's ETag, which names its content; null for one the server sent without. */
  async versions(): Promise<Map<string, string | null>> {
    const rows = await this.database.db.query('SELECT key, etag FROM snapshots WHERE deleted_at IS NULL');
    return new Map(rows.map((row) => [String(row.key), row.etag === null ? null : String(row.etag)]));
  }

  /** The summaries of the live documents in `format` that were stored with the body now stored. */
  async summaries(format: number): Promise<Map<string, string>> {
    const rows = await this.database.db.query(
      `SELECT s.key, s.body FROM summaries s JOIN snapshots d ON d.key = s.key AND d.etag = s.etag
       WHERE d.deleted_at IS NULL AND s.format = ?`,
      [format],
    );
    return new Map(rows.map((row) => [String(row.key), String(row.body)]));
  }

  /**
   * The live documents, or only those of the given keys; a body that is no JSON object is left out, as
   * if it had never been fetched.
   */
  async all(keys?: readonly string[]): Promise<Map<string, Snapshot>> {
    if (keys?.length === 0) return new Map();
    const only = keys === undefined ? '' : ` AND key IN (${keys.map(() => '?').join(', ')})`;
    const rows = await this.database.db.query(
      `SELECT key, body, fetched_at FROM snapshots WHERE deleted_at IS NULL${only}`,
      keys === undefined ? [] : [...keys],
    );
    const documents = new Map<string, Snapshot>();
    for (const row of rows) {
      const body = parseJsonObject(String(row.body));
      if (body !== null) documents.set(String(row.key), { data: body.data ?? null, fetchedAt: new Date(Number(row.fetched_at)) });
    }
    return documents;
  }

  /** Hides every live row, and drops what the first screen showed of them; the next pull then fetches every document in full. */
  async clear(): Promise<void> {
    this.#parsed.clear();
    await this.database.db.batch([
      { sql: 'UPDATE snapshots SET deleted_at = ? WHERE deleted_at IS NULL', params: [this.clock.now()] },
      { sql: 'DELETE FROM summaries' },
    ]);
  }
}
