import type { JsonObject } from '../api/ApiResponse';
import { parseDecimal } from '../api/decimalText';
import { localDateTime } from '../api/isoDate';
import { integer, number, optionalText, text } from '../api/jsonRules';
import { OutboxKind } from '../outbox/OutboxKind';
import { RequestEvent } from './RequestEvent';

const separator = ' · ';

/** One request that the server holds, of any kind, with the two lines that every list shows. */
export class RequestItem {
  readonly id: number;
  readonly statusLabel: string;
  /** "success", "danger", "warning", "info"; any other text is neutral. */
  readonly statusColor: string;
  readonly decisionNote: string | null;
  readonly canCancel: boolean;
  readonly #history: readonly RequestEvent[];
  // Worked out at the first ask: lists sort by it again whenever one of the lists they merge changes.
  #createdTime: number | null | undefined = undefined;

  private constructor(
    readonly kind: OutboxKind,
    /** The request object itself, for the getters and the detail screens. */
    readonly json: Readonly<JsonObject>,
    readonly title: string,
    readonly subtitle: string,
    /** Only claims and advances have one. */
    readonly amount: number | null,
  ) {
    this.id = integer(json, 'id');
    this.statusLabel = text(json, 'status_label');
    this.statusColor = text(json, 'status_color');
    this.decisionNote = optionalText(json, 'decision_note');
    this.canCancel = json.can_cancel === true;
    this.#history = RequestEvent.listFrom(json.history);
    // Read now so that a malformed member fails the document, not a screen that shows it later.
    optionalText(json, 'approver');
    optionalText(json, 'decided_by');
    optionalText(json, 'receipt_url');
    Object.freeze(this);
  }

  static leave(json: JsonObject): RequestItem {
    const title = `${text(json, 'type_label')}${separator}${dayCount(json, 'days')} gün`;
    return new RequestItem(OutboxKind.leave, json, title, text(json, 'period_label'), null);
  }

  static overtime(json: JsonObject): RequestItem {
    const title = `${text(json, 'date_label')}${separator}${dayCount(json, 'hours')} saat`;
    return new RequestItem(OutboxKind.overtime, json, title, text(json, 'reason'), null);
  }

  static advance(json: JsonObject): RequestItem {
    return new RequestItem(OutboxKind.advance, json, text(json, 'description'), text(json, 'date'), amountOf(json.amount));
  }

  /** Named after the supplier when there is one; the subtitle then carries the description too. */
  static claim(json: JsonObject): RequestItem {
    const supplier = optionalText(json, 'supplier_name')?.trim() ?? '';
    const description = text(json, 'description').trim();
    const parts: string[] = [];
    if (typeof json.date === 'string') parts.push(json.date);
    if (typeof json.type_label === 'string') parts.push(json.type_label);
    if (supplier !== '' && description !== supplier) parts.push(description);
    const subtitle = parts.join(separator);
    return new RequestItem(OutboxKind.receipt, json, supplier !== '' ? supplier : description, subtitle, amountOf(json.amount));
  }

  get isPending(): boolean {
    return this.json.status === 'pending';
  }

  get isDuplicate(): boolean {
    return this.json.is_duplicate === true;
  }

  get receiptUrl(): string | null {
    return optionalText(this.json, 'receipt_url');
  }

  get approver(): string | null {
    return optionalText(this.json, 'approver');
  }

  get history(): readonly RequestEvent[] {
    return this.#history;
  }

  /** "DD.MM.YYYY HH:MM" as local time; null when missing or not of that form. */
  /** When the request was made, in milliseconds, read once. */
  get createdTime(): number | null {
    if (this.#createdTime === undefined) this.#createdTime = parseCreatedAt(this.json.created_at)?.getTime() ?? null;
    return this.#createdTime;
  }

  get canEditReceipt(): boolean {
    return this.kind === OutboxKind.receipt && this.isPending && !this.isDuplicate;
  }
}

/** A count as the server sent it: "3", "1.5"; no locale. */
// Days and hours as every other number of the app shows them: "1,5", not "1.5".
const count = new Intl.NumberFormat('tr', { maximumFractionDigits: 2 });

function dayCount(json: JsonObject, key: string): string {
  return count.format(number(json, key));
}

/** A number, or a text with a comma or a point as decimal separator; never fails. */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value.replaceAll(',', '.'));
  return null;
}

// Day, month, year, hour and minute, as the server writes them; anything may follow after a space or a colon.
const createdAtPattern = /^(\d+)\.(\d+)\.(\d+) (\d+):(\d+)(?=$|[ :])/;

function parseCreatedAt(value: unknown): Date | null {
  if (typeof value !== 'string' || value.length < 16) return null;
  const parts = createdAtPattern.exec(value);
  if (parts === null) return null;
  const [day, month, year, hour, minute] = parts.slice(1).map(Number);
  return localDateTime(year, month, day, hour, minute);
}
