/*
 * Drives real client stacks against one spawned server and checks what a token, a sign-in callback
 * or another employee's record id can reach. The server and its folder are shared by all cases, so
 * requests and records of earlier cases are still there when later ones run. Each opened stack
 * goes into one cleanup list, which is emptied before the server stops. Sign-in goes through a
 * browser session object, and the two special sessions below step in between the server's callback
 * and the app.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { encodePng } from '../../server/images';
import { HomeCommands } from '../core/records/HomeCommands';
import { HomeController } from '../core/records/HomeController';
import { ApiException } from '../core/api/ApiException';
import type { JsonObject } from '../core/api/ApiResponse';
import { ReceiptDraft } from '../core/records/ReceiptDraft';
import { RequestItem } from '../core/records/RequestItem';
import type { BrowserSession } from '../platform/BrowserSession';
import { DevServerBrowserSession } from '../platform/testing/browserSession';
import { Stack, TestServer } from '../testing/serverStack';

// The bearer token stays a secret of the secure store, a sign-in answer is taken only with its own
// state, and one employee's app cannot reach another employee's records.

let serverDir: string;
/**
 * Assigned in beforeAll, so it may be read only from inside a running test or hook, as the browser
 * sessions below do.
 */
let server: TestServer;
const cleanup: Stack[] = [];

beforeAll(async () => {
  serverDir = mkdtempSync(join(tmpdir(), 'tavri-security-server-'));
  // The database gets a folder of its own so that the token case can search the server's files as
  // well as the app's.
  server = await TestServer.spawn({ TAVRI_DATA: join(serverDir, 'server.db') });
});
afterAll(async () => {
  // Stacks close while the server still answers, and the folder goes last because the server's
  // database lies in it.
  for (const stack of cleanup) await stack.close();
  // The optional call covers a spawn that failed and left the variable unassigned.
  await server?.close();
  rmSync(serverDir, { recursive: true, force: true });
});

/**
 * The username counts only when no browser is passed; a given browser decides for itself who signs
 * in.
 */
async function signedIn(username = 'ayse.demir', browser?: BrowserSession): Promise<Stack> {
  const stack = await Stack.open(server, { browser: browser ?? new DevServerBrowserSession({ username }) });
  // Registered before the login, so a stack whose sign-in fails is still closed.
  cleanup.push(stack);
  await stack.auth.login();
  return stack;
}

/** Every file below the folder, with its bytes. */
function filesBelow(dir: string): { path: string; bytes: Buffer }[] {
  // The recursive listing gives names relative to the folder and includes subfolders, hence the
  // join and the file test before reading.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile())
    .map((path) => ({ path, bytes: readFileSync(path) }));
}

/**
 * The seed goes into the file name and into the first value of every pixel, so seeds 1 and 2 give
 * two files with different bytes.
 */
function picture(dir: string, seed: number): string {
  const path = join(dir, `foto-${seed}.png`);
  writeFileSync(
    path,
    encodePng(5, 5, (x, y) => [seed, x * 40, y * 40]),
  );
  return path;
}

