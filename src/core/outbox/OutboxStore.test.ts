/*
 * Runs OutboxStore against a database in a temporary directory and checks which rows its state
 * changes let through. Tests queue items, drive them with the store's own methods, and then look
 * through due, visible and get for what callers receive, and through a raw read of the table for
 * what is stored. The store's clock reads a variable that the tests set, so waiting takes no real
 * time. Several cases hand the store an item read before a later change, the position a sender is
 * in when the user acts meanwhile.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutboxItem, type OutboxFields } from './OutboxItem';
import { OutboxKind } from './OutboxKind';
import { UserFacingError } from '../../platform/UserFacingError';
import { systemClock } from '../../platform/Clock';
import { NodeFiles } from '../../platform/testing/files';
import { openTestDatabase } from '../../platform/testing/sqlDriver';
import { LocalDatabase } from '../database/LocalDatabase';
import { OutboxStore } from './OutboxStore';
import { ReceiptStorage } from '../files/ReceiptStorage';

let dir: string;
let database: LocalDatabase;
let storage: ReceiptStorage;
let store: OutboxStore;
/**
 * Milliseconds since the epoch; the store's clock reads it afresh on each call, so assigning it
 * moves time for the store.
 */
let now: number;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavri-outbox-'));
  database = await LocalDatabase.open(openTestDatabase(dir));
  storage = await ReceiptStorage.open(new NodeFiles(dir));
  now = 1_700_000_000_000;
  store = new OutboxStore(database, storage, { ...systemClock, now: () => now });
});
afterEach(async () => {
  await database.db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Never reset between tests. It gives each added item a created_at one millisecond after the one
 * before. A created_at slightly ahead of the clock does no harm, because due looks at
 * next_attempt_at.
 */
let created = 0;
/**
 * Returns the item as read back, so its filePath is the resolved path and not the name given here.
 */
async function add(id: string, kind = OutboxKind.leave, fields: OutboxFields = {}, filePath: string | null = null): Promise<OutboxItem> {
  const item = new OutboxItem({ id, kind, fields, filePath, createdAt: new Date(now + created++) });
  await store.add(item);
  return (await store.get(id))!;
}

async function row(id: string) {
  const [found] = await database.db.query('SELECT * FROM outbox WHERE id = ?', [id]);
  return found;
}

const ids = (items: OutboxItem[]) => items.map((item) => item.id);

describe('OutboxStore', () => {
  it('gives only due pending items, oldest first, with the kept photo as a full path', async () => {
    await add('b');
    await add('a', OutboxKind.receipt, {}, 'a.JPG');
    await add('waiting');
    await add('failed');
    await add('sent');
    await add('discarded');
    await store.retryLater((await store.get('waiting'))!, 'Sunucu meşgul');
    await store.markFailed('failed', 'Reddedildi');
    await store.markSent('sent');
    await store.discard('discarded');
    // "b" was queued first, so insertion order would give b, a; the earlier created_at must win.
    await database.db.run('UPDATE outbox SET created_at = 0 WHERE id = ?', ['a']);

    const due = await store.due();
    expect(ids(due)).toEqual(['a', 'b']);
    expect(due[0].filePath).toBe(join(dir, 'documents', 'receipts', 'a.JPG'));
    // The row keeps the bare file name; the store joins it to the receipts directory when reading.
    expect((await row('a')).file_path).toBe('a.JPG');
    expect(ids(await store.visible())).toEqual(['failed', 'waiting', 'b', 'a']);
  });

  it('refuses a second item with the same id and keeps the first', async () => {
    await add('x', OutboxKind.leave, { reason: 'ilk' });
    await expect(add('x', OutboxKind.leave, { reason: 'ikinci' })).rejects.toThrow(/UNIQUE/);
    expect((await store.get('x'))!.fields).toEqual({ reason: 'ilk' });
  });

  it('queues several records in one transaction, or none of them when one id exists', async () => {
    await add('x');
    const batch = (ids: string[]) => ids.map((id) => new OutboxItem({ id, kind: OutboxKind.leave, fields: {}, createdAt: new Date(now) }));
    await expect(store.addAll(batch(['p', 'x', 'q']))).rejects.toThrow(/UNIQUE/);
    expect(ids(await store.due())).toEqual(['x']);
    // Given as q, p with equal times, so their order can come only from the id.
    await store.addAll(batch(['q', 'p']));
    // Records of the same time go by id.
    expect(ids(await store.due())).toEqual(['p', 'q', 'x']);
  });

  it('waits 10, 20, 40 … seconds and never more than 1800 after each outcome to try later', async () => {
    await add('x');
    const delays: number[] = [];
    for (let i = 0; i < 11; i++) {
      // The item is read again each round because retryLater counts from the attempts of the item
      // it is handed; a stale copy would repeat the same delay.
      await store.retryLater((await store.get('x'))!, `deneme ${i}`);
      delays.push(((await row('x')).next_attempt_at as number) - now);
    }
    // The first wait is 5 × 2^1 = 10 seconds and the eighth 5 × 2^8 = 1280; the ninth would be
    // 2560 and is cut to 1800.
    expect(delays.map((ms) => ms / 1000)).toEqual([10, 20, 40, 80, 160, 320, 640, 1280, 1800, 1800, 1800]);
    expect(await row('x')).toMatchObject({ status: 'pending', attempts: 11, error: 'deneme 10' });
    expect(await store.due()).toEqual([]);
    // Exactly the time of the last next_attempt_at: due compares with <=, so the item is due on
    // that very millisecond.
    now += 1_800_000;
    expect(ids(await store.due())).toEqual(['x']);
  });

  it('makes waiting items due when the network returns and keeps their attempts for the series', async () => {
    const item = await add('x');
    await store.retryLater(item, 'a');
    await store.retryLater((await store.get('x'))!, 'b');
    await store.resetBackoff();
    expect(ids(await store.due())).toEqual(['x']);
    // Third try: 5 × 2^3 = 40 seconds. Had the reset cleared attempts, the series would start over
    // at 10.
    await store.retryLater((await store.get('x'))!, 'c');
    expect(await row('x')).toMatchObject({ attempts: 3, next_attempt_at: now + 40_000 });
  });

  it('holds a receipt for review with the values the server read: numbers as text, nulls keep the old value', async () => {
    const item = await add('r', OutboxKind.receipt, { description: 'Taksi', amount: '10', date: '2024-05-01' }, 'r.jpg');
    await store.retryLater(item, 'önce');
    // The merge starts from the stored fields: 12.5 replaces "10" as text, the null date leaves
    // 2024-05-01, and the list of fields to check is stored as JSON text.
    await store.requireReceiptReview(
      (await store.get('r'))!,
      { fields: { amount: 12.5, date: null, vat_included: true, receipt_parse_token: 'tok' }, review_fields: ['amount', 'date'] },
      'Fişi kontrol edin (HTTP 422)',
    );
    const held = (await store.get('r'))!;
    expect(held.fields).toEqual({
      description: 'Taksi',
      amount: '12.5',
      date: '2024-05-01',
      vat_included: 'true',
      receipt_parse_token: 'tok',
      review_fields: '["amount","date"]',
    });
    expect([held.status, held.error, held.attempts, held.canRetry, held.canComplete]).toEqual([
      'failed',
      'Fişi kontrol edin (HTTP 422)',
      1,
      false,
      true,
    ]);
    expect([...held.reviewFields]).toEqual(['amount', 'date']);

    // Sending it again unchecked would skip the user's check, so retry returns early for such an
    // item.
    await store.retry('r');
    expect((await store.get('r'))!.status).toBe('failed');
  });

  it('completes a held receipt with the new fields whole, keeping the photo, due at once', async () => {
    const item = await add('r', OutboxKind.receipt, { description: 'Taksi' }, 'r.jpg');
    await store.retryLater(item, 'önce');
    await store.requireReceiptReview((await store.get('r'))!, { fields: { amount: 5 }, review_fields: ['amount'] }, 'Kontrol');
    await store.completeReceipt('r', { date: '2024-05-02', amount: '5,00' });
    // "Taksi" and review_fields are gone because the new fields replace the JSON whole. The photo
    // stays since file_path is not among the updated columns.
    expect(await row('r')).toMatchObject({
      fields: '{"date":"2024-05-02","amount":"5,00"}',
      file_path: 'r.jpg',
      status: 'pending',
      attempts: 0,
      next_attempt_at: 0,
      error: null,
    });
    expect((await store.due())[0].path).toBe('/claims');
  });

  it.each([
    ['a discarded receipt', 'discarded'],
    ['a pending receipt', 'pending'],
    ['a failed leave', 'leave'],
    ['an unknown id', 'unknown'],
  ])('refuses to complete %s', async (_name, state) => {
    await add('r', state === 'leave' ? OutboxKind.leave : OutboxKind.receipt);
    if (state === 'discarded' || state === 'leave') await store.markFailed('r', 'Reddedildi');
    if (state === 'discarded') await store.discard('r');
    const id = state === 'unknown' ? 'nope' : 'r';
    const before = await row('r');
    // One call, whose settled promise is checked twice; the statement runs once. Its WHERE asks
    // for id, kind and status together, so each case changes no row, and that count raises the
    // error.
    const failure = store.completeReceipt(id, { date: '2024-05-02' });
    await expect(failure).rejects.toThrow(new UserFacingError('Fişin durumu değişti. Listeyi yenileyip tekrar deneyin.'));
    await expect(failure).rejects.toBeInstanceOf(UserFacingError);
    expect(await row('r')).toEqual(before);
  });

  it('retries a failed item at once and leaves final items alone', async () => {
    await add('failed');
    await add('sent');
    await add('discarded');
    await store.markFailed('failed', 'Reddedildi');
    await store.markSent('sent');
    await store.markFailed('discarded', 'Reddedildi');
    await store.discard('discarded');
    for (const id of ['failed', 'sent', 'discarded', 'unknown']) await store.retry(id);
    expect(await row('failed')).toMatchObject({ status: 'pending', error: null, attempts: 0, next_attempt_at: 0 });
    expect((await row('sent')).status).toBe('sent');
    expect((await row('discarded')).status).toBe('discarded');
  });

  it('keeps a discard that happened while the item was being sent', async () => {
    // Both items are kept as read before the discard, like the copies a sender holds during an
    // upload.
    const receipt = await add('r', OutboxKind.receipt);
    const leave = await add('l');
    await store.discard('r');
    await store.discard('l');
    await store.requireReceiptReview(receipt, { fields: {}, review_fields: ['amount'] }, 'Kontrol');
    await store.markFailed(leave.id, 'Reddedildi');
    // This update has no status guard and does reach the row, but it writes only attempts, error
    // and next_attempt_at, so the discard stands.
    await store.retryLater(leave, 'Sonra');
    expect((await row('r')).status).toBe('discarded');
    expect((await row('l')).status).toBe('discarded');
    expect(await store.visible()).toEqual([]);
  });

  it('discards every waiting item at sign-out and keeps sent rows sent', async () => {
    await add('pending');
    await add('failed');
    await add('sent');
    await store.markFailed('failed', 'Reddedildi');
    await store.markSent('sent');
    await store.discardAll();
    const rows = await database.db.query('SELECT id, status FROM outbox ORDER BY id');
    expect(rows).toEqual([
      { id: 'failed', status: 'discarded' },
      { id: 'pending', status: 'discarded' },
      { id: 'sent', status: 'sent' },
    ]);
  });

  it('fails a query over a row whose fields are not all text', async () => {
    await add('x');
    // Written past the store. visible turns its rows into items within one query, so one bad row
    // rejects the whole list instead of being left out.
    await database.db.run('UPDATE outbox SET fields = ? WHERE id = ?', ['{"amount":1}', 'x']);
    await expect(store.visible()).rejects.toThrow();
  });
});
