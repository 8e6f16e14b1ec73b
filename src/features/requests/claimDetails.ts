import { isJsonObject } from '../../core/api/ApiResponse';
import type { RequestItem } from '../../core/records/RequestItem';
import { money } from '../../ui/format';
import type { DetailRow } from '../../ui/display/DetailCard';
import { text } from './requestDetails';
import { requestTexts as texts } from './texts';

// What a claim's detail page lists, worked out apart from how it looks.

const taxSourceNotes: ReadonlyMap<string, string> = new Map([
  ['receipt', texts.taxFromReceipt],
  ['text', texts.taxFromText],
  ['calculated', texts.taxCalculated],
  ['manual', texts.taxManual],
]);

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function receiptData(item: RequestItem): Readonly<Record<string, unknown>> {
  const data = item.json.receipt_data;
  return isJsonObject(data) ? data : {};
}

/** The amount without its tax, in money; null when either is missing. */
export function netAmount(amount: number | null, tax: number | null): string | null {
  return amount === null || tax === null ? null : money.format(amount - tax);
}

/** The text that the server read from the receipt, trimmed; empty when there is none. */
export function readText(item: RequestItem): string {
  const value = receiptData(item).text;
  return typeof value === 'string' ? value.trim() : '';
}

/** The id of the claim that this one repeats, when the server names one. */
export function duplicateOf(item: RequestItem): number | null {
  const value = item.json.duplicate_of;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function duplicateText(original: number | null): string {
  const which = original === null ? '' : texts.duplicateRequest(original);
  return texts.duplicate(which);
}

export function claimRows(item: RequestItem): DetailRow[] {
  const json = item.json;
  const tax = numberOrNull(json.tax_amount);
  const source = text(receiptData(item), 'tax_source') ?? '';
  const rate = text(json, 'tax_rate');
  return [
    [texts.status, item.statusLabel],
    [texts.date, text(json, 'date')],
    [texts.expenseType, text(json, 'type_label')],
    [texts.amount, item.amount === null ? null : money.format(item.amount)],
    [texts.taxAmount, tax === null ? null : `${money.format(tax)}${taxSourceNotes.get(source) ?? ''}`],
    [texts.taxRate, rate === null ? null : texts.taxRateValue(rate)],
    [texts.netAmount, netAmount(item.amount, tax)],
    [texts.supplier, text(json, 'supplier_name')],
    [texts.description, text(json, 'description')],
    [texts.receiptNumber, text(json, 'receipt_number')],
    [texts.target, text(json, 'target_label')],
    [texts.payment, text(json, 'payment_label')],
    [texts.decidedBy, text(json, 'decided_by')],
    [texts.decisionNote, text(json, 'decision_note')],
  ];
}
