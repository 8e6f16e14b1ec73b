import { startOfDay } from 'date-fns';
import { systemClock, type Clock } from '../../platform/Clock';
import type { JsonObject } from '../api/ApiResponse';
import { parseIsoDate } from '../api/isoDate';
import { textOrEmpty } from '../api/jsonRules';
import type { OutboxItem } from '../outbox/OutboxItem';
import type { RequestItem } from './RequestItem';

export interface ReceiptDraftSource {
  /** The server claim being corrected. */
  claim?: RequestItem | null;
  /** The queued photo receipt being completed after the server's review. */
  queued?: OutboxItem | null;
  /** Where "today" comes from. */
  clock?: Clock;
}

/**
 * The starting values of a manual receipt entry, and which case it is: a new receipt, the correction
 * of a claim, or the completion of a queued receipt. The queued record's fields win over the claim's.
 */
export class ReceiptDraft {
  readonly claim: RequestItem | null;
  readonly queued: OutboxItem | null;
  readonly #fields: Readonly<JsonObject>;
  readonly #clock: Clock;

  constructor({ claim = null, queued = null, clock = systemClock }: ReceiptDraftSource = {}) {
    this.claim = claim;
    this.queued = queued;
    this.#fields = Object.freeze({ ...claim?.json, ...queued?.fields });
    this.#clock = clock;
    Object.freeze(this);
  }

  get description(): string {
    return this.#text('description');
  }

  /** Shown with a decimal comma, as the employee types it. */
  get amount(): string {
    return this.#text('amount').replaceAll('.', ',');
  }

  get taxAmount(): string {
    return this.#text('tax_amount').replaceAll('.', ',');
  }

  get supplier(): string {
    return this.#text('supplier_name');
  }

  get receiptNumber(): string {
    return this.#text('receipt_number');
  }

  get target(): string {
    return this.#text('target');
  }

  get type(): string | null {
    const type = this.#text('type');
    return type === '' ? null : type;
  }

  /** The receipt's date (DD.MM.YYYY or ISO); today when it is missing, unreadable or in the future. */
  get date(): Date {
    const today = startOfDay(this.#clock.now());
    const raw = this.#text('date');
    const parts = raw.split('.');
    const date = parseIsoDate(parts.length === 3 ? `${parts[2]}-${parts[1]}-${parts[0]}` : raw);
    return date !== null && date.getTime() <= today.getTime() ? date : today;
  }

  /** The server claim that saving this draft corrects, if any. */
  get claimId(): number | null {
    return this.claim?.id ?? this.queued?.claimId ?? null;
  }

  /** Only a receipt the server does not hold yet needs its photo. */
  get requiresPhoto(): boolean {
    return this.claimId === null;
  }

  get reviewFields(): ReadonlySet<string> {
    return this.queued?.reviewFields ?? new Set();
  }

  #text(key: string): string {
    return textOrEmpty(this.#fields, key);
  }
}