describe('the bearer token', () => {
  it('appears in clear in no database, file, console line, error text, issue detail or server log', async () => {
    // This array hides the global console inside the test, which is why the spies name
    // globalThis.console. Each call is run through format, so an object or a %s argument is
    // searched as the text Node would print.
    const console: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(globalThis.console, level).mockImplementation((...args: unknown[]) => void console.push(format(...args))),
    );
    const texts: string[] = [];
    // Holds two tokens by the end: the one from the first sign-in and the one that follows the
    // revoked session.
    const tokens: string[] = [];
    try {
      const stack = await signedIn();
      const keep = async () => tokens.push((await stack.tokens.read())!);
      // The issue is read straight after its own sync, before the next provoked failure can take
      // its place.
      const syncAndKeepIssue = async () => {
        await stack.sync.sync();
        if (stack.sync.issue) texts.push(stack.sync.issue.title, stack.sync.issue.detail);
      };
      await keep();

      await stack.requests.submitLeave('excuse', new Date(2025, 2, 17), new Date(2025, 2, 18), 'Taşınma');
      await stack.requests.submitReceipt('Taksi', picture(stack.dir, 1), null);
      // The refusal has to be set up before the overtime is filed, so that its POST meets the 422.
      await server.control('/fail', {
        path: '/mobile/v1/overtimes',
        method: 'POST',
        status: 422,
        body: { message: 'Mesai süresi 0,5 ile 12 saat arasında olmalıdır.' },
      });
      await stack.requests.submitOvertime(new Date(2025, 2, 10), 2, 'Kapanış');
      await syncAndKeepIssue();

      // A failing document, a lost reply, a refused token and a broken database each leave an issue.
      await server.control('/fail', { path: '/mobile/v1/statement', status: 500, body: 'Internal Server Error' });
      await syncAndKeepIssue();
      await server.control('/drop', { path: '/mobile/v1/me', method: 'GET' });
      await syncAndKeepIssue();
      await server.control('/revoke-sessions', {});
      await syncAndKeepIssue();
      // Proves that the revoked token was really noticed; only then does the new login supply the
      // second token.
      expect(stack.sync.authFailed).toBe(true);
      await stack.auth.login();
      await keep();
      // Comes last among the sync failures, because later syncs of this stack would have to do
      // without the table.
      await stack.database.db.run('DROP TABLE snapshots');
      await syncAndKeepIssue();

      const home = new HomeController(stack.sync, stack.snapshots, stack.outbox);
      texts.push(String(await new HomeCommands(home, stack.outbox, stack.api).cancel(RequestItem.leave(foreignLeave(999_999)))));
      // Either outcome becomes text: a result through String, a failure through its message.
      texts.push(
        await stack.api.download(`${server.url}/mobile/v1/claims/999999/receipt`).then(String, (error: ApiException) => error.message),
      );
      texts.push(...(await stack.outbox.visible()).map((item) => item.error ?? ''));
      home.dispose();
      await stack.auth.logout();
      // Taken after the logout, so that whatever requests the logout makes are searched too.
      texts.push(JSON.stringify(await server.control('/requests')));

      // Guards against an empty pass: with no texts gathered, the searches below would find
      // nothing and succeed. The file count does the same for the folders.
      expect(texts.filter((text) => text !== '').length).toBeGreaterThan(10);
      for (const token of tokens) {
        const files = [...filesBelow(stack.dir), ...filesBelow(serverDir)];
        expect(files.length).toBeGreaterThan(3);
        // The search runs over raw bytes, so database files and pictures are covered like text.
        // Mapping to paths makes a failure name the file instead of printing its contents.
        expect(files.filter((file) => file.bytes.includes(token)).map((file) => file.path)).toEqual([]);
        expect(console.filter((line) => line.includes(token))).toEqual([]);
        expect(texts.filter((text) => text.includes(token))).toEqual([]);
      }
    } finally {
      // Runs after a failed expectation too, so later tests get the real console back.
      for (const spy of spies) spy.mockRestore();
    }
  });
});

/** A leave request object in the server's shape, for an id that the caller does not own. */
function foreignLeave(id: number): JsonObject {
  // Pending and cancellable, so nothing in the object itself speaks against the cancel.
  return {
    id,
    status: 'pending',
    status_label: 'Onay bekliyor',
    status_color: 'warning',
    can_cancel: true,
    history: [],
    type: 'excuse',
    type_label: 'Mazeret İzni',
    days: 1,
    period_label: '17 Mart 2025',
  };
}

/** A browser session that signs in for real and then changes the callback before the app sees it. */
class TamperedCallback implements BrowserSession {
  /**
   * The function gets the parsed callback and its genuine state, and returns the text that the app
   * receives.
   */
  constructor(private readonly tamper: (callback: URL, state: string) => string) {}

  async authenticate(url: string, callbackScheme: string): Promise<string> {
    // The sign-in is genuine, so the callback differs from a good one only in what the tamper
    // function changes.
    const callback = new URL(await new DevServerBrowserSession().authenticate(url, callbackScheme));
    return this.tamper(callback, callback.searchParams.get('state')!);
  }
}

const withState = (callback: URL, state: string | null) => {
  // Null removes the parameter, while an empty text keeps it as "state=", so the two cases stay
  // distinct. The passed URL itself is changed.
  if (state === null) callback.searchParams.delete('state');
  else callback.searchParams.set('state', state);
  return callback.toString();
};

describe('a sign-in answer', () => {
  // Each row is a name for the title and a tamper function. The letter-case row turns "aB" into
  // "AB" but "AB" into "ab", so a state already in capitals changes too. The doubled row puts the
  // wrong value first, where a plain lookup of the parameter finds it.
  it.each<[string, (callback: URL, state: string) => string]>([
    ['another state', (callback) => withState(callback, 'A'.repeat(32))],
    ['no state', (callback) => withState(callback, null)],
    ['an empty state', (callback) => withState(callback, '')],
    [
      'the state in other letter case',
      (callback, state) => withState(callback, state.toUpperCase() === state ? state.toLowerCase() : state.toUpperCase()),
    ],
    ['a wrong state before the right one', (callback, state) => `${withState(callback, 'B'.repeat(32))}&state=${state}`],
    ['the state only in the fragment', (callback, state) => `${withState(callback, null)}#state=${state}`],
  ])('with %s is refused before any exchange', async (_case, tamper) => {
    const stack = await Stack.open(server, { browser: new TamperedCallback(tamper) });
    cleanup.push(stack);
    // Empties the server's request log, which otherwise still holds the token exchanges of earlier
    // sign-ins.
    await server.takeRequests();
    await expect(stack.auth.login()).rejects.toThrow(new ApiException('Giriş yanıtı doğrulanamadı. Lütfen tekrar deneyin.'));
    expect((await server.takeRequests()).filter((request) => request.path === '/mobile/v1/auth/token')).toEqual([]);
    expect(await stack.tokens.read()).toBeNull();
  });
});

