/*
 * Runs receipt capture from the setup screen to the claims on the server, with a video file
 * standing in for what the camera sees. One server serves the whole file and is reset before each
 * test, while the phone is opened anew, since its camera arguments and init script differ between
 * tests. Rewriting the video during a test changes the picture of the running camera. Results are
 * read in two places: the chip on the screen, which counts shots taken and still being sent, and
 * the server's request log, which shows whether a receipt went out twice or not at all.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testClient } from '../server/testClient';
import { fakeCameraArgs, receiptPhoto, writeReceiptVideo } from './fakeCamera';
import { openPhone, screenshot, startStack, type Phone, type Stack } from './harness';
import { signIn } from './signIn';
import { eventually } from './eventually';

// Receipt capture as an employee meets it: Chromium's fake camera plays a receipt (sharp or out of
// focus, as the test rewrites its file), and the development server reads the uploads.

const wait = { timeout: 15000 };
/**
 * The label as the picker and the camera title show it; the claim on the server holds it as
 * "offer:2025-021".
 */
const target = 'TKL-2025-021 · Bursa Fabrika Enerji Denetimi';
let stack: Stack;
let dir: string;
let video: string;
/**
 * Unset between tests, so the clean-up after a test that failed before opening its phone has
 * nothing to close.
 */
let phone: Phone | undefined;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  dir = mkdtempSync(join(tmpdir(), 'tavri-capture-'));
  // The path stays the same for the whole file; tests replace the content behind it.
  video = join(dir, 'receipt.y4m');
});

