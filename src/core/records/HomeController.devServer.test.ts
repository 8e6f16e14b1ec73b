import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../../server/images';
import { startTestServer, type TestServer } from '../../../server/testClient';
import { systemClock } from '../../platform/Clock';
import type { Connectivity } from '../../platform/Connectivity';
import { NodeFiles } from '../../platform/testing/files';
import { NodeHttpTransport } from '../../platform/testing/httpTransport';
import { FixedPackageInfo } from '../../platform/testing/packageInfo';
import { MemorySecureStore } from '../../platform/testing/secureStore';
import { openTestDatabase } from '../../platform/testing/sqlDriver';
import { ApiClient } from '../api/ApiClient';
import { LocalDatabase } from '../database/LocalDatabase';
import { OutboxStore } from '../outbox/OutboxStore';
import { ReceiptStorage } from '../files/ReceiptStorage';
import { SnapshotStore } from '../database/SnapshotStore';
import { SyncService } from '../sync/SyncService';
import { TokenStore } from '../auth/TokenStore';
import { HomeController } from './HomeController';

// The whole road on real parts: the development server with its demo data, a real sync run into
// a SQLite file, and the home controller reading it back.

type Raw = { id: number; status?: string; amount?: number | string | null; is_duplicate?: boolean };

let server: TestServer;
let token: string;
let dir: string;
let database: LocalDatabase;
let sync: SyncService;
let home: HomeController;

async function raw(path: string): Promise<unknown> {
  const reply = await server.api(token, path);
  return ((await reply.json()) as { data: unknown }).data;
}

const online: Connectivity = { check: async () => ['wifi'], onChange: async () => async () => undefined };

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn('ayse.demir');
  dir = mkdtempSync(join(tmpdir(), 'tavri-home-server-'));
  database = await LocalDatabase.open(openTestDatabase(dir));
  const files = new NodeFiles(dir);
  const tokens = new TokenStore(new MemorySecureStore({ api_token: token }));
  const api = new ApiClient({ baseUrl: server.url, tokens, packageInfo: new FixedPackageInfo(), transport: new NodeHttpTransport(files) });
  const snapshots = new SnapshotStore(database, systemClock);
  const outbox = new OutboxStore(database, await ReceiptStorage.open(files));
  sync = new SyncService(api, snapshots, outbox, online, systemClock);
  home = new HomeController(sync, snapshots, outbox, api);
  await home.refresh();
  await home.reload();
});
afterAll(async () => {
  home.dispose();
  sync.dispose();
  await sync.running;
  await database.db.close();
  rmSync(dir, { recursive: true, force: true });
  await server.close();
});

describe('HomeController on the development server', () => {
  it('after a sync shows the demo employee and figures that match the documents', async () => {
    expect(sync.issue).toBeNull();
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

    const pending = [...leaves, ...overtimes, ...claims, ...advances.advances].filter((item) => item.status === 'pending');
    expect(home.pendingRequests.map((item) => item.id).sort()).toEqual(pending.map((item) => item.id).sort());
    const waitingClaims = claims.filter((item) => item.status === 'pending' && item.is_duplicate !== true);
    const waitingAdvances = advances.advances.filter((item) => item.status === 'pending');
    const sum = (items: Raw[]) => items.reduce((total, item) => total + Number(item.amount ?? 0), 0);
    expect(home.pendingExpenseSummary).toEqual({
      advanceAmount: sum(waitingAdvances),
      advanceCount: waitingAdvances.length,
      claimAmount: sum(waitingClaims),
      claimCount: waitingClaims.length,
      totalAmount: sum(waitingClaims) + sum(waitingAdvances),
      totalCount: waitingClaims.length + waitingAdvances.length,
    });
    expect(claims.some((item) => item.is_duplicate === true)).toBe(true);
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
    const photo = join(dir, 'avatar.png');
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
