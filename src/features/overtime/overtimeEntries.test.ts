import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { HomeController } from '../../core/records/HomeController';
import { HomeStores, request } from '../../testing/homeStores';
import { overtimeEntries } from './overtimeEntries';

// The calendar's entries over a real home controller, reading real stores on a SQLite file.
let stores: HomeStores;
let home: HomeController;

beforeEach(async () => {
  stores = await HomeStores.open();
  home = stores.home();
  await home.reload();
});
afterEach(async () => {
  home.dispose();
  await stores.close();
});

describe('overtimeEntries', () => {
  it('lists the queued records first, newest first, then the server records in document order', async () => {
    await stores.store({
      overtimes: [
        request(1, { date: '2025-03-05', hours: 2, status: 'approved', status_label: 'Onaylandı' }),
        request(2, { date: '2025-03-06', hours: 1.5 }),
        request(3, { date: '2025-03-08', hours: 3, status: 'rejected' }),
        request(4, { date: '2025-02-27', hours: 4, status: 'approved' }),
      ],
    });
    await stores.queue(OutboxKind.overtime, { date: '2025-03-07', hours: '1.0', reason: 'Kapanış' });
    const failed = await stores.queue(OutboxKind.overtime, { date: '2025-02-03', hours: '2.5', reason: 'Sayım' });
    await stores.outbox.markFailed(failed.id, 'Reddedildi');
    await home.reload();

    expect(overtimeEntries(home).map((entry) => [entry.date, entry.hours, entry.state, entry.label, entry.request?.id ?? null])).toEqual([
      [new Date(2025, 1, 3), 2.5, 'queued', 'Gönderilemedi', null],
      [new Date(2025, 2, 7), 1, 'queued', 'Gönderilmeyi bekliyor', null],
      [new Date(2025, 2, 5), 2, 'approved', 'Onaylandı', 1],
      [new Date(2025, 2, 6), 1.5, 'pending', 'Onay bekliyor', 2],
      [new Date(2025, 2, 8), 3, 'closed', 'Onay bekliyor', 3],
      [new Date(2025, 1, 27), 4, 'approved', 'Onay bekliyor', 4],
    ]);
  });

  it('loses only the calendar mark of an overtime whose date cannot be read', async () => {
    await stores.store({
      overtimes: [request(1, { date: '05.03.2025', hours: 2 }), request(2, { date: '2025-03-06', hours: 1.5 })],
      claims: [request(3)],
      advances: { advances: [request(4)] },
    });
    await stores.queue(OutboxKind.overtime, { date: '2025-03-07', hours: '1.0', reason: 'Kapanış' });
    await home.reload();

    expect(home.overtimes.map((item) => item.id)).toEqual([1, 2]);
    expect(overtimeEntries(home).map((entry) => entry.request?.id ?? 'kuyruk')).toEqual(['kuyruk', 2]);
  });

  it("builds the server's entries once per read of their document, the queue's once per read", async () => {
    await stores.snapshots.save(
      new Map([['overtimes', { body: JSON.stringify({ data: [request(1, { date: '2025-03-05' })] }), etag: '"o"' }]]),
      [],
    );
    await stores.queue(OutboxKind.overtime, { date: '2025-03-07', hours: '1.0', reason: 'Kapanış' });
    await home.reload();
    const [queued, server] = overtimeEntries(home);
    expect(overtimeEntries(home)).toEqual([queued, server]);
    expect(overtimeEntries(home)[0]).toBe(queued);

    await stores.queue(OutboxKind.overtime, { date: '2025-03-08', hours: '2.0', reason: 'Sayım' });
    await home.reload(); // the overtimes' ETag is the same: their entries are kept, the queue's made again
    const [newest, first, kept] = overtimeEntries(home);
    expect([newest.date, first.date, kept.date]).toEqual([new Date(2025, 2, 8), new Date(2025, 2, 7), new Date(2025, 2, 5)]);
    expect(first).not.toBe(queued);
    expect(kept).toBe(server);
  });
});
