/*
 * Drives whole sync runs, a push of the outbox followed by a pull of six documents, between a
 * client stack and a test server. A test queues records or tells the server through `control` how
 * to misbehave, runs a sync, and then looks at the outbox rows, the stored snapshots, the requests
 * the server logged and the issue shown to the user. The server is shared by all tests and reset
 * before each; the stack is new each time. `takeRequests` also empties the log, so a call whose
 * result is ignored sets the starting point for the next count.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OutboxKind } from '../outbox/OutboxKind';
import { closedPortUrl, overtime, Stack, TestServer, type LoggedRequest } from '../../testing/serverStack';

let server: TestServer;
let stack: Stack;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

// The login comes after the reset and leaves requests of its own in the log; they are taken out
// last, so a test counts only what it caused.
beforeEach(async () => {
  await server.control('/reset');
  stack = await Stack.open(server);
  await stack.auth.login();
  await server.takeRequests();
});
afterEach(() => stack.close());

const unreachable = 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.';
const documentPaths = ['me', 'leaves', 'overtimes', 'claims', 'advances', 'statement'].map((key) => `/mobile/v1/${key}`);
/**
 * A pull asks for `me` once, so the number of GETs on the default path is the number of pulls.
 */
const gets = (requests: LoggedRequest[], path = '/mobile/v1/me') => requests.filter((r) => r.method === 'GET' && r.path === path);
const posts = (requests: LoggedRequest[]) => requests.filter((r) => r.method === 'POST');
/** The diagnostics log's lines without their times. */
const logged = async (on: Stack) => (await on.diagnostics.lines()).map((line) => line.replace(/^\S+ /, ''));

describe('runs', () => {
  it('answers five requests during a run with exactly one more run, and all of them end with it', async () => {
    const first = stack.sync.sync();
    const more = Array.from({ length: 5 }, () => stack.sync.sync());
    // A request during a run gets the running promise itself. It settles only after the extra run,
    // so awaiting it leaves nothing running and two pulls in the log, however many requests were
    // made.
    expect(more.every((request) => request === first)).toBe(true);
    await Promise.all(more);
    expect(stack.sync.running).toBeNull();
    expect(gets(await server.takeRequests())).toHaveLength(2);
  });

  it('never loses a request made in the last microtasks of a run', async () => {
    const afterTicks = async (ticks: number) => {
      for (let tick = 0; tick < ticks; tick += 1) await Promise.resolve();
    };
    // Each pass makes the second request a different number of microtasks after the pull, 0 to 7,
    // so the test need not know the exact step in which a run ends. Wherever the request falls, a
    // second pull must follow.
    for (let ticks = 0; ticks < 8; ticks += 1) {
      // A new record on the server, so that the pull brings a change.
      await stack.api.postJson('/overtimes', overtime(ticks + 1), { idempotencyKey: `late-${ticks}` });
      await server.takeRequests();
      const start = stack.sync.changeCount;
      let late: Promise<void> | null = null;
      // The pull's change is the run's last notification before it ends.
      const listener = () => {
        // The outbox is empty here, so only the pull can raise the count. The null check keeps the
        // second run's notifications from asking for a third.
        if (late === null && stack.sync.changeCount > start) late = afterTicks(ticks).then(() => stack.sync.sync());
      };
      stack.sync.addListener(listener);
      await stack.sync.sync();
      // The first run may have ended before the late request was made, so that request's own
      // promise has to be awaited too before counting.
      await late;
      stack.sync.removeListener(listener);
      expect(gets(await server.takeRequests()), `asked ${ticks} microtasks after the pull`).toHaveLength(2);
    }
  });

  it('stores all six documents, then asks again with their ETags and keeps them on 304', async () => {
    await stack.sync.sync();
    const stored = await stack.snapshots.all();
    expect([...stored.keys()].sort()).toEqual(['advances', 'claims', 'leaves', 'me', 'overtimes', 'statement']);
    await server.takeRequests();

    await stack.sync.sync();
    const again = await server.takeRequests();
    // The quotes are part of an ETag, so they must come back in the header just as the server sent
    // them.
    for (const path of documentPaths) expect(gets(again, path)[0].headers['if-none-match']).toMatch(/^".+"$/);
    expect((await stack.snapshots.all()).size).toBe(6);
    expect(stack.sync.issue).toBeNull();
  });

  it('raises the change count once per sent item and per changed pull, never for uploads or a pull of 304s', async () => {
    // Fills the snapshots first, so that the next pull gets only 304s and has no change to count.
    await stack.sync.sync();
    const before = stack.sync.changeCount;
    await stack.sync.sync();
    expect(stack.sync.changeCount).toBe(before);

    for (const day of [3, 4, 5]) await stack.add(OutboxKind.overtime, overtime(day));
    let notifications = 0;
    stack.sync.addListener(() => (notifications += 1));
    await stack.sync.sync();
    // Three sent rows and one pull that brought the new overtimes; each upload start only notified.
    expect(stack.sync.changeCount).toBe(before + 4);
    expect(notifications).toBeGreaterThan(4);
  });

  it('stores nothing when one document fails, and names that document', async () => {
    // `count: 1` spoils only the next matching request, so the second sync below gets a good
    // answer without any clean-up.
    await server.control('/fail', { path: '/mobile/v1/claims', method: 'GET', status: 500, count: 1 });
    await stack.sync.sync();
    // A 500 for one document keeps all six from being stored. An unreadable body under status 200
    // is treated differently: it costs only its own document, as the next group shows.
    expect((await stack.snapshots.all()).size).toBe(0);
    expect(stack.sync.issue?.title).toMatch(/^Fişler indirilemedi: /);

    await stack.sync.sync();
    expect((await stack.snapshots.all()).size).toBe(6);
    expect(stack.sync.issue).toBeNull();
  });
});

