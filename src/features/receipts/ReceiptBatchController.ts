import type { Option } from '../../core/records/Option';
import { Listenable } from '../../core/Listenable';
import type { RequestController } from '../../core/outbox/RequestController';
import type { BatchPhoto } from './closestDuplicate';
import type { ReceiptFingerprint } from './receiptFingerprint';
import { receiptsTexts } from './texts';

/**
 * One capture batch: what its photos are for (target and note), how many were queued and the last of
 * them. Every accepted photo is queued at once as its own receipt record, for the server to read.
 */
export class ReceiptBatchController extends Listenable {
  #target: Option | null = null;
  #note = '';
  #count = 0;
  #lastPath: string | null = null;
  #error: string | null = null;
  #photos: BatchPhoto[] = [];

  constructor(readonly requests: RequestController) {
    super();
  }

  get target(): Option | null {
    return this.#target;
  }

  get note(): string {
    return this.#note;
  }

  /** Photos queued in this batch. */
  get count(): number {
    return this.#count;
  }

  /** The last queued photo as the camera or the gallery gave it. */
  get lastPath(): string | null {
    return this.#lastPath;
  }

  /** The queued photos that have a fingerprint, for the duplicate check of the next one. */
  get photos(): readonly BatchPhoto[] {
    return this.#photos;
  }

  /** Why the last photo could not be queued, until the next one is. */
  get error(): string | null {
    return this.#error;
  }

  setTarget(target: Option | null): void {
    this.#target = target;
    this.notifyListeners();
  }

  setNote(note: string): void {
    this.#note = note.trim();
    this.notifyListeners();
  }

  /** Queues one photo with the batch's note and target as they are now, and its fingerprint; never fails. */
  async add(path: string, fingerprint: ReceiptFingerprint | null = null): Promise<void> {
    try {
      const outboxId = await this.requests.submitReceipt(this.#note, path, this.#target?.value ?? null, fingerprint);
      this.#count += 1;
      if (fingerprint !== null) this.#photos = [...this.#photos, { number: this.#count, fingerprint, outboxId }];
      this.#lastPath = path;
      this.#error = null;
    } catch {
      this.#error = receiptsTexts.queueFailed;
    }
    this.notifyListeners();
  }
}
