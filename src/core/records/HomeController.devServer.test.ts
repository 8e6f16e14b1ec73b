import { describe, expect, it } from 'vitest';
import { homeOnDevServer } from '../../testing/homeStores';

// The whole road on real parts: the development server with its demo data, a real sync run into
// a SQLite file, and the home controller reading it back.

type Raw = { id: number };

const app = homeOnDevServer();

describe('HomeController on the development server', () => {
  it('after a sync shows the demo employee and the records of the documents', async () => {
    expect(app.stores.sync.issue).toBeNull();
    const [leaves, overtimes, claims, advances] = (await Promise.all(['/leaves', '/overtimes', '/claims', '/advances'].map(app.raw))) as [
      Raw[],
      Raw[],
      Raw[],
      { balance: number; advances: Raw[] },
    ];
    expect(app.home.profile).toMatchObject({ name: 'Ayşe Demir', subtitle: 'Saha Satış Uzmanı · Satış · Ankara Bölge' });
    expect(app.home.profile!.leaveTypes.length).toBeGreaterThan(0);
    expect([app.home.leaves, app.home.overtimes, app.home.claims, app.home.advances].map((list) => list.map((item) => item.id))).toEqual(
      [leaves, overtimes, claims, advances.advances].map((list) => list.map((item) => item.id)),
    );
    expect(app.home.expenseBalance?.balance).toBe(advances.balance);
    expect(app.home.statement?.rows.length).toBeGreaterThan(0);
  });
});
