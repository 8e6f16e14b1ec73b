// The app's own storage code on the browser's back-ends, driven by e2e/storage.e2e.ts.
import { OutboxItem } from '../../src/core/outbox/OutboxItem';
import { OutboxKind } from '../../src/core/outbox/OutboxKind';
import type { SqlDriver, SqlStatement, SqlValue } from '../../src/platform/SqlDriver';
import { webFiles } from '../../src/platform/web/files';
import { webSecureStore } from '../../src/platform/web/secureStore';
import { openWebDatabase } from '../../src/platform/web/sqlDriver';
import { LocalDatabase } from '../../src/core/database/LocalDatabase';
import { OutboxStore } from '../../src/core/outbox/OutboxStore';
import { ReceiptStorage } from '../../src/core/files/ReceiptStorage';

/**
 * Holds the promise of the store, not the store itself, so that calls made while the database is
 * still opening share one opening instead of starting a second.
 */
let outbox: Promise<OutboxStore> | null = null;

function stores(): Promise<OutboxStore> {
  outbox ??= (async () => new OutboxStore(await LocalDatabase.open(openWebDatabase), await ReceiptStorage.open(webFiles)))();
  return outbox;
}

/**
 * Open drivers by number. A driver is an object with methods, which cannot be handed to a test
 * outside the page, so the test holds the number and passes it back with each call.
 */
const drivers = new Map<number, SqlDriver>();
let nextDriver = 1;

const storagePage = {
  /** Opens the app's database; gives the failure's name and message instead of throwing. */
  async open(): Promise<{ name: string; message: string } | null> {
    try {
      await stores();
      return null;
    } catch (error) {
      // A rejected promise left here would be handed out by stores() from then on; with null, the
      // next call opens the database afresh.
      outbox = null;
      return { name: (error as Error).name, message: (error as Error).message };
    }
  },
  async queueLeave(id: string, reason: string): Promise<void> {
    const item = new OutboxItem({ id, kind: OutboxKind.leave, fields: { reason }, createdAt: new Date() });
    await (await stores()).add(item);
  },
  async visible(): Promise<{ id: string; title: string; status: string; path: string }[]> {
    return (await (await stores()).visible()).map(({ id, title, status, path }) => ({ id, title, status, path }));
  },
  async sqlOpen(fileName: string): Promise<number> {
    // The number is taken before the wait, so two overlapping opens get different ones. A failed
    // open uses its number up and leaves no entry in the map.
    const id = nextDriver++;
    drivers.set(id, await openWebDatabase(fileName));
    return id;
  },
  // The id must come from sqlOpen: for an unknown one get() gives undefined and the call throws.
  sqlQuery: (id: number, sql: string, params?: SqlValue[]) => drivers.get(id)!.query(sql, params),
  sqlRun: (id: number, sql: string, params?: SqlValue[]) => drivers.get(id)!.run(sql, params),
  sqlBatch: (id: number, statements: SqlStatement[]) => drivers.get(id)!.batch(statements),
  sqlClose: (id: number) => drivers.get(id)!.close(),
  /** Keeps a photo the way a receipt is queued, then reads, streams and deletes through OPFS. */
  async filesRoundTrip(): Promise<Record<string, unknown>> {
    await webFiles.mkdirs('/cache/camera');
    await webFiles.write('/cache/camera/IMG_0001.JPG', new Uint8Array([1, 2, 3, 4]));
    const receipts = await ReceiptStorage.open(webFiles);
    const kept = await receipts.keep('/cache/camera/IMG_0001.JPG', 'abc');
    const path = receipts.resolve(kept);
    const blob = await webFiles.blob(path);
    // Gives the error's name when the read fails, which is the outcome wanted here; a read that
    // succeeded would put bytes in the result instead.
    const missing = await webFiles.read('/data/receipts/none.jpg').catch((error: Error) => error.name);
    // The source folder goes before the kept file is read below, so the four bytes come from the
    // receipt's own copy. The second call tries a folder that was not created here, and a
    // rejection from it would fail the whole trip.
    await webFiles.removeTree('/cache/camera');
    await webFiles.removeTree('/cache/never-made');
    return {
      kept,
      path,
      bytes: [...(await webFiles.read(path))],
      blobSize: blob.size,
      sourceGone: !(await webFiles.exists('/cache/camera/IMG_0001.JPG')),
      directoryExists: await webFiles.exists('/data/receipts'),
      missing,
    };
  },
  secureRead: (key: string) => webSecureStore.read(key),
  secureWrite: (key: string, value: string) => webSecureStore.write(key, value),
};

export type StoragePage = typeof storagePage;

(globalThis as unknown as { storagePage: StoragePage }).storagePage = storagePage;
// Set last, so that a test which has seen this title finds storagePage in place.
document.title = 'ready';