describe('documents that cannot be read', () => {
  const labels: Record<string, string> = {
    me: 'Profil',
    leaves: 'İzinler',
    overtimes: 'Mesailer',
    claims: 'Fişler',
    advances: 'Harcırahlar',
    statement: 'Hesap ekstresi',
  };
  // These keys hold an object under `data` and the other three a list. The wrong-type body swaps
  // them: `me` gets [] and `leaves` gets { id: 1 }.
  const objectDocuments = new Set(['me', 'advances', 'statement']);
  const bodies: [string, (key: string) => unknown][] = [
    ['an HTML page', () => '<!doctype html><html><body>Wi-Fi girişi</body></html>'],
    ['cut-off JSON', () => '{"data": [{"id": 1, "status": "pend'],
    ['an empty object', () => ({})],
    ['data of the wrong type', (key) => ({ data: objectDocuments.has(key) ? [] : { id: 1 } })],
  ];
  // Six documents times four bodies make 24 cases.
  const cases = Object.keys(labels).flatMap((key) => bodies.map(([name, body]) => [key, name, body(key)] as const));

  // Reads the raw row, so that body and ETag are compared exactly as stored, without any parsing
  // between.
  const storedRow = async (key: string) => (await stack.database.db.query('SELECT body, etag FROM snapshots WHERE key = ?', [key]))[0];

  it.each(cases)('keeps the stored "%s" and its ETag when the server sends %s, and names it in the issue', async (key, _, body) => {
    await stack.sync.sync();
    const before = await storedRow(key);
    // With status 200 the request itself succeeds, so the failure can only come from reading the
    // body.
    await server.control('/fail', { path: `/mobile/v1/${key}`, method: 'GET', status: 200, body, count: 1 });

    await stack.sync.sync();
    expect(stack.sync.issue?.title).toMatch(
      new RegExp(`^${labels[key]} indirilemedi: Veri biçimi çözümlenemedi: Sunucudan gelen veri okunamadı: `),
    );
    // The user can copy this text, so the JavaScript engine's own wording of a parse error must
    // not show up in it.
    expect(stack.sync.issue?.detail).not.toMatch(/Unexpected|JSON\.parse|token/);
    // Body and ETag have to stay a pair: with a newer ETag beside the old body, the server would
    // answer 304 for content the phone never stored.
    expect(await storedRow(key)).toEqual(before);
    expect((await stack.snapshots.all()).size).toBe(6);

    // The next good answer replaces it and clears the issue.
    await stack.sync.sync();
    expect(stack.sync.issue).toBeNull();
  });

  it('stores the documents that could be read beside the one that could not', async () => {
    await stack.sync.sync();
    const claimsBefore = await storedRow('claims');
    const leavesBefore = await storedRow('leaves');
    // The approval changes the leaves document, so its new ETag shows below that it was stored in
    // the same pull in which claims could not be read.
    await server.control('/decide', { kind: 'leave', id: leaveId(await stack.snapshots.all()), decision: 'approve' });
    await server.control('/fail', { path: '/mobile/v1/claims', method: 'GET', status: 200, body: '<html></html>', count: 1 });

    await stack.sync.sync();
    expect(await storedRow('claims')).toEqual(claimsBefore);
    expect((await storedRow('leaves')).etag).not.toBe(leavesBefore.etag);
  });
});

