import { OutboxItem, type OutboxFields } from './OutboxItem';
import { isJsonObject, type JsonObject } from '../api/ApiResponse';
import { UserFacingError } from '../../platform/UserFacingError';
import { systemClock, type Clock } from '../../platform/Clock';
import type { SqlStatement, SqlValue } from '../../platform/SqlDriver';
import type { LocalDatabase } from '../database/LocalDatabase';
import type { ReceiptStorage } from '../files/ReceiptStorage';
import { fingerprintStatements } from './ReceiptFingerprintStore';

type Columns = Partial<Record<'fields' | 'status' | 'attempts' | 'next_attempt_at' | 'error', SqlValue>>;

/** The column values that put an item back in the queue, due at once. */
const requeued: Columns = { status: 'pending', error: null, attempts: 0, next_attempt_at: 0 };

/** Due items per read: enough to keep the sync's workers busy, few enough that any queue fits in memory. */
export const duePageSize = 50;

/** Where a page of due items ended; the next page starts after it, in the order (created_at, id). */
export type DueCursor = Pick<OutboxItem, 'createdAt' | 'id'>;

const maxDelaySeconds = 1800;
const signedOutMessage = 'Oturum kapatıldığı için kayıt saklanmadı.';

/** The wait before try number `attempts` + 1: 10, 20, 40 … seconds, never more than half an hour. */
export function backoffSeconds(attempts: number): number {
  return Math.min(5 * 2 ** attempts, maxDelaySeconds);
}

/**
 * The queue of records that the employee filed, in the table outbox. Rows are never deleted: an item
 * ends as sent or discarded. Every operation is one statement, so workers and screens can interleave;
 * those that touch a receipt photo's fingerprint too run as one transaction with it.
 */
export class OutboxStore {
  #signInPeriod = 0;

