/*
 * Exercises the waiting list, its money and the reuse of worked-out figures, with small documents
 * stored by hand. Each test stores or queues records, reloads the controller and then asks for the
 * figures, since the controller shows a change only after a reload. Results are compared by value
 * where the sums matter and by identity where reuse matters.
 */
import { describe, expect, it } from 'vitest';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import { homeForEachTest, request } from '../../testing/homeStores';
import { pendingFigures } from './pendingFigures';

// The figures over a real home controller, reading real stores on a SQLite file.
const app = homeForEachTest();

describe('pendingFigures', () => {
  it('with nothing stored has no waiting requests and zero figures', () => {
    expect(pendingFigures(app.home).requests).toEqual([]);
    expect(pendingFigures(app.home).expenses).toEqual({
      advanceAmount: 0,
      advanceCount: 0,
      claimAmount: 0,
      claimCount: 0,
      totalAmount: 0,
      totalCount: 0,
    });
  });

  it('lists pending requests newest first, by creation time, else by id', async () => {
    await app.stores.store({
      leaves: [request(1, { created_at: '01.03.2025 10:00' }), request(2, { status: 'approved' })],
      overtimes: [request(3, { created_at: '02.03.2025 09:00', date: '2025-03-02' })],
      claims: [request(7)],
      advances: { advances: [request(5, { created_at: '28.02.2025 08:00' })] },
    });
    await app.home.reload();
    // Claim 7 has no creation time, so it is placed by its id, the largest.
    expect(pendingFigures(app.home).requests.map((item) => item.id)).toEqual([7, 3, 1, 5]);
  });

  // Queued records add to the expenses but not to the list or its amount, which cover server
  // requests alone.
  it('counts duplicates in the list but not in the money', async () => {
    await app.stores.store({
      claims: [request(1, { amount: 100 }), request(2, { amount: 40, is_duplicate: true }), request(3, { amount: 7, status: 'approved' })],
      advances: { advances: [request(4, { amount: '1.500' }), request(5, { amount: '250,5' })] },
    });
    await app.stores.queue(OutboxKind.receipt, { amount: '125.50' });
    await app.stores.queue(OutboxKind.receipt, { description: 'fotoğraf' });
    // A queued amount must use a point, so this one adds to the count but nothing to the sum, just
    // like the receipt above without an amount.
    await app.stores.queue(OutboxKind.receipt, { amount: '12,5' });
    await app.stores.queue(OutboxKind.advance, { amount: '1000' });
    await app.home.reload();

    // Claims 1 and 2 and advances 4 and 5: the duplicate claim 2 is listed, though its 40 is
    // missing from the amount below.
    expect(pendingFigures(app.home).requests).toHaveLength(4);
    expect(pendingFigures(app.home).amount).toBe(100 + 1.5 + 250.5);
    expect(pendingFigures(app.home).expenses).toEqual({
      claimAmount: 100 + 125.5,
      claimCount: 1 + 3,
      advanceAmount: 1.5 + 250.5 + 1000,
      advanceCount: 3,
      totalAmount: 100 + 125.5 + 1.5 + 250.5 + 1000,
      totalCount: 7,
    });

    // Worked out again after a read that brought a change, and only then.
    const before = pendingFigures(app.home).expenses;
    // The same object, not merely an equal one, shows that nothing was worked out again.
    expect(pendingFigures(app.home).expenses).toBe(before);
    await app.stores.queue(OutboxKind.receipt, { amount: '10' });
    await app.home.reload();
    expect(pendingFigures(app.home).expenses).toMatchObject({ claimAmount: 100 + 125.5 + 10, claimCount: 5 });
  });

  it('keeps the figures of each controller apart', async () => {
    await app.stores.store({ claims: [request(1, { amount: 100 })] });
    const other = app.stores.home();
    await Promise.all([app.home.reload(), other.reload()]);
    const [mine, theirs] = [pendingFigures(app.home), pendingFigures(other)];
    expect(theirs).not.toBe(mine);
    expect([pendingFigures(app.home), pendingFigures(other)]).toEqual([mine, theirs]);
    // Still the same object after the other controller was asked in between; a single remembered
    // result shared by both would have been replaced by then.
    expect(pendingFigures(app.home)).toBe(mine);
    other.dispose();
  });
});
