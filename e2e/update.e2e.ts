/*
 * Follows an app update from the published files to the installer call, and checks the banner, the
 * metadata requests and the stored package on the way. The server and its update folder last for
 * the whole run, while each test resets the server and gets a new phone. Within a test the order
 * matters: `publish` writes the files, `openWithChannel` installs the double and loads the app,
 * and `answerInstaller` settles the call that a tap on the banner led to.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenshotBothWidths } from './app';
import { leaveAndReturn, openPhone, startStack, type Phone, type Stack } from './harness';
import { signIn } from './signIn';
import { eventually } from './eventually';

// The in-app update in the browser build. The browser has no native side, so the update channel is
// replaced by a test double in an init script: it answers build 27, records the installer's calls and
// holds each one until the test answers it. The package and its metadata come from the development
// server's update files.

// Large enough that its download spans many of the page's tasks, as over a phone's network, so the
// banner has steps to show between 0 and 100 %.
const apk = randomBytes(12 * 1024 * 1024);
/**
 * Always the digest of the intact package, even when a test publishes other bytes, which is how a
 * mismatch is produced.
 */
const digest = createHash('sha256').update(apk).digest('hex');
/**
 * Build 28 is one above the 27 that the double reports, so the app sees a newer release.
 */
const metadata = { version: '1.5.0', build_number: 28, size: apk.length, sha256: digest };

interface ChannelDouble {
  installs: number;
  /** Every text the banner's headline showed, in order. */
  titles: string[];
  /**
   * Present only while an installer call waits for its answer; calling it settles that call's
   * promise.
   */
  answer?: (started: boolean) => void;
}

/**
 * Created as the module loads, because the server is given the path when it starts. The files
 * themselves are written later, by each test.
 */
const updateDir = mkdtempSync(join(tmpdir(), 'tavri-update-files-'));
let stack: Stack;
let phone: Phone;
let page: Page;

beforeAll(async () => {
  stack = await startStack({ TAVRI_UPDATE_DIR: updateDir });
});

afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await stack?.stop();
  rmSync(updateDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await stack.control('/reset');
  // The phone starts on a blank page so that an init script can still be added before the app
  // loads.
  phone = await openPhone('about:blank');
  page = phone.page;
});

afterEach(async () => {
  await phone?.close();
});

/**
 * These locators are functions because `page` is replaced before each test; a stored locator would
 * belong to a closed page.
 */
const banner = () => page.locator('.tavri-update-banner');
const bannerTitle = () => banner().locator('.tavri-update-banner-title');
const home = () => page.locator('.tavri-home');
const double = () =>
  page.evaluate(() => {
    const { installs, titles } = (window as unknown as { channelDouble: ChannelDouble }).channelDouble;
    // Only the plain values are returned, since the `answer` function cannot be carried from the
    // browser to Node.
    return { installs, titles };
  });

/** Puts the metadata and a package into the server's update folder. */
function publish(bytes: Buffer = apk): void {
  // The metadata is the same whatever `bytes` holds, so a damaged package is still announced with
  // the intact one's size and digest.
  writeFileSync(join(updateDir, 'android-version.json'), JSON.stringify(metadata));
  writeFileSync(join(updateDir, 'android.apk'), bytes);
}

