import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { HomeController } from '../../core/records/HomeController';
import { HomeStores, request } from '../../testing/homeStores';
import { overtimeEntries } from '../overtime';
import { overtimeHoursIn } from './overtimeHours';

// The month's hours over a real home controller, reading real stores on a SQLite file.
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

describe('overtimeHoursIn', () => {
  it('with nothing stored has no hours', () => {
    expect(overtimeHoursIn(overtimeEntries(home), new Date())).toEqual([0, 0]);
  });

  it('adds up a month of overtime: approved, then pending and queued', async () => {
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

    expect(overtimeHoursIn(overtimeEntries(home), new Date(2025, 2, 20))).toEqual([2, 2.5]);
    expect(overtimeHoursIn(overtimeEntries(home), new Date(2025, 1, 1))).toEqual([4, 2.5]);
  });
});
