import { sentReceiptMemoryMs, type KnownReceipt } from '../../core/outbox/ReceiptFingerprintStore';
import { fingerprintDistance, type ReceiptFingerprint } from './receiptFingerprint';

/**
 * Fingerprints of papers of one shape at most this many bits apart are taken for the same receipt.
 * Measured on photos of one shop's receipts: every photo of a receipt taken again straight on, closer,
 * darker, at another JPEG quality or slightly blurred lies within it, and most of those turned a few
 * degrees; other receipts with as many lines may too.
 */
export const duplicateDistance = 12;

/** A photo already in the batch being taken, by its place in it (1 for the first). */
export interface BatchPhoto {
  number: number;
  fingerprint: ReceiptFingerprint;
  /** The record it was queued as. */
  outboxId: string;
}

/** The earlier receipt that a new photo looks like. */
export type DuplicateMatch =
  | { where: 'batch'; number: number }
  | { where: 'outbox'; date: string | null; amount: string | null }
  | { where: 'sent'; sentAt: number; date: string | null; amount: string | null };

/**
 * The closest earlier photo within the distance: this batch's photos, the records waiting in the
 * outbox and those sent in the last 90 days. A record of the batch is told as the batch's photo; on
 * equal distances the batch comes first, then the outbox, then what was sent.
 */
export function closestDuplicate(
  fingerprint: ReceiptFingerprint,
  batch: readonly BatchPhoto[],
  known: readonly KnownReceipt[],
  now: number,
): DuplicateMatch | null {
  const inBatch = new Set(batch.map((photo) => photo.outboxId));
  const candidates: { distance: number; rank: number; match: DuplicateMatch }[] = [
    ...batch.map((photo) => ({ fingerprint: photo.fingerprint, rank: 0, match: { where: 'batch', number: photo.number } as const })),
    ...known
      .filter((receipt) => !inBatch.has(receipt.outboxId) && (receipt.sentAt === null || receipt.sentAt >= now - sentReceiptMemoryMs))
      .map(({ fingerprint: other, sentAt, date, amount }) => ({
        fingerprint: other,
        rank: sentAt === null ? 1 : 2,
        match: sentAt === null ? ({ where: 'outbox', date, amount } as const) : ({ where: 'sent', sentAt, date, amount } as const),
      })),
  ]
    .map(({ fingerprint: other, rank, match }) => ({ distance: fingerprintDistance(fingerprint, other), rank, match }))
    .filter(({ distance }) => distance <= duplicateDistance)
    .sort((a, b) => a.distance - b.distance || a.rank - b.rank);
  return candidates[0]?.match ?? null;
}