afterAll(async () => {
  await stack?.stop();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The tests compare request counts with fixed numbers, so requests of an earlier test must not
  // remain.
  await stack.control('/reset');
  // An earlier test may have left the video blurred or empty. The sharp receipt has to be in place
  // before the browser starts with this file as its camera.
  await writeReceiptVideo(video);
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Signs in on a phone whose camera plays the receipt video, and opens the capture screen's setup. */
async function openCapture({
  permission = 'allow',
  initScript,
  showChooser = false,
}: { permission?: 'allow' | 'deny'; initScript?: string; showChooser?: boolean } = {}): Promise<void> {
  // Opens on a blank page because an init script takes effect from the next navigation on. The app
  // is loaded after the script has been added, so its first camera call already meets the changed
  // functions.
  phone = await openPhone('about:blank', { args: fakeCameraArgs(video, permission) });
  page = phone.page;
  if (initScript) await page.addInitScript(initScript);
  await page.goto(stack.url);
  await signIn(page);
  await page.locator('.tavri-home ion-tab-button', { hasText: 'Harcırah' }).click();
  await page.locator('.tavri-home ion-fab').getByRole('button').click();
  await page.locator('ion-modal.tavri-sheet').getByText('Fiş ekle', { exact: true }).click();
  await topPage().getByRole('button', { name: 'Elle ekle' }).waitFor(wait);
  if (showChooser) await screenshot(page, 'receipt-entry-chooser');
  await topPage().getByRole('button', { name: 'Fotoğrafla ekle' }).click();
  await topPage().getByRole('button', { name: 'Kamerayı aç' }).waitFor(wait);
}

/**
 * The page is assigned in openCapture, so these locators are functions that look it up when
 * called. A layer that is closing is left out, as it can still be in the document while it slides
 * away.
 */
const topPage = () => page.locator('.tavri-layer:not(.tavri-layer-closing)').last();
const chip = () => topPage().locator('.capture-chip');
const hint = () => topPage().getByText('Görüntü bulanık, telefonu sabit tutun.');
const shutter = () => topPage().getByRole('button', { name: 'Fotoğraf çek' });
const blurDialog = () => page.locator('ion-modal.tavri-dialog');

async function openCamera(): Promise<void> {
  await topPage().getByRole('button', { name: 'Kamerayı aç' }).click();
  await topPage().locator('video.capture-video').waitFor(wait);
  // The video element appears before its stream has delivered a picture, and its width is 0 until
  // then. Waiting for a width keeps a test from pressing the shutter too early.
  await eventually(() =>
    topPage()
      .locator('video.capture-video')
      .evaluate((element: HTMLVideoElement) => element.videoWidth),
  ).toBeGreaterThan(0);
}

/**
 * Counts the uploads that reached the server, repeated ones included, so an exact count proves
 * that nothing was sent twice.
 */
async function scanRequests(): Promise<number> {
  const { requests } = (await stack.control('/requests')) as { requests: { method: string; path: string }[] };
  return requests.filter((request) => request.method === 'POST' && request.path === '/mobile/v1/claims/scan').length;
}

/** The claims that the server holds for Ayşe, newest first. */
async function serverClaims(): Promise<{ description: string; target: string; receipt_url?: string }[]> {
  // Signs in with a client of its own, so the answer comes from the server and not from what the
  // app has stored.
  const client = testClient(stack.url);
  const reply = await client.api(await client.signIn(), '/claims');
  return ((await reply.json()) as { data: { description: string; target: string; receipt_url?: string }[] }).data;
}

async function tap(locator: Locator): Promise<void> {
  await locator.click();
}

/** The Android back button, as Ionic hears it. */
async function pressBack(): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

describe('the capture screen', () => {
  it('takes a batch: target and note, a blurry shot retaken, three receipts sent with their photos', async () => {
    await openCapture({ showChooser: true });
    // The server may already hold claims, so the batch is measured as an increase of three over
    // this number.
    const claimsBefore = (await serverClaims()).length;
    await topPage()
      .getByRole('button', { name: /Teklif \/ Proje \/ Otopark/ })
      .click();
    await page
      .locator('ion-modal.tavri-tallSheet')
      .getByRole('tab', { name: /Teklifler/ })
      .waitFor(wait);
    await page.locator('ion-modal.tavri-tallSheet').getByText(target, { exact: true }).click();
    await topPage().getByText('Sonraki fişler için de kullanılır.').waitFor(wait);
    // The spaces around the note are there to be trimmed: the claims are later expected to hold
    // "Bursa denetim gezisi".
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
    // Retaking discards the blurry shot. The chip therefore goes back to its opening text and does
    // not count one taken.
    await tap(blurDialog().getByRole('button', { name: 'Tekrar Çek' }));
    await blurDialog().waitFor({ state: 'detached', ...wait });
    expect(await chip().textContent()).toBe('Fişi düz tutun · Netlemek için dokunun');

    // Held back by the server, the sent records stay "gönderiliyor" for a while.
    await stack.control('/delay', { path: '/mobile/v1/claims/scan', ms: 2500 });
    for (const number of [1, 2, 3]) {
      await writeReceiptVideo(video, { number });
      // In the first round the camera may still be showing the blurred video. A shot taken before
      // the hint goes would open the blur dialog again.
      await hint().waitFor({ state: 'detached', ...wait });
      await tap(shutter());
      // The number taken is exact, but the number being sent depends on how many earlier uploads
      // have finished: after the second shot it may read 1 or 2, so any digit is accepted.
      await eventually(() => chip().textContent()).toMatch(new RegExp(`^${number} çekildi · \\d gönderiliyor$`));
      // The next round must find the shutter ready, so its busy state has to end first.
      await eventually(() => shutter().getAttribute('class')).not.toMatch(/busy/);
    }
    await screenshot(page, 'capture-camera-sending');
    await eventually(() => chip().textContent()).toBe('3 çekildi · gönderildi');
    expect(await topPage().locator('.capture-done-badge').textContent()).toBe('3');

    await tap(topPage().getByRole('button', { name: 'Bitti' }));
    await page.locator('.tavri-home').getByText('Harcırah ve Fişler').waitFor(wait);
    // Three uploads for four presses of the shutter: the blurry shot was not sent.
    await eventually(scanRequests).toBe(3);
    const claims = await serverClaims();
    expect(claims).toHaveLength(claimsBefore + 3);
    // The list is newest first, so the first three claims are those of this batch.
    for (const claim of claims.slice(0, 3)) {
      expect(claim).toMatchObject({ description: 'Bursa denetim gezisi', target: 'offer:2025-021' });
      // The client takes paths below /mobile/v1, so the address is cut up to and including that
      // part; "/claims" above is passed in the same form.
      const picture = await testClient(stack.url).api(
        await testClient(stack.url).signIn(),
        claim.receipt_url!.replace(/^.*\/mobile\/v1/, ''),
      );
      // Decoding the stored file shows that a whole picture arrived, upright at 720 by 1280, and
      // not just a claim with an address.
      const { format, width, height } = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
      expect([format, width, height]).toEqual(['jpeg', 720, 1280]);
    }
  });
});

describe('the gallery', () => {
  it('imports several pictures at once; a blurry one skipped in the dialog is not queued', async () => {
    await openCapture();
    await openCamera();
    // Listening starts before the tap, because the chooser may open at once and the event would be
    // missed. The promise is awaited after the tap.
    const chooser = page.waitForEvent('filechooser', wait);
    await tap(topPage().getByRole('button', { name: 'Galeriden seç' }));
    // The blurry picture is the middle one, so the test also shows that the import goes on after a
    // skip.
    await (
      await chooser
    ).setFiles([
      { name: 'fis-1.jpg', mimeType: 'image/jpeg', buffer: await receiptPhoto({ number: 11 }) },
      { name: 'fis-2.jpg', mimeType: 'image/jpeg', buffer: await receiptPhoto({ number: 12, blurred: true }) },
      { name: 'fis-3.jpg', mimeType: 'image/jpeg', buffer: await receiptPhoto({ number: 13 }) },
    ]);
    await blurDialog().getByText('Seçilen fiş fotoğrafı çok bulanık görünüyor. Yine de yüklensin mi?').waitFor(wait);
    await screenshot(page, 'capture-gallery-blur-dialog');
    await tap(blurDialog().getByRole('button', { name: 'Atla' }));
    // Two of the three chosen pictures count as taken; the skipped one appears neither here nor
    // among the uploads.
    await eventually(() => chip().textContent()).toBe('2 çekildi · gönderildi');
    await eventually(scanRequests).toBe(2);
  });
});

describe('camera trouble', () => {
  it('a refused permission shows its text in place of the preview, and the gallery still works', async () => {
    await openCapture({ permission: 'deny' });
    await topPage().getByRole('button', { name: 'Kamerayı aç' }).click();
    await topPage().getByText('Kamera izni verilmedi. Ayarlardan izin verin veya galeriden fiş seçin.').waitFor(wait);
    await screenshot(page, 'capture-camera-denied');
    await page.setViewportSize({ width: 360, height: 800 });
    await screenshot(page, 'capture-camera-denied-360');
    await page.setViewportSize({ width: 412, height: 915 });

    // The gallery is used from the same screen that shows the refusal, without the camera ever
    // having started.
    const chooser = page.waitForEvent('filechooser', wait);
    await tap(topPage().getByRole('button', { name: 'Galeriden seç' }));
    await (await chooser).setFiles([{ name: 'fis.jpg', mimeType: 'image/jpeg', buffer: await receiptPhoto({ number: 21 }) }]);
    await eventually(() => chip().textContent()).toBe('1 çekildi · gönderildi');
  });

  it('leaving the screen while the camera is still starting leaves no camera running', async () => {
    // The camera starts only once the test lets it, after the screen has gone, and every stream it
    // gives is noted.
    await openCapture({
      initScript: `
        window.cameraRequests = 0;
        window.startedStreams = [];
        const cameraLetGo = new Promise((resolve) => (window.letCameraStart = resolve));
        const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (constraints) => {
          window.cameraRequests += 1;
          await cameraLetGo;
          const stream = await getUserMedia(constraints);
          window.startedStreams.push(stream);
          return stream;
        };`,
    });
    await topPage().getByRole('button', { name: 'Kamerayı aç' }).click();
    await topPage().getByRole('progressbar', { name: 'Kamera açılıyor' }).waitFor(wait);
    // The request for the camera must be pending before the screen is left, or the test would not
    // cover a camera that starts too late.
    await eventually(() => page.evaluate(() => (window as unknown as { cameraRequests: number }).cameraRequests)).toBe(1);
    // The first press goes back from the camera to the setup, the second from the setup to the
    // home screen.
    await pressBack();
    await topPage().getByRole('button', { name: 'Kamerayı aç' }).waitFor(wait);
    await pressBack();
    await page.locator('.tavri-home').getByText('Harcırah ve Fişler').waitFor(wait);
    // The camera is granted now, with no capture screen left to receive the stream.
    await page.evaluate(() => (window as unknown as { letCameraStart: () => void }).letCameraStart());
    const stopped = () =>
      page.evaluate(() => {
        const streams = (window as unknown as { startedStreams: MediaStream[] }).startedStreams;
        // An empty list would satisfy `every` at once, so at least one stream must have started
        // before all tracks are required to have ended.
        return streams.length > 0 && streams.every((stream) => stream.getTracks().every((track) => track.readyState === 'ended'));
      });
    await eventually(stopped).toBe(true);
  });
});

describe('light and focus', () => {
  it('cycle the light and focus on a tapped point where the camera reports them', async () => {
    // Chromium's fake camera has no torch and no focus: as a test double of a phone's camera, its
    // track reports those capabilities and notes what the app asks of it.
    await openCapture({
      initScript: `
        window.appliedConstraints = [];
        const capabilities = MediaStreamTrack.prototype.getCapabilities;
        MediaStreamTrack.prototype.getCapabilities = function () {
          const own = capabilities.call(this);
          return this.kind === 'video' ? { ...own, torch: true, focusMode: ['continuous', 'single-shot'], exposureMode: ['continuous'] } : own;
        };
        MediaStreamTrack.prototype.applyConstraints = async function (constraints) {
          window.appliedConstraints.push(constraints.advanced[0]);
        };`,
    });
    await openCamera();
    // The replaced applyConstraints passes nothing on to the fake camera, so this list is the sole
    // trace of what the app asked for.
    const applied = () => page.evaluate(() => (window as unknown as { appliedConstraints: object[] }).appliedConstraints.slice());
    // One full turn: automatic, on, off and back to automatic. The torch is lit just for "on";
    // automatic asks for it to be off while the preview runs.
    for (const [label, next, torch] of [
      ['Işık: otomatik', 'Işık: açık', true],
      ['Işık: açık', 'Işık: kapalı', false],
      ['Işık: kapalı', 'Işık: otomatik', false],
    ] as const) {
      await tap(topPage().getByRole('button', { name: label }));
      await topPage().getByRole('button', { name: next }).waitFor(wait);
      expect((await applied()).at(-1)).toEqual({ torch });
    }

    const preview = topPage().locator('.capture-live');
    const box = (await preview.boundingBox())!;
    // The point lies halfway across but a quarter of the way down, so swapped axes would show: the
    // camera must be given x 0.5 and y 0.25.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 4);
    const mark = topPage().locator('.capture-focus-mark');
    await mark.waitFor(wait);
    const markBox = (await mark.boundingBox())!;
    // The mark's box is measured from its corner, and 28 px further in lies the point it marks.
    // That point must be within half a pixel of the tap.
    expect([markBox.x + 28 - box.x, markBox.y + 28 - box.y]).toEqual([expect.closeTo(box.width / 2, 0), expect.closeTo(box.height / 4, 0)]);
    // Focus is asked for first and exposure second, both at the same point given as a share of the
    // preview's size. The camera also offers single-shot focus, but continuous is expected.
    await eventually(async () => (await applied()).slice(-2)).toEqual([
      { focusMode: 'continuous', pointsOfInterest: [{ x: expect.closeTo(0.5, 2), y: expect.closeTo(0.25, 2) }] },
      { exposureMode: 'continuous', pointsOfInterest: [{ x: expect.closeTo(0.5, 2), y: expect.closeTo(0.25, 2) }] },
    ]);
    // The mark goes away by itself, without another tap.
    await mark.waitFor({ state: 'detached', ...wait });
  });

  it('a camera without a torch keeps the light automatic and says so', async () => {
    // No init script here: the fake camera's own capabilities, which lack a torch, are what this
    // test needs.
    await openCapture();
    await openCamera();
    await tap(topPage().getByRole('button', { name: 'Işık: otomatik' }));
    await page.locator('ion-toast').getByText('Bu kamera seçilen ışık modunu desteklemiyor.').waitFor(wait);
    // The button keeps its label, so the mode did not move on to one that the camera cannot carry
    // out.
    expect(await topPage().getByRole('button', { name: 'Işık: otomatik' }).count()).toBe(1);
  });
});

describe('offline', () => {
  it('queues the shots while offline and sends each once when the network is back', async () => {
    await openCapture();
    await openCamera();
    // This cuts off the phone's browser context alone. The test asks the server from its own
    // process, so the request log can still be read.
    await phone!.context.setOffline(true);
    for (const number of [31, 32]) {
      await writeReceiptVideo(video, { number });
      await tap(shutter());
      // Receipts 31 and 32 are shots 1 and 2, so the chip reads "1 çekildi · 1 gönderiliyor" and
      // then "2 çekildi · 2 gönderiliyor": nothing leaves the queue while offline.
      await eventually(() => chip().textContent()).toBe(`${number - 30} çekildi · ${number - 30} gönderiliyor`);
      await eventually(() => shutter().getAttribute('class')).not.toMatch(/busy/);
    }
    await eventually(scanRequests).toBe(0);
    await phone!.context.setOffline(false);
    await eventually(() => chip().textContent()).toBe('2 çekildi · gönderildi');
    // Exactly two uploads for two shots: coming back online must not send a queued receipt again.
    await eventually(scanRequests).toBe(2);
  });
});

describe('the shutter', () => {
  it('a quick double press of the shutter takes one picture', async () => {
    await openCapture();
    await openCamera();
    // The second press arrives while the first shot may still be in progress, and it must be
    // dropped rather than queued.
    await shutter().dblclick();
    await eventually(() => chip().textContent()).toBe('1 çekildi · gönderildi');
    await eventually(scanRequests).toBe(1);
    // A second picture would still be in the making while the shutter is busy, so the badge is
    // read after that has ended.
    await eventually(() => shutter().getAttribute('class')).not.toMatch(/busy/);
    expect(await topPage().locator('.capture-done-badge').textContent()).toBe('1');
  });
});

describe('a camera that stops by itself', () => {
  it('shows the camera error in place of a dead preview, and the gallery still works', async () => {
    await openCapture();
    await openCamera();
    // The fake camera stops when its file comes to an end under it.
    writeFileSync(video, '');
    await topPage().getByText('Kamera açılamadı. Galeriden fiş seçebilirsiniz.').waitFor(wait);
    // The video element must be gone, not merely covered by the message, so that no frozen last
    // frame stays on the screen.
    expect(await topPage().locator('video.capture-video').count()).toBe(0);
    expect(await topPage().getByRole('button', { name: 'Galeriden seç' }).isEnabled()).toBe(true);
  });
});
