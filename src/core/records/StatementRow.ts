/*
 * Reads the rows of an expense statement into frozen records. The list reader hands each element
 * to the row reader, which settles the date first and then takes the other members, and an error
 * in one row leaves no list at all. Row order is kept as received, which the running balance
 * relies on.
 */
import type { JsonObject } from '../api/ApiResponse';
import { expectedShape, FormatError } from '../api/FormatError';
import { parseIsoDate } from '../api/isoDate';
import { listValue, number, text } from '../api/jsonRules';

/**
 * Named values for the constructor, because three amounts and three texts in a row would be easy
 * to mix up by position.
 */
export interface StatementRowValues {
  /** A payment to the employee; every other row is a receipt. */
  readonly isPayment: boolean;
  readonly date: Date;
  readonly title: string;
  readonly detail: string;
  /** The amount of a payment row. */
  readonly credit: number;
  /** The amount of a receipt row. */
  readonly debit: number;
  /** The running balance after this row. */
  readonly balance: number;
  readonly statusLabel: string;
}

/** One line of the expense account statement. */
export class StatementRow implements StatementRowValues {
  readonly isPayment: boolean;
  readonly date: Date;
  readonly title: string;
  readonly detail: string;
  readonly credit: number;
  readonly debit: number;
  readonly balance: number;
  readonly statusLabel: string;

  constructor(values: StatementRowValues) {
    this.isPayment = values.isPayment;
    // The Date is kept by reference, and freezing the row does not freeze it, so callers must not
    // change it.
    this.date = values.date;
    this.title = values.title;
    this.detail = values.detail;
    this.credit = values.credit;
    this.debit = values.debit;
    this.balance = values.balance;
    this.statusLabel = values.statusLabel;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StatementRow {
    // A value that is not text is treated like an unreadable one, so 20250305 and '2025-02-31' end
    // in the same error below.
    const date = typeof json.date === 'string' ? parseIsoDate(json.date) : null;
    // There is no fallback date: a row without one cannot be placed in the statement, so reading
    // stops here.
    if (date === null) throw new FormatError('date', expectedShape.isoDate);
    return new StatementRow({
      isPayment: json.kind === 'payment',
      date,
      title: text(json, 'title'),
      detail: text(json, 'detail'),
      credit: number(json, 'credit'),
      debit: number(json, 'debit'),
      balance: number(json, 'balance'),
      statusLabel: text(json, 'status_label'),
    });
  }

  static listFrom(value: unknown): readonly StatementRow[] {
    // fromJson is passed without its class, which works because it names StatementRow and does not
    // use "this". The freeze covers the new array; each row has already frozen itself.
    return Object.freeze(listValue(value, 'rows').map(StatementRow.fromJson));
  }
}
