/*
 * Picks receipt pictures through the gallery chooser and checks when the app asks about a repeated
 * one, with which words, and what either answer leaves behind. The stack, the camera video and two
 * pictures are made once and shared, while a test starts from a reset request to the stack and a
 * newly opened, signed-in phone. The helpers build on each other: addReceipt leads to the entry
 * page, pickFromGallery hands over pictures, answerWarning deals with the dialog. The capture chip
 * shows the app's side of the result and scanRequests the server's.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeCameraArgs, receiptPhoto, writeReceiptVideo } from './fakeCamera';
import { openPhone, screenshot, startStack, type Phone, type Stack } from './harness';
import { signedInAndSynced } from './homeScreen';
import { eventually } from './eventually';
import { phoneNow } from './testClock';

// The warning that a receipt photo was added before, as an employee meets it: the same picture
// picked twice in a batch, and a typed receipt given the photo of one that waits or was sent.

const wait = { timeout: 15000 };
const warningTitle = 'Bu fiş daha önce eklenmiş olabilir.';
let stack: Stack;
let dir: string;
let video: string;
let phone: Phone | undefined;
let page: Page;
let receipt: Buffer;
let otherReceipt: Buffer;

// The order matters: the folder must exist before the video is written into it, and the video
// before a phone opens, because the browser's arguments name that file.
beforeAll(async () => {
  stack = await startStack();
  dir = mkdtempSync(join(tmpdir(), 'tavri-duplicate-'));
  video = join(dir, 'receipt.y4m');
  await writeReceiptVideo(video);
  receipt = await receiptPhoto({ number: 41 });
  otherReceipt = await receiptPhoto({ number: 42 });
});

afterAll(async () => {
  await stack?.stop();
  rmSync(dir, { recursive: true, force: true });
});

// The reset comes before the phone signs in, so that its first sync already reads the reset data.
beforeEach(async () => {
  await stack.control('/reset');
  phone = await openPhone('about:blank', { args: fakeCameraArgs(video) });
  page = phone.page;
  await page.goto(stack.url);
  await signedInAndSynced(page);
});

afterEach(async () => {
  await phone?.close();
  // Cleared so that, if the next set-up fails before it opens a phone, the clean-up does not close
  // this one a second time.
  phone = undefined;
});

/**
 * A page on its way out stays in the document while it closes, so it is left out; the last
 * remaining layer is the one on top.
 */
const topPage = () => page.locator('.tavri-layer:not(.tavri-layer-closing)').last();
const chip = () => topPage().locator('.capture-chip');
const warning = () => page.locator('ion-modal.tavri-dialog');
const photoStrip = () => topPage().locator('.receipt-photo-strip');

/** From the expense tab's add button to the receipt entry chooser's choice. */
async function addReceipt(way: 'Fotoğrafla ekle' | 'Elle ekle'): Promise<void> {
  await page.locator('.tavri-home ion-tab-button', { hasText: 'Harcırah' }).click();
  await page.locator('.tavri-home ion-fab').getByRole('button').click();
  await page.locator('ion-modal.tavri-sheet').getByText('Fiş ekle', { exact: true }).click();
  await topPage().getByRole('button', { name: way }).click();
}

async function openCaptureCamera(): Promise<void> {
  await addReceipt('Fotoğrafla ekle');
  await topPage().getByRole('button', { name: 'Kamerayı aç' }).click();
  await topPage().locator('video.capture-video').waitFor(wait);
}

/** Picks the pictures in the browser's file chooser that "Galeriden seç" opens. */
async function pickFromGallery(...pictures: Buffer[]): Promise<void> {
  // The wait for the chooser is set up together with the tap. Started after it, the wait could
  // miss the event and run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', wait),
    topPage().getByRole('button', { name: 'Galeriden seç' }).click(),
  ]);
  // Numbering starts again with each call, so a single picture arrives as fis-1.jpg whichever one
  // it is. The file name therefore cannot tell the two receipts apart.
  await chooser.setFiles(pictures.map((buffer, index) => ({ name: `fis-${index + 1}.jpg`, mimeType: 'image/jpeg', buffer })));
}

