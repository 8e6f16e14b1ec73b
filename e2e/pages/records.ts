// Puts records into the app's own outbox on the browser's back-ends, while the app itself is closed,
// the way they would stand after earlier sessions: waiting, failed, or held for review.
import { OutboxItem } from '../../src/models/OutboxItem';
import { OutboxKind } from '../../src/models/OutboxKind';
import type { OutboxStatus } from '../../src/models/OutboxStatus';
import { webFiles } from '../../src/platform/web/files';
import { openWebDatabase } from '../../src/platform/web/sqlDriver';
import { LocalDatabase } from '../../src/services/LocalDatabase';
import { OutboxStore } from '../../src/services/OutboxStore';
import { ReceiptStorage } from '../../src/services/ReceiptStorage';

export interface QueuedRecord {
  id: string;
  kind: 'leave' | 'overtime' | 'advance' | 'receipt';
  fields: Record<string, string>;
  status: OutboxStatus;
  error?: string;
  /** Minutes before now, so that the newest-first order is known. */
  minutesAgo: number;
  /** The bytes of a receipt photo, kept the way the receipt forms keep theirs. */
  photo?: number[];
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
        const gallery = `${await webFiles.cacheDir()}/gallery`;
        await webFiles.mkdirs(gallery);
        const picked = `${gallery}/${record.id}.png`;
        await webFiles.write(picked, new Uint8Array(record.photo));
        filePath = await receipts.keep(picked, record.id);
      }
      await outbox.add(new OutboxItem({ id: record.id, kind, fields: record.fields, filePath, status: record.status, error: record.error ?? null, createdAt }));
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
