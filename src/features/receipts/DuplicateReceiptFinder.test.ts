/*
 * Covers the duplicate check in three steps: closestDuplicate on hand-made fingerprints,
 * DuplicateReceiptFinder with a stubbed store and a manual clock, and the Turkish sentence made
 * from a match. The small builders at the top create queued, sent and batch entries that differ
 * only in what a case is about. Time is fixed, so the age limit and the lookup limit can be tested
 * to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { sentReceiptMemoryMs, type KnownReceipt, type ReceiptFingerprintStore } from '../../core/outbox/ReceiptFingerprintStore';
import { ManualClock } from '../../platform/testing/clock';
import { closestDuplicate, duplicateDistance, type BatchPhoto } from './closestDuplicate';
import { duplicateLookupMs, DuplicateReceiptFinder } from './DuplicateReceiptFinder';
import { duplicateMessage } from './duplicateMessage';
import { receiptFingerprint } from './receiptFingerprint';

const now = Date.UTC(2027, 0, 10, 9);
/**
 * Sixteen hex digits, a dash and the shape. away(3) gives 0000000000000007-1125, which is three
 * bits from this one.
 */
const photo = '0000000000000000-1125';
/** The photo's fingerprint with its lowest `bits` bits flipped, of a paper of that shape. */
const away = (bits: number, shape = 1125) => `${(2n ** BigInt(bits) - 1n).toString(16).padStart(16, '0')}-${shape}`;

/**
 * A null sentAt makes the record an outbox match, a time makes it a sent one. The facts are spread
 * last, so they replace the null defaults.
 */
function queued(outboxId: string, fingerprint: string, facts: Partial<KnownReceipt> = {}): KnownReceipt {
  return { outboxId, fingerprint, sentAt: null, date: null, amount: null, ...facts };
}
const sent = (outboxId: string, fingerprint: string, sentAt: number) => queued(outboxId, fingerprint, { sentAt });
/**
 * The default id never equals the 'q' and 's' of the stored receipts; a case passes 'q' itself
 * when one photo is to be in both lists.
 */
const batchPhoto = (number: number, fingerprint: string, outboxId = `batch-${number}`): BatchPhoto => ({ number, fingerprint, outboxId });

describe('closestDuplicate', () => {
  // The rows fix these rules: the distance limit is inclusive, another paper shape rules a match
  // out even with equal bits, and the smallest distance wins wherever it is found. Ties go to the
  // batch, then the outbox, then sent receipts; one row lists the sent receipt first to show that
  // list order does not decide. An age of exactly 90 days still counts.
  it.each([
    ['nothing earlier', [], [], null],
    ['a queued receipt at the distance', [], [queued('q', away(duplicateDistance))], { where: 'outbox', date: null, amount: null }],
    ['a queued receipt one bit beyond it', [], [queued('q', away(duplicateDistance + 1))], null],
    ['the same print on a longer paper', [], [queued('q', away(0, 1289))], null],
    ['a photo of this batch', [batchPhoto(2, away(3))], [], { where: 'batch', number: 2 }],
    [
      'a batch photo, told as the batch’s though it is queued too',
      [batchPhoto(1, away(1), 'q')],
      [queued('q', away(1))],
      { where: 'batch', number: 1 },
    ],
    [
      'the closest of several',
      [batchPhoto(1, away(6))],
      [queued('q', away(2), { amount: '12.5' })],
      { where: 'outbox', date: null, amount: '12.5' },
    ],
    [
      'the batch on equal distances',
      [batchPhoto(3, away(2))],
      [queued('q', away(2)), sent('s', away(2), now)],
      { where: 'batch', number: 3 },
    ],
    [
      'the outbox before what was sent on equal distances',
      [],
      [sent('s', away(2), now), queued('q', away(2))],
      { where: 'outbox', date: null, amount: null },
    ],
    [
      'a receipt sent exactly 90 days ago',
      [],
      [sent('s', photo, now - sentReceiptMemoryMs)],
      { where: 'sent', sentAt: now - sentReceiptMemoryMs, date: null, amount: null },
    ],
    ['a receipt sent 90 days and a millisecond ago', [], [sent('s', photo, now - sentReceiptMemoryMs - 1)], null],
  ] as const)('%s', (_, batch, known, expected) => {
    expect(closestDuplicate(photo, batch, known, now)).toEqual(expected);
  });
});

