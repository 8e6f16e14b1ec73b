/*
 * Checks the manual form's rules as plain functions, without rendering the form. One set of
 * drafts, covering a new receipt, a claim and held records, feeds the title, tax mark and photo
 * checks. The remaining tables give typed text, errors or dates to one rule at a time and compare
 * the exact Turkish message or date.
 */
import { describe, expect, it } from 'vitest';
import { OutboxItem } from '../../../core/outbox/OutboxItem';
import { OutboxKind } from '../../../core/outbox/OutboxKind';
import { ReceiptDraft } from '../../../core/records/ReceiptDraft';
import { RequestItem } from '../../../core/records/RequestItem';
import { UserFacingError } from '../../../platform/UserFacingError';
import {
  amountError,
  confirmationError,
  descriptionError,
  earliestReceiptDate,
  photoMissing,
  receiptFormTitle,
  saveErrorText,
  taxError,
  taxNeedsReview,
} from './manualReceiptRules';

const claim = RequestItem.claim({
  id: 41,
  status: 'pending',
  status_label: 'Onay bekliyor',
  status_color: 'warning',
  description: 'Yakıt',
  amount: 1234.5,
  tax_amount: 18,
});
/**
 * A failed record that has a photo; the cases differ only in the fields given here, which is what
 * the draft's answers must depend on.
 */
const held = (fields: Record<string, string>) =>
  new OutboxItem({
    id: 'q1',
    kind: OutboxKind.receipt,
    fields,
    filePath: '/data/receipts/q1.jpg',
    status: 'failed',
    error: 'Fiş bilgileri kontrol edilmeli.',
    createdAt: new Date(),
  });
/**
 * The review_fields value is a JSON list kept as text. The claim_id in the last case makes the
 * photo optional although the draft has no claim object.
 */
const cases = {
  new: new ReceiptDraft(),
  claim: new ReceiptDraft({ claim }),
  held: new ReceiptDraft({ queued: held({ receipt_parse_token: 't', review_fields: '["amount","date","tax_amount"]' }) }),
  heldAmountOnly: new ReceiptDraft({ queued: held({ review_fields: '["amount"]' }) }),
  heldEditOfClaim: new ReceiptDraft({ queued: held({ claim_id: '41' }) }),
};

describe('manual receipt form', () => {
  it.each([
    ['new', 'Fiş ekle', false, true],
    ['claim', 'Fişi düzenle', false, false],
    ['held', 'Fişi düzenle', true, true],
    ['heldAmountOnly', 'Fişi düzenle', false, true],
    ['heldEditOfClaim', 'Fişi düzenle', false, false],
  ] as const)('a %s draft: title %j, tax marked %s, photo required %s', (which, title, marked, needsPhoto) => {
    const draft = cases[which];
    expect(receiptFormTitle(draft)).toBe(title);
    expect(taxNeedsReview(draft)).toBe(marked);
    expect(photoMissing(draft, null)).toBe(needsPhoto);
    // A picked path satisfies the rule for each draft, whether or not it requires a photo.
    expect(photoMissing(draft, '/cache/picked.jpg')).toBe(false);
  });

  it('starts a claim correction with its values in the Turkish form', () => {
    expect([cases.claim.amount, cases.claim.taxAmount]).toEqual(['1234,5', '18']);
  });

  // Grouped and plain Turkish notation both pass, as does the smallest amount tried, 0,01. Zero, a
  // negative number and a second comma are refused.
  it.each([
    ['1234,5', null],
    ['1.234,50', null],
    ['0,01', null],
    ['10000000', null],
    ['', 'Geçerli bir tutar girin.'],
    ['0', 'Geçerli bir tutar girin.'],
    ['-5', 'Geçerli bir tutar girin.'],
    ['12,3,4', 'Geçerli bir tutar girin.'],
    ['on iki', 'Geçerli bir tutar girin.'],
  ])('amount %j: %j', (amount, expected) => {
    expect(amountError(amount)).toBe(expected);
  });

  const taxRefused = 'KDV tutarı 0 ile toplam tutar arasında olmalıdır.';
  // The upper bound is inclusive: 100 of 100 passes and 100,01 does not. A blank tax passes before
  // the amount is looked at, while 18 with an empty amount is refused.
  it.each([
    ['', '100', null],
    ['   ', '100', null],
    ['0', '100', null],
    ['18', '118', null],
    ['100', '100', null],
    ['100,01', '100', taxRefused],
    ['150', '100', taxRefused],
    ['-1', '100', taxRefused],
    ['abc', '100', taxRefused],
    ['18', '', taxRefused],
  ])('tax %j with amount %j: %j', (tax, amount, expected) => {
    expect(taxError(tax, amount)).toBe(expected);
  });

  it.each([
    ['', 'Açıklama girin.'],
    ['   ', 'Açıklama girin.'],
    [' Yemek ', null],
  ])('description %j: %j', (description, expected) => {
    expect(descriptionError(description)).toBe(expected);
  });

  it('asks for the amount to be confirmed', () => {
    expect(confirmationError(false)).toBe('Kaydetmeden önce tutarın doğru olduğunu onaylayın.');
    expect(confirmationError(true)).toBeNull();
  });

  // A UserFacingError keeps its own message. A database error's text must not reach the employee,
  // and a thrown value that is no Error object must not break the rule.
  it.each([
    [
      new UserFacingError('Bu fiş için bekleyen bir düzenleme var. Fişler sayfasındaki gönderim kaydını kontrol edin.'),
      'Bu fiş için bekleyen bir düzenleme var. Fişler sayfasındaki gönderim kaydını kontrol edin.',
    ],
    [
      new UserFacingError('Fişin durumu değişti. Listeyi yenileyip tekrar deneyin.'),
      'Fişin durumu değişti. Listeyi yenileyip tekrar deneyin.',
    ],
    [new Error('SQLITE_FULL: database or disk is full'), 'Fiş kaydedilemedi. Lütfen tekrar deneyin.'],
    ['no error object', 'Fiş kaydedilemedi. Lütfen tekrar deneyin.'],
  ])('a failed save shows %s as %j', (error, expected) => {
    expect(saveErrorText(error)).toBe(expected);
  });

  // Months count from 0. On 1 July 2025 last year is 2024, so a 2025 receipt gives min(2025, 2024)
  // = 2024, and one from 2021 gives 2021.
  it.each([
    [new Date(2025, 5, 3), new Date(2025, 6, 1), new Date(2024, 0, 1)],
    [new Date(2021, 1, 9), new Date(2025, 6, 1), new Date(2021, 0, 1)],
  ])('a receipt of %s, on %s, may be dated from %s', (date, now, earliest) => {
    expect(earliestReceiptDate(date, now)).toEqual(earliest);
  });
});
