import { isJsonObject } from '../../core/api/ApiResponse';
import type { RequestItem } from '../../core/records/RequestItem';
import { money } from '../../ui/format';
import type { DetailRow } from '../../ui/display/DetailCard';
import { text } from './requestDetails';

// What a claim's detail page lists, worked out apart from how it looks.

const taxSourceNotes: ReadonlyMap<string, string> = new Map([
  ['receipt', ' (fişten okundu)'],
  ['text', ' (fiş metninden)'],
  ['calculated', ' (hesaplandı)'],
  ['manual', ' (elle girildi)'],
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
  const which = original === null ? '' : ` (talep #${original})`;
  return `Bu fiş daha önce yüklenmiş${which}. Mükerrer kayıt olarak gösteriliyor ve harcırah bakiyene ya da onaya dahil edilmiyor.`;
}

export function claimRows(item: RequestItem): DetailRow[] {
  const json = item.json;
  const tax = numberOrNull(json.tax_amount);
  const source = text(receiptData(item), 'tax_source') ?? '';
  const rate = text(json, 'tax_rate');
  return [
    ['Durum', item.statusLabel],
    ['Tarih', text(json, 'date')],
    ['Harcama türü', text(json, 'type_label')],
    ['Tutar', item.amount === null ? null : money.format(item.amount)],
    ['KDV tutarı', tax === null ? null : `${money.format(tax)}${taxSourceNotes.get(source) ?? ''}`],
    ['KDV oranı', rate === null ? null : `%${rate}`],
    ['KDV hariç tutar', netAmount(item.amount, tax)],
    ['Satıcı', text(json, 'supplier_name')],
    ['Açıklama', text(json, 'description')],
    ['Fiş numarası', text(json, 'receipt_number')],
    ['Bağlantı', text(json, 'target_label')],
    ['Ödeme', text(json, 'payment_label')],
    ['Karar veren', text(json, 'decided_by')],
    ['Karar notu', text(json, 'decision_note')],
  ];
}
