import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot, startStack, type Phone, type Stack } from './harness';
import { completeSignIn, signIn } from './signIn';

// The sign-in popup hands its code only to the app origins the server knows. A page of another
// origin (another port on 127.0.0.1) that opens the sign-in with its own challenge hears nothing.

const challenge = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

let foreign: Server;
let foreignOrigin: string;

/** A page that opens the sign-in in a popup and keeps every message it is sent. */
function foreignPage(loginUrl: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Başka site</title></head><body>
<button id="open">Girişi aç</button>
<script>
window.received = [];
addEventListener('message', function (event) { window.received.push(String(event.data)); });
document.getElementById('open').addEventListener('click', function () { window.open(${JSON.stringify(loginUrl)}, 'sign-in', 'popup'); });
</script></body></html>`;
}

beforeAll(async () => {
  foreign = createServer((request, response) => {
    const loginUrl = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('login') ?? '';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(foreignPage(loginUrl));
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => foreign.close(resolve));
});

interface Received {
  received: string[];
}

/** Opens the sign-in from the foreign page, signs in there, and gives what the foreign page received. */
async function signInFromForeignPage(stack: Stack): Promise<string[]> {
  const login = `${stack.url}/mobile/login?code_challenge=${challenge}&state=foreign-state`;
  const phone = await openPhone(`${foreignOrigin}/?login=${encodeURIComponent(login)}`);
  try {
    const { page } = phone;
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Girişi aç' }).click()]);
    await completeSignIn(popup);
    // A message posted before the popup closed is delivered before one the page posts to itself now.
    await page.evaluate(() => postMessage('done', '*'));
    await page.waitForFunction(() => (window as unknown as Received).received.includes('done'), undefined, { timeout: 15000 });
    return (await page.evaluate(() => (window as unknown as Received).received)).filter((data) => data !== 'done');
  } finally {
    await phone.close();
  }
}

/** Signs in to the app that the server serves, as its employees do. */
async function signInToTheApp(stack: Stack, opened: Phone[]): Promise<Page> {
  const phone = await openPhone(stack.url);
  opened.push(phone);
  await signIn(phone.page);
  await phone.page.getByText('Ana Sayfa').first().waitFor({ timeout: 15000 });
  return phone.page;
}

/** Runs the checks against a server of their own, and stops it only once every page is closed. */
async function withStack(env: Record<string, string>, checks: (stack: Stack, opened: Phone[]) => Promise<void>): Promise<void> {
  const stack = await startStack(env);
  const opened: Phone[] = [];
  try {
    await checks(stack, opened);
  } finally {
    for (const phone of opened) await phone.close();
    await stack.stop();
  }
}

describe('the sign-in callback', () => {
  it('reaches no page of another origin, while the app on the server itself still signs in', async () => {
    await withStack({}, async (stack, opened) => {
      expect(await signInFromForeignPage(stack)).toEqual([]);
      await screenshot(await signInToTheApp(stack, opened), 'signin-origins-home');
    });
  });

  it('reaches an app origin that the server is configured with', async () => {
    await withStack({ TAVRI_APP_ORIGINS: foreignOrigin }, async (stack, opened) => {
      const received = await signInFromForeignPage(stack);
      expect(received).toHaveLength(1);
      expect(received[0]).toMatch(/^tavrimobile:\/\/auth\?code=[\w-]+&state=foreign-state$/);
      await signInToTheApp(stack, opened);
    });
  });
});