/** The id of a pending leave in the stored leaves document. */
function leaveId(documents: Map<string, { data: unknown }>): number {
  // Counts on the server's reset data holding a pending leave; without one the lookup throws and
  // the test fails here.
  const leaves = documents.get('leaves')!.data as { id: number; status: string }[];
  return leaves.find((leave) => leave.status === 'pending')!.id;
}

describe('push', () => {
  it('retries a 503 after 10 seconds and sends the others meanwhile', async () => {
    const advance = await stack.add(OutboxKind.advance, { date: '2025-03-20', description: 'Ankara', amount: '1500.00' });
    const others = [await stack.add(OutboxKind.overtime, overtime(3)), await stack.add(OutboxKind.overtime, overtime(4))];
    await server.control('/fail', { path: '/mobile/v1/advances', method: 'POST', status: 503, count: 1, body: { message: 'Bakımda' } });
    const seenUploading = new Set<string>();
    // Uploads are marked only while they are under way and the set is empty again after the run,
    // so the ids are gathered at each notification.
    stack.sync.addListener(() => stack.sync.uploading.forEach((id) => seenUploading.add(id)));

    await stack.sync.sync();

    // The stack's clock moves only when a test advances it, so the retry time can be checked to
    // the millisecond.
    expect(await stack.row(advance.id)).toMatchObject({
      status: 'pending',
      attempts: 1,
      error: 'Bakımda (HTTP 503)',
      next_attempt_at: stack.clock.now() + 10_000,
    });
    for (const item of others) expect(await stack.row(item.id)).toMatchObject({ status: 'sent', error: null });
    expect(seenUploading).toEqual(new Set([advance.id, ...others.map((item) => item.id)]));
    expect(stack.sync.uploading.size).toBe(0);
    // An answer about a single record stays with that record; it is not a failure of the run and
    // raises no issue.
    expect(stack.sync.issue).toBeNull();
  });

  // 409, 429 and 500 leave the record waiting and count one attempt. 404 and 400 fail it at once,
  // with attempts still at 0.
  it.each([
    [409, 'pending', 1],
    [429, 'pending', 1],
    [500, 'pending', 1],
    [404, 'failed', 0],
    [400, 'failed', 0],
  ])('treats a %i as the table says', async (status, expected, attempts) => {
    const item = await stack.add(OutboxKind.overtime, overtime(5));
    await server.control('/fail', { path: '/mobile/v1/overtimes', method: 'POST', status, count: 1, body: { message: 'Olmadı' } });
    await stack.sync.sync();
    expect(await stack.row(item.id)).toMatchObject({ status: expected, attempts, error: `Olmadı (HTTP ${status})` });
    expect(stack.sync.issue).toBeNull();
  });

  it('stops a push several pages long at a stop, and the next start sends each of the rest once', async () => {
    // The remainder keeps the day between 1 and 28, which exists in every month. Days repeat, as
    // item 28 is day 1 again, but each is a record of its own.
    for (let day = 0; day < 130; day += 1) await stack.add(OutboxKind.overtime, overtime((day % 28) + 1));
    const before = stack.sync.changeCount;
    let stopped: Promise<void> | null = null;
    stack.sync.addListener(() => {
      // The push comes before the pull, so until then the count rises by one per sent record: a
      // difference of 70 means 70 were sent. `stopped` is set once, so later notifications do not
      // stop again.
      if (stopped === null && stack.sync.changeCount - before >= 70) stopped = stack.sync.stop();
    });
    await stack.sync.sync();
    await stopped;
    await server.takeRequests();
    const pending = async () => (await stack.database.db.query("SELECT id FROM outbox WHERE status = 'pending'")).length;
    const left = await pending();
    // The workers finish the records they hold, and take no new one.
    expect(left).toBeGreaterThanOrEqual(130 - 70 - 3);
    // So 57 to 60 records are left: 70 were sent when the stop was asked for, and up to three more
    // were in the workers' hands.
    expect(left).toBeLessThanOrEqual(130 - 70);

    // `start` begins a run itself, so `running` can be awaited straight after it.
    stack.sync.start();
    await stack.sync.running;
    expect(await pending()).toBe(0);
    // As many POSTs as there were records left: none was skipped and none sent twice.
    expect(posts(await server.takeRequests())).toHaveLength(left);
  });

  it('holds a receipt with a review map for review, and fails a refusal without one', async () => {
    const photo = join(stack.receiptStorage.directory, 'photo.jpg');
    await stack.files.mkdirs(stack.receiptStorage.directory);
    // The server reads only the JPEG signature and a hash of the bytes.
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]));
    const receipt = await stack.add(OutboxKind.receipt, { description: 'Taksi kontrol', target: '' }, 'photo.jpg');
    // 99 hours lie outside the allowed 0.5 to 12. Both records are refused with a 422, so only the
    // review map tells the two outcomes apart.
    const refused = await stack.add(OutboxKind.overtime, overtime(6, '99'));

    await stack.sync.sync();

    const held = await stack.outbox.get(receipt.id);
    expect(held).toMatchObject({ status: 'failed' });
    // The fields the user has to check are kept with the held receipt, while what was typed, such
    // as the description, stays as it was.
    expect(held!.reviewFields).toEqual(new Set(['amount', 'date', 'tax_amount']));
    expect(held!.error).toMatch(/\(HTTP 422\)$/);
    expect(held!.fields.description).toBe('Taksi kontrol');
    expect(await stack.row(refused.id)).toMatchObject({
      status: 'failed',
      error: 'Mesai süresi 0,5 ile 12 saat arasında olmalıdır. (HTTP 422)',
    });
  });

  it('fails an item whose photo is gone with the kind and the file name', async () => {
    // No file of this name is ever written, so the failure arises on the phone and its message
    // carries no HTTP status.
    const item = await stack.add(OutboxKind.receipt, { description: 'Otopark', target: '' }, 'abc.jpg');
    await stack.sync.sync();
    expect(await stack.row(item.id)).toMatchObject({ status: 'failed', error: 'Fiş gönderilemedi: Dosya telefonda bulunamadı (abc.jpg).' });
  });

  it('stops at an unreachable server with at most three requests and every item untouched', async () => {
    const offline = await Stack.open(server, { baseUrl: await closedPortUrl() });
    try {
      // Logging in would need the server that cannot be reached, so a token is stored directly.
      await offline.tokens.save('token');
      const items = await Promise.all([3, 4, 5, 6, 7].map((day) => offline.add(OutboxKind.overtime, overtime(day))));
      await offline.sync.sync();

      expect(offline.sent.length).toBeLessThanOrEqual(3);
      // A lost connection says nothing about the record, so no attempt is counted, no error is
      // kept and no delay is set against it.
      for (const item of items) expect(await offline.row(item.id)).toMatchObject({ status: 'pending', attempts: 0, error: null });
      const issue = offline.sync.issue!;
      expect(issue.title).toBe(`Bekleyen kayıtlar gönderilemedi: ${unreachable}`);
      // The whole detail is compared, line by line. The last line still reports a connection,
      // since the phone has a network and only the server does not answer.
      expect(issue.detail.split('\n')).toEqual([
        'Adım: Bekleyen kayıtlar gönderilemedi',
        `Hata: ${unreachable}`,
        'HTTP durumu: yanıt yok (bağlantı kurulamadı)',
        'Zaman: 5 Mart 2025 14:03:09',
        'Bağlantı: var',
      ]);
      expect(offline.sync.authFailed).toBe(false);
      const lines = await logged(offline);
      // Three of the five records were taken up, one by each worker, and are logged as still
      // waiting. The other two were never touched and have no line.
      expect(lines.filter((line) => line.startsWith('kayıt '))).toEqual([
        expect.stringMatching(/ overtime: bekliyor$/),
        expect.stringMatching(/ overtime: bekliyor$/),
        expect.stringMatching(/ overtime: bekliyor$/),
      ]);
      expect(lines).toContainEqual(expect.stringMatching(/^istek POST \/overtimes → yanıt yok \(\d+ ms\)$/));
      expect(lines.at(-1)).toMatch(/^senkronizasyon bitti: hata \(\d+ ms\)$/);
    } finally {
      await offline.close();
    }
  });

  it('stops the push at a refused token, pulls nothing, and clears the flag when the next run starts', async () => {
    const items = await Promise.all([3, 4, 5, 6].map((day) => stack.add(OutboxKind.overtime, overtime(day))));
    await server.control('/revoke-sessions');
    await stack.sync.sync();

    const requests = await server.takeRequests();
    expect(posts(requests).length).toBeLessThanOrEqual(3);
    // The push failed on the token, so the run ends there without asking for any document.
    expect(requests.filter((r) => r.method === 'GET')).toEqual([]);
    expect(stack.sync.authFailed).toBe(true);
    expect(stack.sync.issue?.title).toMatch(/^Bekleyen kayıtlar gönderilemedi: .*\(HTTP 401\)$/);
    for (const item of items) expect(await stack.row(item.id)).toMatchObject({ status: 'pending', attempts: 0 });
    expect(await logged(stack)).toContainEqual(expect.stringMatching(/ overtime: bekliyor, HTTP 401$/));
    expect((await logged(stack)).at(-1)).toMatch(/^senkronizasyon bitti: oturum reddedildi, HTTP 401 \(\d+ ms\)$/);

    await stack.auth.login();
    // Not awaited yet: the flag has to be cleared in the call itself, before any answer could
    // arrive.
    const next = stack.sync.sync();
    expect(stack.sync.authFailed).toBe(false);
    await next;
    for (const item of items) expect(await stack.row(item.id)).toMatchObject({ status: 'sent' });
  });

  it('keeps the failure of a refused token after a run asked for meanwhile, without trying the token again', async () => {
    await stack.add(OutboxKind.overtime, overtime(3));
    await server.control('/revoke-sessions');
    const run = stack.sync.sync();
    void stack.sync.sync();
    let runsAfter = 0;
    stack.sync.addListener(() => {
      // Counts notifications that come while some run other than the first is current, which is
      // how an extra run would show itself.
      if (stack.sync.running !== null && stack.sync.running !== run) runsAfter += 1;
    });
    await run;
    // A run owed to the second request starts in the first one's last step, before `run` settles.
    expect(stack.sync.running).toBeNull();
    expect(stack.sync.authFailed).toBe(true);
    // One POST in all: the second request is dropped after a refused token. After a lost
    // connection it would still get its run, as the group below shows.
    expect(posts(await server.takeRequests())).toHaveLength(1);
    expect(runsAfter).toBe(0);
  });

  it('stops the push at a single refused token, although the requests beside it succeed', async () => {
    const items = await Promise.all([3, 4, 5, 6, 7, 8].map((day) => stack.add(OutboxKind.overtime, overtime(day))));
    // Only one POST is refused and the token itself stays valid, so the two sent beside it go
    // through.
    await server.control('/fail', {
      path: '/mobile/v1/overtimes',
      method: 'POST',
      status: 401,
      count: 1,
      body: { message: 'Oturum geçersiz.' },
    });
    await stack.sync.sync();

    const requests = await server.takeRequests();
    expect(posts(requests)).toHaveLength(3);
    expect(requests.filter((r) => r.method === 'GET')).toEqual([]);
    expect(stack.sync.authFailed).toBe(true);
    const statuses = await Promise.all(items.map(async (item) => (await stack.row(item.id)).status));
    // Of the six records three were sent out: two succeeded and the refused one went back to
    // waiting. With the three never taken that makes four pending.
    expect(statuses.filter((status) => status === 'pending')).toHaveLength(4);
  });

  it('sends a record whose reply was lost once more under the same key, and the server keeps one', async () => {
    const before = await server.control<Record<string, number>>('/count', { username: 'ayse.demir' });
    const item = await stack.add(OutboxKind.overtime, overtime(10));
    await server.control('/drop', { path: '/mobile/v1/overtimes', method: 'POST', count: 1 });

    await stack.sync.sync();
    expect(await stack.row(item.id)).toMatchObject({ status: 'pending', attempts: 0 });
    // To the phone a lost reply looks the same as an unreachable server, so the record stays due
    // and the next run sends it again.
    expect(stack.sync.issue?.title).toBe(`Bekleyen kayıtlar gönderilemedi: ${unreachable}`);

    await stack.sync.sync();
    expect(await stack.row(item.id)).toMatchObject({ status: 'sent' });
    const keys = posts(await server.takeRequests()).map((r) => r.headers['idempotency-key']);
    // The idempotency key is the item's own id, so the repeat carries the same key and the
    // server's count rises by one, not two.
    expect(keys).toEqual([item.id, item.id]);
    const after = await server.control<Record<string, number>>('/count', { username: 'ayse.demir' });
    expect(after.overtimes).toBe(before.overtimes + 1);
  });
});

