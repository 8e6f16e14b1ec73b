import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { phone, phoneSession, screenshot, type PhoneSession } from './harness';
import type { QueuedRecord, RecordsPage } from './pages/records';
import { eventually } from './eventually';
import { buildAppWithPage } from './buildApp';

// What the browser tests of the record and receipt screens share: the app built together with a page
// that can fill its outbox, and the parts of the home screen that they look at.

/** Builds the app and the records page into one folder, so that they share an origin and its storage. */
export async function buildWithRecordsPage(): Promise<{ appDir: string; remove(): void }> {
  const appDir = mkdtempSync(join(tmpdir(), 'tavri-records-'));
  await buildAppWithPage(appDir, 'e2e/pages/records.html');
  return { appDir, remove: () => rmSync(appDir, { recursive: true, force: true }) };
}

/**
 * For a test file: a `phoneSession` whose server serves the app with its records page. `take` receives
 * the session's server, phone and page before each test.
 */
export function setUpPhoneWithRecordsPage(take: (setup: PhoneSession) => void): void {
  let built: Awaited<ReturnType<typeof buildWithRecordsPage>> | undefined;
  beforeAll(async () => {
    built = await buildWithRecordsPage();
  });
  // After-all hooks run last first: the server stops before its folder goes.
  afterAll(() => built?.remove());
  const session = phoneSession({ env: () => ({ TAVRI_APP_DIR: built!.appDir }) });
  beforeEach(() => take(session));
}

/** Puts records into the outbox from the records page; the app must not be open meanwhile. */
export async function queueRecords(page: Page, url: string, records: QueuedRecord[]): Promise<void> {
  await page.goto(`${url}/e2e/pages/records.html`);
  await page.waitForFunction(() => document.title === 'ready');
  await page.evaluate((values) => (globalThis as unknown as { recordsPage: RecordsPage }).recordsPage.queue(values), records);
}

/** The home screen and the pages pushed over it. */
export function appScreen(page: Page) {
  const home = () => page.locator('.tavri-home');
  const syncButton = () => home().getByRole('button', { name: 'Senkronize et' });
  return {
    home,
    /** The page on top of the stack, not one sliding away. */
    topPage: () => page.locator('.tavri-layer:not(.tavri-layer-closing)').last(),
    tab: (label: string) => home().locator('ion-tab-button', { hasText: label }),
    snackbar: (text: string) => page.locator('ion-toast').getByText(text, { exact: true }),
    async waitForSyncIdle(): Promise<void> {
      await eventually(() => syncButton().getAttribute('aria-disabled')).not.toBe('true');
    },
    /** Waits until the first documents are stored, which the greeting shows. */
    async synced(firstName = 'Ayşe'): Promise<void> {
      await eventually(() => home().locator('.dashboard-greeting h1').textContent()).toBe(`Merhaba, ${firstName}`);
    },
  };
}

/** Screenshots of the screen as it stands at the phone's width and at a small phone's 360 px. */
export async function screenshotBothWidths(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, `${name}-360`);
  await page.setViewportSize(phone.viewport);
}
