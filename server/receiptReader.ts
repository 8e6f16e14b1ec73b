import { createHash } from 'node:crypto';
import { dottedDate } from './calendar';

// A stand-in for the receipt reader of the real HR system: it "reads" a photo deterministically
// from the SHA-256 of its bytes, so the same picture always gives the same values (and a second
// upload of it is a duplicate). A reading needs the employee's check when the description or the
// file name contains "kontrol", in any letter case.

export interface ReceiptReading {
  supplier_name: string;
  date: string;
  type: string;
  amount: number;
  tax_amount: number;
  tax_rate: number;
  tax_source: 'receipt' | 'text' | 'calculated';
  receipt_number: string;
  text: string;
}

const shops: { name: string; type: string; rate: number }[] = [
  { name: 'Kafe Mola', type: 'meal', rate: 10 },
  { name: 'Köşebaşı Lokantası', type: 'meal', rate: 10 },
  { name: 'Opet Akaryakıt', type: 'fuel', rate: 20 },
  { name: 'BiTaksi', type: 'transport', rate: 20 },
  { name: 'İspark', type: 'parking', rate: 20 },
  { name: 'Divan Otel', type: 'accommodation', rate: 10 },
];

const trMoney = new Intl.NumberFormat('tr', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function needsReview(description: string, fileName: string): boolean {
  return `${description} ${fileName}`.toLocaleLowerCase('tr').includes('kontrol');
}

/** The values read from a receipt photo taken on the given date; amounts in kuruş. */
export function readReceipt(bytes: Buffer, today: string): ReceiptReading {
  const digest = createHash('sha256').update(bytes).digest();
  const shop = shops[digest[0] % shops.length];
  const amount = 2_500 + (digest.readUInt32BE(1) % 150_000);
  const tax = Math.round((amount * shop.rate) / (100 + shop.rate));
  const receiptNumber = String(digest.readUInt16BE(5)).padStart(6, '0');
  const taxSource = (['receipt', 'text', 'calculated'] as const)[digest[7] % 3];
  const text = [
    shop.name.toLocaleUpperCase('tr'),
    'VKN: 1234567890',
    `TARİH: ${dottedDate(today)}   FİŞ NO: ${receiptNumber}`,
    `TOPLAM  *${trMoney.format(amount / 100)}`,
    `KDV %${shop.rate}  *${trMoney.format(tax / 100)}`,
  ].join('\n');
  return {
    supplier_name: shop.name,
    date: today,
    type: shop.type,
    amount,
    tax_amount: tax,
    tax_rate: shop.rate,
    tax_source: taxSource,
    receipt_number: receiptNumber,
    text,
  };
}
