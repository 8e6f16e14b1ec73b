// The five kinds of record an employee files, each through the request controller as its form would
// do it, and each carrying a marker text that the server keeps, so a record can be found again.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../../server/images';
import type { RequestController } from '../core/outbox/RequestController';
import { ReceiptDraft } from '../core/records/ReceiptDraft';
import type { OutboxStore } from '../core/outbox/OutboxStore';

export const recordKinds = ['leave', 'overtime', 'advance', 'scannedReceipt', 'typedReceipt'] as const;
export type RecordKind = (typeof recordKinds)[number];

export interface FiledRecord {
  kind: RecordKind;
  /** The text the server keeps as the record's reason or description; "kontrol" in a scan's asks for a review. */
  marker: string;
  /** The record's number within its run, which picks its dates, amounts and picture. */
  n: number;
}

/** A weekday of early 2025, different for neighbouring numbers. */
function workday(n: number): Date {
  const monday = new Date(2025, 0, 6 + 7 * (n % 20));
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + (n % 5));
}

/** A picture of its own for every number, so that no two uploads read the same. */
function pictureOf(galleryDir: string, n: number): string {
  mkdirSync(galleryDir, { recursive: true });
  const path = join(galleryDir, `fis-${n}.png`);
  writeFileSync(
    path,
    encodePng(6, 6, (x, y) => [n & 255, (n >> 8) & 255, (x * 7 + y * 31 + (n >> 16)) & 255]),
  );
  return path;
}

/** Files one record; resolves once it is in the outbox. */
export async function file(requests: RequestController, record: FiledRecord, galleryDir: string): Promise<void> {
  const { kind, marker, n } = record;
  const day = workday(n);
  switch (kind) {
    case 'leave':
      return requests.submitLeave('excuse', day, new Date(day.getFullYear(), day.getMonth(), day.getDate() + (n % 2)), marker);
    case 'overtime':
      return requests.submitOvertime(day, 0.5 + (n % 8), marker);
    case 'advance':
      return requests.submitAdvance(`${1000 + n},${String(n % 100).padStart(2, '0')}`, day, marker);
    case 'scannedReceipt':
      await requests.submitReceipt(marker, pictureOf(galleryDir, n), null);
      return;
    case 'typedReceipt':
      return requests.submitManualReceipt(new ReceiptDraft(), {
        amount: `${50 + (n % 900)},${String(n % 100).padStart(2, '0')}`,
        date: day,
        description: marker,
        photoPath: pictureOf(galleryDir, n),
        receiptNumber: String(n),
        supplier: `Tedarikçi ${n}`,
        target: n % 3 === 0 ? 'project:107' : null,
        taxAmount: '',
        type: 'meal',
      });
  }
}

/** The employee checks each receipt that the server sent back for review and saves it as the form shows it. */
export async function completeHeldReceipts(requests: RequestController, outbox: OutboxStore): Promise<number> {
  const held = (await outbox.visible()).filter((item) => item.needsReview);
  for (const item of held) {
    const draft = new ReceiptDraft({ queued: item });
    await requests.submitManualReceipt(draft, {
      amount: draft.amount,
      date: draft.date,
      description: draft.description,
      photoPath: null,
      receiptNumber: draft.receiptNumber,
      supplier: draft.supplier,
      target: draft.target === '' ? null : draft.target,
      taxAmount: draft.taxAmount,
      type: draft.type ?? 'other',
    });
  }
  return held.length;
}
