/*
 * Drives AuthController against a running test server, with the sync engine, stores and token
 * storage of a Stack behind it. One server serves the whole file and is reset before each test;
 * each test opens its own stack through `controllerOn`, and it is closed afterwards. The tests
 * follow the status from loading through sign-in and sign-out, and read the stores and the
 * server's request list to see what each step left behind.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OutboxKind } from '../outbox/OutboxKind';
import { PlatformError, type BrowserSession } from '../../platform/BrowserSession';
import { DevServerBrowserSession } from '../../platform/testing/browserSession';
import { overtime, Stack, TestServer } from '../../testing/serverStack';
import { AuthController } from './AuthController';

let server: TestServer;
let stack: Stack;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.control('/reset'));
afterEach(() => stack.close());

/**
 * Sets the shared `stack`, so a test calls this before it touches `stack`, and once only: a second
 * call would leave the first stack unclosed.
 */
async function controllerOn(browser?: BrowserSession): Promise<AuthController> {
  stack = await Stack.open(server, { browser });
  return new AuthController(stack.auth, stack.sync, stack.snapshots, stack.outbox, stack.receiptCache, stack.connectivity);
}

/**
 * A browser session whose page always fails with the given error, which sends `login` straight to
 * its catch block.
 */
const failing = (error: unknown): BrowserSession => ({ authenticate: () => Promise.reject(error) });

