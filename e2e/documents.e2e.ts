import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot, startStack, type Phone, type Stack } from './harness';
import { badDocumentBodies } from '../src/guarantees/badDocumentBodies';
import { signIn } from './signIn';
import { eventually } from './eventually';

// A document that arrives malformed (a captive portal's page, a cut-off reply, an empty object, the
// wrong type) never replaces the last good copy: the screens keep it, also after a reload without
// the server, the banner names the document, and the sync button works on.

let stack: Stack;
let phone: Phone;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  phone = await openPhone(stack.url);
  page = phone.page;
  await signIn(page);
  await waitForSyncIdle();
});

afterAll(async () => {
  await phone?.close();
  await stack?.stop();
});

const home = () => page.locator('.tavri-home');
const syncButton = () => home().locator('ion-button[title="Senkronize et"]');
const banner = () => home().locator('.tavri-status-banner');
const tab = (label: string) => home().locator('ion-tab-button', { hasText: label });
const topPage = () => page.locator('.tavri-layer:not(.tavri-layer-closing)').last();

async function waitForSyncIdle(): Promise<void> {
  await home().locator('ion-button[title="Senkronize et"]:not([aria-disabled="true"])').waitFor({ timeout: 15000 });
}

/** Where each document shows, and a piece of it that proves it is the downloaded one. */
const documents = [
  { key: 'me', label: 'Profil', tab: 'Ana Sayfa', statement: false, shows: 'Merhaba, Ayşe' },
  { key: 'leaves', label: 'İzinler', tab: 'Ana Sayfa', statement: false, shows: 'Yıllık İzin · 5 gün' },
  { key: 'overtimes', label: 'Mesailer', tab: 'Ana Sayfa', statement: false, shows: '1,5 saat' },
  { key: 'claims', label: 'Fişler', tab: 'Ana Sayfa', statement: false, shows: 'Kafe Mola' },
  { key: 'advances', label: 'Harcırahlar', tab: 'Ana Sayfa', statement: false, shows: '₺4.249,50' },
  { key: 'statement', label: 'Hesap ekstresi', tab: 'Harcırah', statement: true, shows: '₺4.249,50' },
];

/** The text of the screen that shows the document, from the home page. */
async function shownText(shown: (typeof documents)[number]): Promise<string> {
  await tab(shown.tab).click();
  if (!shown.statement) {
    const content = home().locator('ion-content').first();
    await eventually(() => content.innerText()).toContain(shown.shows);
    return content.innerText();
  }
  await home().getByRole('button', { name: 'Hesap ekstresi' }).click();
  await eventually(() => topPage().locator('ion-title').textContent()).toBe('Hesap Ekstresi');
  const content = topPage().locator('ion-content');
  await eventually(() => content.innerText()).toContain(shown.shows);
  const text = await content.innerText();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await eventually(() => page.locator('.tavri-layer').count()).toBe(1);
  return text;
}

async function sync(): Promise<void> {
  await syncButton().click();
  await waitForSyncIdle();
}

describe.each(documents)('a malformed "$key" document', (document) => {
  it.each(badDocumentBodies)(
    'sent as %s keeps the last good copy, is named in the banner and leaves the sync button usable',
    async (name, body) => {
      const good = await shownText(document);
      expect(good).not.toContain('Veriler henüz indirilmedi');

      await stack.control('/fail', { path: `/mobile/v1/${document.key}`, method: 'GET', status: 200, body: body(document.key) });
      await sync();
      await eventually(() => banner().textContent()).toMatch(new RegExp(`^${document.label} indirilemedi: `));
      expect(await banner().textContent()).not.toMatch(/Unexpected|JSON\.parse|undefined/);
      expect(await shownText(document)).toBe(good);
      if (document.key === 'me' && name === 'an HTML page') {
        await screenshot(page, 'documents-malformed-412');
        await page.setViewportSize({ width: 360, height: 800 });
        await screenshot(page, 'documents-malformed-360');
        await page.setViewportSize({ width: 412, height: 915 });
      }

      // A restart without the server shows the same copy, and the sync button comes back. (Taken after
      // the screenshots: the refused requests are logged on the console.)
      await page.route('**/mobile/v1/**', (route) => route.abort('connectionrefused'));
      try {
        await page.reload();
        await waitForSyncIdle();
        expect(await shownText(document)).toBe(good);
      } finally {
        await page.unroute('**/mobile/v1/**');
      }

      // With the server back, a tap on the button syncs cleanly again.
      await sync();
      await eventually(() => banner().count()).toBe(0);
      expect(await shownText(document)).toBe(good);
    },
  );
});
