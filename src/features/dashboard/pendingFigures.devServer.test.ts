import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testClient';
import type { HomeController } from '../../core/records/HomeController';
import { HomeStores } from '../../testing/homeStores';
import { pendingFigures } from './pendingFigures';

// The whole road on real parts: the development server with its demo data, a real sync run into a
// SQLite file, the home controller reading it back and the dashboard's figures over its records.

type Raw = { id: number; status?: string; amount?: number | string | null; is_duplicate?: boolean };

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

describe('pendingFigures on the development server', () => {
  it('after a sync match the documents', async () => {
    expect(stores.sync.issue).toBeNull();
    const [leaves, overtimes, claims, advances] = (await Promise.all(['/leaves', '/overtimes', '/claims', '/advances'].map(raw))) as [
      Raw[],
      Raw[],
      Raw[],
      { balance: number; advances: Raw[] },
    ];
    const pending = [...leaves, ...overtimes, ...claims, ...advances.advances].filter((item) => item.status === 'pending');
    expect(
      pendingFigures(home)
        .requests.map((item) => item.id)
        .sort(),
    ).toEqual(pending.map((item) => item.id).sort());
    const waitingClaims = claims.filter((item) => item.status === 'pending' && item.is_duplicate !== true);
    const waitingAdvances = advances.advances.filter((item) => item.status === 'pending');
    const sum = (items: Raw[]) => items.reduce((total, item) => total + Number(item.amount ?? 0), 0);
    expect(pendingFigures(home).expenses).toEqual({
      advanceAmount: sum(waitingAdvances),
      advanceCount: waitingAdvances.length,
      claimAmount: sum(waitingClaims),
      claimCount: waitingClaims.length,
      totalAmount: sum(waitingClaims) + sum(waitingAdvances),
      totalCount: waitingClaims.length + waitingAdvances.length,
    });
    expect(claims.some((item) => item.is_duplicate === true)).toBe(true);
  });
});
