import type { ReceiptFingerprintStore } from '../../core/outbox/ReceiptFingerprintStore';
import { loadOnce } from '../../core/loadOnce';
import type { Clock } from '../../platform/Clock';
import type { ReceiptFingerprint } from './receiptFingerprint';

// The fingerprint and the comparison are fetched with the first photo checked, not with the first screen.
const loadMatching = loadOnce(async () => {
  const [{ receiptFingerprint }, { closestDuplicate }] = await Promise.all([import('./receiptFingerprint'), import('./closestDuplicate')]);
  return { receiptFingerprint, closestDuplicate };
});

/**
 * Fingerprints of papers of one shape at most this many bits apart are taken for the same receipt.
 * Measured on photos of one shop's receipts: every photo of a receipt taken again straight on, closer,
 * darker, at another JPEG quality or slightly blurred lies within it, and most of those turned a few
 * degrees; other receipts with as many lines may too.
 */
export const duplicateDistance = 12;
/** A lookup that takes longer than this gives no warning rather than keep the employee waiting. */
export const duplicateLookupMs = 3000;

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

/** What the duplicate check of one photo found: its fingerprint (for the record) and the match. */
export interface DuplicateCheck {
  fingerprint: ReceiptFingerprint | null;
  match: DuplicateMatch | null;
}

const noCheck: DuplicateCheck = { fingerprint: null, match: null };

/**
 * Looks for an earlier photo of the same receipt before a new one joins. It never stands in the way:
 * a photo that could not be decoded, a failing or slow lookup all answer "no match".
 */
export class DuplicateReceiptFinder {
  constructor(
    private readonly store: ReceiptFingerprintStore,
    private readonly clock: Clock,
  ) {}

  /** The fingerprint of the photo's 256 × 256 grey values (null when it had none) and what it matches. */
  async check(grey: Float64Array | null, batch: readonly BatchPhoto[] = []): Promise<DuplicateCheck> {
    if (grey === null) return noCheck;
    // The lookup and its time limit start at once, while the code is fetched and the fingerprint made.
    const lookup = this.#withinLimit(this.store.known());
    lookup.catch(() => undefined);
    let fingerprint: ReceiptFingerprint;
    let matching: Awaited<ReturnType<typeof loadMatching>>;
    try {
      matching = await loadMatching();
      fingerprint = matching.receiptFingerprint(grey);
    } catch {
      return noCheck;
    }
    try {
      const known = await lookup;
      return { fingerprint, match: known === null ? null : matching.closestDuplicate(fingerprint, batch, known, this.clock.now()) };
    } catch {
      return { fingerprint, match: null };
    }
  }

  /** The lookup's answer, or null once the time limit has passed. */
  #withinLimit<T>(lookup: Promise<T>): Promise<T | null> {
    return new Promise((resolve, reject) => {
      const timer = this.clock.setTimeout(() => resolve(null), duplicateLookupMs);
      lookup.then(
        (value) => {
          this.clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
