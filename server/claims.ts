/*
 * Turns typed forms and receipt photos into claim records, with amounts held in kuruş.
 * `createClaim` and `completeClaim` check their input through `manualFields`, while `scanClaim`
 * takes its values from `readReceipt` and either stores a claim or parks the reading in
 * `parse_tokens` for a later `createClaim`. All three recompute the duplicate flag just before
 * storing. Form checks run before a token is spent or an image is stored or deleted, and that
 * order should stay.
 */
import { randomBytes } from 'node:crypto';
import { lira } from './balances';
import { isoDateAt } from './calendar';
import { claimTypeLabel, targetLabel } from './catalog';
import type { Db } from './database';
import { HttpError } from './httpError';
import { deleteImage, storeImage } from './images';
import { needsReview, readReceipt, type ReceiptReading } from './receiptReader';
import { createRequest, listRequests, ownRequest, reviseRequest, type Fields, type RequestRecord, type User } from './records';
import { FormReader, parseKurus, type FormBody } from './validation';

// Expense claims: entered by hand, read from a photo (possibly after the employee's check) and
// corrected while pending. A claim with the supplier, date and amount of an earlier live claim is
// kept but flagged as a duplicate, which keeps it out of the balance.

export interface Upload {
  /**
   * Not just a label: `scanClaim` passes it to `needsReview`, so it has a part in whether the
   * employee must check the reading.
   */
  name: string;
  bytes: Buffer;
}

/** A scan gives a claim, or a review request whose parse token must be committed with it. */
export type ScanOutcome = { record: RequestRecord } | { review: Record<string, unknown> };

/**
 * Finds the earliest live claim with the same supplier, date and kuruş amount. Flagged claims are
 * skipped, so a third copy points to the first claim and not to the second. Without a supplier
 * nothing is compared and the result is null.
 */
function duplicateOf(db: Db, userId: number, fields: Fields, exceptId?: number): number | null {
  // Turkish lowercasing maps "I" to "ı" and "İ" to "i", so "KIRTASİYE" and "kırtasiye" count as
  // one supplier; the default rules would keep them apart.
  const supplier = String(fields.supplier_name ?? '')
    .trim()
    .toLocaleLowerCase('tr');
  if (!supplier) return null;
  const match = listRequests(db, userId, 'claim')
    .filter((claim) => claim.id !== exceptId && (claim.status === 'pending' || claim.status === 'approved') && !claim.fields.is_duplicate)
    .filter(
      (claim) =>
        String(claim.fields.supplier_name ?? '')
          .trim()
          .toLocaleLowerCase('tr') === supplier,
    )
    .filter((claim) => claim.fields.date === fields.date && claim.fields.amount === fields.amount)
    .sort((a, b) => a.id - b.id)[0];
  return match?.id ?? null;
}

/**
 * Returns a copy with both flags set anew, so a correction can gain a flag. `exceptId` leaves out
 * the claim being corrected, which might otherwise match itself.
 */
export function withDuplicateFlag(db: Db, userId: number, fields: Fields, exceptId?: number): Fields {
  const original = duplicateOf(db, userId, fields, exceptId);
  return { ...fields, is_duplicate: original !== null, duplicate_of: original };
}

function taxRate(amount: number, tax: number | null): number | null {
  // The rate is on the net amount: 4550 with 414 of tax gives 414 / 4136, rounded to 10. A tax
  // equal to the total would divide by zero, so it gives null.
  return tax === null || amount <= tax ? null : Math.round((tax / (amount - tax)) * 100);
}

/** The checked values of a claim typed or completed by hand. */
function manualFields(body: FormBody, today: string): Fields {
  const form = new FormReader(body);
  const date = form.date('date', 'Fiş tarihi');
  // ISO dates sort as text in calendar order, so a plain comparison is enough. A receipt dated
  // today passes.
  if (date && date > today) form.fail('date', 'Fiş tarihi ileri bir tarih olamaz.');
  const type = form.choice('type', (value) => claimTypeLabel(value) !== undefined, 'Geçerli bir harcama türü seçin.', true);
  const amount = form.amount('amount');
  const description = form.required('description', 'Açıklama girin.');
  const supplier = form.optional('supplier_name');
  const taxText = form.text('tax_amount');
  // An empty text stays null, meaning no tax was given, which differs from a tax of 0.
  const tax = taxText ? parseKurus(taxText) : null;
  // Only a non-empty text can fail here, whether parsing gave null or NaN. A readable tax must
  // then lie between 0 and the total, both ends included.
  if (taxText && (tax === null || Number.isNaN(tax)))
    form.fail('tax_amount', 'KDV tutarı için geçerli bir sayı girin (en fazla iki ondalık).');
  else if (tax !== null && (tax < 0 || tax > amount)) form.fail('tax_amount', 'KDV tutarı 0 ile toplam tutar arasında olmalıdır.');
  const receiptNumber = form.optional('receipt_number', 100);
  const target = form.choice('target', (value) => targetLabel(value) !== undefined, 'Geçerli bir teklif, proje veya otopark seçin.', false);
  form.finish();
  return {
    date,
    type,
    amount,
    tax_amount: tax,
    tax_rate: taxRate(amount, tax),
    supplier_name: supplier,
    description,
    receipt_number: receiptNumber,
    target,
  };
}