/** Waits for the warning with that message, and answers it. */
async function answerWarning(message: string, answer: 'Vazgeç' | 'Yine de ekle', shot?: string): Promise<void> {
  await warning().getByText(warningTitle).waitFor(wait);
  expect(await warning().locator('.tavri-photo-warning-message').textContent()).toBe(message);
  if (shot) await screenshot(page, shot);
  await warning().getByRole('button', { name: answer }).click();
  // Waits until the dialog has left the page, so that a later look for a warning cannot find this
  // one while it closes.
  await warning().waitFor({ state: 'detached', ...wait });
}

async function scanRequests(): Promise<number> {
  const { requests } = (await stack.control('/requests')) as { requests: { method: string; path: string }[] };
  // Counts uploads by method and path, as the request log also holds the other calls, such as
  // those of the sync.
  return requests.filter((request) => request.method === 'POST' && request.path === '/mobile/v1/claims/scan').length;
}

describe('the duplicate warning', () => {
  it('asks about the same picture picked again in a batch: "Vazgeç" drops it, "Yine de ekle" queues it', async () => {
    await openCaptureCamera();
    await pickFromGallery(receipt);
    await eventually(() => chip().textContent()).toBe('1 çekildi · gönderildi');

    await pickFromGallery(receipt);
    await answerWarning('Bu çekimdeki 1. fotoğrafa benziyor.', 'Vazgeç', 'duplicate-warning-batch');
    // The dropped picture leaves the count at one and sends nothing, so the server still has a
    // single scan request.
    expect(await chip().textContent()).toBe('1 çekildi · gönderildi');
    await eventually(scanRequests).toBe(1);

    await pickFromGallery(receipt);
    // The message names photo 1 again, since the dropped pick never became a photo of the batch.
    await answerWarning('Bu çekimdeki 1. fotoğrafa benziyor.', 'Yine de ekle');
    await eventually(() => chip().textContent()).toBe('2 çekildi · gönderildi');

    // Another receipt of the same shop joins without a question.
    await pickFromGallery(otherReceipt);
    await eventually(() => chip().textContent()).toBe('3 çekildi · gönderildi');
    // Four picks make three uploads: the first, the repeat that was confirmed and the other
    // receipt.
    await eventually(scanRequests).toBe(3);
    expect(await warning().count()).toBe(0);
  });

  it('tells a typed receipt that its photo waits in the outbox, then that it was sent that day; the photo is kept only on "Yine de ekle"', async () => {
    // The home screen's pictures are in before the connection goes, so that none fails to load.
    await eventually(() =>
      page.locator('.tavri-home img').evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).complete)),
    ).toBe(true);
    // Offline before the picture is taken, so it has to stay in the outbox; the chip then says "1
    // gönderiliyor" instead of "gönderildi".
    await phone!.context.setOffline(true);
    await openCaptureCamera();
    await pickFromGallery(receipt);
    await eventually(() => chip().textContent()).toBe('1 çekildi · 1 gönderiliyor');
    await topPage().getByRole('button', { name: 'Bitti' }).click();

    await addReceipt('Elle ekle');
    await pickFromGallery(receipt);
    await answerWarning('Gönderilmeyi bekleyen bir fişe benziyor.', 'Vazgeç', 'duplicate-warning-queued');
    expect(await photoStrip().count()).toBe(0);

    await phone!.context.setOffline(false);
    // The upload has to reach the server before the same picture is picked again, because the
    // warning expected next speaks of a sent receipt and no longer of a waiting one.
    await eventually(scanRequests).toBe(1);
    await pickFromGallery(receipt);
    // Built from the phone's clock, in the form "7 Mart 2025", because the message carries the day
    // of sending.
    const sentOn = format(phoneNow(), 'd MMMM y', { locale: tr });
    await answerWarning(`${sentOn} tarihinde gönderilen bir fişe benziyor.`, 'Yine de ekle', 'duplicate-warning-sent');
    await photoStrip().waitFor(wait);
  });
});
