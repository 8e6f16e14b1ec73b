/*
 * Checks the amount and hour helpers with plain values, then drives RequestController as a form
 * would and looks at the queued item, the photo on disk and the calls to listeners. The controller
 * works on an OutboxStore and ReceiptStorage in a temporary directory, with a stopped SyncService.
 * Its clock is fixed but its ids are random, so tests read the id from the queued item. Held
 * receipts go back through the same method as new manual ones, told apart by the draft.
 */
import fc from 'fast-check';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutboxItem } from './OutboxItem';
import { OutboxKind } from './OutboxKind';
import { ReceiptDraft } from '../records/ReceiptDraft';
import { RequestItem } from '../records/RequestItem';
import { UserFacingError } from '../../platform/UserFacingError';
import { systemClock } from '../../platform/Clock';
import type { Connectivity } from '../../platform/Connectivity';
import { NodeFiles } from '../../platform/testing/files';
import { NodeHttpTransport } from '../../platform/testing/httpTransport';
import { FixedPackageInfo } from '../../platform/testing/packageInfo';
import { MemorySecureStore } from '../../platform/testing/secureStore';
import { openTestDatabase } from '../../platform/testing/sqlDriver';
import { ApiClient } from '../api/ApiClient';
import { LocalDatabase } from '../database/LocalDatabase';
import { OutboxStore } from './OutboxStore';
import { ReceiptFingerprintStore } from './ReceiptFingerprintStore';
import { ReceiptStorage } from '../files/ReceiptStorage';
import { SnapshotStore } from '../database/SnapshotStore';
import { SyncService } from '../sync/SyncService';
import { TokenStore } from '../auth/TokenStore';
import { hoursText, isValidAmount, isValidTaxAmount, readAmount, RequestController, type ManualReceiptValues } from './RequestController';

