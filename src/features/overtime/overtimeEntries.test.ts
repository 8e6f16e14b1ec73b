/*
 * Runs overtimeEntries on a home controller whose stores each test fills with server documents and
 * queued records. Every test calls reload before it looks, because the controller's lists change
 * with a read and not with a write to the stores. Between them the tests cover the order and
 * states of the entries, a date that cannot be read, and which entries survive a second read as
 * the same objects.
 */
import { describe, expect, it } from 'vitest';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import { homeForEachTest, request } from '../../testing/homeStores';
import { overtimeEntries } from './overtimeEntries';

// The calendar's entries over a real home controller, reading real stores on a SQLite file.
const app = homeForEachTest();

describe('overtimeEntries', () => {
  it('lists the queued records first, newest first, then the server records in document order', async () => {
    // Only the first request is given a status_label. The others show in the expected rows that
    // the label does not follow the status: a rejected one is closed and still reads 'Onay
    // bekliyor'.
    await app.stores.store({
      overtimes: [
        request(1, { date: '2025-03-05', hours: 2, status: 'approved', status_label: 'Onaylandı' }),
        request(2, { date: '2025-03-06', hours: 1.5 }),
        request(3, { date: '2025-03-08', hours: 3, status: 'rejected' }),
        request(4, { date: '2025-02-27', hours: 4, status: 'approved' }),
      ],
    });
    await app.stores.queue(OutboxKind.overtime, { date: '2025-03-07', hours: '1.0', reason: 'Kapanış' });
    // Queued last but dated earliest, so its first place in the result shows that newest means the
    // time of queuing and not the date worked.
    const failed = await app.stores.queue(OutboxKind.overtime, { date: '2025-02-03', hours: '2.5', reason: 'Sayım' });
    // A failed record stays in the queue and keeps the state 'queued'; only its label tells it
    // from one still waiting.
    await app.stores.outbox.markFailed(failed.id, 'Reddedildi');
    await app.home.reload();

    // Hours queued as the text '1.0' come out as the number 1. The server's rows keep document
    // order, so 27 February stays behind 8 March; sorting by date is left to entriesOfMonth.
    expect(
      overtimeEntries(app.home).map((entry) => [entry.date, entry.hours, entry.state, entry.label, entry.request?.id ?? null]),
    ).toEqual([
      [new Date(2025, 1, 3), 2.5, 'queued', 'Gönderilemedi', null],
      [new Date(2025, 2, 7), 1, 'queued', 'Gönderilmeyi bekliyor', null],
      [new Date(2025, 2, 5), 2, 'approved', 'Onaylandı', 1],
      [new Date(2025, 2, 6), 1.5, 'pending', 'Onay bekliyor', 2],
      [new Date(2025, 2, 8), 3, 'closed', 'Onay bekliyor', 3],
      [new Date(2025, 1, 27), 4, 'approved', 'Onay bekliyor', 4],
    ]);
  });

  it('loses only the calendar mark of an overtime whose date cannot be read', async () => {
    // The first date is written day first with dots, a form that yields no entry. The claim and
    // the advance must add none to the overtime list either.
    await app.stores.store({
      overtimes: [request(1, { date: '05.03.2025', hours: 2 }), request(2, { date: '2025-03-06', hours: 1.5 })],
      claims: [request(3)],
      advances: { advances: [request(4)] },
    });
    await app.stores.queue(OutboxKind.overtime, { date: '2025-03-07', hours: '1.0', reason: 'Kapanış' });
    await app.home.reload();

    // The request itself is still in the controller's list, so it is lost to the calendar alone.
    expect(app.home.overtimes.map((item) => item.id)).toEqual([1, 2]);
    // 'kuyruk' marks an entry without a request, which here is the queued one.
    expect(overtimeEntries(app.home).map((entry) => entry.request?.id ?? 'kuyruk')).toEqual(['kuyruk', 2]);
  });

  it("builds the server's entries once per read of their document, the queue's once per read", async () => {
    // Saved directly with an ETag, so that the second reload can find the document unchanged.
    await app.stores.snapshots.save(
      new Map([['overtimes', { body: JSON.stringify({ data: [request(1, { date: '2025-03-05' })] }), etag: '"o"' }]]),
      [],
    );
    await app.stores.queue(OutboxKind.overtime, { date: '2025-03-07', hours: '1.0', reason: 'Kapanış' });
    await app.home.reload();
    const [queued, server] = overtimeEntries(app.home);
    // The lists are compared by content because each call joins the parts into a new array; the
    // entries inside are the same objects, as the next check shows.
    expect(overtimeEntries(app.home)).toEqual([queued, server]);
    expect(overtimeEntries(app.home)[0]).toBe(queued);

    await app.stores.queue(OutboxKind.overtime, { date: '2025-03-08', hours: '2.0', reason: 'Sayım' });
    await app.home.reload(); // the overtimes' ETag is the same: their entries are kept, the queue's made again
    const [newest, first, kept] = overtimeEntries(app.home);
    expect([newest.date, first.date, kept.date]).toEqual([new Date(2025, 2, 8), new Date(2025, 2, 7), new Date(2025, 2, 5)]);
    // Same date but a new object: the reload brought a new outbox list, and the cache is keyed by
    // the list itself, so the old entries no longer match.
    expect(first).not.toBe(queued);
    // The overtimes list was the same object after the reload, so its cached entry is returned
    // again.
    expect(kept).toBe(server);
  });
});
