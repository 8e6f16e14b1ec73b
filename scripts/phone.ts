// npm run phone: opens Debian's chromium as the phone the browser tests use (412 × 915, Turkish, in
// Istanbul) on the app that `npm start` serves, with the page's clock at TAVRI_NOW when it is set,
// so the app can be shown on a chosen date beside a server started with the same TAVRI_NOW.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { phone } from '../e2e/harness';
import { parseInstant } from '../server/clock';
// @ts-expect-error plain JavaScript helper shared with the setup script
import { findChromium } from './chromium.mjs';

const url = process.argv[2] ?? `http://127.0.0.1:${process.env.PORT ?? '8787'}`;
const pinned = process.env.TAVRI_NOW ? parseInstant(process.env.TAVRI_NOW) : null;
if (process.env.TAVRI_NOW && pinned === null) {
  console.error(`TAVRI_NOW must be an ISO instant with its zone, such as 2027-01-04T09:00:00Z; got "${process.env.TAVRI_NOW}"`);
  process.exit(1);
}
const executablePath = findChromium() as string | null;
if (!executablePath) {
  console.error('Chromium bulunamadı: kurun (örneğin "sudo apt-get install chromium") veya CHROMIUM_PATH ile yolunu verin.');
  process.exit(1);
}

const profile = mkdtempSync(join(tmpdir(), 'tavri-phone-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  headless: false,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
  ...phone,
});
if (pinned !== null) await context.clock.install({ time: pinned });
const page = context.pages()[0] ?? (await context.newPage());
await page.goto(url);
console.log(`Telefon açık: ${url}${pinned === null ? '' : `, saat ${new Date(pinned).toISOString()}`}. Kapatmak için pencereyi kapatın.`);
await new Promise((resolve) => context.once('close', resolve));
rmSync(profile, { recursive: true, force: true });
