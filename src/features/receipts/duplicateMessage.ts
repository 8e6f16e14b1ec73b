import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { parseDecimal } from '../../core/api/decimalText';
import { money } from '../../ui/format';
import type { DuplicateMatch } from './closestDuplicate';
import { receiptsTexts } from './texts';

function longDate(date: Date): string {
  return format(date, 'd MMMM y', { locale: tr });
}

/** A record's "yyyy-MM-dd" date as a local calendar day; null when it is not one. */
function recordDate(text: string | null): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return parts === null ? null : new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
}

/** The earlier receipt's own date and amount, those of them that the record has. */
function facts(date: string | null, amount: string | null): string[] {
  const day = recordDate(date);
  const value = amount === null ? null : parseDecimal(amount);
  return [
    day === null ? null : receiptsTexts.duplicateReceiptDate(longDate(day)),
    value === null ? null : receiptsTexts.duplicateAmount(money.format(value)),
  ].filter((fact) => fact !== null);
}

/** Which earlier receipt a new photo looks like, in the duplicate warning's words. */
export function duplicateMessage(match: DuplicateMatch): string {
  switch (match.where) {
    case 'batch':
      return receiptsTexts.duplicateOfBatchPhoto(match.number);
    case 'outbox':
      return [receiptsTexts.duplicateOfQueued, ...facts(match.date, match.amount)].join(' ');
    case 'sent':
      return [receiptsTexts.duplicateOfSent(longDate(new Date(match.sentAt))), ...facts(match.date, match.amount)].join(' ');
  }
}
