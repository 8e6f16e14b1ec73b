/*
 * Compares the dashboard's figures after a real sync with figures worked out independently from
 * the server's raw answers. The test fetches the four documents itself, filters and sums them in
 * the plainest way, and expects the same requests and money.
 */
import { describe, expect, it } from 'vitest';
import { homeOnDevServer } from '../../testing/homeStores';
import { pendingFigures } from './pendingFigures';

// The whole road on real parts: the development server with its demo data, a real sync run into a
// SQLite file, the home controller reading it back and the dashboard's figures over its records.

type Raw = { id: number; status?: string; amount?: number | string | null; is_duplicate?: boolean };

const app = homeOnDevServer();

describe('pendingFigures on the development server', () => {
  it('after a sync match the documents', async () => {
    // Checked first, so that a failed sync shows as such and not as a puzzling difference in the
    // figures.
    expect(app.stores.sync.issue).toBeNull();
    const [leaves, overtimes, claims, advances] = (await Promise.all(['/leaves', '/overtimes', '/claims', '/advances'].map(app.raw))) as [
      Raw[],
      Raw[],
      Raw[],
      { balance: number; advances: Raw[] },
    ];
    const pending = [...leaves, ...overtimes, ...claims, ...advances.advances].filter((item) => item.status === 'pending');
    // Both sides are sorted the same way because only the set of ids matters here, not the order
    // on screen.
    expect(
      pendingFigures(app.home)
        .requests.map((item) => item.id)
        .sort(),
    ).toEqual(pending.map((item) => item.id).sort());
    // Duplicates are dropped from the money only; the list compared above keeps them.
    const waitingClaims = claims.filter((item) => item.status === 'pending' && item.is_duplicate !== true);
    const waitingAdvances = advances.advances.filter((item) => item.status === 'pending');
    const sum = (items: Raw[]) => items.reduce((total, item) => total + Number(item.amount ?? 0), 0);
    expect(pendingFigures(app.home).expenses).toEqual({
      advanceAmount: sum(waitingAdvances),
      advanceCount: waitingAdvances.length,
      claimAmount: sum(waitingClaims),
      claimCount: waitingClaims.length,
      totalAmount: sum(waitingClaims) + sum(waitingAdvances),
      totalCount: waitingClaims.length + waitingAdvances.length,
    });
    // Without a duplicate in the demo data the exclusion above would prove nothing.
    expect(claims.some((item) => item.is_duplicate === true)).toBe(true);
  });
});