describe('AuthController', () => {
  it('starts signed out without a token, and sends nothing', async () => {
    const auth = await controllerOn();
    expect(auth.status).toBe('loading');
    await auth.init();
    expect(auth.status).toBe('signedOut');
    expect(stack.sync.running).toBeNull();
    expect(await server.takeRequests()).toEqual([]);
  });

  it('starts signed in with a stored token and begins syncing at once', async () => {
    const auth = await controllerOn();
    // Signs in through the service, not the controller, so the token is already stored when `init`
    // looks for it while the controller still stands at loading.
    await stack.auth.login();
    await auth.init();
    expect(auth.status).toBe('signedIn');
    expect(stack.sync.running).not.toBeNull();
  });

  it('tells the sign-in screen whether the phone is offline, from the start and as it changes', async () => {
    const auth = await controllerOn();
    stack.connectivity.current = ['none'];
    await auth.init();
    // `init` does not wait for the first connection check, so the result is polled for; the later
    // reports reach the listener at once and need no polling.
    await expect.poll(() => auth.offline, { timeout: 10_000 }).toBe(true);
    stack.connectivity.report(['cellular']);
    expect(auth.offline).toBe(false);
    // An empty list of connections counts as offline, just as 'none' does.
    stack.connectivity.report([]);
    expect(auth.offline).toBe(true);
  });

  it('signs in while showing busy, then syncs', async () => {
    const auth = await controllerOn();
    await auth.init();
    const seen: boolean[] = [];
    auth.addListener(() => seen.push(auth.busy));
    await auth.login();
    expect(auth).toMatchObject({ status: 'signedIn', busy: false, error: null });
    // The first notification comes from the start of `login`, as the listener was added after
    // `init` had finished.
    expect(seen[0]).toBe(true);
    await stack.sync.running;
    expect((await stack.snapshots.all()).size).toBe(6);
  });

  // The three ways to fail without a rejection: the code CANCELED leaves no text, any other
  // PlatformError gives the fixed sentence, and an ApiException, here made from the error in the
  // page's callback, shows its own message.
  it.each([
    ['a cancel', failing(new PlatformError('CANCELED', 'closed')), null],
    ['a page that cannot open', failing(new PlatformError('POPUP_BLOCKED', 'blocked')), 'Giriş sayfası açılamadı.'],
    ['a refusal on the page', new DevServerBrowserSession({ action: 'cancel' }), 'Giriş iptal edildi.'],
  ])('stays signed out after %s, with the right text', async (_, browser, error) => {
    const auth = await controllerOn(browser);
    await auth.init();
    await auth.login();
    expect(auth).toMatchObject({ status: 'signedOut', busy: false, error });
  });

  it('passes on a failure it has no sentence for, with the button free again', async () => {
    const auth = await controllerOn(failing(new TypeError('broken')));
    await auth.init();
    // A TypeError is neither of the two known kinds, so `login` throws it again, after it has set
    // busy back to false.
    await expect(auth.login()).rejects.toThrow('broken');
    expect(auth).toMatchObject({ status: 'signedOut', busy: false, error: null });
  });

  it('stays signed in through a refused token, and a new sign-in sends the queued record with the new token', async () => {
    const auth = await controllerOn();
    await auth.init();
    await auth.login();
    await stack.sync.running;
    await server.control('/revoke-sessions');
    const item = await stack.add(OutboxKind.overtime, overtime(3));
    await stack.sync.sync();
    expect([auth.status, stack.sync.authFailed]).toEqual(['signedIn', true]);
    // The refused token costs the record no attempt: it stays pending with 0 and can go out after
    // the next sign-in.
    expect(await stack.row(item.id)).toMatchObject({ status: 'pending', attempts: 0 });

    // The status is signedIn already, yet setting it again calls `sync.start`, and that run sends
    // the waiting record.
    await auth.login();
    await stack.sync.running;

    expect([auth.status, stack.sync.authFailed, stack.sync.issue]).toEqual(['signedIn', false, null]);
    expect(await stack.row(item.id)).toMatchObject({ status: 'sent' });
  });

  it('shows no stale text on the sign-in screen after a sign-out that followed a cancelled sign-in', async () => {
    // The controller keeps the browser it was built with, so the session is swapped inside this
    // holder between the two sign-ins.
    const page = { session: new DevServerBrowserSession() };
    const auth = await controllerOn({ authenticate: (url, scheme) => page.session.authenticate(url, scheme) });
    await auth.init();
    await auth.login();
    page.session = new DevServerBrowserSession({ action: 'cancel' }); // the banner's sign-in, cancelled on the page
    await auth.login();
    expect([auth.status, auth.error]).toEqual(['signedIn', 'Giriş iptal edildi.']);

    await auth.logout();
    expect([auth.status, auth.error]).toEqual(['signedOut', null]);
  });

  it('signs out after the run under way, and leaves no queued record, document, picture or token', async () => {
    const auth = await controllerOn();
    await auth.init();
    await auth.login();
    await stack.sync.running;
    // This record is still visible after the sync below, which gives the sign-out a queued record
    // to discard.
    const item = await stack.add(OutboxKind.overtime, overtime(3, '99'));
    await stack.sync.sync();
    expect(await stack.outbox.visible()).toHaveLength(1);
    const picture = join(await stack.files.cacheDir(), 'receipts');
    await stack.files.mkdirs(picture);
    await stack.files.write(join(picture, '7'), new Uint8Array([1]));
    // The slow statement reply keeps the next run busy for 150 ms. That run is deliberately not
    // awaited, so `logout` begins while it is under way and has to wait for it in `sync.stop`.
    await server.control('/delay', { path: '/mobile/v1/statement', ms: 150 });
    void stack.sync.sync();
    await server.takeRequests();

    await auth.logout();

    expect(auth.status).toBe('signedOut');
    const afterwards = (await server.takeRequests()).map((r) => `${r.method} ${r.path}`);
    // The sign-out call comes last: a sync request after it would mean that the run had not ended
    // before the token was given up.
    expect(afterwards.at(-1)).toBe('POST /mobile/v1/auth/logout');
    expect(await stack.outbox.visible()).toEqual([]);
    // Discarding keeps the row under another status, so it can still be read by id though it is no
    // longer visible.
    expect(await stack.row(item.id)).toMatchObject({ status: 'discarded' });
    expect((await stack.snapshots.all()).size).toBe(0);
    // The etags must go with the documents; one left behind could bring a "not modified" reply for
    // a document that is no longer stored.
    expect(await stack.snapshots.etags()).toEqual(new Map());
    expect(existsSync(picture)).toBe(false);
    expect(await stack.auth.hasToken()).toBe(false);
    expect(await stack.sync.sync()).toBeUndefined();
    expect(await server.takeRequests()).toEqual([]);
  });
});
