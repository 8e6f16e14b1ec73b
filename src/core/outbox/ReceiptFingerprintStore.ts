import { systemClock, type Clock } from '../../platform/Clock';
import type { SqlStatement } from '../../platform/SqlDriver';
import type { LocalDatabase } from '../database/LocalDatabase';

/** How long a sent receipt's fingerprint is kept for the duplicate warning. */
export const sentReceiptMemoryMs = 90 * 24 * 60 * 60 * 1000;

/** A receipt photo this phone queued or sent, as the duplicate warning compares it. */
export interface KnownReceipt {
  outboxId: string;
  fingerprint: string;
  /** When the server accepted it; null while it waits in the outbox. */
  sentAt: number | null;
  /** The receipt's own date ("yyyy-MM-dd") and amount, when the record has them. */
  date: string | null;
  amount: string | null;
}

/**
 * The statements that keep a fingerprint with its outbox item. The outbox runs them in the same
 * transaction as the item's own change, so a sent item's fingerprint says when, and a discarded
 * item's goes with it.
 */
export const fingerprintStatements = {
  add(outboxId: string, fingerprint: string): SqlStatement {
    return { sql: 'INSERT INTO receipt_fingerprints (outbox_id, fingerprint) VALUES (?, ?)', params: [outboxId, fingerprint] };
  },
  sent(outboxId: string, at: number): SqlStatement {
    return { sql: 'UPDATE receipt_fingerprints SET sent_at = ? WHERE outbox_id = ?', params: [at, outboxId] };
  },
  forget(outboxId: string): SqlStatement {
    return { sql: 'DELETE FROM receipt_fingerprints WHERE outbox_id = ?', params: [outboxId] };
  },
  forgetDiscarded(): SqlStatement {
    return {
      sql: 'DELETE FROM receipt_fingerprints WHERE outbox_id IN (SELECT id FROM outbox WHERE status = ?)',
      params: ['discarded'],
    };
  },
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The fingerprints of the receipt photos this phone queued, and of those it sent in the last 90 days.
 * They stay on the phone: nothing here is ever sent to the server.
 */
export class ReceiptFingerprintStore {
  constructor(
    private readonly database: LocalDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Forgets what was sent more than 90 days ago, then gives the rest with their records' facts. */
  async known(): Promise<KnownReceipt[]> {
    const since = this.clock.now() - sentReceiptMemoryMs;
    await this.database.db.run('DELETE FROM receipt_fingerprints WHERE sent_at < ?', [since]);
    const rows = await this.database.db.query(
      `SELECT f.outbox_id, f.fingerprint, f.sent_at, o.fields FROM receipt_fingerprints f JOIN outbox o ON o.id = f.outbox_id
       WHERE o.status IN (?, ?, ?) ORDER BY o.created_at DESC`,
      ['pending', 'failed', 'sent'],
    );
    return rows.map((row) => {
      const fields = JSON.parse(String(row.fields)) as Record<string, unknown>;
      return {
        outboxId: String(row.outbox_id),
        fingerprint: String(row.fingerprint),
        sentAt: typeof row.sent_at === 'number' ? row.sent_at : null,
        date: textOrNull(fields.date),
        amount: textOrNull(fields.amount),
      };
    });
  }
}