/** A browser session whose callback someone else caught: they try its code before the app does, or after. */
class CaughtCallback implements BrowserSession {
  readonly replies: number[] = [];
  /**
   * Null until authenticate has run, so steal must come after it.
   */
  #code: string | null = null;

  constructor(private readonly thiefFirst: boolean) {}

  async authenticate(url: string, callbackScheme: string): Promise<string> {
    const callback = await new DevServerBrowserSession().authenticate(url, callbackScheme);
    this.#code = new URL(callback).searchParams.get('code');
    // Awaited before the callback is returned, which makes the app's own exchange the second use
    // of the code.
    if (this.thiefFirst) await this.steal();
    return callback;
  }

  /** The thief has the code but not the verifier, which never left the app. */
  async steal(): Promise<void> {
    const reply = await fetch(`${server.url}/mobile/v1/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: this.#code, code_verifier: 'A'.repeat(64), device_name: 'başka cihaz' }),
    });
    this.replies.push(reply.status);
  }
}

describe('a caught sign-in code', () => {
  it('gives no token without the verifier, and is spent for the app too', async () => {
    const browser = new CaughtCallback(true);
    const stack = await Stack.open(server, { browser });
    cleanup.push(stack);
    // The app sends its proper verifier and still gets 422, because the earlier attempt has used
    // up the code.
    await expect(stack.auth.login()).rejects.toMatchObject({ status: 422, message: expect.stringMatching(/^Giriş .*\(HTTP 422\)$/) });
    expect(browser.replies).toEqual([422]);
    expect(await stack.tokens.read()).toBeNull();
  });

  it('is good for one exchange only', async () => {
    const browser = new CaughtCallback(false);
    const stack = await Stack.open(server, { browser });
    cleanup.push(stack);
    await stack.auth.login();
    await browser.steal();
    expect(browser.replies).toEqual([422]);
    // The late attempt leaves the token that the app has stored in place.
    expect(await stack.tokens.read()).toEqual(expect.any(String));
  });
});

describe("another employee's records", () => {
  it('cannot be read, cancelled or completed from this app', async () => {
    const mehmet = await signedIn('mehmet.kaya');
    await mehmet.requests.submitLeave('excuse', new Date(2025, 2, 24), new Date(2025, 2, 24), 'Mehmet’in izni');
    await mehmet.requests.submitReceipt('Mehmet’in fişi', picture(mehmet.dir, 2), null);
    // The sync comes before the lists are read, since the records are then looked up on the server
    // by their texts to learn their ids.
    await mehmet.sync.sync();
    const leave = ((await mehmet.api.get('/leaves')).json.data as JsonObject[]).find((item) => item.reason === 'Mehmet’in izni')!;
    const claim = ((await mehmet.api.get('/claims')).json.data as JsonObject[]).find((item) => item.description === 'Mehmet’in fişi')!;
    // Without a real address, String below would turn a missing value into a word, and the 404
    // would prove nothing.
    expect(claim.receipt_url).toEqual(expect.any(String));

    const ayse = await signedIn('ayse.demir');
    await ayse.sync.sync();
    const own = await Promise.all(
      ['/leaves', '/claims'].map(async (path) => ((await ayse.api.get(path)).json.data as JsonObject[]).map((item) => item.id)),
    );
    expect(own.flat()).not.toContain(leave.id);
    expect(own.flat()).not.toContain(claim.id);
    // The answer is 404, as for a record that does not exist, and the cancel and the completion
    // below get the same status.
    await expect(ayse.api.download(String(claim.receipt_url))).rejects.toMatchObject({ status: 404 });

    const home = new HomeController(ayse.sync, ayse.snapshots, ayse.outbox);
    expect(await new HomeCommands(home, ayse.outbox, ayse.api).cancel(RequestItem.leave(leave))).toBe('Talep bulunamadı. (HTTP 404)');
    home.dispose();

    // The draft carries Mehmet's claim, so this files a completion of his record instead of a new
    // one.
    await ayse.requests.submitManualReceipt(new ReceiptDraft({ claim: RequestItem.claim(claim) }), {
      amount: '1,00',
      date: new Date(2025, 2, 3),
      description: 'Başkasının fişi',
      photoPath: null,
      receiptNumber: '',
      supplier: 'Sahte',
      target: null,
      taxAmount: '',
      type: 'meal',
    });
    await ayse.sync.sync();
    // The exact list also shows that this outbox holds nothing but the refused entry.
    expect((await ayse.outbox.visible()).map((item) => [item.status, item.error])).toEqual([['failed', 'Talep bulunamadı. (HTTP 404)']]);

    // Reads through the owner's session, as the other employee's lists do not contain these
    // records.
    const after = async (path: string, id: unknown) =>
      ((await mehmet.api.get(path)).json.data as JsonObject[]).find((item) => item.id === id);
    expect(await after('/leaves', leave.id)).toMatchObject({ status: 'pending' });
    expect(await after('/claims', claim.id)).toMatchObject({ status: 'pending', description: 'Mehmet’in fişi', amount: claim.amount });
  });
});
