/*
 * Checks that a month's hours come out as a pair, approved then waiting, from stored server
 * documents and queued records together.
 */
import { describe, expect, it } from 'vitest';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import { homeForEachTest, request } from '../../testing/homeStores';
import { overtimeHoursIn } from './overtimeHours';

// The month's hours over a real home controller, reading real stores on a SQLite file.
const app = homeForEachTest();

describe('overtimeHoursIn', () => {
  it('with nothing stored has no hours', () => {
    expect(overtimeHoursIn(app.home, new Date())).toEqual([0, 0]);
  });

  it('adds up a month of overtime: approved, then pending and queued', async () => {
    await app.stores.store({
      overtimes: [
        request(1, { date: '2025-03-05', hours: 2, status: 'approved', status_label: 'Onaylandı' }),
        request(2, { date: '2025-03-06', hours: 1.5 }),
        request(3, { date: '2025-03-08', hours: 3, status: 'rejected' }),
        request(4, { date: '2025-02-27', hours: 4, status: 'approved' }),
      ],
    });
    await app.stores.queue(OutboxKind.overtime, { date: '2025-03-07', hours: '1.0', reason: 'Kapanış' });
    const failed = await app.stores.queue(OutboxKind.overtime, { date: '2025-02-03', hours: '2.5', reason: 'Sayım' });
    await app.stores.outbox.markFailed(failed.id, 'Reddedildi');
    // The controller shows what was stored and queued only after it has read the stores again.
    await app.home.reload();

    // March has 2 approved, and 1.5 pending plus 1.0 queued make 2.5 waiting; the rejected 3 hours
    // count in neither.
    expect(overtimeHoursIn(app.home, new Date(2025, 2, 20))).toEqual([2, 2.5]);
    // The queued February record still counts as waiting although it was marked failed.
    expect(overtimeHoursIn(app.home, new Date(2025, 1, 1))).toEqual([4, 2.5]);
  });
});
