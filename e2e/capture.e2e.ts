import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testClient } from '../server/testClient';
import { fakeCameraArgs, writeReceiptVideo } from './fakeCamera';
import { openPhone, screenshot, startStack, type Phone, type Stack } from './harness';
import { signIn } from './signIn';
import { eventually } from './eventually';

// Receipt capture as an employee meets it: Chromium's fake camera plays a receipt (sharp or out of
// focus, as the test rewrites its file), and the development server reads the uploads.

const wait = { timeout: 15000 };
const target = 'TKL-2025-021 · Bursa Fabrika Enerji Denetimi';
let stack: Stack;
let dir: string;
let video: string;
let phone: Phone | undefined;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  dir = mkdtempSync(join(tmpdir(), 'tavri-capture-'));
  video = join(dir, 'receipt.y4m');
});

afterAll(async () => {
  await stack?.stop();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await stack.control('/reset');
  await writeReceiptVideo(video);
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Signs in on a phone whose camera plays the receipt video, and opens the capture screen's setup. */
async function openCapture({ permission = 'allow', initScript }: { permission?: 'allow' | 'deny'; initScript?: string } = {}): Promise<void> {
  phone = await openPhone('about:blank', { args: fakeCameraArgs(video, permission) });
  page = phone.page;
  if (initScript) await page.addInitScript(initScript);
  await page.goto(stack.url);
  await signIn(page);
  await page.locator('.tavri-home ion-tab-button', { hasText: 'Harcırah' }).click();
  await page.locator('.tavri-home ion-fab').getByRole('button').click();
  await page.locator('ion-modal.tavri-sheet').getByText('Fiş ekle', { exact: true }).click();
  await topPage().getByRole('button', { name: 'Fotoğrafla ekle' }).click();
  await topPage().getByRole('button', { name: 'Kamerayı aç' }).waitFor(wait);
}

const topPage = () => page.locator('.tavri-layer:not(.tavri-layer-closing)').last();
const chip = () => topPage().locator('.capture-chip');
const hint = () => topPage().getByText('Görüntü bulanık, telefonu sabit tutun.');
const shutter = () => topPage().getByRole('button', { name: 'Fotoğraf çek' });
const blurDialog = () => page.locator('ion-modal.tavri-dialog');

async function openCamera(): Promise<void> {
  await topPage().getByRole('button', { name: 'Kamerayı aç' }).click();
  await topPage().locator('video.capture-video').waitFor(wait);
  await eventually(() => topPage().locator('video.capture-video').evaluate((element: HTMLVideoElement) => element.videoWidth)).toBeGreaterThan(0);
}

async function scanRequests(): Promise<number> {
  const { requests } = (await stack.control('/requests')) as { requests: { method: string; path: string }[] };
  return requests.filter((request) => request.method === 'POST' && request.path === '/mobile/v1/claims/scan').length;
}

/** The claims that the server holds for Ayşe, newest first. */
async function serverClaims(): Promise<{ description: string; target: string; receipt_url?: string }[]> {
  const client = testClient(stack.url);
  const reply = await client.api(await client.signIn(), '/claims');
  return ((await reply.json()) as { data: { description: string; target: string; receipt_url?: string }[] }).data;
}

async function tap(locator: Locator): Promise<void> {
  await locator.click();
}

describe('the capture screen', () => {
  it('takes a batch: target and note, a blurry shot retaken, three receipts sent with their photos', async () => {
    await openCapture();
    const claimsBefore = (await serverClaims()).length;
    await topPage().getByRole('button', { name: /Teklif \/ Proje \/ Otopark/ }).click();
    await page.locator('ion-modal.tavri-tallSheet').getByRole('tab', { name: /Teklifler/ }).waitFor(wait);
    await page.locator('ion-modal.tavri-tallSheet').getByText(target, { exact: true }).click();
    await topPage().getByText('Sonraki fişler için de kullanılır.').waitFor(wait);
    await topPage().getByLabel('Açıklama (isteğe bağlı)').fill('  Bursa denetim gezisi  ');
    await screenshot(page, 'capture-setup');
    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, 'capture-setup-360');
    await page.setViewportSize({ width: 412, height: 915 });

    await openCamera();
    expect(await topPage().locator('.capture-title').textContent()).toBe(target);
    await eventually(() => chip().textContent()).toBe('Fişi düz tutun · Netlemek için dokunun');
    await screenshot(page, 'capture-camera');
    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, 'capture-camera-360');
    await page.setViewportSize({ width: 412, height: 915 });

    // The hand shakes: the live hint says so before the shot, and the shot is reported blurry.
    await writeReceiptVideo(video, { blurred: true });
    await hint().waitFor(wait);
    await screenshot(page, 'capture-camera-hint');
    await tap(shutter());
    await blurDialog().getByText('Fotoğraf Bulanık Çıktı').waitFor(wait);
    await screenshot(page, 'capture-blur-dialog');
    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, 'capture-blur-dialog-360');
    await page.setViewportSize({ width: 412, height: 915 });
    await tap(blurDialog().getByRole('button', { name: 'Tekrar Çek' }));
    await blurDialog().waitFor({ state: 'detached', ...wait });
    expect(await chip().textContent()).toBe('Fişi düz tutun · Netlemek için dokunun');

    // Held back by the server, the sent records stay "gönderiliyor" for a while.
    await stack.control('/delay', { path: '/mobile/v1/claims/scan', ms: 2500 });
    for (const number of [1, 2, 3]) {
      await writeReceiptVideo(video, { number });
      await hint().waitFor({ state: 'detached', ...wait });
      await tap(shutter());
      await eventually(() => chip().textContent()).toMatch(new RegExp(`^${number} çekildi · \\d gönderiliyor$`));
      await eventually(() => shutter().getAttribute('class')).not.toMatch(/busy/);
    }
    await screenshot(page, 'capture-camera-sending');
    await eventually(() => chip().textContent()).toBe('3 çekildi · gönderildi');
    expect(await topPage().locator('.capture-done-badge').textContent()).toBe('3');

    await tap(topPage().getByRole('button', { name: 'Bitti' }));
    await page.locator('.tavri-home').getByText('Harcırah ve Fişler').waitFor(wait);
    expect(await scanRequests()).toBe(3);
    const claims = await serverClaims();
    expect(claims).toHaveLength(claimsBefore + 3);
    for (const claim of claims.slice(0, 3)) {
      expect(claim).toMatchObject({ description: 'Bursa denetim gezisi', target: 'offer:2025-021' });
      const picture = await testClient(stack.url).api(await testClient(stack.url).signIn(), claim.receipt_url!.replace(/^.*\/mobile\/v1/, ''));
      const { format, width, height } = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
      expect([format, width, height]).toEqual(['jpeg', 720, 1280]);
    }
  });
});