  constructor(
    private readonly database: LocalDatabase,
    private readonly receiptStorage: ReceiptStorage,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * The signed-in period that a save belongs to: raised by sign-out, so that a save that began before
   * it (a photo still being copied) can never be queued, and sent, in the next employee's period.
   */
  get signInPeriod(): number {
    return this.#signInPeriod;
  }

  /**
   * Queues a new record made in the given signed-in period (the current one unless told), with its
   * photo's fingerprint when it has one; an id that exists fails with the database's constraint error.
   */
  async add(item: OutboxItem, signInPeriod = this.#signInPeriod, fingerprint: string | null = null): Promise<void> {
    if (signInPeriod !== this.#signInPeriod) throw new UserFacingError(signedOutMessage);
    const insert = insertOf(item);
    if (fingerprint === null) await this.database.db.run(insert.sql, insert.params);
    else await this.database.db.batch([insert, fingerprintStatements.add(item.id, fingerprint)]);
  }

  /** Queues several records in one transaction: all of them or, when one id exists, none. */
  async addAll(items: readonly OutboxItem[]): Promise<void> {
    await this.database.db.batch(items.map(insertOf));
  }

  /**
   * A page of the items to send now, oldest first, starting after the given item (from the oldest when
   * none). Paging by key rather than by offset: an item sent or put off meanwhile moves no other item
   * into or out of the next page.
   */
  due(after: DueCursor | null = null, limit = duePageSize): Promise<OutboxItem[]> {
    const isDue = 'status = ? AND next_attempt_at <= ?';
    const dueParams: SqlValue[] = ['pending', this.clock.now()];
    if (after === null) return this.query(isDue, dueParams, { limit });
    const at = after.createdAt.getTime();
    return this.query(`${isDue} AND (created_at > ? OR (created_at = ? AND id > ?))`, [...dueParams, at, at, after.id], { limit });
  }

  /** The items that the screens show, newest first. */
  visible(): Promise<OutboxItem[]> {
    return this.query('status IN (?, ?)', ['pending', 'failed'], { newestFirst: true });
  }

  async get(id: string): Promise<OutboxItem | null> {
    const [item] = await this.query('id = ?', [id]);
    return item ?? null;
  }

  /** The user's retry of a failed item; a receipt held for review must be completed instead. */
  async retry(id: string): Promise<void> {
    const item = await this.get(id);
    if (item === null || item.needsReview) return;
    // Only a failed item goes back: sent and discarded are final, even for a retry from a stale list.
    await this.update(id, requeued, 'failed');
  }

  /** A try to repeat later: the item stays pending and waits the next delay of the series. */
  async retryLater(item: OutboxItem, message: string): Promise<void> {
    const attempts = item.attempts + 1;
    await this.update(item.id, {
      attempts,
      error: message,
      next_attempt_at: this.clock.now() + backoffSeconds(attempts) * 1000,
    });
  }

  /** The server accepted the item. */
  async markSent(id: string): Promise<void> {
    await this.database.db.batch([updateStatement(id, { status: 'sent', error: null }), fingerprintStatements.sent(id, this.clock.now())]);
  }

  /** The server refused the item for good; it waits for the user. */
  async markFailed(id: string, message: string): Promise<void> {
    await this.update(id, { status: 'failed', error: message }, 'pending');
  }

  /**
   * Holds a scanned receipt for the user's check: the values the server read fill the fields (nulls
   * keep what was there) and "review_fields" names the ones to check.
   */
  async requireReceiptReview(item: OutboxItem, review: JsonObject, message: string): Promise<void> {
    const fields: Record<string, string> = { ...item.fields };
    const read = review.fields;
    if (isJsonObject(read)) {
      for (const [key, value] of Object.entries(read)) {
        if (value !== null && value !== undefined) fields[key] = plainText(value);
      }
    }
    fields.review_fields = JSON.stringify(review.review_fields ?? null);
    // A discard during the upload stays a discard.
    await this.update(item.id, { fields: JSON.stringify(fields), status: 'failed', error: message }, 'pending');
  }

  /**
   * The user's completed form for a held receipt; the new fields replace the old whole and the kept
   * photo is sent with them. Guarded in the statement itself, so a race with a discard reports itself.
   */
  async completeReceipt(id: string, fields: OutboxFields): Promise<void> {
    const set = assignments({ fields: JSON.stringify(fields), ...requeued });
    const changed = await this.database.db.run(`UPDATE outbox SET ${set.sql} WHERE id = ? AND kind = ? AND status = ?`, [
      ...set.params,
      id,
      'receipt',
      'failed',
    ]);
    if (changed !== 1) throw new UserFacingError('Fişin durumu değişti. Listeyi yenileyip tekrar deneyin.');
  }

  /** The network is back: every pending item is due at once; attempts stay, so the series goes on. */
  async resetBackoff(): Promise<void> {
    await this.database.db.run('UPDATE outbox SET next_attempt_at = 0 WHERE status = ?', ['pending']);
  }

  async discard(id: string): Promise<void> {
    await this.database.db.batch([updateStatement(id, { status: 'discarded' }), fingerprintStatements.forget(id)]);
  }

  /** Sign-out gives up every waiting item and ends the signed-in period; sent items stay sent. */
  async discardAll(): Promise<void> {
    // Raised before the update, so a save that has not reached the outbox yet cannot slip in after it.
    this.#signInPeriod += 1;
    await this.database.db.batch([
      { sql: 'UPDATE outbox SET status = ? WHERE status IN (?, ?)', params: ['discarded', 'pending', 'failed'] },
      fingerprintStatements.forgetDiscarded(),
    ]);
  }

  private async query(
    where: string,
    params: SqlValue[],
    { newestFirst = false, limit }: { newestFirst?: boolean; limit?: number } = {},
  ): Promise<OutboxItem[]> {
    const direction = newestFirst ? 'DESC' : 'ASC';
    // The id settles ties of created_at, so that a page boundary between two equal times is exact.
    const rows = await this.database.db.query(
      `SELECT * FROM outbox WHERE ${where} ORDER BY created_at ${direction}, id ${direction}${limit === undefined ? '' : ' LIMIT ?'}`,
      limit === undefined ? params : [...params, limit],
    );
    return rows.map((row) =>
      OutboxItem.fromRow(typeof row.file_path === 'string' ? { ...row, file_path: this.receiptStorage.resolve(row.file_path) } : row),
    );
  }

  private async update(id: string, values: Columns, onlyIfStatus?: string): Promise<void> {
    const { sql, params } = updateStatement(id, values, onlyIfStatus);
    await this.database.db.run(sql, params);
  }
}

function insertOf(item: OutboxItem): SqlStatement {
  const row = item.toRow();
  return {
    sql: `INSERT INTO outbox (id, kind, fields, file_path, status, attempts, next_attempt_at, error, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    params: [row.id, row.kind, row.fields, row.file_path, row.status, row.attempts, row.next_attempt_at, row.error, row.created_at],
  };
}

/** The update of one item's columns, only while it has the given status when one is given. */
function updateStatement(id: string, values: Columns, onlyIfStatus?: string): SqlStatement {
  const set = assignments(values);
  const guard = onlyIfStatus === undefined ? '' : ' AND status = ?';
  return {
    sql: `UPDATE outbox SET ${set.sql} WHERE id = ?${guard}`,
    params: [...set.params, id, ...(onlyIfStatus === undefined ? [] : [onlyIfStatus])],
  };
}

/** The SET clause of the given columns, with bound values. */
function assignments(values: Columns): { sql: string; params: SqlValue[] } {
  const entries = Object.entries(values);
  return { sql: entries.map(([name]) => `${name} = ?`).join(', '), params: entries.map(([, value]) => value ?? null) };
}

/** A JSON value as a field text: text as it is, numbers and booleans as written, the rest as JSON. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
