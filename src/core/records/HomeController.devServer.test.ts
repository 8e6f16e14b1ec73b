import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../../server/images';
import { startTestServer, type TestServer } from '../../../server/testClient';
import { HomeStores } from '../../testing/homeStores';
import type { HomeController } from './HomeController';

// The whole road on real parts: the development server with its demo data, a real sync run into
// a SQLite file, and the home controller reading it back.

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
  await home.refresh();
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

  it('cancels a pending leave, answers a repeat as done, and reports the refusal of a request decided meanwhile', async () => {
    const leave = home.leaves.find((item) => item.canCancel && item.isPending);
    const overtime = home.overtimes.find((item) => item.canCancel && item.isPending);
    expect([leave, overtime]).not.toContain(undefined);
    expect(await home.cancel(leave!)).toBeNull();
    await home.reload();
    expect(home.leaves.find((item) => item.id === leave!.id)?.isPending).toBe(false);
    // The same cancel again, from a screen that had not caught up: it is cancelled, which is what it says.
    expect(await home.cancel(leave!)).toBeNull();

    await server.control('/decide', { kind: 'overtime', id: overtime!.id, decision: 'approve' });
    expect(await home.cancel(overtime!)).toBe(
      'Bu talep artık iptal edilemez; yalnızca onay bekleyen talepler iptal edilebilir. (HTTP 409)',
    );
  });

  it('changes and removes the profile photo', async () => {
    const photo = join(stores.dir, 'avatar.png');
    writeFileSync(
      photo,
      encodePng(8, 8, () => [23, 99, 207]),
    );
    expect(await home.uploadAvatar(photo)).toBeNull();
    await home.reload();
    expect(home.profile?.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    expect(await home.removeAvatar()).toBeNull();
    await home.reload();
    expect(home.profile?.avatarUrl).toBeNull();
  });
});
