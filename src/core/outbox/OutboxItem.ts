import type { SqlRow } from '../../platform/SqlDriver';
import { OutboxKind } from './OutboxKind';
import { isOutboxStatus, type OutboxStatus } from './OutboxStatus';

/** A record's form values by key; every value is text. */
export type OutboxFields = Readonly<Record<string, string>>;

/** One row of the table outbox, column by column. */
export interface OutboxRow {
  id: string;
  kind: string;
  fields: string;
  file_path: string | null;
  status: OutboxStatus;
  attempts: number;
  next_attempt_at: number;
  error: string | null;
  created_at: number;
}

export interface OutboxItemValues {
  id: string;
  kind: OutboxKind;
  fields: OutboxFields;
  filePath?: string | null;
  status?: OutboxStatus;
  attempts?: number;
  error?: string | null;
  createdAt: Date;
}

/** One queued record: what the user filed, and where it stands on its way to the server. */
export class OutboxItem {
  readonly id: string;
  readonly kind: OutboxKind;
  readonly fields: OutboxFields;
  /** In the row the kept photo's name; in an item read from the store its full path. */
  readonly filePath: string | null;
  readonly status: OutboxStatus;
  /** Tries that ended with the outcome to try again later. */
  readonly attempts: number;
  readonly error: string | null;
  readonly createdAt: Date;

  constructor(values: OutboxItemValues) {
    this.id = values.id;
    this.kind = values.kind;
    this.fields = Object.freeze({ ...values.fields });
    this.filePath = values.filePath ?? null;
    this.status = values.status ?? 'pending';
    this.attempts = values.attempts ?? 0;
    this.error = values.error ?? null;
    this.createdAt = values.createdAt;
    Object.freeze(this);
  }

  /** The server claim that a receipt completes, from "claim_id"; null when absent or not an integer. */
  get claimId(): number | null {
    const text = this.fields.claim_id;
    if (text === undefined || !/^-?\d+$/.test(text)) return null;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : null;
  }

  /** The server path (under the API prefix) that takes this record. */
  get path(): string {
    if (this.kind !== OutboxKind.receipt) return this.kind.endpoint;
    const claimId = this.claimId;
    if (claimId !== null) return `${this.kind.endpoint}/${claimId}/complete`;
    // Full form values go to the claim list; a bare photo is read by the server first.
    return 'date' in this.fields ? this.kind.endpoint : `${this.kind.endpoint}/scan`;
  }

  get title(): string {
    if (this.kind === OutboxKind.receipt) return this.fields.description ?? this.kind.label;
    return this.fields.description ?? this.fields.reason ?? this.kind.label;
  }

  /** The names of the fields that the user must check before a held receipt can be sent again. */
  get reviewFields(): ReadonlySet<string> {
    const text = this.fields.review_fields;
    if (text === undefined) return new Set();
    try {
      const names: unknown = JSON.parse(text);
      return new Set(Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []);
    } catch {
      return new Set();
    }
  }

  get needsReview(): boolean {
    return 'review_fields' in this.fields;
  }

  get canComplete(): boolean {
    return this.status === 'failed' && this.kind === OutboxKind.receipt;
  }

  get canRetry(): boolean {
    return this.status === 'failed' && !this.needsReview;
  }

  toRow(): OutboxRow {
    return {
      id: this.id,
      kind: this.kind.name,
      fields: JSON.stringify(this.fields),
      file_path: this.filePath,
      status: this.status,
      attempts: this.attempts,
      next_attempt_at: 0,
      error: this.error,
      created_at: this.createdAt.getTime(),
    };
  }

  /** Reads a stored row; a row that this app could not have written fails instead of guessing. */
  static fromRow(row: SqlRow): OutboxItem {
    const kind = OutboxKind.byName(String(row.kind));
    if (kind === null) throw new Error(`Bilinmeyen kayıt türü: ${String(row.kind)}`);
    if (!isOutboxStatus(row.status)) throw new Error(`Bilinmeyen kayıt durumu: ${String(row.status)}`);
    return new OutboxItem({
      id: String(row.id),
      kind,
      fields: parseFields(row.fields),
      filePath: typeof row.file_path === 'string' ? row.file_path : null,
      status: row.status,
      attempts: Number(row.attempts),
      error: typeof row.error === 'string' ? row.error : null,
      createdAt: new Date(Number(row.created_at)),
    });
  }
}

function parseFields(text: unknown): OutboxFields {
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : null;
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !Object.values(value).every((v) => typeof v === 'string')) {
    throw new Error('Kayıt alanları metin değerlerinden oluşan bir nesne değil.');
  }
  return value as OutboxFields;
}
