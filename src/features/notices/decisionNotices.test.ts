/*
 * Checks the notice rules as pure functions: each case gives a stored list and the list that
 * replaces it, and expects exact Turkish titles and bodies. The builders make one request of each
 * kind with a fixed id, so the same request can appear in both lists with another status. A
 * situation in which nothing is held back is the base, and a case overrides only the fields it is
 * about. Ids and targets are left out of the table and checked in a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import { RequestItem } from '../../core/records/RequestItem';
import { decisionNotices, type NoticeSituation } from './decisionNotices';

/**
 * `extra` is spread last, so a case can replace a default, such as an `end_date` equal to the
 * start for a one-day leave. The period label is abbreviated on purpose of contrast: the expected
 * "3 Mart 2027 – 5 Mart 2027" can only come from the two ISO dates.
 */
const leave = (status: string, extra: Record<string, unknown> = {}) =>
  RequestItem.leave({
    id: 7,
    status,
    status_label: status,
    status_color: 'info',
    type_label: 'Yıllık izin',
    days: 3,
    start_date: '2027-03-03',
    end_date: '2027-03-05',
    period_label: '3 Mar – 5 Mar',
    ...extra,
  });
/**
 * The notice body for overtime is the item's own title, so "2 Mart 2027 · 2 saat" also depends on
 * how RequestItem builds it.
 */
const overtime = (status: string) =>
  RequestItem.overtime({
    id: 8,
    status,
    status_label: status,
    status_color: 'info',
    date: '2027-03-02',
    date_label: '2 Mart 2027',
    hours: 2,
    reason: 'Sayım',
  });
/**
 * 1250.5 must come out as "₺1.250,50": a dot for thousands, a comma and two decimals.
 */
const advance = (status: string) =>
  RequestItem.advance({
    id: 9,
    status,
    status_label: status,
    status_color: 'info',
    description: 'Ankara ziyareti',
    date: '01.03.2027',
    amount: 1250.5,
  });
/**
 * `reading` decides whether the claim counts as read: a non-blank text does, while null leaves
 * `receipt_data` undefined, as for a claim typed by hand.
 */
const claim = (status: string, reading: string | null) =>
  RequestItem.claim({
    id: 11,
    status,
    status_label: status,
    status_color: 'info',
    supplier_name: 'Kafe Mola',
    description: 'Öğle yemeği',
    amount: 123.45,
    receipt_data: reading === null ? undefined : { text: reading, tax_source: 'receipt' },
  });

/**
 * In the background with no details open, the on-screen check cannot hold a notice back.
 */
const usual: NoticeSituation = { signedIn: true, enabled: true, foreground: false, shown: null };

