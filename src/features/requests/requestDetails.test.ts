/*
 * Checks the rows and timeline steps derived from leave, overtime and advance requests. Each
 * sample spreads a shared pending base and adds or overrides members, then passes through the
 * RequestItem factory of its kind.
 */
import { describe, expect, it } from 'vitest';
import { RequestItem } from '../../core/records/RequestItem';
import { detailRows, timelineSteps } from './requestDetails';
import { color } from '../../ui/palette';

/**
 * Being pending, this base makes timelineSteps add an awaited step unless a case overrides the
 * status.
 */
const base = { id: 7, status: 'pending', status_label: 'Onay bekliyor', status_color: 'warning', can_cancel: true };
/**
 * Rows without a value are still returned by detailRows, so they are filtered out here to compare
 * just those with something to show.
 */
const shown = (item: RequestItem) => detailRows(item).filter(([, value]) => value != null && value.trim() !== '');

describe('request details', () => {
  it('lists a leave with its days in the Turkish decimal format and leaves out blank rows', () => {
    // The blank reason survives detailRows as two spaces and is removed by the trim in shown. The
    // absent decision members come back as null and drop out the same way.
    const leave = RequestItem.leave({
      ...base,
      type_label: 'Yıllık İzin',
      period_label: '3–5 Mart',
      days: 2.5,
      reason: '  ',
      created_at: '01.03.2025 10:00',
    });
    expect(shown(leave)).toEqual([
      ['İzin türü', 'Yıllık İzin'],
      ['Tarih aralığı', '3–5 Mart'],
      ['Süre', '2,5 gün'],
      ['Oluşturulma', '01.03.2025 10:00'],
    ]);
  });

  // With no hours in the JSON the duration is null, rather than a zero or a unit standing alone.
  it('gives an overtime without hours no duration', () => {
    const overtime = RequestItem.overtime({
      ...base,
      date_label: '5 Mart',
      reason: 'Kapanış',
      decided_by: 'Ali Yılmaz',
      decision_note: 'Tamam',
    });
    expect(shown(overtime)).toEqual([
      ['Tarih', '5 Mart'],
      ['Açıklama', 'Kapanış'],
      ['Karar veren', 'Ali Yılmaz'],
      ['Karar notu', 'Tamam'],
    ]);
  });

  // A null amount loses its row instead of reading as zero. The date is expected exactly as sent,
  // with no reformatting.
  it.each([
    [
      1250.5,
      [
        ['Tarih', '2025-03-05'],
        ['Tutar', '₺1.250,50'],
        ['Açıklama', 'İzmir'],
      ],
    ],
    [
      null,
      [
        ['Tarih', '2025-03-05'],
        ['Açıklama', 'İzmir'],
      ],
    ],
  ])('shows an advance of %s', (amount, rows) => {
    const advance = RequestItem.advance({ ...base, date: '2025-03-05', description: 'İzmir', amount });
    expect(shown(advance)).toEqual(rows);
  });

  it('ends a pending request with the awaited step and its approver', () => {
    // The first event has a time and an actor, joined by a dot; the second has no time, so its
    // detail is the actor alone with no separator. The third expected step is not in the history
    // but comes from the pending status.
    const leave = RequestItem.leave({
      ...base,
      approver: 'Ali Yılmaz',
      history: [
        { label: 'Talep oluşturuldu', color: 'info', at: '01.03.2025 10:00', actor: 'Ayşe Demir' },
        { label: 'Birim onayı', color: 'success', actor: 'Can Kaya', note: 'Uygun' },
      ],
    });
    expect(timelineSteps(leave)).toEqual([
      { label: 'Talep oluşturuldu', color: 'var(--ion-color-primary)', detail: '01.03.2025 10:00 · Ayşe Demir', done: true, note: null },
      { label: 'Birim onayı', color: color.success, detail: 'Can Kaya', done: true, note: 'Uygun' },
      { label: 'Onay bekleniyor', color: 'var(--tavri-outline)', detail: 'Onaylayacak: Ali Yılmaz', done: false, note: null },
    ]);
  });

  it('gives the awaited step no detail without an approver, and no steps to a decided request without history', () => {
    // An event with neither time nor actor gets an empty detail, not null, and so does the awaited
    // step when no approver is known.
    expect(timelineSteps(RequestItem.leave({ ...base, history: [{ label: 'X', color: 'gray' }] }))).toEqual([
      { label: 'X', color: 'var(--tavri-outline)', detail: '', done: true, note: null },
      { label: 'Onay bekleniyor', color: 'var(--tavri-outline)', detail: '', done: false, note: null },
    ]);
    // The approved status overrides the pending base, so nothing is awaited and the list stays
    // empty.
    expect(timelineSteps(RequestItem.leave({ ...base, status: 'approved' }))).toEqual([]);
  });
});
