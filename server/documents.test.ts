/*
 * Fetches the demo employees' documents over HTTP and checks them against fixed figures and
 * against each other. `beforeAll` starts one server and signs three employees in; `documentOf`
 * then uses their tokens and unwraps `data`. The demo tests only read. The ETag test at the end
 * adds a leave for zeynep.arslan, whose leave list no other test here looks at.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testClient';

// Wednesday 12 March 2025, 10:00 in Istanbul.
const now = Date.UTC(2025, 2, 12, 7, 0);
let server: TestServer;
/**
 * Keyed by username and filled in `beforeAll`, so it can be read inside tests but not while their
 * tables are built.
 */
const tokens: Record<string, string> = {};

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function documentOf(username: string, key: string): Promise<Json> {
  const reply = await server.api(tokens[username], `/${key}`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as Json).data;
}

beforeAll(async () => {
  server = await startTestServer({ now: () => now });
  for (const username of ['ayse.demir', 'mehmet.kaya', 'zeynep.arslan']) tokens[username] = await server.signIn(username);
});
afterAll(() => server.close());

describe('the demo documents', () => {
  it('describe the employee and the choices of the forms', async () => {
    const me = await documentOf('ayse.demir', 'me');
    // `remaining` is the entitlement less approved annual leave, 14 - 3 = 11, so a change to the
    // demo leaves shows up here.
    expect(me.profile).toEqual({
      name: 'Ayşe Demir',
      email: 'ayse.demir@velmora.com.tr',
      title: 'Saha Satış Uzmanı',
      department: 'Satış · Ankara Bölge',
      manager_name: 'Burak Yıldız',
      leave: { entitlement: 14, used: 3, remaining: 11 },
    });
    // The address must start with the origin this client called, since `linksOf` builds links from
    // the request.
    expect(me.avatar_url).toMatch(new RegExp(`^${server.url}/media/avatars/[\\w-]{24}\\.png$`));
    const info = me.options.leave_type_info as Json[];
    expect(info.map((type) => type.value)).toEqual(expect.arrayContaining(['annual', 'other']));
    // Comparing sets asks for each of the four kinds at least once and for no fifth one.
    expect(new Set(info.map((type) => type.pay))).toEqual(new Set(['paid', 'unpaid', 'report', 'conditional']));
    expect(info.some((type) => type.default_days === undefined)).toBe(true);
    expect(me.options.targets.map((group: Json) => group.group)).toEqual(['Teklifler', 'Projeler', 'Otoparklar']);
    expect(me.options.claim_types.length).toBeGreaterThan(3);
  });

  it.each(['leaves', 'overtimes', 'claims'])('list %s in every state with their history', async (key) => {
    const list = (await documentOf('ayse.demir', key)) as Json[];
    // The demo data must cover all four states, as the later search for a rejected item depends on
    // one being there.
    expect(new Set(list.map((item) => item.status))).toEqual(new Set(['pending', 'approved', 'rejected', 'cancelled']));
    for (const item of list) {
      expect(item.can_cancel).toBe(item.status === 'pending');
      expect(item.created_at).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
      // History runs oldest first: creation is the first entry and, for a rejected item, the
      // decision with its note is the last.
      expect(item.history[0]).toMatchObject({ label: 'Talep oluşturuldu', actor: 'Ayşe Demir' });
      expect(item.approver).toBe('Burak Yıldız');
    }
    const rejected = list.find((item) => item.status === 'rejected')!;
    expect(rejected).toMatchObject({ status_label: 'Reddedildi', status_color: 'danger', decided_by: 'Burak Yıldız' });
    expect(rejected.history.at(-1)).toMatchObject({ label: 'Reddedildi', note: rejected.decision_note });
  });

  it('count leave days as working days and show this month’s overtime', async () => {
    const leaves = (await documentOf('ayse.demir', 'leaves')) as Json[];
    expect(leaves.every((leave) => leave.days > 0)).toBe(true);
    const overtimes = (await documentOf('ayse.demir', 'overtimes')) as Json[];
    // Picks the month of the pinned clock. Other states may occur too, but an approved and a
    // pending entry must be among them.
    const march = overtimes.filter((entry) => entry.date.startsWith('2025-03'));
    expect(march.map((entry) => entry.status)).toEqual(expect.arrayContaining(['approved', 'pending']));
    expect(march[0].date_label).toMatch(/^\d{1,2} Mart 2025$/);
  });

  it('flag the café receipt uploaded twice as a duplicate of the first', async () => {
    const claims = (await documentOf('ayse.demir', 'claims')) as Json[];
    const duplicate = claims.find((claim) => claim.is_duplicate === true)!;
    // Follows the stored id back to the first claim. That one must be unflagged, because a
    // duplicate never points to another duplicate.
    const original = claims.find((claim) => claim.id === duplicate.duplicate_of)!;
    expect(original).toMatchObject({
      supplier_name: duplicate.supplier_name,
      date: duplicate.date,
      amount: duplicate.amount,
      is_duplicate: false,
    });
    const read = claims.find((claim) => claim.receipt_data?.text);
    expect(read!.receipt_url).toBe(`${server.url}/mobile/v1/claims/${read!.id}/receipt`);
  });

  // Received, spent and balance in lira: 7500 - 3250.5 = 4249.5. The second employee spent more
  // than was paid out, so a negative balance is covered as well.
  it.each([
    ['ayse.demir', 7500, 3250.5, 4249.5],
    ['mehmet.kaya', 2000, 2875.5, -875.5],
    ['zeynep.arslan', 1500, 1500, 0],
  ])('give %s an account that adds up', async (username, received, spent, balance) => {
    const advances = await documentOf(username, 'advances');
    const statement = await documentOf(username, 'statement');
    expect(advances).toMatchObject({ received, spent, balance });
    // Two documents report the same account, so their totals must agree.
    expect(statement).toMatchObject({ received, spent, balance });
    const rows = statement.rows as Json[];
    expect(rows.at(-1)!.balance).toBe(balance);
    let running = 0;
    for (const row of rows) {
      running += row.credit - row.debit;
      // This sum adds lira as floating-point numbers while the server adds whole kuruş, so the two
      // are compared to the cent and not exactly.
      expect(row.balance).toBeCloseTo(running, 2);
      expect(row.date).toMatch(/^\d{4}-\d\d-\d\d$/);
    }
    expect(new Set(rows.map((row) => row.kind))).toEqual(new Set(['payment', 'receipt']));
  });
});

describe('ETags', () => {
  it('answer 304 without a body while a document is unchanged, and change with it', async () => {
    const token = tokens['zeynep.arslan'];
    const first = await server.api(token, '/leaves');
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^"[\w-]+"$/);
    // The client may keep its copy but must ask again before using it, and shared caches may not
    // store it.
    expect(first.headers.get('cache-control')).toBe('private, no-cache');

    // The tag must be recognised as sent, in its weak form and inside a list, since If-None-Match
    // allows all three.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const unchanged = await server.api(token, '/leaves', { headers: { 'if-none-match': header } });
      expect(unchanged.status).toBe(304);
      expect(await unchanged.text()).toBe('');
      expect(unchanged.headers.get('etag')).toBe(etag);
    }

    // 14 March 2025 is a Friday, so the leave covers one working day.
    const leave = { type: 'excuse', start_date: '2025-03-14', end_date: '2025-03-14' };
    expect((await server.postJson(token, '/leaves', leave)).status).toBe(201);
    // The old tag is sent again after the write. A 304 here would mean that the server still
    // relied on the tag from before the new leave.
    const changed = await server.api(token, '/leaves', { headers: { 'if-none-match': etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
  });
});
