import { formatISO } from 'date-fns';
import { parseDecimal } from '../api/decimalText';
import { OutboxItem, type OutboxFields } from './OutboxItem';
import { OutboxKind } from './OutboxKind';
import type { ReceiptDraft } from '../records/ReceiptDraft';
import { UserFacingError } from '../../platform/UserFacingError';
import { systemClock, type Clock } from '../../platform/Clock';
import type { SecureRandom } from '../../platform/Random';
import type { OutboxStore } from './OutboxStore';
import type { ReceiptStorage } from '../files/ReceiptStorage';
import type { SyncService } from '../sync/SyncService';
import { recordTexts } from '../records/recordTexts';

const pendingEditMessage = 'Bu fiş için bekleyen bir düzenleme var. Fişler sayfasındaki gönderim kaydını kontrol edin.';
const unreadableAmountMessage = recordTexts.amountInvalid;
const missingPhotoMessage = recordTexts.photoMissing;

/** What the manual receipt form hands over on save. */
export interface ManualReceiptValues {
  amount: string;
  date: Date;
  description: string;
  photoPath: string | null;
  receiptNumber: string;
  supplier: string;
  target: string | null;
  taxAmount: string;
  type: string;
  /** The photo's fingerprint for the duplicate warning, when one was taken. */
  fingerprint?: string | null;
}

/**
 * An amount as typed, normalised to the text that is sent: with a comma present the Turkish form is
 * meant (1.234,56), so dots are group separators; without one a dot is the decimal point. Null when
 * the result is not a finite number.
 */
export function readAmount(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  // Money is never negative, and the server refuses a minus sign even on "-0".
  if (trimmed.startsWith('-')) return null;
  const normalised = trimmed.includes(',') ? trimmed.replaceAll('.', '').replaceAll(',', '.') : trimmed;
  return parseDecimal(normalised) === null ? null : normalised;
}

function amountValue(text: string | null | undefined): number | null {
  const amount = readAmount(text);
  return amount === null ? null : parseDecimal(amount);
}

/** From 0.01 through 10,000,000 lira, both included. */
export function isValidAmount(text: string | null | undefined): boolean {
  const value = amountValue(text) ?? 0;
  return value >= 0.01 && value <= 10_000_000;
}

/** A tax from 0 up to the total; false when either text is not a number. */
export function isValidTaxAmount(tax: string | null | undefined, total: string | null | undefined): boolean {
  const a = amountValue(tax);
  const b = amountValue(total);
  return a !== null && b !== null && a >= 0 && a <= b;
}

/** Hours with a point and at least one fraction digit: 0.5, 1.0, 4.0. */
export function hoursText(hours: number): string {
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}

function dateText(date: Date): string {
  return formatISO(date, { representation: 'date' });
}

function requiredAmount(text: string): string {
  const amount = readAmount(text);
  if (amount === null) throw new UserFacingError(unreadableAmountMessage);
  return amount;
}

/**
 * Turns what the employee entered into a queued record: the field map, a new id, the photo copied
 * into the app's own storage first, then the outbox row, then a word to the sync service. Nothing
 * here talks to the server, and nothing is half-stored.
 */
export class RequestController {
  constructor(
    private readonly outbox: OutboxStore,
    private readonly receiptStorage: ReceiptStorage,
    private readonly sync: Pick<SyncService, 'outboxChanged'>,
    private readonly random: SecureRandom,
    private readonly clock: Clock = systemClock,
  ) {}

  isValidAmount(text: string | null | undefined): boolean {
    return isValidAmount(text);
  }

  isValidTaxAmount(tax: string | null | undefined, total: string | null | undefined): boolean {
    return isValidTaxAmount(tax, total);
  }

  async submitLeave(type: string, start: Date, end: Date, reason: string): Promise<void> {
    const period = this.outbox.signInPeriod;
    const fields: Record<string, string> = { type, start_date: dateText(start), end_date: dateText(end) };
    if (reason.trim() !== '') fields.reason = reason.trim();
    await this.#enqueue(period, OutboxKind.leave, fields);
  }

  async submitOvertime(date: Date, hours: number, reason: string): Promise<void> {
    await this.#enqueue(this.outbox.signInPeriod, OutboxKind.overtime, {
      date: dateText(date),
      hours: hoursText(hours),
      reason: reason.trim(),
    });
  }

  async submitAdvance(amount: string, date: Date, description: string): Promise<void> {
    const period = this.outbox.signInPeriod;
    const fields = { date: dateText(date), description: description.trim(), amount: requiredAmount(amount) };
    await this.#enqueue(period, OutboxKind.advance, fields);
  }

  /** One photo of the capture batch, for the server to read; gives the new record's id. */
  async submitReceipt(description: string, photoPath: string, target: string | null, fingerprint: string | null = null): Promise<string> {
    const period = this.outbox.signInPeriod;
    const id = this.random.uuid();
    const fields: Record<string, string> = {};
    if (description.trim() !== '') fields.description = description.trim();
    fields.target = target ?? '';
    const kept = await this.receiptStorage.keep(photoPath, id);
    await this.#enqueue(period, OutboxKind.receipt, fields, { id, filePath: kept, fingerprint });
    return id;
  }

  /** A new receipt, the correction of a server claim, or the completion of a held record, by the draft. */
  async submitManualReceipt(draft: ReceiptDraft, values: ManualReceiptValues): Promise<void> {
    const period = this.outbox.signInPeriod;
    const claimId = draft.claimId;
    const queued = draft.queued;
    const fields: Record<string, string> = {
      date: dateText(values.date),
      type: values.type,
      amount: requiredAmount(values.amount),
      description: values.description.trim(),
      target: values.target ?? '',
      supplier_name: values.supplier.trim(),
      tax_amount: readAmount(values.taxAmount) ?? '',
      receipt_number: values.receiptNumber.trim(),
    };
    // A held edit of a claim must keep completing that claim rather than become a new one.
    if (claimId !== null) fields.claim_id = String(claimId);
    const parseToken = queued?.fields.receipt_parse_token;
    if (parseToken !== undefined) fields.receipt_parse_token = parseToken;

    if (queued !== null) {
      await this.outbox.completeReceipt(queued.id, fields);
      this.sync.outboxChanged();
      return;
    }
    if (claimId !== null) {
      const waiting = await this.outbox.visible();
      if (waiting.some((item) => item.claimId === claimId)) throw new UserFacingError(pendingEditMessage);
      await this.#enqueue(period, OutboxKind.receipt, fields);
      return;
    }
    if (values.photoPath === null) throw new UserFacingError(missingPhotoMessage);
    const id = this.random.uuid();
    const kept = await this.receiptStorage.keep(values.photoPath, id);
    await this.#enqueue(period, OutboxKind.receipt, fields, { id, filePath: kept, fingerprint: values.fingerprint ?? null });
  }

  /** Queues the record in the signed-in period its save began in; the outbox refuses it after a sign-out. */
  async #enqueue(
    period: number,
    kind: OutboxKind,
    fields: OutboxFields,
    { id, filePath, fingerprint = null }: { id?: string; filePath?: string; fingerprint?: string | null } = {},
  ): Promise<void> {
    const item = new OutboxItem({
      id: id ?? this.random.uuid(),
      kind,
      fields,
      filePath: filePath ?? null,
      status: 'pending',
      attempts: 0,
      createdAt: new Date(this.clock.now()),
    });
    await this.outbox.add(item, period, fingerprint);
    this.sync.outboxChanged();
  }
}
