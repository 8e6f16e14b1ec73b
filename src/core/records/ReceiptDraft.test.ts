/*
 * Checks the starting values of a receipt draft for its three cases: a new receipt, a claim being
 * corrected and a queued receipt being completed. The two helpers build the sources with just the
 * fields a case needs. A fixed clock is passed to each draft, because the date rule compares with
 * today and would otherwise depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/Clock';
import { OutboxItem } from '../outbox/OutboxItem';
import { OutboxKind } from '../outbox/OutboxKind';
import { ReceiptDraft } from './ReceiptDraft';
import { RequestItem } from './RequestItem';

// "Today" is 20 June 2024, 15:45 local time.
const clock = { now: () => new Date(2024, 5, 20, 15, 45).getTime() } as Clock;
/**
 * Midnight, without the clock's 15:45, because a draft falls back to the start of the day.
 */
const today = new Date(2024, 5, 20);

/**
 * Queued fields are all texts, which is why the cases below give amounts, claim ids and review
 * fields as strings.
 */
function queued(fields: Record<string, string>): OutboxItem {
  return new OutboxItem({ id: 'q1', kind: OutboxKind.receipt, fields, status: 'failed', createdAt: today });
}

/**
 * The spread comes last, so a case can replace the default id or status.
 */
function claim(json: Record<string, unknown>): RequestItem {
  return RequestItem.claim({ id: 42, status: 'pending', ...json });
}

describe('ReceiptDraft', () => {
  it('a new receipt starts empty, dated today, and needs a photo', () => {
    const draft = new ReceiptDraft({ clock });
    expect([draft.description, draft.amount, draft.taxAmount, draft.supplier, draft.receiptNumber, draft.target, draft.type]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      null,
    ]);
    expect(draft.date).toEqual(today);
    expect([draft.claimId, draft.requiresPhoto, draft.reviewFields.size]).toEqual([null, true, 0]);
  });

  it('a claim gives its values with decimal commas and never needs a photo', () => {
    const draft = new ReceiptDraft({
      claim: claim({ amount: 1234.5, tax_amount: 18, supplier_name: 'Kafe', type: 'meal', target: 'p1', receipt_number: 'A-1' }),
      clock,
    });
    // Numbers from the claim come out as text with a comma: 1234.5 becomes '1234,5', and 18 has no
    // point to replace.
    expect([draft.amount, draft.taxAmount, draft.supplier, draft.type, draft.target, draft.receiptNumber]).toEqual([
      '1234,5',
      '18',
      'Kafe',
      'meal',
      'p1',
      'A-1',
    ]);
    expect([draft.claimId, draft.requiresPhoto]).toEqual([42, false]);
  });

  it('the queued record wins over the claim where both have a field', () => {
    const draft = new ReceiptDraft({
      claim: claim({ amount: 10, description: 'Eski', supplier_name: 'Kafe' }),
      queued: queued({ amount: '12.5', review_fields: '["amount"]' }),
      clock,
    });
    // Only the amount is in both records and comes from the queue. The description and supplier
    // are absent there, so the claim's values show through.
    expect([draft.amount, draft.description, draft.supplier]).toEqual(['12,5', 'Eski', 'Kafe']);
    expect([...draft.reviewFields]).toEqual(['amount']);
  });

  it.each([
    [{ claim_id: '17' }, 17, false],
    [{ claim_id: 'x' }, null, true],
    [{}, null, true],
  ])('a queued record with %j has claim id %j', (fields, claimId, requiresPhoto) => {
    // Without a claim, the id comes from the queued text. 'x' is not a number, so the draft counts
    // as a receipt the server does not hold and needs its photo.
    const draft = new ReceiptDraft({ queued: queued(fields), clock });
    expect([draft.claimId, draft.requiresPhoto]).toEqual([claimId, requiresPhoto]);
  });

  it.each([
    ['05.03.2024', new Date(2024, 2, 5)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T09:30:00', new Date(2024, 2, 5, 9, 30)],
    ['20.06.2024', today],
    ['21.06.2024', today],
    ['5.3.2024', today],
    ['31.02.2024', today],
    ['dün', today],
  ])('date %j gives %s', (date, expected) => {
    // '05.03.2024' is reordered to '2024-03-05' before parsing. '5.3.2024' becomes '2024-3-5',
    // which is not accepted for lack of leading zeros, and 31 February is refused rather than
    // rolled over. '20.06.2024' equals today's midnight and is kept as it is, while the 21st lies
    // ahead and becomes today.
    expect(new ReceiptDraft({ queued: queued({ date }), clock }).date).toEqual(expected);
  });
});