describe('a run asked for during a failing one', () => {
  it('still comes, and sends what the failure left waiting', async () => {
    const item = await stack.add(OutboxKind.overtime, overtime(13));
    await server.control('/drop', { path: '/mobile/v1/overtimes', method: 'POST', count: 1 });
    const failing = stack.sync.sync();
    void stack.sync.sync();
    await failing;
    // Polls for the result, so the test does not depend on whether `failing` settles before or
    // after the run still owed.
    await expect.poll(async () => (await stack.row(item.id)).status, { timeout: 10000 }).toBe('sent');
    expect(posts(await server.takeRequests()).map((r) => r.headers['idempotency-key'])).toEqual([item.id, item.id]);
  });
});

describe('background work', () => {
  it('makes waiting items due when the network comes back, but not on a report while online', async () => {
    stack.sync.start();
    await stack.sync.running;
    const item = await stack.add(OutboxKind.overtime, overtime(11));
    // The stack's clock is not moved in this test, so the delay set here cannot run out: only the
    // network's return can make the item due.
    await stack.outbox.retryLater(item, 'Sunucu meşgul');
    await server.takeRequests();

    stack.connectivity.report(['wifi']);
    // The phone was online already, so a report of wifi changes nothing and must not start a run.
    expect(stack.sync.running).toBeNull();

    stack.connectivity.report(['none']);
    expect(stack.sync.online).toBe(false);
    expect(stack.sync.running).toBeNull();

    stack.connectivity.report(['wifi']);
    expect(stack.sync.online).toBe(true);
    await expect.poll(async () => (await stack.row(item.id)).status, { timeout: 15000 }).toBe('sent');
    // The one attempt is from the earlier delay; a successful send adds none.
    expect(await stack.row(item.id)).toMatchObject({ attempts: 1 });
  });

  it('runs every 300 seconds while started, and sends nothing after stop', async () => {
    stack.sync.start();
    // The second `start` must have no effect: there is still one network subscriber below, and one
    // pull per period.
    stack.sync.start();
    await stack.sync.running;
    expect(stack.connectivity.subscribers).toBe(1);
    await server.takeRequests();

    stack.clock.advance(300_000);
    await stack.sync.running;
    expect(gets(await server.takeRequests())).toHaveLength(1);

    await stack.sync.stop();
    expect(stack.connectivity.subscribers).toBe(0);
    // No timer may be left on the clock, or a stopped service would wake up again at the next
    // period.
    expect(stack.clock.pending).toBe(0);
    let runsAfterStop = 0;
    stack.sync.addListener(() => {
      if (stack.sync.running !== null) runsAfterStop += 1;
    });
    // From here each possible cause of a run is tried after the stop: a direct request, a changed
    // outbox, the network's return and two full periods of the timer.
    await stack.add(OutboxKind.overtime, overtime(12));
    await stack.sync.sync();
    stack.sync.outboxChanged();
    stack.connectivity.report(['none']);
    stack.connectivity.report(['wifi']);
    stack.clock.advance(600_000);
    // Each of these would start a run at once or once the outbox has answered, long before the server
    // answers below; the listener sees any start.
    expect(stack.sync.running).toBeNull();
    expect(await server.takeRequests()).toEqual([]);
    expect(runsAfterStop).toBe(0);
  });

  it('waits in stop for the run under way, which then stores nothing', async () => {
    // The slow statement keeps the pull open long enough for `stop` to arrive in the middle of it.
    await server.control('/delay', { path: '/mobile/v1/statement', ms: 200 });
    const run = stack.sync.sync();
    // Waits until the server has seen the request for the statement, so that the stop surely meets
    // a pull under way and not a run still at its push.
    await expect
      .poll(
        async () =>
          gets(await server.control<{ requests: LoggedRequest[] }>('/requests').then((r) => r.requests), '/mobile/v1/statement').length,
        { timeout: 15000 },
      )
      .toBe(1);
    await stack.sync.stop();
    expect(stack.sync.running).toBeNull();
    await run;
    // `stop` came before the last document, so nothing of this pull is kept, whatever had arrived
    // by then.
    expect((await stack.snapshots.all()).size).toBe(0);
    expect((await logged(stack)).at(-1)).toMatch(/^senkronizasyon bitti: durduruldu \(\d+ ms\)$/);
  });
});

