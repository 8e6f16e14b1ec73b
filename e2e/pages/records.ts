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
}

const recordsPage = {
  async queue(records: QueuedRecord[]): Promise<void> {
    const outbox = new OutboxStore(await LocalDatabase.open(openWebDatabase), await ReceiptStorage.open(webFiles));
    for (const record of records) {
      const kind = OutboxKind.byName(record.kind)!;
      const createdAt = new Date(Date.now() - record.minutesAgo * 60_000);
      await outbox.add(new OutboxItem({ id: record.id, kind, fields: record.fields, status: record.status, error: record.error ?? null, createdAt }));
    }
  },
};

export type RecordsPage = typeof recordsPage;
(globalThis as unknown as { recordsPage: RecordsPage }).recordsPage = recordsPage;
document.title = 'ready';