/** POST /claims: a claim typed by hand, or a photo claim completed after the employee's check. */
export function createClaim(db: Db, user: User, body: FormBody, upload: Upload | undefined, now: number): RequestRecord {
  const fields = manualFields(body, isoDateAt(now));
  const parseToken = new FormReader(body).text('receipt_parse_token');
  // Without a parse token, a typed tax is recorded as manual, and a claim without tax has no
  // receipt data at all.
  let receiptData: Fields | null = fields.tax_amount === null ? null : { text: null, tax_source: 'manual' };
  if (parseToken) {
    // The token must belong to this employee and be unused. An unknown, foreign or spent token
    // gets the same 422.
    const row = db.prepare('SELECT reading FROM parse_tokens WHERE token = ? AND user_id = ? AND used = 0').get(parseToken, user.id) as
      { reading: string } | undefined;
    if (!row) {
      const message = 'Fiş okuma kaydı bulunamadı veya daha önce kullanılmış. Fişi yeniden yükleyin.';
      throw new HttpError(422, { message, errors: { receipt_parse_token: [message] } });
    }
    db.prepare('UPDATE parse_tokens SET used = 1 WHERE token = ?').run(parseToken);
    const reading = JSON.parse(row.reading) as ReceiptReading;
    // The source survives only if the tax was left as read: 414 read and "4.14" sent back are
    // equal in kuruş. A changed or cleared tax counts as manual.
    receiptData = { text: reading.text, tax_source: fields.tax_amount === reading.tax_amount ? reading.tax_source : 'manual' };
  }
  // The review branch of `scanClaim` stores no photo, so the claim has a picture only if the
  // completed form brings one.
  const image = upload?.bytes;
  return createRequest(
    db,
    user,
    'claim',
    withDuplicateFlag(db, user.id, {
      ...fields,
      receipt_file: image ? storeImage(db, user.id, image) : null,
      receipt_data: receiptData,
    }),
    now,
  );
}

/**
 * POST /claims/scan: reads the photo. A clear reading becomes a pending claim; a reading that the
 * employee must check is answered with 422 and the read values, under a one-time parse token that
 * the completed form sends back.
 */
export function scanClaim(db: Db, user: User, body: FormBody, upload: Upload, now: number): ScanOutcome {
  const form = new FormReader(body);
  const description = form.optional('description') ?? '';
  const target = form.choice('target', (value) => targetLabel(value) !== undefined, 'Geçerli bir teklif, proje veya otopark seçin.', false);
  form.finish();
  const today = isoDateAt(now);
  const reading = readReceipt(upload.bytes, today);
  // The description and the file name decide this; the reading itself is not consulted.
  if (needsReview(description, upload.name)) {
    const token = randomBytes(18).toString('base64url');
    // The whole reading is kept here because the reply leaves out its text and tax source, which
    // `createClaim` later takes from this row.
    db.prepare('INSERT INTO parse_tokens (token, user_id, reading) VALUES (?, ?, ?)').run(token, user.id, JSON.stringify(reading));
    return {
      review: {
        message: 'Fiş bilgileri kontrol edilmeli.',
        receipt_review: {
          fields: {
            receipt_parse_token: token,
            amount: lira(reading.amount),
            date: reading.date,
            supplier_name: reading.supplier_name,
            type: reading.type,
            tax_amount: lira(reading.tax_amount),
            receipt_number: reading.receipt_number,
          },
          review_fields: ['amount', 'date', 'tax_amount'],
        },
      },
    };
  }
  const record = createRequest(
    db,
    user,
    'claim',
    withDuplicateFlag(db, user.id, {
      date: reading.date,
      type: reading.type,
      amount: reading.amount,
      tax_amount: reading.tax_amount,
      tax_rate: reading.tax_rate,
      supplier_name: reading.supplier_name,
      description,
      receipt_number: reading.receipt_number,
      target,
      receipt_file: storeImage(db, user.id, upload.bytes),
      receipt_data: { text: reading.text, tax_source: reading.tax_source },
    }),
    now,
  );
  return { record };
}

/** POST /claims/{id}/complete: the owner's correction of a pending claim, optionally with a new photo. */
export function completeClaim(db: Db, user: User, id: number, body: FormBody, upload: Upload | undefined, now: number): RequestRecord {
  const claim = ownRequest(db, user, 'claim', id);
  // A flagged claim is locked even while pending. This runs before the form is read, so a locked
  // claim answers 409 even if the form is invalid too.
  if (claim.status !== 'pending' || claim.fields.is_duplicate) {
    throw new HttpError(409, { message: 'Bu fiş artık düzenlenemez; yalnızca onay bekleyen fişler düzenlenebilir.' });
  }
  const fields = manualFields(body, isoDateAt(now));
  const old = claim.fields;
  const previousData = (old.receipt_data as Fields | null) ?? null;
  const taxChanged = fields.tax_amount !== old.tax_amount;
  // A new tax figure is marked manual but keeps the text read from the photo. If the tax is
  // unchanged or was cleared, the earlier data stays as it was.
  const receiptData = taxChanged && fields.tax_amount !== null ? { text: previousData?.text ?? null, tax_source: 'manual' } : previousData;
  const image = upload?.bytes;
  let receiptFile = (old.receipt_file as string | null) ?? null;
  // Without a new photo the claim keeps its old file. With one, the old image is deleted first,
  // while `receiptFile` still refers to it.
  if (image) {
    deleteImage(db, receiptFile);
    receiptFile = storeImage(db, user.id, image);
  }
  // Passing `id` keeps the claim from being matched with its own stored version. If the new values
  // match another live claim, this one is flagged and can no longer be corrected.
  return reviseRequest(
    db,
    claim,
    user,
    withDuplicateFlag(db, user.id, { ...fields, receipt_file: receiptFile, receipt_data: receiptData }, id),
    now,
  );
}
