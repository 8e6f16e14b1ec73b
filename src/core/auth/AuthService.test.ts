/*
 * Tests the proof-key sign-in and the sign-out of AuthService against a running test server. A
 * scripted browser session stands in for the sign-in page, and a wrapper can alter the callback
 * before the service reads it. The tests then compare three things: the page address that was
 * opened, the bodies posted to the token exchange, and the token storage. The sign-in tests reset
 * the server before each run, and each open stack is closed after its test.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../api/ApiException';
import type { BrowserSession } from '../../platform/BrowserSession';
import { DevServerBrowserSession } from '../../platform/testing/browserSession';
import { Stack, TestServer } from '../../testing/serverStack';
import { codeChallenge } from './AuthService';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The development server's sign-in, with the callback changed on its way back to the app. */
class RewrittenCallback implements BrowserSession {
  /**
   * Readable from outside, so a test can look up the addresses that were opened.
   */
  readonly real = new DevServerBrowserSession();
  constructor(private readonly rewrite: (callback: URL, attempt: number) => string) {}
  attempts = 0;

  async authenticate(url: string, scheme: string): Promise<string> {
    // The counter rises only after the real page has answered, and the callback gets the value
    // before the rise: 0 for the first attempt, 1 for the second.
    return this.rewrite(new URL(await this.real.authenticate(url, scheme)), this.attempts++);
  }
}

let server: TestServer;
let stack: Stack;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
// The code challenge test opens no stack, so there may be nothing to close.
afterEach(() => stack?.close());

async function open(browser?: BrowserSession, osVersion?: string): Promise<Stack> {
  stack = await Stack.open(server, { browser, osVersion });
  return stack;
}

/** The JSON bodies posted to the token exchange. */
function exchanges(of: Stack): Record<string, string>[] {
  // Read from what the client sent, so an exchange counts even when the server refuses it.
  return of.sent.filter((request) => request.url.endsWith('/mobile/v1/auth/token')).map((request) => JSON.parse(String(request.body)));
}

describe('code challenge', () => {
  it('is the unpadded base64url SHA-256 of any verifier, 43 characters long', () => {
    const verifier = fc.string({ unit: fc.constantFrom(...alphabet), minLength: 64, maxLength: 64 });
    fc.assert(
      fc.property(verifier, (text) => {
        const challenge = codeChallenge(text);
        // Node's own hash serves as an independent reference for the one the app uses.
        expect(challenge).toBe(createHash('sha256').update(text, 'ascii').digest('base64url'));
        // 32 bytes are 256 bits, and at 6 bits a character that takes 43; the one "=" that would
        // fill up to 44 is cut off.
        expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
      }),
    );
  });
});

describe('sign-in', () => {
  beforeEach(() => server.control('/reset'));

  it('opens the page with exactly a challenge and a state, exchanges the code and stores a working token', async () => {
    const browser = new DevServerBrowserSession();
    const signedIn = await open(browser, '14');
    await signedIn.auth.login();

    const page = new URL(browser.opened[0]);
    expect(page.origin + page.pathname).toBe(`${server.url}/mobile/login`);
    // The verifier must not appear in the page address; only its challenge may.
    expect([...page.searchParams.keys()]).toEqual(['code_challenge', 'state']);
    expect(page.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const [exchange] = exchanges(signedIn);
    expect(exchange.code_verifier).toMatch(/^[A-Za-z0-9_-]{64}$/);
    // Ties the two halves together: the verifier sent with the code must hash to the challenge the
    // page was opened with.
    expect(codeChallenge(exchange.code_verifier)).toBe(page.searchParams.get('code_challenge'));
    expect(exchange.device_name).toBe('android 14');
    expect(await signedIn.auth.hasToken()).toBe(true);
    expect((await signedIn.api.get('/me')).status).toBe(200);
  });

  it('refuses a callback that carries the state of an earlier attempt', async () => {
    let first = '';
    // Attempt 0 keeps its callback and passes it on unchanged, so the first sign-in succeeds;
    // attempt 1 gets that same callback again, whose state no longer matches the new one.
    const browser = new RewrittenCallback((callback, attempt) => {
      if (attempt === 0) first = callback.href;
      return first;
    });
    const signing = await open(browser);
    await signing.auth.login();
    // Removes the first sign-in's token, so that `hasToken` below can be true only if the second
    // one stored another.
    await signing.tokens.clear();

    const failure = await signing.auth.login().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Giriş yanıtı doğrulanamadı. Lütfen tekrar deneyin.', status: null });
    // The one exchange belongs to the first sign-in, as the state is compared before anything is
    // posted.
    expect(exchanges(signing)).toHaveLength(1);
    expect(await signing.auth.hasToken()).toBe(false);
    const [one, two] = browser.real.opened.map((url) => new URL(url).searchParams);
    expect(two.get('state')).not.toBe(one.get('state'));
    expect(two.get('code_challenge')).not.toBe(one.get('code_challenge'));
  });

  it('fails with the error text when the callback has both an error and a code, without exchanging', async () => {
    // The genuine state and code stay in place and the error is appended, so the test shows that
    // the error is looked at before the code is used.
    const signing = await open(new RewrittenCallback((callback) => `${callback.href}&error=${encodeURIComponent('Erişim reddedildi')}`));
    await expect(signing.auth.login()).rejects.toMatchObject({ message: 'Erişim reddedildi', status: null });
    expect(exchanges(signing)).toEqual([]);
  });

  it('gives the page’s own cancel as its error text', async () => {
    const signing = await open(new DevServerBrowserSession({ action: 'cancel' }));
    await expect(signing.auth.login()).rejects.toMatchObject({ message: 'Giriş iptal edildi.' });
  });

  it('still exchanges, with an empty code, when the callback has none', async () => {
    // The callback is rebuilt with the right state alone, so it passes the state check and the
    // missing code becomes an empty text.
    const signing = await open(
      new RewrittenCallback((callback) => `tavrimobile://auth?state=${encodeURIComponent(callback.searchParams.get('state')!)}`),
    );
    const failure = await signing.auth.login().catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 422 });
    expect(exchanges(signing).map((body) => body.code)).toEqual(['']);
  });

  it('cuts a 150-character device name to its first 100', async () => {
    // "android " has 8 characters, and with 142 more the name has 150; the cut leaves the prefix
    // and 92 of the x's.
    const version = 'x'.repeat(142);
    const signing = await open(undefined, version);
    await signing.auth.login();
    expect(exchanges(signing)[0].device_name).toBe(`android ${version}`.slice(0, 100));
  });
});

describe('sign-out', () => {
  it('tells the server with the current token, then deletes it', async () => {
    const signing = await open();
    await signing.auth.login();
    // Takes away the requests of the sign-in, so the first one read after `logout` is its own.
    await server.takeRequests();
    await signing.auth.logout();
    const [request] = await server.takeRequests();
    expect(request).toMatchObject({ method: 'POST', path: '/mobile/v1/auth/logout', headers: { authorization: 'Bearer ***' } });
    expect(signing.secureStore.entries.size).toBe(0);
    expect(await signing.auth.hasToken()).toBe(false);
  });

  it('deletes the token even when the server cannot be told', async () => {
    const signing = await open();
    await signing.auth.login();
    // The one failing reply makes the post reject; `logout` swallows that and goes on to clear the
    // token.
    await server.control('/fail', { path: '/mobile/v1/auth/logout', status: 500, count: 1 });
    await signing.auth.logout();
    expect(await signing.auth.hasToken()).toBe(false);
  });
});
