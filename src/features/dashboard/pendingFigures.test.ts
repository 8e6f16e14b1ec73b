import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { HomeController } from '../../core/records/HomeController';
import { HomeStores, request } from '../../testing/homeStores';
import { pendingFigures } from './pendingFigures';

// The figures over a real home controller, reading real stores on a SQLite file.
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

describe('pendingFigures', () => {
  it('with nothing stored has no waiting requests and zero figures', () => {
    expect(pendingFigures(home).requests).toEqual([]);
    expect(pendingFigures(home).expenses).toEqual({
      advanceAmount: 0,
      advanceCount: 0,
      claimAmount: 0,
      claimCount: 0,
      totalAmount: 0,
      totalCount: 0,
    });
  });

  it('lists pending requests newest first, by creation time, else by id', async () => {
    await stores.store({
      leaves: [request(1, { created_at: '01.03.2025 10:00' }), request(2, { status: 'approved' })],
      overtimes: [request(3, { created_at: '02.03.2025 09:00', date: '2025-03-02' })],
      claims: [request(7)],
      advances: { advances: [request(5, { created_at: '28.02.2025 08:00' })] },
    });
    await home.reload();
    // Claim 7 has no creation time, so it is placed by its id, the largest.
    expect(pendingFigures(home).requests.map((item) => item.id)).toEqual([7, 3, 1, 5]);
  });

  it('counts duplicates in the list but not in the money', async () => {
    await stores.store({
      claims: [request(1, { amount: 100 }), request(2, { amount: 40, is_duplicate: true }), request(3, { amount: 7, status: 'approved' })],
      advances: { advances: [request(4, { amount: '1.500' }), request(5, { amount: '250,5' })] },
    });
    await stores.queue(OutboxKind.receipt, { amount: '125.50' });
    await stores.queue(OutboxKind.receipt, { description: 'fotoğraf' });
    await stores.queue(OutboxKind.receipt, { amount: '12,5' });
    await stores.queue(OutboxKind.advance, { amount: '1000' });
    await home.reload();

    expect(pendingFigures(home).requests).toHaveLength(4);
    expect(pendingFigures(home).amount).toBe(100 + 1.5 + 250.5);
    expect(pendingFigures(home).expenses).toEqual({
      claimAmount: 100 + 125.5,
      claimCount: 1 + 3,
      advanceAmount: 1.5 + 250.5 + 1000,
      advanceCount: 3,
      totalAmount: 100 + 125.5 + 1.5 + 250.5 + 1000,
      totalCount: 7,
    });

    // Worked out again after a read that brought a change, and only then.
    const before = pendingFigures(home).expenses;
    expect(pendingFigures(home).expenses).toBe(before);
    await stores.queue(OutboxKind.receipt, { amount: '10' });
    await home.reload();
    expect(pendingFigures(home).expenses).toMatchObject({ claimAmount: 100 + 125.5 + 10, claimCount: 5 });
  });

  it('keeps the figures of each controller apart', async () => {
    await stores.store({ claims: [request(1, { amount: 100 })] });
    const other = stores.home();
    await Promise.all([home.reload(), other.reload()]);
    const [mine, theirs] = [pendingFigures(home), pendingFigures(other)];
    expect(theirs).not.toBe(mine);
    expect([pendingFigures(home), pendingFigures(other)]).toEqual([mine, theirs]);
    expect(pendingFigures(home)).toBe(mine);
    other.dispose();
  });
});
