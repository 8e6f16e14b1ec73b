// Puts records into the app's own outbox on the browser's back-ends, while the app itself is closed,
// the way they would stand after earlier sessions: waiting, failed, or held for review.
import { OutboxItem } from '../../src/core/outbox/OutboxItem';
import { OutboxKind } from '../../src/core/outbox/OutboxKind';
import type { OutboxStatus } from '../../src/core/outbox/OutboxStatus';
import { webFiles } from '../../src/platform/web/files';
import { openWebDatabase } from '../../src/platform/web/sqlDriver';
import { LocalDatabase } from '../../src/core/database/LocalDatabase';
import { OutboxStore } from '../../src/core/outbox/OutboxStore';
import { ReceiptStorage } from '../../src/core/files/ReceiptStorage';

export interface QueuedRecord {
  id: string;
  kind: 'leave' | 'overtime' | 'advance' | 'receipt';
  fields: Record<string, string>;
  status: OutboxStatus;
  error?: string;
  /** Minutes before now, so that the newest-first order is known. */
  minutesAgo: number;
  /** Keeps a small drawn JPEG as the record's photo, as the capture screen would. */
  photo?: boolean;
}

/** A receipt-like picture: a white slip with dark lines, drawn by the browser's own JPEG encoder. */
async function drawnPhoto(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(240, 320);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 240, 320);
  context.fillStyle = '#222';
  for (let line = 0; line < 12; line++) context.fillRect(20, 24 + line * 24, 120 + ((line * 37) % 80), 6);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The page's one connection to the app's database. */
let opened: Promise<{ database: LocalDatabase; outbox: OutboxStore; receipts: ReceiptStorage }> | null = null;
function stores() {
  opened ??= (async () => {
    const database = await LocalDatabase.open(openWebDatabase);
    const receipts = await ReceiptStorage.open(webFiles);
    return { database, outbox: new OutboxStore(database, receipts), receipts };
  })();
  return opened;
}

const recordsPage = {
  async queue(records: QueuedRecord[]): Promise<void> {
    const { outbox, receipts } = await stores();
    for (const record of records) {
      const kind = OutboxKind.byName(record.kind)!;
      const createdAt = new Date(Date.now() - record.minutesAgo * 60_000);
      let filePath: string | null = null;
      if (record.photo) {
        const picked = `/cache/e2e/${record.id}.jpg`;
        await webFiles.mkdirs('/cache/e2e');
        await webFiles.write(picked, await drawnPhoto());
        filePath = await receipts.keep(picked, record.id);
      }
      await outbox.add(
        new OutboxItem({
          id: record.id,
          kind,
          fields: record.fields,
          filePath,
          status: record.status,
          error: record.error ?? null,
          createdAt,
        }),
      );
    }
  },

  /** Outbox rows by status. */
  async statuses(): Promise<Record<string, number>> {
    const { database } = await stores();
    const rows = await database.db.query('SELECT status, COUNT(*) AS n FROM outbox GROUP BY status');
    return Object.fromEntries(rows.map((row) => [String(row.status), Number(row.n)]));
  },
};

export type RecordsPage = typeof recordsPage;
(globalThis as unknown as { recordsPage: RecordsPage }).recordsPage = recordsPage;
document.title = 'ready';
