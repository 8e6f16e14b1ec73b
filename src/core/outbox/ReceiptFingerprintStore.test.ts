/*
 * Checks that a receipt photo's fingerprint follows its outbox record from queueing to sending or
 * discarding, and how long it is remembered afterwards. Changes go in through OutboxStore, which
 * writes both tables in one transaction, and results come out through ReceiptFingerprintStore.
 * Both stores share one manual clock, since the outbox stamps the sending time and the fingerprint
 * store measures age from it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/testing/clock';
import { NodeFiles } from '../../platform/testing/files';
import { openTestDatabase } from '../../platform/testing/sqlDriver';
import { LocalDatabase } from '../database/LocalDatabase';
import { ReceiptStorage } from '../files/ReceiptStorage';
import { OutboxItem } from './OutboxItem';
import { OutboxKind } from './OutboxKind';
import { OutboxStore } from './OutboxStore';
import { ReceiptFingerprintStore, sentReceiptMemoryMs } from './ReceiptFingerprintStore';

let dir: string;
let database: LocalDatabase;
let clock: ManualClock;
let outbox: OutboxStore;
let fingerprints: ReceiptFingerprintStore;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavri-fingerprints-'));
  database = await LocalDatabase.open(openTestDatabase(dir));
  clock = new ManualClock();
  outbox = new OutboxStore(database, await ReceiptStorage.open(new NodeFiles(dir)), clock);
  fingerprints = new ReceiptFingerprintStore(database, clock);
});
afterEach(async () => {
  await database.db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Passing undefined for the signed-in period selects the current one; a null fingerprint queues
 * the record alone.
 */
async function queue(id: string, fingerprint: string | null, fields: Record<string, string> = {}): Promise<void> {
  await outbox.add(
    new OutboxItem({ id, kind: OutboxKind.receipt, fields, filePath: `${id}.jpg`, createdAt: new Date(clock.now()) }),
    undefined,
    fingerprint,
  );
  // known sorts by created_at alone, so each record needs a time of its own for a definite order.
  clock.current += 1;
}

/**
 * Reads the table directly: known also deletes old rows and leaves out discarded records, so it
 * could not tell a deleted fingerprint from a hidden one.
 */
async function storedRows(): Promise<string[]> {
  return (await database.db.query('SELECT outbox_id FROM receipt_fingerprints ORDER BY outbox_id')).map((row) => String(row.outbox_id));
}

describe('ReceiptFingerprintStore', () => {
  it('keeps a queued photo with its record, and the record’s date and amount when it has them', async () => {
    await queue('scan', '0123456789abcdef');
    await queue('typed', 'fedcba9876543210', { date: '2025-03-01', amount: '185.50', description: 'Kafe' });
    await queue('leave-like', null);

    expect(await fingerprints.known()).toEqual([
      { outboxId: 'typed', fingerprint: 'fedcba9876543210', sentAt: null, date: '2025-03-01', amount: '185.50' },
      { outboxId: 'scan', fingerprint: '0123456789abcdef', sentAt: null, date: null, amount: null },
    ]);
  });

  it('notes when the record was sent, in the same step as the outbox', async () => {
    await queue('a', '0123456789abcdef');
    clock.current += 5000;
    await outbox.markSent('a');
    expect(await fingerprints.known()).toMatchObject([{ outboxId: 'a', sentAt: clock.now() }]);
    expect((await outbox.visible()).map((item) => item.id)).toEqual([]);
  });

  it('forgets a discarded record’s photo, one at a time or at sign-out, and keeps the sent ones', async () => {
    await queue('discarded', '0000000000000001');
    await queue('pending', '0000000000000002');
    await queue('failed', '0000000000000003');
    await queue('sent', '0000000000000004');
    await outbox.markFailed('failed', 'Reddedildi');
    await outbox.markSent('sent');
    await outbox.discard('discarded');
    expect(await storedRows()).toEqual(['failed', 'pending', 'sent']);

    // The batch marks the rows discarded before it deletes the fingerprints of discarded rows; in
    // the other order "pending" and "failed" would keep theirs.
    await outbox.discardAll();
    expect(await storedRows()).toEqual(['sent']);
    expect((await fingerprints.known()).map((known) => known.outboxId)).toEqual(['sent']);
  });

  it.each([
    ['sent exactly 90 days ago is kept', 0, ['old']],
    ['sent 90 days and a millisecond ago is deleted', 1, []],
  ])('a photo %s', async (_, pastWindowMs, kept) => {
    await queue('old', '0123456789abcdef');
    await outbox.markSent('old');
    // The cut-off is now minus 90 days and the delete uses <. With 0 extra the cut-off equals
    // sent_at and the row stays; one millisecond more and sent_at is below it.
    clock.current += sentReceiptMemoryMs + pastWindowMs;
    expect((await fingerprints.known()).map((known) => known.outboxId)).toEqual(kept);
    // Checked after known, because the old row is deleted by that call.
    expect(await storedRows()).toEqual(kept);
  });

  it('keeps a queued photo however long it waits', async () => {
    await queue('waiting', '0123456789abcdef');
    // sent_at is NULL until sending, and NULL < cut-off is not true in SQL, so age alone deletes
    // nothing here.
    clock.current += 2 * sentReceiptMemoryMs;
    expect((await fingerprints.known()).map((known) => known.outboxId)).toEqual(['waiting']);
  });

  it('queues nothing when the fingerprint cannot be stored with the record', async () => {
    await queue('a', '0123456789abcdef');
    await database.db.run('DELETE FROM outbox');
    // The fingerprint row of "a" is left, so a new record under that id fails whole.
    await expect(queue('a', '0123456789abcdef')).rejects.toThrow(/UNIQUE/);
    // With the outbox emptied, its insert alone would have succeeded; null shows that the failed
    // fingerprint insert undid it.
    expect(await outbox.get('a')).toBeNull();
  });
});
