/*
 * Checks the subtitle, the menu and the layout choice of a queued record's row. Real OutboxItem
 * objects are used, so the item's own rules on review, completion and retry are tested along with
 * outboxRow.
 */
import { describe, expect, it } from 'vitest';
import { OutboxItem } from '../../core/outbox/OutboxItem';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { OutboxStatus } from '../../core/outbox/OutboxStatus';
import { outboxActions, outboxRowIsThreeLine, outboxSubtitle } from './outboxRow';

/**
 * The defaults describe a record with no fields and no error, so a case states only what matters
 * to it.
 */
function record(kind: OutboxKind, status: OutboxStatus, fields: Record<string, string> = {}, error: string | null = null) {
  return new OutboxItem({ id: 'a', kind, fields, status, error, createdAt: new Date(2025, 2, 1) });
}

describe('outbox rows', () => {
  // The cases follow the order of precedence: uploading beats an error, review beats the error
  // text stored beside it, and the plain status counts only when neither applies.
  it.each([
    [
      'an upload under way, despite an old error',
      record(OutboxKind.receipt, 'pending', {}, 'Sunucuya ulaşılamadı.'),
      true,
      'Yükleniyor · Fiş bilgileri okunuyor',
    ],
    [
      'a receipt held for review',
      record(OutboxKind.receipt, 'failed', { review_fields: '["amount"]' }, 'Fiş bilgileri kontrol edilmeli.'),
      false,
      'Kontrolünüz bekleniyor. Okunan bilgileri görmek için dokunun.',
    ],
    ['an error text', record(OutboxKind.leave, 'pending', {}, 'Sunucuya ulaşılamadı.'), false, 'Sunucuya ulaşılamadı.'],
    ['a failure without text', record(OutboxKind.leave, 'failed'), false, 'Gönderilemedi'],
    ['a record that waits', record(OutboxKind.overtime, 'pending'), false, 'Gönderilmeyi bekliyor'],
  ])('%s', (_case, item, uploading, expected) => {
    expect(outboxSubtitle(item, uploading)).toBe(expected);
  });

  // An empty list in review_fields still holds the receipt for review, which takes retry out of
  // its menu. Discard is offered in all four cases.
  it.each([
    ['a failed leave', record(OutboxKind.leave, 'failed'), ['retry', 'discard']],
    ['a failed receipt held for review', record(OutboxKind.receipt, 'failed', { review_fields: '[]' }), ['complete', 'discard']],
    ['a failed receipt', record(OutboxKind.receipt, 'failed'), ['complete', 'retry', 'discard']],
    ['a pending record', record(OutboxKind.advance, 'pending'), ['discard']],
  ])('the menu of %s', (_case, item, expected) => {
    expect(outboxActions(item).map((action) => action.value)).toEqual(expected);
  });

  // Both sides of the limit: 60 characters still fit the normal row, and 61 do not.
  it.each([
    [61, true],
    [60, false],
  ])('an error text of %d characters gives the three-line layout: %s', (length, expected) => {
    expect(outboxRowIsThreeLine(record(OutboxKind.leave, 'failed', {}, 'x'.repeat(length)))).toBe(expected);
  });
});
