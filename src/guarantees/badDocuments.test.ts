import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomeController } from '../core/records/HomeController';
import { DevServerBrowserSession } from '../platform/testing/browserSession';
import { closedPortUrl, Stack, TestServer } from '../testing/serverStack';
import { badDocumentBodies } from './badDocumentBodies';

// Each of the six documents answered with something that is not that document: what the home
// screens show stays the last good copy, also after the app starts again without a connection, and
// the issue names the document in Turkish.

const documents = [
  { key: 'me', label: 'Profil' },
  { key: 'leaves', label: 'İzinler' },
  { key: 'overtimes', label: 'Mesailer' },
  { key: 'claims', label: 'Fişler' },
  { key: 'advances', label: 'Harcırahlar' },
  { key: 'statement', label: 'Hesap ekstresi' },
] as const;
let server: TestServer;
let stack: Stack;
let offlineUrl: string;

beforeAll(async () => {
  server = await TestServer.start();
  offlineUrl = await closedPortUrl();
  stack = await Stack.open(server, { browser: new DevServerBrowserSession() });
  await stack.auth.login();
  await stack.sync.sync();
  expect(stack.sync.issue).toBeNull();
});
afterAll(async () => {
  await stack?.close();
  await server?.close();
});

/** What the home screens are built from, read afresh by a new home controller. */
async function shown(app: Stack): Promise<string> {
  const home = new HomeController(app.sync, app.snapshots, app.outbox);
  try {
    await home.reload();
    return JSON.stringify([
      home.profile,
      home.expenseBalance,
      home.statement,
      ...[home.leaves, home.overtimes, home.claims, home.advances].map((list) => list.map((item) => item.json)),
    ]);
  } finally {
    home.dispose();
  }
}

describe.each(documents)('a bad "$key" document', ({ key, label }) => {
  it.each(badDocumentBodies)(
    'answered with %s keeps the last good data, also after a restart offline, and names itself in Turkish',
    async (_name, body) => {
      const good = await shown(stack);
      expect(good).toContain('Ayşe Demir');

      await server.control('/fail', { path: `/mobile/v1/${key}`, method: 'GET', status: 200, body: body(key) });
      await stack.sync.sync();
      expect(stack.sync.issue?.title).toMatch(new RegExp(`^${label} indirilemedi: `));
      expect(stack.sync.issue?.title).not.toMatch(/Unexpected|JSON\.parse|undefined|null|\[object/);
      expect(await shown(stack)).toBe(good);

      const offline = await stack.restart({ baseUrl: offlineUrl });
      expect(await shown(offline)).toBe(good);
      await offline.sync.sync();
      expect(offline.sync.issue?.title).toMatch(/Sunucuya ulaşılamıyor/);
      expect(await shown(offline)).toBe(good);

      stack = await offline.restart({ baseUrl: server.url });
      await stack.sync.sync();
      expect(stack.sync.issue).toBeNull();
    },
  );
});