const cases: {
  name: string;
  /**
   * Null means the document was never stored, which silences everything; an empty list means it
   * was stored without requests. The same read receipt is therefore told after [] but not after
   * null.
   */
  before: RequestItem[] | null;
  after: RequestItem[];
  /**
   * The on-screen cases set both fields, since a notice is held back only in the foreground and
   * only if kind and id both match. An overtime with id 7 on top does not silence the leave with
   * id 7.
   */
  situation?: Partial<NoticeSituation>;
  /**
   * An empty list expects silence. An approved claim that already had its reading expects one
   * notice, the decision, and not a second for the receipt.
   */
  notices: { title: string; body: string }[];
}[] = [
  {
    name: 'an approved leave, with its dates',
    before: [leave('pending')],
    after: [leave('approved')],
    notices: [{ title: 'İzin talebiniz onaylandı', body: '3 Mart 2027 – 5 Mart 2027' }],
  },
  {
    name: 'a rejected leave of one day, with the note',
    before: [leave('pending', { end_date: '2027-03-03' })],
    after: [leave('rejected', { end_date: '2027-03-03', decision_note: 'Yoğun dönem' })],
    notices: [{ title: 'İzin talebiniz reddedildi', body: '3 Mart 2027 · Not: Yoğun dönem' }],
  },
  {
    name: 'an approved overtime',
    before: [overtime('pending')],
    after: [overtime('approved')],
    notices: [{ title: 'Mesai talebiniz onaylandı', body: '2 Mart 2027 · 2 saat' }],
  },
  {
    name: 'a rejected advance',
    before: [advance('pending')],
    after: [advance('rejected')],
    notices: [{ title: 'Harcırah talebiniz reddedildi', body: 'Ankara ziyareti · ₺1.250,50' }],
  },
  {
    name: 'an approved claim',
    before: [claim('pending', 'FİŞ')],
    after: [claim('approved', 'FİŞ')],
    notices: [{ title: 'Masraf talebiniz onaylandı', body: 'Kafe Mola · ₺123,45' }],
  },
  {
    name: 'a scanned receipt read, with the shop',
    before: [],
    after: [claim('pending', 'FİŞ')],
    notices: [{ title: 'Fişiniz okundu, kontrol edin', body: 'Kafe Mola · ₺123,45' }],
  },
  {
    name: 'a reading that comes later',
    before: [claim('pending', null)],
    after: [claim('pending', 'FİŞ')],
    notices: [{ title: 'Fişiniz okundu, kontrol edin', body: 'Kafe Mola · ₺123,45' }],
  },
  { name: 'a claim typed by hand', before: [], after: [claim('pending', null)], notices: [] },
  {
    name: 'nothing changed',
    before: [leave('pending'), claim('pending', 'FİŞ')],
    after: [leave('pending'), claim('pending', 'FİŞ')],
    notices: [],
  },
  { name: 'a decision already stored', before: [leave('approved')], after: [leave('approved', { decided_by: 'Burak' })], notices: [] },
  { name: 'a request the employee cancelled', before: [leave('pending')], after: [leave('cancelled')], notices: [] },
  { name: 'a request decided before it was ever seen', before: [], after: [leave('approved')], notices: [] },
  { name: 'the first download', before: null, after: [leave('approved'), claim('pending', 'FİŞ')], notices: [] },
  { name: 'signed out', before: [leave('pending')], after: [leave('approved')], situation: { signedIn: false }, notices: [] },
  { name: 'the switch off', before: [leave('pending')], after: [leave('approved')], situation: { enabled: false }, notices: [] },
  {
    name: "in the foreground on that request's details",
    before: [leave('pending')],
    after: [leave('approved')],
    situation: { foreground: true, shown: { kind: OutboxKind.leave, id: 7 } },
    notices: [],
  },
  {
    name: "in the background with that request's details open",
    before: [leave('pending')],
    after: [leave('approved')],
    situation: { foreground: false, shown: { kind: OutboxKind.leave, id: 7 } },
    notices: [{ title: 'İzin talebiniz onaylandı', body: '3 Mart 2027 – 5 Mart 2027' }],
  },
  {
    name: "in the foreground on another request's details",
    before: [leave('pending')],
    after: [leave('approved')],
    situation: { foreground: true, shown: { kind: OutboxKind.overtime, id: 7 } },
    notices: [{ title: 'İzin talebiniz onaylandı', body: '3 Mart 2027 – 5 Mart 2027' }],
  },
];

describe('decision notices', () => {
  it.each(cases)('$name', ({ before, after, situation, notices }) => {
    const shown = decisionNotices(before, after, { ...usual, ...situation });
    expect(shown.map(({ title, body }) => ({ title, body }))).toEqual(notices);
  });

  // An id is the kind's position plus one, times 100,000,000, plus the request id modulo
  // 100,000,000. Equal request ids of different kinds therefore stay apart, and a later notice of
  // one request gets the same id again.
  it('names the request to open and gives each request its own id within a Java int', () => {
    const [first] = decisionNotices([leave('pending')], [leave('approved')], usual);
    const [second] = decisionNotices([claim('pending', null)], [claim('pending', 'FİŞ')], usual);
    expect(first.target).toEqual({ kind: 'leave', id: 7 });
    // The kind is "receipt" although the document is called claims; NoticeOpener looks the list up
    // by this name.
    expect(second.target).toEqual({ kind: 'receipt', id: 11 });
    expect(first.id).not.toBe(second.id);
    // The limit is 2,147,483,648. Twenty kinds would still fit, with 2,099,999,999 as the highest
    // id, but a twenty-first could pass it.
    for (const { id } of [first, second]) expect(Math.abs(id)).toBeLessThan(2 ** 31);
  });
});