describe('readAmount', () => {
  // A comma marks the decimals and makes the dots group separators, so "1.250,50" gives 1250.50.
  // Without a comma a dot is the decimal point: "1.234" stays 1.234 and is not read as a thousand
  // and more. Text that is not a finite number gives null, such as 1e999, which overflows to
  // Infinity; so does a minus sign, even in "-0".
  it.each([
    [' 1.234,56 ', '1234.56'],
    ['12,5', '12.5'],
    ['1234.5', '1234.5'],
    ['1.234', '1.234'],
    ['1.250,50', '1250.50'],
    ['1e3', '1e3'],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    ['1e999', null],
    ['-0', null],
    ['-12,50', null],
    ['٣', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });

  // A Turkish amount (groups of three with ".", decimals after ",") or a plain one with a point.
  const typed = fc.record({
    whole: fc.integer({ min: 0, max: 99_999_999 }),
    fraction: fc.stringMatching(/^\d{0,3}$/),
    turkish: fc.boolean(),
    blanks: fc.constantFrom('', ' ', '  '),
  });

  it('reads typed amounts as the number they spell', () => {
    fc.assert(
      fc.property(typed, ({ whole, fraction, turkish, blanks }) => {
        // Puts a dot wherever a multiple of three digits follows to the end: 1234567 becomes
        // 1.234.567. \B keeps a leading dot off numbers such as 123456.
        const grouped = whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
        // An empty fraction leaves a Turkish text ending in a comma, such as "12,", which must be
        // read too; the plain form drops its point instead.
        const text = turkish ? `${grouped},${fraction}` : fraction === '' ? `${whole}` : `${whole}.${fraction}`;
        const read = readAmount(blanks + text + blanks);
        // The values are compared as numbers, as the texts may differ in trailing zeros. The added
        // 0 puts a digit after the point even for an empty fraction: "12.0".
        return read !== null && Number(read) === Number(`${whole}.${fraction}0`);
      }),
    );
  });
});

describe('amount checks', () => {
  // The range is above 0 up to and including 10000000; one hundredth more is refused.
  it.each([
    ['0,01', true],
    ['10000000', true],
    ['1e3', true],
    ['0', false],
    ['-5', false],
    ['10000000,01', false],
    [null, false],
  ])('isValidAmount(%j) is %s', (text, expected) => {
    expect(isValidAmount(text)).toBe(expected);
  });

  // Tax may run from 0 to the total, both included, and both texts are read as amounts first: 18.5
  // against 1234.56 passes. A blank tax or an unreadable total fails the check.
  it.each([
    ['0', '100', true],
    ['100', '100', true],
    ['18,5', '1.234,56', true],
    ['100,01', '100', false],
    ['-1', '100', false],
    ['-0', '100', false],
    ['', '100', false],
    ['5', 'abc', false],
  ])('isValidTaxAmount(%j, %j) is %s', (tax, total, expected) => {
    expect(isValidTaxAmount(tax, total)).toBe(expected);
  });

  // The sent text has at least one decimal, so whole hours gain ".0" where String(1) would give
  // "1".
  it.each([
    [2.5, '2.5'],
    [1, '1.0'],
    [0.5, '0.5'],
    [4, '4.0'],
    [7.25, '7.25'],
  ])('hours %d are sent as %s', (hours, expected) => {
    expect(hoursText(hours)).toBe(expected);
  });
});

describe('RequestController', () => {
  let dir: string;
  let database: LocalDatabase;
  let storage: ReceiptStorage;
  let outbox: OutboxStore;
  let controller: RequestController;
  // What the outbox held each time the sync service was told of a change.
  let told: Promise<OutboxItem[]>[];
  let sync: SyncService;
  const offline: Connectivity = { check: async () => ['none'], onChange: async () => async () => undefined };
  const now = new Date(2025, 2, 7, 9, 30).getTime();
  const random = { int: (max: number) => Math.floor(Math.random() * max), uuid: () => randomUUID() };

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavri-requests-'));
    database = await LocalDatabase.open(openTestDatabase(dir));
    const files = new NodeFiles(dir);
    storage = await ReceiptStorage.open(files);
    outbox = new OutboxStore(database, storage);
    // Stopped, the sync service still counts and announces changes but sends nothing.
    const api = new ApiClient({
      baseUrl: 'http://127.0.0.1:9',
      tokens: new TokenStore(new MemorySecureStore()),
      packageInfo: new FixedPackageInfo(),
      transport: new NodeHttpTransport(files),
    });
    sync = new SyncService(api, new SnapshotStore(database), outbox, offline);
    await sync.stop();
    told = [];
    // The query starts at the moment of the announcement, so each entry shows whether the row was
    // already there. The promises are kept for the test to await, since the listener itself does
    // not wait.
    sync.addListener(() => void told.push(outbox.visible()));
    controller = new RequestController(outbox, storage, sync, random, { ...systemClock, now: () => now });
  });
  afterEach(async () => {
    sync.dispose();
    await database.db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The file lies outside the receipts directory, so tests can tell the kept copy from the source.
  function photo(name = 'IMG_1.jpg'): string {
    const path = join(dir, name);
    writeFileSync(path, 'jpeg bytes');
    return path;
  }

  async function only(): Promise<OutboxItem> {
    const items = await outbox.visible();
    expect(items).toHaveLength(1);
    return items[0];
  }

  it('queues a leave with its dates, a trimmed reason, a new id, and tells the sync service after the row exists', async () => {
    await controller.submitLeave('annual', new Date(2025, 2, 10), new Date(2025, 2, 14), '  tatil ');
    const item = await only();
    // Comparing entries also fixes the order of the fields, which toEqual on the object would
    // ignore.
    expect(Object.entries(item.fields)).toEqual([
      ['type', 'annual'],
      ['start_date', '2025-03-10'],
      ['end_date', '2025-03-14'],
      ['reason', 'tatil'],
    ]);
    expect(item).toMatchObject({
      kind: OutboxKind.leave,
      status: 'pending',
      attempts: 0,
      filePath: null,
      error: null,
      createdAt: new Date(now),
    });
    expect(item.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await Promise.all(told)).toEqual([[item]]);
    expect(sync.changeCount).toBe(1);
  });

  it('leaves out a blank leave reason', async () => {
    await controller.submitLeave('annual', new Date(2025, 2, 10), new Date(2025, 2, 10), '   ');
    expect((await only()).fields).not.toHaveProperty('reason');
  });

  it.each([
    [2.5, '2.5'],
    [1, '1.0'],
  ])('queues an overtime of %d hours as %s', async (hours, text) => {
    await controller.submitOvertime(new Date(2025, 2, 5), hours, ' toplantı ');
    expect((await only()).fields).toEqual({ date: '2025-03-05', hours: text, reason: 'toplantı' });
  });

  it('queues an advance with the normalised amount, and refuses an unreadable one before storing', async () => {
    await controller.submitAdvance('1.250,50', new Date(2025, 2, 20), ' Ankara ');
    expect(Object.entries((await only()).fields)).toEqual([
      ['date', '2025-03-20'],
      ['description', 'Ankara'],
      ['amount', '1250.50'],
    ]);
    await expect(controller.submitAdvance('on iki', new Date(2025, 2, 20), 'x')).rejects.toThrow(
      new UserFacingError('Geçerli bir tutar girin.'),
    );
    // The refused call added no row and no announcement; both counts are those of the first
    // advance.
    expect(await outbox.visible()).toHaveLength(1);
    expect(told).toHaveLength(1);
  });

  it('keeps a camera receipt under its id before queueing it for the server to read', async () => {
    await controller.submitReceipt('  ', photo(), null);
    const item = await only();
    // The blank description is dropped, while a null target is stored as an empty string.
    expect(item.fields).toEqual({ target: '' });
    expect(item.filePath).toBe(join(storage.directory, `${item.id}.jpg`));
    expect(readFileSync(item.filePath!, 'utf8')).toBe('jpeg bytes');
    expect(item.path).toBe('/claims/scan');
  });

  it('queues nothing when the photo cannot be copied', async () => {
    await expect(controller.submitReceipt('Taksi', join(dir, 'gone.jpg'), 'p1')).rejects.toThrow();
    expect(await outbox.visible()).toEqual([]);
    expect(told).toEqual([]);
  });

  // Valid for a new receipt apart from the missing photo, which tests add or leave out on purpose.
  // A blank tax is allowed.
  const entered: ManualReceiptValues = {
    amount: '1.234,56',
    date: new Date(2025, 2, 3),
    description: ' Öğle yemeği ',
    photoPath: null,
    receiptNumber: ' A-1 ',
    supplier: ' Kafe Mola ',
    target: null,
    taxAmount: '',
    type: 'meal',
  };

  it.each([
    ['a camera receipt', (c: RequestController, path: string) => c.submitReceipt('Taksi', path, null)],
    [
      'a manual receipt',
      (c: RequestController, path: string) => c.submitManualReceipt(new ReceiptDraft(), { ...entered, photoPath: path }),
    ],
  ])('never queues %s whose photo was still being copied when the employee signed out', async (_, save) => {
    // Not awaited: the save has to be under way when the sign-out comes. discardAll raises the
    // period before its first await, so the save reaches the outbox with the old number and add
    // throws.
    const saving = save(controller, photo());
    await outbox.discardAll(); // the sign-out's step, while the copy is under way
    await expect(saving).rejects.toThrow(new UserFacingError('Oturum kapatıldığı için kayıt saklanmadı.'));
    // The whole table is searched, not just the visible items: the save must not even leave a
    // discarded row.
    expect(await database.db.query('SELECT id FROM outbox')).toEqual([]);

    // The next employee's saves are queued as usual.
    await save(controller, photo('IMG_2.jpg'));
    expect(await outbox.visible()).toHaveLength(1);
  });

  it.each([
    ['a camera receipt', (c: RequestController, path: string) => c.submitReceipt('Taksi', path, null, '0123456789abcdef-1125')],
    [
      'a manual receipt',
      (c: RequestController, path: string) =>
        c.submitManualReceipt(new ReceiptDraft(), { ...entered, photoPath: path, fingerprint: '0123456789abcdef-1125' }),
    ],
  ])('keeps the photo’s fingerprint with %s, under its id', async (_, save) => {
    await save(controller, photo());
    const item = await only();
    expect(await new ReceiptFingerprintStore(database).known()).toMatchObject([
      { outboxId: item.id, fingerprint: '0123456789abcdef-1125', sentAt: null },
    ]);
  });

  it('queues a new manual receipt with every field and its photo', async () => {
    await controller.submitManualReceipt(new ReceiptDraft(), { ...entered, photoPath: photo('fis.png'), taxAmount: '18,5', target: 'p1' });
    const item = await only();
    expect(Object.entries(item.fields)).toEqual([
      ['date', '2025-03-03'],
      ['type', 'meal'],
      ['amount', '1234.56'],
      ['description', 'Öğle yemeği'],
      ['target', 'p1'],
      ['supplier_name', 'Kafe Mola'],
      ['tax_amount', '18.5'],
      ['receipt_number', 'A-1'],
    ]);
    expect(item.filePath).toBe(join(storage.directory, `${item.id}.png`));
    expect(item.path).toBe('/claims');
  });

  // The first case lacks a photo too, yet reports the amount, so the amount is checked before the
  // photo.
  it.each([
    ['an unreadable amount', { amount: 'abc' }, 'Geçerli bir tutar girin.'],
    ['no photo', {}, 'Fiş fotoğrafı ekleyin.'],
  ])('refuses a new manual receipt with %s', async (_, change, message) => {
    await expect(controller.submitManualReceipt(new ReceiptDraft(), { ...entered, ...change })).rejects.toThrow(message);
    expect(await outbox.visible()).toEqual([]);
    // The receipts directory does not exist until a photo is kept, so its absence shows that the
    // refusal came before any copying.
    expect(existsSync(storage.directory)).toBe(false);
  });

  it('queues the correction of a claim without a photo, and refuses a second while the first waits', async () => {
    const draft = new ReceiptDraft({ claim: RequestItem.claim({ id: 42, status: 'pending' }) });
    // A correction needs no photo. A tax text that cannot be read does not block it and is stored
    // empty.
    await controller.submitManualReceipt(draft, { ...entered, taxAmount: 'yok' });
    const item = await only();
    expect(item.fields).toMatchObject({ claim_id: '42', tax_amount: '' });
    expect([item.filePath, item.path]).toEqual([null, '/claims/42/complete']);
    await expect(controller.submitManualReceipt(draft, entered)).rejects.toThrow(
      new UserFacingError('Bu fiş için bekleyen bir düzenleme var. Fişler sayfasındaki gönderim kaydını kontrol edin.'),
    );
    expect(await outbox.visible()).toHaveLength(1);
  });

  // Takes the path of a scan: queued by the controller, then held with what the server read. The
  // given fields are spread last, so they win over the values before them, and this is how
  // claim_id gets into the record. The item is read again because the one from visible predates
  // the hold.
  async function heldReceipt(fields: Record<string, string> = { description: 'Taksi', target: '' }): Promise<OutboxItem> {
    await controller.submitReceipt(fields.description ?? '', photo(), null);
    const [item] = await outbox.visible();
    await outbox.requireReceiptReview(
      item,
      { fields: { amount: 12.5, receipt_parse_token: 'tok-1', ...fields }, review_fields: ['amount'] },
      'Kontrol edin',
    );
    return (await outbox.get(item.id))!;
  }

  it('completes a held receipt in place: same id and photo, pending again, the parse token kept', async () => {
    const held = await heldReceipt();
    // Queueing the receipt in the helper has already announced a change; only the completion is to
    // be counted.
    told = [];
    await controller.submitManualReceipt(new ReceiptDraft({ queued: held }), entered);
    const item = await only();
    expect([item.id, item.filePath, item.status, item.error]).toEqual([held.id, held.filePath, 'pending', null]);
    // completeReceipt replaces the fields whole, so the token survives only because the controller
    // passes it on with the form's values.
    expect(item.fields).toMatchObject({ amount: '1234.56', receipt_parse_token: 'tok-1' });
    expect(item.needsReview).toBe(false);
    expect(told).toHaveLength(1);
  });

  it('keeps completing the claim that a held record corrects', async () => {
    const held = await heldReceipt({ claim_id: '42', date: '2025-03-03' });
    // claim_id, like the parse token, has to be carried over into the new fields; without it
    // nothing in the record would name claim 42.
    await controller.submitManualReceipt(new ReceiptDraft({ queued: held }), entered);
    expect((await only()).path).toBe('/claims/42/complete');
  });

  it('reports a held receipt that was discarded meanwhile', async () => {
    const held = await heldReceipt();
    await outbox.discard(held.id);
    // The held copy still says failed, but the row is discarded; the store's update matches no row
    // and its error reaches the caller.
    await expect(controller.submitManualReceipt(new ReceiptDraft({ queued: held }), entered)).rejects.toThrow(
      'Fişin durumu değişti. Listeyi yenileyip tekrar deneyin.',
    );
  });
});