/**
 * The finder calls nothing on the store but known(), so a stub with that one method is enough.
 * Only the time-limit test passes its own clock, because it has to move it.
 */
function finderOver(known: () => Promise<KnownReceipt[]>, clock = new ManualClock(now)) {
  return new DuplicateReceiptFinder({ known } as ReceiptFingerprintStore, clock);
}

describe('DuplicateReceiptFinder.check', () => {
  // The left half is dark and the right half light, as at % 256 is the column. The stored
  // fingerprint is made from this same array, so the two are equal.
  const grey = new Float64Array(256 * 256).map((_, at) => (at % 256 < 128 ? 40 : 240));
  const fingerprint = receiptFingerprint(grey);

  it('finds the receipt of the same picture, and gives the fingerprint to keep', async () => {
    const finder = finderOver(async () => [queued('q', fingerprint, { date: '2027-01-09', amount: '185' })]);
    expect(await finder.check(grey)).toEqual({ fingerprint, match: { where: 'outbox', date: '2027-01-09', amount: '185' } });
  });

  // The two failures differ in what is kept. Without grey values there is no fingerprint at all;
  // when only the lookup fails, the fingerprint is still returned so that it can be stored with
  // the new receipt.
  it.each([
    ['a photo that could not be decoded', null, async () => [queued('q', fingerprint)], { fingerprint: null, match: null }],
    ['a failing lookup', grey, () => Promise.reject(new Error('disk I/O error')), { fingerprint, match: null }],
  ] as const)('warns of nothing after %s', async (_, picture, known, expected) => {
    expect(await finderOver(known).check(picture)).toEqual(expected);
  });

  it('warns of nothing when the lookup takes longer than its limit', async () => {
    const clock = new ManualClock(now);
    const finder = finderOver(() => new Promise<KnownReceipt[]>(() => undefined), clock);
    // check starts the lookup and its timer before its first await, so the timer already exists
    // when the clock moves. Advancing first would leave this promise waiting forever. The
    // identical batch photo gives no match either, because a timed-out lookup skips the whole
    // comparison.
    const checking = finder.check(grey, [batchPhoto(1, fingerprint)]);
    clock.advance(duplicateLookupMs);
    expect(await checking).toEqual({ fingerprint, match: null });
  });
});

describe('duplicateMessage', () => {
  // Local noon, so the day is the same in every time zone the tests run in.
  const sentAt = new Date(2027, 0, 3, 12).getTime();
  // A null date or amount leaves its sentence out. The date 'dün' cannot be read as a day and is
  // left out too, while the amount beside it still appears.
  it.each([
    [{ where: 'batch', number: 2 }, 'Bu çekimdeki 2. fotoğrafa benziyor.'],
    [{ where: 'outbox', date: null, amount: null }, 'Gönderilmeyi bekleyen bir fişe benziyor.'],
    [
      { where: 'outbox', date: '2027-01-02', amount: '1234.5' },
      'Gönderilmeyi bekleyen bir fişe benziyor. Fiş tarihi: 2 Ocak 2027. Tutar: ₺1.234,50.',
    ],
    [{ where: 'sent', sentAt, date: null, amount: null }, '3 Ocak 2027 tarihinde gönderilen bir fişe benziyor.'],
    [{ where: 'sent', sentAt, date: 'dün', amount: '185' }, '3 Ocak 2027 tarihinde gönderilen bir fişe benziyor. Tutar: ₺185,00.'],
  ] as const)('%j', (match, text) => {
    expect(duplicateMessage(match)).toBe(text);
  });
});
