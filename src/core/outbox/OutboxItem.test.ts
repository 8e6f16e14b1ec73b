/*
 * Checks what an outbox item derives from its kind, fields and status: the server path, the title,
 * and whether it can be completed or retried. The last test covers the stored row in both
 * directions. Items are immutable, so each case builds its own.
 */
import { describe, expect, it } from 'vitest';
import { OutboxItem, type OutboxFields } from './OutboxItem';
import { OutboxKind } from './OutboxKind';
import type { OutboxStatus } from './OutboxStatus';

const item = (kind: OutboxKind, fields: OutboxFields, status: OutboxStatus = 'pending') =>
  new OutboxItem({ id: 'id-1', kind, fields, status, createdAt: new Date(0) });

describe('OutboxItem', () => {
  // For a receipt the claim id decides first, then the presence of a date. "4x2" is no integer and
  // counts as absent, so the date sends that receipt to "/claims"; other kinds ignore the claim
  // id.
  it.each([
    ['a scanned photo', OutboxKind.receipt, { description: 'Taksi', target: 'x' }, '/claims/scan'],
    ['a completed receipt', OutboxKind.receipt, { date: '2024-05-02', amount: '12.5' }, '/claims'],
    ['a correction of claim 42', OutboxKind.receipt, { claim_id: '42', date: '2024-05-02' }, '/claims/42/complete'],
    ['a receipt whose claim id is not an integer', OutboxKind.receipt, { claim_id: '4x2', date: '2024-05-02' }, '/claims'],
    ['a leave', OutboxKind.leave, { claim_id: '42' }, '/leaves'],
    ['an overtime', OutboxKind.overtime, {}, '/overtimes'],
    ['an advance', OutboxKind.advance, {}, '/advances'],
  ])('sends %s to its path', (_name, kind, fields, path) => {
    expect(item(kind, fields).path).toBe(path);
  });

  // The description wins, then the reason, then the kind's label. A receipt skips the reason, so
  // one with only a reason is titled "Fiş".
  it.each([
    [OutboxKind.leave, { description: 'Tatil', reason: 'Aile' }, 'Tatil'],
    [OutboxKind.leave, { reason: 'Aile' }, 'Aile'],
    [OutboxKind.leave, {}, 'İzin talebi'],
    [OutboxKind.advance, {}, 'Harcırah talebi'],
    [OutboxKind.receipt, { reason: 'ignored' }, 'Fiş'],
    [OutboxKind.receipt, { description: 'Otel' }, 'Otel'],
  ])('titles a %s item with %j as %s', (kind, fields, title) => {
    expect(item(kind, fields).title).toBe(title);
  });

  // The mere presence of review_fields blocks a retry, whatever it holds. The text "null" parses
  // to no array, so the set of names is empty, yet the item still counts as held and can only be
  // completed.
  it.each([
    [
      'failed receipt held for review',
      OutboxKind.receipt,
      'failed',
      { review_fields: '["amount","date"]' },
      true,
      false,
      ['amount', 'date'],
    ],
    ['failed receipt', OutboxKind.receipt, 'failed', {}, true, true, []],
    ['failed leave', OutboxKind.leave, 'failed', {}, false, true, []],
    ['pending receipt', OutboxKind.receipt, 'pending', {}, false, false, []],
    ['held receipt with unreadable names', OutboxKind.receipt, 'failed', { review_fields: 'null' }, true, false, []],
  ] as const)('%s: canComplete %s, canRetry %s', (_name, kind, status, fields, canComplete, canRetry, review) => {
    const subject = item(kind, fields, status);
    // The set is spread into an array so that the three results compare in one step.
    expect([subject.canComplete, subject.canRetry, [...subject.reviewFields]]).toEqual([canComplete, canRetry, review]);
    expect(subject.needsReview).toBe('review_fields' in fields);
  });

  it('round-trips through its row and refuses fields that are not all text', () => {
    const original = new OutboxItem({
      id: 'abc',
      kind: OutboxKind.receipt,
      fields: { amount: '12,50' },
      filePath: 'abc.jpg',
      status: 'failed',
      attempts: 3,
      error: 'Hata',
      createdAt: new Date(1234),
    });
    const row = original.toRow();
    // The item has no next attempt time of its own, so its row carries 0 there. The date becomes
    // milliseconds and the fields become JSON text.
    expect(row).toEqual({
      id: 'abc',
      kind: 'receipt',
      fields: '{"amount":"12,50"}',
      file_path: 'abc.jpg',
      status: 'failed',
      attempts: 3,
      next_attempt_at: 0,
      error: 'Hata',
      created_at: 1234,
    });
    expect(OutboxItem.fromRow({ ...row })).toEqual(original);
    // Both texts are valid JSON, so parsing alone would let them through: here the amount is a
    // number instead of text, and below the value is an array instead of an object.
    expect(() => OutboxItem.fromRow({ ...row, fields: '{"amount":12.5}' })).toThrow();
    expect(() => OutboxItem.fromRow({ ...row, fields: '["a"]' })).toThrow();
  });
});
