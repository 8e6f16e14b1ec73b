/*
 * Drives sign-in, the first sync and sign-out in one browser page, and judges each step by the
 * requests that the server logged. The tests share that page and server and depend on their order:
 * the first leaves the app signed out, the second signs in, and the third needs that session to
 * sign out of. The log is cleared before each measured step, so what is read afterwards belongs to
 * that step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually } from './eventually';
import { openPhone, screenshot, startStack, type Phone, type Stack } from './harness';
import { signIn } from './signIn';

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

/**
 * The key `me` becomes `/mobile/v1/me`; requests to other paths, such as the logout, are not
 * counted as document reads.
 */
const documents = ['me', 'leaves', 'overtimes', 'claims', 'advances', 'statement'].map((key) => `/mobile/v1/${key}`);

let stack: Stack;
let phone: Phone;

beforeAll(async () => {
  stack = await startStack();
  phone = await openPhone(stack.url);
});
afterAll(async () => {
  // The optional calls keep teardown from adding a second error when `beforeAll` failed before its
  // assignments.
  await phone?.close();
  await stack?.stop();
});

async function requests(): Promise<Logged[]> {
  return ((await stack.control('/requests')) as { requests: Logged[] }).requests;
}

async function clearRequests(): Promise<void> {
  await stack.control('/requests', { clear: true });
}

/** The document reads since the last clear, once all six have arrived. */
async function documentReads(): Promise<Logged[]> {
  let reads: Logged[] = [];
  // The sync may still be running when this is called, so the log is polled and each try replaces
  // `reads`. A repeated read would end the wait too, but seven entries then fail a caller that
  // compares with an array of six.
  await eventually(async () => {
    reads = (await requests()).filter((r) => r.method === 'GET' && documents.includes(r.path));
    return reads.length;
  }).toBeGreaterThanOrEqual(6);
  return reads;
}

describe('sign-in', () => {
  it('ignores a message from another origin or another window and counts a closed popup as a cancel', async () => {
    const { page } = phone;
    const button = page.getByRole('button', { name: 'Giriş yap' });
    await button.waitFor();
    await clearRequests();
    const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
    await page.getByRole('button', { name: 'Açılıyor…' }).waitFor();
    // The forged callbacks carry the popup's real state, so a mismatched state cannot be the
    // reason they are ignored.
    const state = new URL(popup.url()).searchParams.get('state')!;
    // Of the right origin, but not from the popup: the app's own window.
    await page.evaluate((forged) => window.postMessage(forged, location.origin), `tavrimobile://auth?code=forged&state=${state}`);
    // Leaving the server's page gives the same popup window another origin, so the next message
    // has the right source but the wrong origin.
    await popup.goto('about:blank');
    await popup.evaluate((forged) => window.opener.postMessage(forged, '*'), `tavrimobile://auth?code=forged&state=${state}`);
    await popup.close();

    await button.waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
    // An accepted forged code would show up here as a request to exchange it for a token.
    expect((await requests()).filter((r) => r.path.endsWith('/auth/token'))).toEqual([]);
  });

  it('signs a new user in through the popup and stores all six documents on the first sync', async () => {
    const { page } = phone;
    await clearRequests();
    await signIn(page, 'mehmet.kaya');
    await page.getByText('Ana Sayfa').first().waitFor();
    const first = await documentReads();
    expect(first.map((r) => r.headers['if-none-match'])).toEqual(Array(6).fill(undefined));
    await screenshot(page, 'signin-home');

    // The stored copies are offered back by their ETags at the next sync.
    await clearRequests();
    await page.getByRole('button', { name: 'Senkronize et' }).click();
    const second = await documentReads();
    // A missing header becomes an empty string, which fails the pattern, so each read must carry a
    // quoted, non-empty tag.
    expect(second.every((r) => /^".+"$/.test(r.headers['if-none-match'] ?? ''))).toBe(true);
  });

  it('signs out to the sign-in screen, and the next sign-in fetches every document afresh', async () => {
    const { page } = phone;
    await page
      .getByRole('tab', { name: 'Profil' })
      .or(page.getByText('Profil', { exact: true }))
      .first()
      .click();
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await clearRequests();
    // The page's own button has the same name, so the search is narrowed to the alert.
    await page.locator('ion-alert').getByRole('button', { name: 'Çıkış Yap' }).click();

    await page.getByRole('button', { name: 'Giriş yap' }).waitFor();
    expect((await requests()).map((r) => `${r.method} ${r.path}`)).toContain('POST /mobile/v1/auth/logout');
    await screenshot(page, 'signin-after-logout');

    await clearRequests();
    await signIn(page, 'mehmet.kaya');
    const reads = await documentReads();
    // The same user signs in again, so an ETag here would mean that a stored copy had outlived the
    // sign-out.
    expect(reads.map((r) => r.headers['if-none-match'])).toEqual(Array(6).fill(undefined));
  });
});