/** Opens the app with the channel's test double in place before the app starts. */
async function openWithChannel(): Promise<void> {
  // The script runs in the browser before the page's own scripts, and cannot see this module's
  // variables, so it builds all its state inside.
  await phone.context.addInitScript(() => {
    const state: ChannelDouble = { installs: 0, titles: [] };
    const page = window as unknown as { channelDouble: ChannelDouble; tavriUpdateChannel: unknown };
    page.channelDouble = state;
    page.tavriUpdateChannel = {
      versionCode: async () => 27,
      installUpdate: () => {
        state.installs += 1;
        // The promise stays pending until the test calls `answer`, which holds the app at the
        // moment of handover so that its screen can be checked.
        return new Promise<boolean>((resolve) => (state.answer = resolve));
      },
    };
    // An init script runs before the document has a body, so the observer can be attached only
    // once the document is parsed.
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver(() => {
        const title = document.querySelector('.tavri-update-banner-title')?.textContent ?? null;
        // The observer also fires for unrelated changes, so a text is kept only if it differs from
        // the last one: 0, 0, 5 is recorded as 0, 5.
        if (title !== null && title !== state.titles.at(-1)) state.titles.push(title);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  });
  await page.goto(stack.url);
}

/** Answers the installer call that the app is waiting for. */
async function answerInstaller(started: boolean): Promise<void> {
  // The installer is called only after the download, some time after the tap, so its pending call
  // is waited for first.
  await eventually(() =>
    page.evaluate(() => (window as unknown as { channelDouble: ChannelDouble }).channelDouble.answer !== undefined),
  ).toBe(true);
  await page.evaluate((value) => {
    const state = (window as unknown as { channelDouble: ChannelDouble }).channelDouble;
    state.answer!(value);
    // Cleared so that a later wait finds a new installer call and not this settled one.
    state.answer = undefined;
  }, started);
}

/** The size and SHA-256 of the package the app left for the installer, read from the browser's storage. */
function keptPackage(): Promise<{ size: number; sha256: string } | null> {
  // The origin private file system can be reached only from a page of that origin, so the hashing
  // happens in the browser and just the result comes back.
  return page.evaluate(async () => {
    try {
      let dir = await navigator.storage.getDirectory();
      // Steps down to `cache/updates`. Without the create option a missing folder throws, which
      // the catch turns into null, as it does for a missing file.
      for (const name of ['cache', 'updates']) dir = await dir.getDirectoryHandle(name);
      const file = await (await dir.getFileHandle('android.apk')).getFile();
      const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
      // Each byte needs two hex digits to match Node's digest: 10 gives `a`, padded to `0a`.
      return { size: file.size, sha256: [...hash].map((byte) => byte.toString(16).padStart(2, '0')).join('') };
    } catch {
      return null;
    }
  });
}

async function metadataRequests(): Promise<number> {
  const { requests } = (await stack.control('/requests')) as { requests: { path: string }[] };
  return requests.filter((request) => request.path === '/android-version.json').length;
}

describe('the update banner', () => {
  it('never appears in the browser build, which has no native side', async () => {
    publish();
    await page.goto(stack.url);
    await signIn(page);
    await home().locator('ion-tab-button', { hasText: 'Profil' }).click();
    // The version row is waited for first, so the absence of a banner is checked on a finished
    // profile page and not on one still loading.
    await home().locator('.profile-row', { hasText: 'Sürüm' }).waitFor({ timeout: 15000 });
    expect(await banner().count()).toBe(0);
    // Having no request at all shows that the app did not even look for a release.
    expect(await metadataRequests()).toBe(0);
  });

  it('stands above the sign-in screen and pushed pages, shows the download and hands the file over', async () => {
    publish();
    await openWithChannel();
    await eventually(() => bannerTitle().textContent()).toBe('Güncelleme gerekli · 1.5.0');
    // The banner can show before the stored sign-in is read, whose outcome builds the frame anew.
    const signInButton = page.getByRole('button', { name: 'Giriş yap' });
    await signInButton.waitFor({ timeout: 15000 });
    expect((await banner().boundingBox())!.y).toBe(0);
    expect((await signInButton.boundingBox())!.y).toBeGreaterThan((await banner().boundingBox())!.height);
    await screenshotBothWidths(page, 'update-banner-sign-in');

    await signIn(page);
    await home().locator('ion-tab-button', { hasText: 'Harcırah' }).click();
    await home().getByRole('button', { name: 'Hesap ekstresi' }).click();
    const pushed = page.locator('.tavri-layer').last();
    await pushed.locator('ion-title', { hasText: 'Hesap Ekstresi' }).waitFor({ timeout: 15000 });
    const bannerBox = (await banner().boundingBox())!;
    // One pixel of slack allows for rounding: under a banner 80 pixels high at the top, the page
    // may start at 79.
    expect((await pushed.boundingBox())!.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height - 1);
    await screenshotBothWidths(page, 'update-banner-pushed-page');
    await pushed.getByRole('button', { name: 'Geri' }).click();
    await page.locator('ion-title', { hasText: 'Hesap Ekstresi' }).waitFor({ state: 'detached', timeout: 15000 });

    await home().locator('ion-tab-button', { hasText: 'Profil' }).click();
    const versionRow = home().locator('.profile-row', { hasText: 'Sürüm' });
    await eventually(() => versionRow.locator('.profile-row-subtitle').textContent()).toBe('1.5.0 yüklenmeye hazır');
    expect(await versionRow.locator('.profile-row-chevron').count()).toBe(1);
    await screenshotBothWidths(page, 'update-version-row');

    await banner().getByRole('button', { name: 'Şimdi güncelle' }).click();
    // The installer call comes after the download, so from here the headline stays at its last
    // step until the call is answered.
    await eventually(async () => (await double()).installs).toBe(1);
    expect(await bannerTitle().textContent()).toBe('İndiriliyor · %100');
    expect(await banner().getByRole('progressbar', { name: 'Güncelleme indirme durumu' }).count()).toBe(1);
    expect(await banner().getByRole('button', { name: 'Şimdi güncelle' }).count()).toBe(0);
    await screenshotBothWidths(page, 'update-banner-downloaded');
    // Takes the number after the percent sign: `İndiriliyor · %42` gives 42.
    const shares = (await double()).titles.filter((title) => title.startsWith('İndiriliyor')).map((title) => Number(title.split('%')[1]));
    expect(shares[0]).toBe(0);
    expect(shares.at(-1)).toBe(100);
    // The first share is 0 and the last 100, so more than two entries means that the banner showed
    // at least one step in between.
    expect(shares.length).toBeGreaterThan(2);
    expect(shares.every((share, i) => i === 0 || share >= shares[i - 1])).toBe(true);
    expect(await keptPackage()).toEqual({ size: apk.length, sha256: digest });

    // Handed to the system installer: the banner keeps offering the release.
    await answerInstaller(true);
    await eventually(() => bannerTitle().textContent()).toBe('Güncelleme gerekli · 1.5.0');
    expect(await banner().locator('.tavri-update-banner-error').count()).toBe(0);
  });

  it('looks again when the app returns to the foreground after a failed check', async () => {
    publish();
    // The status is 200 but the body is not JSON, so the check fails on the content and not on the
    // request.
    await stack.control('/fail', { path: '/android-version.json', status: 200, body: 'bozuk' });
    await openWithChannel();
    await page.getByRole('button', { name: 'Giriş yap' }).waitFor({ timeout: 15000 });
    // Waiting for the request first matters: a missing banner would prove nothing before the app
    // had looked.
    await eventually(metadataRequests).toBe(1);
    expect(await banner().count()).toBe(0);
    await leaveAndReturn(page);
    await eventually(() => bannerTitle().textContent()).toBe('Güncelleme gerekli · 1.5.0');
    // The log was not cleared in between, so this is the failed check plus the one after the
    // return.
    expect(await metadataRequests()).toBe(2);
  });

  // Each row gives the name, the installer's answer, the published bytes, the message and the
  // expected installer calls. The second package loses its first byte and gains a zero at the end,
  // so its size still matches and only the digest tells it apart.
  it.each([
    [
      'a refused permission keeps the file and asks for it',
      false,
      apk,
      'Bu uygulamadan yüklemeye izin verip Güncelle düğmesine tekrar dokunun.',
      1,
    ],
    [
      'a package that fails its digest is deleted, never installed',
      true,
      Buffer.concat([apk.subarray(1), Buffer.from([0])]),
      'Güncelleme indirilemedi veya doğrulanamadı. Lütfen tekrar deneyin.',
      0,
    ],
  ])('%s', async (_name, started, bytes, message, installs) => {
    publish(bytes);
    await openWithChannel();
    await banner().getByRole('button', { name: 'Şimdi güncelle' }).click();
    // The damaged package never reaches the installer, so waiting for a call to answer would time
    // out; that row's `started` value goes unused.
    if (installs > 0) await answerInstaller(started);
    await banner().getByText(message).waitFor({ timeout: 30000 });
    expect((await double()).installs).toBe(installs);
    // A refused permission leaves the verified file for the next try, while a failed digest must
    // leave nothing behind.
    expect(await keptPackage()).toEqual(installs > 0 ? { size: apk.length, sha256: digest } : null);
    // Both failures bring the button back, so the user can try again.
    expect(await banner().getByRole('button', { name: 'Şimdi güncelle' }).count()).toBe(1);
    await screenshotBothWidths(page, installs > 0 ? 'update-banner-permission' : 'update-banner-failed');
  });
});
