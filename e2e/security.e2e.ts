/*
 * Drives the web build in a browser and follows the bearer token through what the app stores,
 * prints, shows, copies and sends. Context listeners set before each test fill three module-level
 * arrays, which the tests read at their end and nothing empties in between. The first test fails a
 * sync, revokes the session and signs in again, then searches the origin's storage for both tokens
 * from an empty page. The second rewrites picture addresses in the server's replies and checks
 * which origin was asked, and with what header. Listeners and routes must be in place before
 * signedInAndSynced loads the app.
 */
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventually } from './eventually';
import { phoneSession, screenshot } from './harness';
import { completeSignIn, signIn } from './signIn';

// The web build keeps the bearer token to its encrypted secure store, and sends it to its own
// server only.

const app = phoneSession({ at: () => 'about:blank' });
/**
 * Kept for the whole file in order of sign-in, so the count of two in the first test holds as long
 * as no earlier test has signed in.
 */
const tokens: string[] = [];
const consoleLines: string[] = [];
const requests: { url: URL; authorization: string | undefined }[] = [];

beforeEach(async () => {
  const { context } = app.phone;
  // The first test reads the clipboard from inside the page, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.stack.url });
  context.on('console', (message) => consoleLines.push(message.text()));
  // Takes the token from the server's own reply, so the tests search for the exact string. A reply
  // other than 200 is left before its body is parsed.
  context.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/mobile/v1/auth/token' || response.status() !== 200) return;
    tokens.push(((await response.json()) as { data: { token: string } }).data.token);
  });
  // allHeaders() is awaited, so an entry joins the array a little after its request starts;
  // authorization is undefined when the header was not sent.
  context.on('request', async (request: Request) => {
    requests.push({ url: new URL(request.url()), authorization: (await request.allHeaders()).authorization });
  });
});

const home = () => app.page.locator('.tavri-home');
const banner = (text: string) => app.page.locator('.tavri-status-banner', { hasText: text });

/**
 * Returns once the greeting shows the employee's name, so profile data has reached the screen. A
 * route meant to alter the first sync has to be registered before this call.
 */
async function signedInAndSynced(): Promise<void> {
  await app.page.goto(app.stack.url);
  await signIn(app.page);
  await home().locator('.dashboard-greeting h1', { hasText: 'Merhaba, Ayşe' }).waitFor({ timeout: 20000 });
}

/**
 * Everything the page's origin keeps, each with its text: local and session storage, every IndexedDB
 * store's keys and values, and the bytes of every file in the origin private file system.
 */
function storedTexts(page: Page): Promise<[where: string, text: string][]> {
  // The callback is serialised and runs in the page, so its helpers are defined inside it and it
  // hands back plain string pairs.
  return page.evaluate(async () => {
    const places: [string, string][] = [];
    // Decoding one character per byte cannot fail on binary data and leaves ASCII intact, so a
    // token inside a database file is still found by includes(). Other letters change: the UTF-8
    // bytes C5 9F of "ş" come out as "ÅŸ", so search texts must be ASCII.
    const latin1 = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return latin1(new Uint8Array(value));
      // A view may cover just part of its buffer; offset and length keep the neighbouring bytes
      // out.
      if (ArrayBuffer.isView(value)) return latin1(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof CryptoKey) return '';
      // Flattens nested values with their keys: { a: 'x', b: [1] } becomes "a x b 0 1". Buffers
      // and keys are handled above because they are objects too.
      if (value !== null && typeof value === 'object')
        return Object.entries(value)
          .map(([key, item]) => `${key} ${asText(item)}`)
          .join(' ');
      return String(value);
    };
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index)!;
        places.push([`${name} ${key}`, `${key} ${storage.getItem(key)}`]);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database as it stands and starts no upgrade.
        const opening = indexedDB.open(name!);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of db.objectStoreNames) {
        const read = (request: IDBRequest) => new Promise<unknown>((resolve) => (request.onsuccess = () => resolve(request.result)));
        const objects = db.transaction(store).objectStore(store);
        // The second read is issued as soon as the first succeeds, while the transaction is still
        // active. Waiting for anything else between the two would let the transaction finish and
        // make getAll() throw.
        places.push([`indexedDB ${name}/${store}`, `${asText(await read(objects.getAllKeys()))} ${asText(await read(objects.getAll()))}`]);
      }
      db.close();
    }
    const walk = async (directory: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else
          places.push([
            `opfs ${path}/${name}`,
            latin1(new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())),
          ]);
      }
    };
    // The empty starting path gives names such as "opfs /folder/file"; the test relies on the
    // "opfs " prefix.
    await walk(await navigator.storage.getDirectory(), '');
    return places;
  });
}

