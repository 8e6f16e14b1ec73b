import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testClient';
import { HomeStores } from '../../testing/homeStores';
import type { HomeController } from './HomeController';

// The whole road on real parts: the development server with its demo data, a real sync run into
// a SQLite file, and the home controller reading it back.

type Raw = { id: number };

let server: TestServer;
let token: string;
let stores: HomeStores;
let home: HomeController;

async function raw(path: string): Promise<unknown> {
  const reply = await server.api(token, path);
  return ((await reply.json()) as { data: unknown }).data;
}

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn('ayse.demir');
  stores = await HomeStores.open({ baseUrl: server.url, token });
  home = stores.home();
  await stores.sync.sync();
  await home.reload();
});
afterAll(async () => {
  home.dispose();
  await stores.close();
  await server.close();
});

describe('HomeController on the development server', () => {
  it('after a sync shows the demo employee and the records of the documents', async () => {
    expect(stores.sync.issue).toBeNull();
    const [leaves, overtimes, claims, advances] = (await Promise.all(['/leaves', '/overtimes', '/claims', '/advances'].map(raw))) as [
      Raw[],
      Raw[],
      Raw[],
      { balance: number; advances: Raw[] },
    ];
    expect(home.profile).toMatchObject({ name: 'Ayşe Demir', subtitle: 'Saha Satış Uzmanı · Satış · Ankara Bölge' });
    expect(home.profile!.leaveTypes.length).toBeGreaterThan(0);
    expect([home.leaves, home.overtimes, home.claims, home.advances].map((list) => list.map((item) => item.id))).toEqual(
      [leaves, overtimes, claims, advances.advances].map((list) => list.map((item) => item.id)),
    );
    expect(home.expenseBalance?.balance).toBe(advances.balance);
    expect(home.statement?.rows.length).toBeGreaterThan(0);
  });
});
