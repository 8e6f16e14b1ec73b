import type { ReceiptFingerprintStore } from '../../core/outbox/ReceiptFingerprintStore';
import { loadOnce } from '../../core/loadOnce';
import type { Clock } from '../../platform/Clock';
import type { BatchPhoto, DuplicateMatch } from './closestDuplicate';
import type { ReceiptFingerprint } from './receiptFingerprint';

/** The fingerprint and the comparison, which the first screen goes without. */
export const loadDuplicateMatching = loadOnce(async () => {
  const [{ receiptFingerprint }, { closestDuplicate }] = await Promise.all([import('./receiptFingerprint'), import('./closestDuplicate')]);
  return { receiptFingerprint, closestDuplicate };
});

/** A lookup that takes longer than this gives no warning rather than keep the employee waiting. */
export const duplicateLookupMs = 3000;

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
    let matching: Awaited<ReturnType<typeof loadDuplicateMatching>>;
    try {
      matching = await loadDuplicateMatching();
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
