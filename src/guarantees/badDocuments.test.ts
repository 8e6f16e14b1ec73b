import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomeController } from '../controllers/HomeController';
import { DevServerBrowserSession } from '../platform/testing/browserSession';
import { closedPortUrl, Stack, TestServer } from '../testing/serverStack';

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
type Key = (typeof documents)[number]['key'];

/** A document of the right outer shape whose parts are of the wrong kind. */
const wrongElements: Record<Key, unknown> = {
  me: { profile: 'Ayşe Demir', avatar_url: null, options: {} },
  leaves: [{ id: 'bir', status: 7 }],
  overtimes: [42],
  claims: [['Kafe Mola', 185]],
  advances: { received: 1, spent: 0, balance: 1, advances: ['talep'] },
  statement: { received: 1, spent: 0, balance: 1, rows: ['satır'] },
};
const objectDocuments = new Set<Key>(['me', 'advances', 'statement']);

const bodies: [string, (key: Key) => unknown][] = [
  ['an HTML page', () => '<!doctype html><html><body><h1>Wi-Fi girişi</h1></body></html>'],
  ['truncated JSON', () => '{"data": [{"id": 12, "status": "pend'],
  ['an empty object', () => ({})],
  ['an array', () => [{ data: [] }]],
  ['a wrong data type', (key) => ({ data: objectDocuments.has(key) ? 'belge' : { tek: 'nesne' } })],
  ['a wrong element type', (key) => ({ data: wrongElements[key] })],
];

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
  const home = new HomeController(app.sync, app.snapshots, app.outbox, app.api);
  try {
    await home.reload();
    return JSON.stringify([home.profile, home.expenseBalance, home.statement, ...[home.leaves, home.overtimes, home.claims, home.advances].map((list) => list.map((item) => item.json))]);
  } finally {
    home.dispose();
  }
}

describe.each(documents)('a bad "$key" document', ({ key, label }) => {
  it.each(bodies)('answered with %s keeps the last good data, also after a restart offline, and names itself in Turkish', async (_name, body) => {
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
  });
});
