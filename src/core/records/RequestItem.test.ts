/*
 * Checks how server objects of the four kinds become request items. Titles, subtitles and amounts
 * differ by kind and are tested through each kind's own factory; status, flags, history and
 * creation time are shared, so one kind stands in for the rest. The final cases show which
 * malformed members make a factory throw instead of giving an item.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../api/FormatError';
import { OutboxKind } from '../outbox/OutboxKind';
import { RequestItem } from './RequestItem';

// Through setFullYear, since the Date constructor takes 99 for 1999.
const inYear99 = new Date(2000, 0, 1);
// Month 2 is March, as months count from 0.
inYear99.setFullYear(99, 2, 5);
// Seconds and milliseconds are set to 0 too, because the comparison below is by exact
// milliseconds.
inYear99.setHours(14, 30, 0, 0);

describe('RequestItem titles', () => {
  // The items are built while the tests are collected, so a factory that throws here stops the
  // file from loading rather than failing one case.
  it.each([
    ['leave', RequestItem.leave({ id: 1, type_label: 'Yıllık İzin', days: 3, period_label: 'P' }), 'Yıllık İzin · 3 gün', 'P'],
    [
      'leave with half days',
      RequestItem.leave({ id: 1, type_label: 'Yıllık İzin', days: 1.5, period_label: 'P' }),
      'Yıllık İzin · 1,5 gün',
      'P',
    ],
    ['leave without days', RequestItem.leave({ id: 1, type_label: 'Yıllık İzin', period_label: 'P' }), 'Yıllık İzin · 0 gün', 'P'],
    ['overtime without reason', RequestItem.overtime({ id: 1, date_label: '5 Mart', hours: 2.5 }), '5 Mart · 2,5 saat', 'null'],
    ['advance', RequestItem.advance({ id: 1, description: 'Ankara', date: '10.03.2025' }), 'Ankara', '10.03.2025'],
  ])('%s', (_, item, title, subtitle) => {
    // Counts use the Turkish format, so 1.5 shows as '1,5', and missing days count as 0. An
    // overtime without a reason gets the text 'null' as its subtitle.
    expect([item.title, item.subtitle]).toEqual([title, subtitle]);
  });

  // The spaces around the supplier are deliberate input for the trimming that the expected titles
  // show.
  const claim = { id: 9, supplier_name: '  Kafe Mola ', description: 'Öğle yemeği', date: '03.02.2025', type_label: 'Yemek' };
  it.each([
    ['supplier and description', {}, 'Kafe Mola', '03.02.2025 · Yemek · Öğle yemeği'],
    ['no supplier', { supplier_name: null }, 'Öğle yemeği', '03.02.2025 · Yemek'],
    ['description equal to the supplier', { description: ' Kafe Mola' }, 'Kafe Mola', '03.02.2025 · Yemek'],
    ['non-text date and type dropped', { date: 20250203, type_label: null }, 'Kafe Mola', 'Öğle yemeği'],
  ])('claim: %s', (_, change, title, subtitle) => {
    const item = RequestItem.claim({ ...claim, ...change });
    // The description moves up to the title when there is no supplier, and is left out of the
    // subtitle when it would repeat the title after trimming. A date or type label that is not
    // text is dropped without failing the claim.
    expect([item.title, item.subtitle]).toEqual([title, subtitle]);
    expect(item.kind).toBe(OutboxKind.receipt);
  });
});

describe('RequestItem amounts', () => {
  it.each([
    [150, 150],
    ['150,75', 150.75],
    [' 12,5 ', 12.5],
    ['1.250,50', null],
    ['abc', null],
    [undefined, null],
    [true, null],
  ])('claim amount %j gives %j', (amount, expected) => {
    // Commas become points before parsing: '150,75' gives 150.75, but '1.250,50' turns into
    // '1.250.50', which has two points and gives null. Bad amounts never throw, unlike bad days.
    expect(RequestItem.claim({ id: 1, amount }).amount).toBe(expected);
    expect(RequestItem.advance({ id: 1, amount }).amount).toBe(expected);
  });

  it('leaves and overtimes never have one', () => {
    // The factory passes null itself, so an amount sent by the server is ignored.
    expect(RequestItem.leave({ id: 1, amount: 5 }).amount).toBeNull();
    expect(RequestItem.overtime({ id: 1, amount: 5 }).amount).toBeNull();
  });
});

describe('RequestItem common members', () => {
  it('reads status, flags and history', () => {
    const item = RequestItem.claim({
      id: 42,
      status: 'pending',
      status_label: 'Onay bekliyor',
      status_color: 'warning',
      can_cancel: true,
      is_duplicate: 'true',
      receipt_url: '/r/42.jpg',
      approver: 'Ayşe',
      history: [{ label: 'Oluşturuldu', color: 'info', at: '05.03.2025 14:30' }],
    });
    expect(item).toMatchObject({ id: 42, statusLabel: 'Onay bekliyor', statusColor: 'warning', canCancel: true, decisionNote: null });
    // Flags must be the boolean true; the text 'true' leaves isDuplicate false, and so the receipt
    // stays editable.
    expect([item.isPending, item.isDuplicate, item.canEditReceipt, item.receiptUrl, item.approver]).toEqual([
      true,
      false,
      true,
      '/r/42.jpg',
      'Ayşe',
    ]);
    expect(item.history.map((event) => [event.label, event.color, event.at, event.actor])).toEqual([
      ['Oluşturuldu', 'info', '05.03.2025 14:30', null],
    ]);
  });

  it.each([
    ['status other than exactly pending', { status: 'Pending' }],
    ['a duplicate', { status: 'pending', is_duplicate: true }],
  ])('a claim cannot be edited when it is %s', (_, change) => {
    // The status is compared exactly, so 'Pending' with a capital is not pending. A duplicate is
    // locked even while it is pending.
    expect(RequestItem.claim({ id: 1, ...change }).canEditReceipt).toBe(false);
  });

  // Texts under 16 characters are refused before the pattern runs, which is what rejects '5.3.2025
  // 14:30' with its 14. '14:3x' is long enough but fails because only a space, a colon or the end
  // may follow the minutes. Seconds are ignored, and 31 February 2025 rolls over to 3 March,
  // unlike in the dates of a receipt draft.
  it.each([
    ['05.03.2025 14:30', new Date(2025, 2, 5, 14, 30)],
    ['05.03.2025 14:30 extra', new Date(2025, 2, 5, 14, 30)],
    ['05.03.2025', null],
    ['2025-03-05T14:30:00', null],
    ['05.03.2025 14:3x', null],
    ['05.03.2025 14:30:15', new Date(2025, 2, 5, 14, 30)],
    ['5.3.2025 14:30', null],
    ['05.03.0099 14:30', inYear99],
    ['31.02.2025 14:30', new Date(2025, 2, 3, 14, 30)],
    [20250305, null],
  ])('created_at %j', (createdAt, expected) => {
    // Compared as milliseconds, since createdTime is a number or null and not a Date.
    expect(RequestItem.leave({ id: 1, created_at: createdAt }).createdTime).toBe(expected?.getTime() ?? null);
  });

  it.each([
    ['no id', {}],
    ['an id given as text', { id: '17' }],
    ['a fractional id', { id: 1.5 }],
    ['a decision note that is not text', { id: 1, decision_note: 5 }],
    ['a history that is not a list', { id: 1, history: {} }],
    ['a history element that is not an object', { id: 1, history: ['x'] }],
    ['days that are not a number', { id: 1, days: '3' }],
  ])('fails the document for %s', (_, json) => {
    // Days given as text already fail while the title is built; the other cases fail in the
    // constructor that all kinds share. Numbers are not converted from text, so '17' is no id.
    expect(() => RequestItem.leave(json)).toThrow(FormatError);
  });
});