describe('the bearer token in the browser', () => {
  it('is in no storage of the origin, console line, screen text or copied issue, through failures and a new sign-in', async () => {
    await signedInAndSynced();
    const shown: string[] = [];
    const keepScreen = async () => shown.push(await app.page.locator('body').innerText());

    await app.stack.control('/fail', { path: '/mobile/v1/statement', status: 500, body: 'Internal Server Error' });
    await home().getByRole('button', { name: 'Senkronize et' }).click();
    await banner('Hesap ekstresi indirilemedi').getByRole('button', { name: 'Ayrıntılar' }).click();
    const dialog = app.page.locator('.tavri-sync-issue');
    await dialog.getByRole('button', { name: 'Kopyala' }).click();
    await app.page.locator('ion-toast').getByText('Hata ayrıntıları kopyalandı.').waitFor({ timeout: 15000 });
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    // Proves that the clipboard holds the issue report, so the later search for a token in it is
    // not made on an unrelated text.
    expect(copied).toContain('HTTP durumu: 500');
    await keepScreen();
    await screenshot(app.page, 'security-issue-copied');
    await dialog.getByRole('button', { name: 'Kapat' }).click();

    await app.stack.control('/revoke-sessions', {});
    await home().getByRole('button', { name: 'Senkronize et' }).click();
    const expired = banner('Oturumunuzun süresi doldu.');
    await expired.waitFor({ timeout: 15000 });
    await keepScreen();
    // Waiting for the popup starts before the click, since a popup opened earlier than the wait
    // would be missed.
    const [popup] = await Promise.all([app.page.waitForEvent('popup'), expired.getByRole('button', { name: 'Giriş Yap' }).click()]);
    await completeSignIn(popup);
    await expired.waitFor({ state: 'detached', timeout: 15000 });
    await keepScreen();
    // One token from each sign-in; the revoked one is searched for as well as its successor.
    expect(tokens).toHaveLength(2);

    // The app's page goes for an empty one of the same origin, so its database worker lets go of its
    // files; the origin's data stays.
    await app.page.route(`${app.stack.url}/bos`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html lang="tr"><head><link rel="icon" href="data:,"><title>Boş</title></head></html>',
      }),
    );
    await app.page.goto(`${app.stack.url}/bos`);
    const stored = await storedTexts(app.page);
    // The scan reads the database itself: the stored documents name Ayşe's manager.
    expect(stored.some(([where, text]) => where.startsWith('opfs ') && text.includes('Burak Y'))).toBe(true);
    expect(stored.some(([where]) => where.startsWith('indexedDB '))).toBe(true);
    for (const token of tokens) {
      // Comparing a list of places with an empty one makes a failure name where the token was
      // found.
      expect(stored.filter(([, text]) => text.includes(token)).map(([where]) => where)).toEqual([]);
      expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
      expect([copied, ...shown].filter((text) => text.includes(token))).toEqual([]);
    }
  });
});

describe('pictures', () => {
  it('of another origin are fetched without the token, and receipts only from the own server', async () => {
    // The documents name addresses on another origin, as a server behind a picture host would.
    const foreign = app.stack.url.replace('127.0.0.1', 'localhost');
    // Lets the real server answer, edits the parsed data and passes it on with the original status
    // and headers. A reply other than 200 goes through untouched.
    const rewrite = (pattern: string, change: (data: Record<string, unknown>) => void) =>
      app.phone.context.route(`${app.stack.url}${pattern}`, async (route) => {
        const response = await route.fetch();
        if (response.status() !== 200) return route.fulfill({ response });
        const json = (await response.json()) as { data: Record<string, unknown> };
        change(json.data);
        return route.fulfill({ response, json });
      });
    await rewrite('/mobile/v1/me', (me) => (me.avatar_url = String(me.avatar_url).replace(app.stack.url, foreign)));
    // The data of this reply is a list, hence the cast; claims without a receipt keep their empty
    // field.
    await rewrite('/mobile/v1/claims', (claims) => {
      for (const claim of claims as unknown as Record<string, unknown>[])
        if (claim.receipt_url) claim.receipt_url = String(claim.receipt_url).replace(app.stack.url, foreign);
    });

    await signedInAndSynced();
    const avatar = home().locator('.dashboard-avatar-ring img');
    // A picture that failed to load is also complete, but its natural width is 0.
    await eventually(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await avatar.getAttribute('src')).toMatch(new RegExp(`^${foreign}/media/avatars/`));

    await home().locator('.dashboard-pending .request-tile', { hasText: 'Kafe Mola' }).first().click();
    const picture = app.page.getByRole('button', { name: 'Fiş görselini büyüt' }).locator('img');
    await eventually(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshot(app.page, 'security-foreign-pictures');

    const toForeign = requests.filter((request) => request.url.origin === foreign);
    // Exactly one request went to the other origin, for the avatar. The rewritten receipt
    // addresses were therefore not followed.
    expect(toForeign.map((request) => request.url.pathname)).toEqual([expect.stringMatching(/^\/media\/avatars\//)]);
    expect(toForeign.map((request) => request.authorization)).toEqual([undefined]);
    // The receipt is asked for by claim number on the app's own server, once and with the token,
    // although the claim named the other origin.
    const receipts = requests.filter((request) => /^\/mobile\/v1\/claims\/\d+\/receipt$/.test(request.url.pathname));
    expect(receipts.map((request) => request.url.origin)).toEqual([app.stack.url]);
    expect(receipts[0].authorization).toMatch(/^Bearer /);
  });
});
