import { isIsoDate } from './calendar';
import { invalid } from './httpError';

// Reading the text values that the app posts (JSON strings or multipart text parts) and collecting
// Turkish field errors, so that one reply names every problem of a form at once.

export type FormBody = Record<string, unknown>;

const decimalPattern = /^\+?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Lira text with "." as decimal point ("1234.56", "1e3") in kuruş; null when it is no such number. */
export function parseKurus(text: string): number | null {
  if (!decimalPattern.test(text)) return null;
  const value = Number(text);
  if (!Number.isFinite(value)) return null;
  const cents = value * 100;
  const whole = Math.round(cents);
  return Math.abs(cents - whole) <= 1e-6 * Math.max(1, Math.abs(cents)) ? whole : NaN;
}

export const maxAmountKurus = 1_000_000_000;

export class FormReader {
  readonly errors: Record<string, string[]> = {};

  constructor(private readonly body: FormBody) {}

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** Throws the 422 reply when any field failed. */
  finish(): void {
    if (this.failed) throw invalid(this.errors);
  }

  /** The trimmed text of a field; numbers are taken as their decimal text; anything else is absent. */
  text(field: string): string {
    const value = this.body[field];
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
  }

  required(field: string, message: string, maxLength = 255): string {
    const value = this.text(field);
    if (!value) this.fail(field, message);
    else if (value.length > maxLength) this.fail(field, `En fazla ${maxLength} karakter girilebilir.`);
    return value;
  }

  optional(field: string, maxLength = 255): string | null {
    const value = this.text(field);
    if (value.length > maxLength) this.fail(field, `En fazla ${maxLength} karakter girilebilir.`);
    return value || null;
  }

  date(field: string, label: string): string {
    const value = this.text(field);
    if (!value) this.fail(field, `${label} girin.`);
    else if (!isIsoDate(value)) this.fail(field, `${label} yyyy-AA-gg biçiminde geçerli bir tarih olmalıdır.`);
    return value;
  }

  /** A money amount from 0,01 to 10.000.000 ₺ with at most two decimals, in kuruş. */
  amount(field: string, label = 'Tutar'): number {
    const text = this.text(field);
    const kurus = text ? parseKurus(text) : null;
    if (kurus === null) this.fail(field, `${label} için geçerli bir sayı girin (ondalık ayırıcı nokta, örn. 1234.56).`);
    else if (Number.isNaN(kurus)) this.fail(field, `${label} en fazla iki ondalık basamak içerebilir.`);
    else if (kurus < 1 || kurus > maxAmountKurus) this.fail(field, `${label} 0,01 ile 10.000.000 ₺ arasında olmalıdır.`);
    else return kurus;
    return 0;
  }

  /** One of the given values; empty only when allowed. */
  choice(field: string, allowed: (value: string) => boolean, message: string, required: boolean): string | null {
    const value = this.text(field);
    if (!value) {
      if (required) this.fail(field, message);
      return null;
    }
    if (!allowed(value)) this.fail(field, message);
    return value;
  }
}