describe('issues', () => {
  it('describes a failure of the phone with its type and at most eight stack lines', async () => {
    // With the database closed the very first step, reading the queue, fails on the phone, before
    // any request is made.
    await stack.database.db.close();
    await stack.sync.sync();
    const issue = stack.sync.issue!;
    expect(issue.title).toMatch(/^Bekleyen kayıtlar telefondan okunamadı: /);
    const lines = issue.detail.split('\n');
    expect(lines[0]).toBe('Adım: Bekleyen kayıtlar telefondan okunamadı');
    expect(lines[2]).toMatch(/^Teknik ayrıntı: \w+: /);
    expect(lines[5]).toBe('Yığın:');
    // Five lines and the heading at index 5 come first, so the stack begins at index 6.
    const stack8 = lines.slice(6);
    expect(stack8.length).toBeGreaterThan(0);
    expect(stack8.length).toBeLessThanOrEqual(8);
    expect(stack8.every((line) => line === line.trim() && line !== '')).toBe(true);
    expect(stack.sync.authFailed).toBe(false);
  });

  it('ends the run when the phone cannot record a refusal, leaving no upload marked and pulling nothing', async () => {
    const item = await stack.add(OutboxKind.overtime, overtime(5));
    // The trigger aborts every UPDATE of the outbox but leaves reading alone: the record can still
    // be sent, and only writing down the server's 404 fails.
    await stack.database.db.run("CREATE TRIGGER refuse BEFORE UPDATE ON outbox BEGIN SELECT RAISE(ABORT, 'disk dolu'); END");
    await server.control('/fail', { path: '/mobile/v1/overtimes', method: 'POST', status: 404, count: 1, body: { message: 'Olmadı' } });

    await stack.sync.sync();

    expect(stack.sync.issue?.title).toBe('Senkronizasyon tamamlanamadı: disk dolu');
    expect(stack.sync.uploading.size).toBe(0);
    expect(gets(await server.takeRequests())).toHaveLength(0);
    // The refused write changed nothing, so the record still waits as if it had not been sent, and
    // a later run can take it again.
    expect(await stack.row(item.id)).toMatchObject({ status: 'pending', error: null });
  });
});
