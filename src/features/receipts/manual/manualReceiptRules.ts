import { isValidAmount, isValidTaxAmount } from '../../../core/outbox/RequestController';
import type { ReceiptDraft } from '../../../core/records/ReceiptDraft';
import { UserFacingError } from '../../../platform/UserFacingError';
import { receiptsTexts } from '../texts';

// What the manual receipt form decides, worked out apart from how it looks.

/** A draft that neither a queued record nor a claim stands behind is a new receipt. */
export function isNewReceipt(draft: ReceiptDraft): boolean {
  return draft.queued === null && draft.claim === null;
}

export function receiptFormTitle(draft: ReceiptDraft): string {
  return isNewReceipt(draft) ? receiptsTexts.addReceipt : receiptsTexts.editReceipt;
}

export function amountError(amount: string): string | null {
  return isValidAmount(amount) ? null : receiptsTexts.amountInvalid;
}

/** An empty tax is allowed; any other must lie between 0 and the amount. */
export function taxError(tax: string, amount: string): string | null {
  if (tax.trim() === '') return null;
  return isValidTaxAmount(tax, amount) ? null : receiptsTexts.taxInvalid;
}

export function descriptionError(description: string): string | null {
  return description.trim() === '' ? receiptsTexts.descriptionMissing : null;
}

export function confirmationError(confirmed: boolean): string | null {
  return confirmed ? null : receiptsTexts.confirmAmount;
}

/** Only the tax is marked for checking: the amount has its own confirmation tick. */
export function taxNeedsReview(draft: ReceiptDraft): boolean {
  return draft.reviewFields.has('tax_amount');
}

export function photoMissing(draft: ReceiptDraft, photoPath: string | null): boolean {
  return photoPath === null && draft.requiresPhoto;
}

/** The rules of the outbox and of submission speak for themselves; anything else gets one sentence. */
export function saveErrorText(error: unknown): string {
  return error instanceof UserFacingError ? error.message : receiptsTexts.saveFailed;
}

/** 1 January of the earlier of the receipt's year and last year. */
export function earliestReceiptDate(date: Date, now: Date): Date {
  return new Date(Math.min(date.getFullYear(), now.getFullYear() - 1), 0, 1);
}
