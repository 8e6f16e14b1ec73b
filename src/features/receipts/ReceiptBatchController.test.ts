/*
 * Runs the batch controller on top of a real outbox, receipt storage and database, all kept in a
 * temporary directory, with test versions only for the platform pieces. Before each test the whole
 * stack is built anew and the sync service is stopped, so queued receipts stay in the outbox where
 * the tests can look at them. The photos are small text files whose content names them, which is
 * how a stored record is matched to the photo it came from.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Option } from '../../core/records/Option';
import type { Connectivity } from '../../platform/Connectivity';
import { NodeFiles } from '../../platform/testing/files';
import { NodeHttpTransport } from '../../platform/testing/httpTransport';
import { FixedPackageInfo } from '../../platform/testing/packageInfo';
import { MemorySecureStore } from '../../platform/testing/secureStore';
import { openTestDatabase } from '../../platform/testing/sqlDriver';
import { ApiClient } from '../../core/api/ApiClient';
import { LocalDatabase } from '../../core/database/LocalDatabase';
import { OutboxStore } from '../../core/outbox/OutboxStore';
import { ReceiptStorage } from '../../core/files/ReceiptStorage';
import { SnapshotStore } from '../../core/database/SnapshotStore';
import { SyncService } from '../../core/sync/SyncService';
import { TokenStore } from '../../core/auth/TokenStore';
import { ReceiptBatchController } from './ReceiptBatchController';
import { RequestController } from '../../core/outbox/RequestController';

describe('ReceiptBatchController', () => {
  let dir: string;
  let database: LocalDatabase;
  let outbox: OutboxStore;
  let sync: SyncService;
  let batch: ReceiptBatchController;
  let notified: number;
  // Reports no network and never announces a change; onChange still has to resolve to an
  // unsubscribe function, here one that does nothing.
  const offline: Connectivity = { check: async () => ['none'], onChange: async () => async () => undefined };

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavri-batch-'));
    database = await LocalDatabase.open(openTestDatabase(dir));
    const files = new NodeFiles(dir);
    const storage = await ReceiptStorage.open(files);
    outbox = new OutboxStore(database, storage);
    const api = new ApiClient({
      baseUrl: 'http://127.0.0.1:9',
      tokens: new TokenStore(new MemorySecureStore()),
      packageInfo: new FixedPackageInfo(),
      transport: new NodeHttpTransport(files),
    });
    // Stopped, the sync service still hears of new records but sends nothing.
    sync = new SyncService(api, new SnapshotStore(database), outbox, offline);
    // Stopped before the batch exists, so no record can be queued while the service might still
    // send. The pending statuses expected below depend on this.
    await sync.stop();
    // The uuid source gives a new value on each call, so two photos in one test do not share one,
    // while int is fixed at 0.
    batch = new ReceiptBatchController(new RequestController(outbox, storage, sync, { int: () => 0, uuid: () => randomUUID() }));
    notified = 0;
    batch.addListener(() => (notified += 1));
  });

  afterEach(async () => {
    // The database is closed before its directory is removed, because some systems refuse to
    // delete a file that is still open.
    sync.dispose();
    await database.db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The name goes into the content as well, so a queued photo can be recognised by reading it,
  // whatever path it is stored under.
  function photo(name: string): string {
    const path = join(dir, name);
    writeFileSync(path, `jpeg ${name}`);
    return path;
  }

  it('starts empty and keeps the note trimmed', () => {
    expect([batch.target, batch.note, batch.count, batch.lastPath, batch.error]).toEqual([null, '', 0, null, null]);
    batch.setNote('  Ankara ziyareti  ');
    expect(batch.note).toBe('Ankara ziyareti');
    // One setNote call makes one notification; the getters read above make none.
    expect(notified).toBe(1);
  });

  it('queues each photo at once with the note and target chosen when it was taken', async () => {
    const offer = new Option('offer:12', 'Teklif 12 · Ankara');
    batch.setTarget(offer);
    batch.setNote('Müşteri yemeği');
    await batch.add(photo('IMG_1.JPG'));
    // Changed only after the first add has finished: the first record must keep its own note and
    // target, and the second must get the new ones.
    batch.setTarget(null);
    batch.setNote('   ');
    await batch.add(photo('IMG_2.jpg'));

    // The last path is the one passed to add, which is why it is compared with the file in the
    // test directory.
    expect([batch.count, batch.lastPath, batch.error]).toEqual([2, join(dir, 'IMG_2.jpg'), null]);
    const items = (await outbox.visible()).sort((a, b) => a.filePath!.localeCompare(b.filePath!));
    // Keyed by file content, so the lookups below do not depend on the order in which the outbox
    // lists the records.
    const byName = new Map(items.map((item) => [readFileSync(item.filePath!, 'utf8'), item]));
    expect(byName.get('jpeg IMG_1.JPG')!.fields).toEqual({ description: 'Müşteri yemeği', target: 'offer:12' });
    // The blank note is trimmed to nothing and leaves the description out altogether, whereas a
    // null target is still written, as an empty string.
    expect(byName.get('jpeg IMG_2.jpg')!.fields).toEqual({ target: '' });
    expect(items.map((item) => [item.path, item.status])).toEqual([
      ['/claims/scan', 'pending'],
      ['/claims/scan', 'pending'],
    ]);
  });

  it('reports a photo it could not keep until the next one is queued, leaving the count alone', async () => {
    await batch.add(photo('IMG_1.jpg'));
    // This file was never written, so queuing it fails; the await still resolves, because add
    // turns the failure into the error text.
    await batch.add(join(dir, 'gone.jpg'));
    expect([batch.count, batch.lastPath, batch.error]).toEqual([
      1,
      join(dir, 'IMG_1.jpg'),
      'Fiş kaydedilemedi. Cihazda yeterli alan olduğundan emin olun.',
    ]);
    // The failed photo leaves no record behind, only the first one is there.
    expect(await outbox.visible()).toHaveLength(1);

    await batch.add(photo('IMG_3.jpg'));
    // The count goes from 1 to 2, not 3, since the failed photo was never counted, and the success
    // clears the error.
    expect([batch.count, batch.error]).toEqual([2, null]);
  });
});
