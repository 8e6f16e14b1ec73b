import { createHash, randomBytes } from 'node:crypto';
import type { Page, Request } from 'playwright-core';
import { DevServerBrowserSession } from '../src/platform/testing/browserSession';
import { atRest } from './harness';
import { signIn } from './signIn';
import { eventually } from './eventually';

// What the form tests share: the home screen's parts, waiting for a sync to finish, the record posts
// the app makes, and a second client of the server that prepares data the way another device would.

export const home = (page: Page) => page.locator('.tavri-home');
export const topPage = (page: Page) => page.locator('.tavri-layer:not(.tavri-layer-closing)').last();
export const tab = (page: Page, label: string) => home(page).locator('ion-tab-button', { hasText: label });
export const fab = (page: Page) => home(page).locator('ion-fab').getByRole('button');
export const snackbar = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
export const sheet = (page: Page) => page.locator('ion-modal.tavri-sheet');
export const dialog = (page: Page) => page.locator('ion-modal.tavri-dialog');
export const banner = (page: Page) => home(page).locator('.tavri-status-banner');

export const savedText = 'Kaydedildi. Bağlantı olduğunda gönderilecek.';
export const offlineText = 'Çevrimdışısınız. Kayıtlarınız bağlantı gelince gönderilecek.';

export async function waitForSyncIdle(page: Page): Promise<void> {
  const button = home(page).getByRole('button', { name: 'Senkronize et' });
  await eventually(() => button.getAttribute('aria-disabled')).not.toBe('true');
}

/** Signed in, with the first documents stored (the greeting names the employee). */
export async function signedInAndSynced(page: Page, username = 'ayse.demir'): Promise<void> {
  await signIn(page, username);
  const first = { 'ayse.demir': 'Ayşe', 'mehmet.kaya': 'Mehmet', 'zeynep.arslan': 'Zeynep' }[username];
  await eventually(() => home(page).locator('.dashboard-greeting h1').textContent()).toBe(`Merhaba, ${first}`);
  await waitForSyncIdle(page);
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export interface RecordPost {
  key: string | undefined;
  body: Record<string, string>;
}

/** Every record the app posted to the path and the server answered, with its idempotency key and body. */
export function recordPosts(page: Page, path: string): RecordPost[] {
  const posts: RecordPost[] = [];
  // Tries that never reached the server (the phone offline) end as failed requests instead.
  page.on('requestfinished', (request: Request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== `/mobile/v1${path}`) return;
    posts.push({ key: request.headers()['idempotency-key'], body: request.postDataJSON() as Record<string, string> });
  });
  return posts;
}

/** A token of the employee, signed in on the server's own page over HTTP, as a second phone would. */
export async function serverToken(url: string, username: string): Promise<string> {
  const verifier = randomBytes(48).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const state = randomBytes(16).toString('base64url');
  const login = `${url}/mobile/login?code_challenge=${challenge}&state=${state}`;
  const callback = new URL(await new DevServerBrowserSession({ username }).authenticate(login, 'tavrimobile'));
  const reply = await fetch(`${url}/mobile/v1/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: callback.searchParams.get('code'), code_verifier: verifier, device_name: 'test' }),
  });
  const { data } = (await reply.json()) as { data: { token: string } };
  return data.token;
}

export async function serverPost(url: string, token: string, path: string, body: Record<string, string>): Promise<{ id: number }> {
  const reply = await fetch(`${url}/mobile/v1${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 201) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return ((await reply.json()) as { data: { id: number } }).data;
}

/** Picks a date of the month that the date field's picker opens on; opened by a tap on the field's end icon when asked. */
export async function pickDate(page: Page, field: string, date: Date, { byIcon = false } = {}): Promise<void> {
  const box = topPage(page).locator('.tavri-readonly-field', { hasText: field });
  await (byIcon ? box.locator('.tavri-readonly-field-end') : box).click();
  const picker = dialog(page);
  // A tap while the dialog still moves in scrolls the calendar to another month.
  await picker.locator('ion-datetime.datetime-ready').waitFor({ timeout: 15000 });
  await atRest(page);
  const cell = picker.locator(
    `.calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`,
  );
  await cell.waitFor({ timeout: 15000 });
  await cell.click();
  await picker.getByRole('button', { name: 'Tamam' }).click();
  await picker.waitFor({ state: 'detached', timeout: 15000 });
}
