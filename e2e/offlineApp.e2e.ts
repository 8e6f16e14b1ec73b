/*
 * Drives the browser build with its service worker enabled, in three parts: use without a
 * connection, the manifest and its icons, and the change to a newer build. The first two share one
 * server with the standard build. The last has its own server reading a folder whose contents the
 * tests swap, so the same address can offer an old, a new or a broken build. Phones and temporary
 * folders are collected in two lists as they are made and released at the end. Each offline or
 * update step first waits until the worker controls the page, since before that a reload depends
 * on the server.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eAppDir, leaveAndReturn, openPhone, screenshot, startStack, type Phone, type Stack } from './harness';
import { fab, home, savedText, signedInAndSynced, snackbar, tab, topPage } from './homeScreen';
import { eventually } from './eventually';
import { buildApp } from './buildApp';
import { lightPalette } from '../src/ui/palette';

// The browser build as an installed web app: its service worker keeps the build, so the app starts
// without a connection, and a newer build waits for the employee's "Yenile".

const folders: string[] = [];
/**
 * Filled by phoneAt, so a test that fails halfway still has its phone closed.
 */
const phones: Phone[] = [];

afterAll(async () => {
  // splice(0) empties the list while handing over its entries, so nothing is closed twice.
  for (const phone of phones.splice(0)) await phone.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function phoneAt(url: string): Promise<Phone> {
  const phone = await openPhone(url, { worker: true });
  phones.push(phone);
  return phone;
}

/** The build's worker has fetched the whole build and serves the page. */
async function workerInCharge(page: Page): Promise<void> {
  // The controller is null while no worker controls the page. Both that and an earlier state such
  // as "activating" keep the wait going.
  await eventually(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
}

/** Every file of a build folder, by its path from the folder. */
function filesOf(dir: string): Set<string> {
  // The recursive listing also returns folders, which are dropped. A file a.js in the subfolder
  // assets comes out as "assets/a.js", the form that the cache check and the script search below
  // compare with.
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  return new Set(files.map((entry) => relative(dir, join(entry.parentPath, entry.name))));
}

/**
 * Both members query the page anew when called, so the same object serves before and after a
 * reload.
 */
const home0 = (page: Page) => ({
  greeting: () => home(page).locator('.dashboard-greeting h1').textContent(),
  figures: () => home(page).locator('.dashboard-cards, .dashboard-pending-head').allTextContents(),
});

// The browser tests' build, on one server; the newer builds below are served by one of their own.
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.stop());

describe('the app kept by its service worker', () => {
  it('starts offline after one visit, signed in with its figures, and delivers a leave filed offline', async () => {
    const { page, context } = await phoneAt(stack.url);
    await signedInAndSynced(page);
    await workerInCharge(page);
    const shown = home0(page);
    // Taken while online, as the figures that the offline start must reproduce.
    const figures = await shown.figures();
    const before = (await stack.control('/count', { username: 'ayse.demir' })) as { leaves: number };

    await context.setOffline(true);
    await page.reload();
    await eventually(shown.greeting).toBe('Merhaba, Ayşe');
    expect(await shown.figures()).toEqual(figures);
    await screenshot(page, 'offline-reload-home');

    await tab(page, 'İzin').click();
    await fab(page).click();
    await topPage(page).locator('.leave-type-card', { hasText: 'Mazeret İzni' }).click();
    await topPage(page).getByRole('button', { name: 'Devam' }).click();
    await topPage(page).getByRole('button', { name: 'Devam' }).click();
    await topPage(page).getByRole('button', { name: 'Talebi Gönder' }).click();
    await snackbar(page, savedText).waitFor({ timeout: 15000 });

    await context.setOffline(false);
    // Polled, because the leave goes out some time after the connection returns.
    await eventually(async () => ((await stack.control('/count', { username: 'ayse.demir' })) as { leaves: number }).leaves).toBe(
      before.leaves + 1,
    );

    // The worker keeps the build's own files and nothing else: no answer of the API, no token.
    const kept = await page.evaluate(async () => {
      const entries: { url: string; authorization: string | null }[] = [];
      // Walks every cache of the origin, whatever its name. Request objects cannot be returned
      // from the page, so only the address and the authorization header are.
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) entries.push({ url: request.url, authorization: request.headers.get('authorization') });
      }
      return entries;
    });
    const built = filesOf(e2eAppDir);
    // Without a lower bound, an empty cache would pass the loop below with nothing checked.
    expect(kept.length).toBeGreaterThan(20);
    for (const { url, authorization } of kept) {
      expect(authorization).toBeNull();
      // The path "/assets/a.js" loses its slash and is looked up as "assets/a.js". An API answer
      // kept under "/mobile/v1/leaves" has no such file in the build and would fail here.
      expect(built.has(decodeURIComponent(new URL(url).pathname.slice(1)))).toBe(true);
    }
  });

  it('shows its own sign-in screen offline where it was kept, saying that the sign-in needs a connection', async () => {
    const { page, context } = await phoneAt(stack.url);
    await page.getByRole('button', { name: 'Giriş yap' }).waitFor({ timeout: 15000 });
    // Going offline before the worker controls the page would leave the reload with nothing to
    // load from.
    await workerInCharge(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByText('Bağlantı yok. Giriş için internet bağlantısı gerekir.').waitFor({ timeout: 15000 });
    expect(await page.getByRole('button', { name: 'Giriş yap' }).isDisabled()).toBe(true);
    await screenshot(page, 'offline-sign-in');
    await context.setOffline(false);
    // The button must come back by itself: there is no reload between the reconnection and this
    // wait.
    await eventually(() => page.getByRole('button', { name: 'Giriş yap' }).isDisabled()).toBe(false);
  });
});

describe('the manifest', () => {
  it('makes the app installable under its names, standalone, with its icons at their sizes and a maskable one', async () => {
    const { page } = await phoneAt(stack.url);
    await page.getByRole('button', { name: 'Giriş yap' }).waitFor({ timeout: 15000 });
    // Asks the browser through its DevTools protocol for the errors it found itself when parsing
    // the manifest, which reading the JSON would not reveal.
    const cdp = await page.context().newCDPSession(page);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
    expect(errors).toEqual([]);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await fetch(new URL(href!, `${stack.url}/`))).json()) as {
      name: string;
      short_name: string;
      display: string;
      start_url: string;
      scope: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    // toMatchObject checks only the fields listed, so further manifest fields do not fail the
    // test.
    expect(manifest).toMatchObject({
      name: 'Velmora TAVRI',
      short_name: 'TAVRI',
      display: 'standalone',
      start_url: './',
      scope: './',
      theme_color: lightPalette.page,
      background_color: lightPalette.page,
    });
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const picture = sharp(Buffer.from(await (await fetch(`${stack.url}/${icon.src}`)).arrayBuffer()));
        const { width, height } = await picture.metadata();
        const { channels } = await picture.stats();
        // Index 3 is the alpha channel of an RGBA picture; a minimum of 255 means that no pixel is
        // even partly transparent. An icon without a stated purpose counts as "any", the
        // manifest's default.
        return { sizes: icon.sizes, purpose: icon.purpose ?? 'any', actual: `${width}x${height}`, opaque: channels[3].min === 255 };
      }),
    );
    // Compares the declared size with the measured one: an icon declared 192x192 whose file
    // measures 180x180 gives a differing pair.
    expect(icons.map(({ sizes, actual }) => [sizes, actual])).toEqual(icons.map(({ sizes }) => [sizes, sizes]));
    // Sorted, so the order of the icons in the manifest does not matter.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    // A maskable icon fills its whole square: the launcher cuts the shape.
    expect(icons.find((icon) => icon.purpose === 'maskable')?.opaque).toBe(true);
  });
});

describe('a newer build', () => {
  let live: string;
  let liveStack: Stack;
  // The folder paths are filled in by beforeAll; no test may read them before that.
  const builds: Record<'old' | 'new' | 'broken', string> = { old: '', new: '', broken: '' };

  /** The app built as the browser tests build it, with its version. */
  async function buildVersion(version: string): Promise<string> {
    const outDir = mkdtempSync(join(tmpdir(), `tavri-build-${version}-`));
    folders.push(outDir);
    await buildApp(outDir, { __APP_VERSION__: JSON.stringify(version) });
    return outDir;
  }

  /** Puts a build where the server serves the app from, in place of the one there. */
  function deploy(dir: string): void {
    // The old folder goes first because copying merges: files that only the previous build had
    // would otherwise still be served. The path itself stays the same, so the running server needs
    // no restart.
    rmSync(live, { recursive: true, force: true });
    cpSync(dir, live, { recursive: true });
  }

  beforeAll(async () => {
    builds.old = await buildVersion('1.0.0');
    builds.new = await buildVersion('1.0.1');
    // A deployment cut short: the worker lists a file that the server does not have.
    builds.broken = mkdtempSync(join(tmpdir(), 'tavri-build-broken-'));
    folders.push(builds.broken);
    cpSync(await buildVersion('1.0.2'), builds.broken, { recursive: true });
    // The middle of the file name varies between builds, so the script is found by pattern. If
    // none matched, the join below would throw instead of leaving an intact build under the name
    // "broken".
    const script = [...filesOf(builds.broken)].find((file) => /^assets\/HomeView-.*\.js$/.test(file))!;
    rmSync(join(builds.broken, script));
    live = mkdtempSync(join(tmpdir(), 'tavri-live-'));
    folders.push(live);
    // The folder is created and filled before the server starts, as its path is handed over at the
    // start.
    deploy(builds.old);
    liveStack = await startStack({ TAVRI_APP_DIR: live });
  });
  afterAll(() => liveStack.stop());

  /** The version on the profile tab. */
  const versionShown = async (page: Page) => {
    // Opens the tab on each call, so it can be used straight after a reload, whichever tab is then
    // in front.
    await tab(page, 'Profil').click();
    return home(page).locator('.profile-row', { hasText: 'Sürüm' }).locator('.profile-row-value').textContent();
  };

  it('waits for "Yenile" before it takes over, and then shows its version', async () => {
    // Both tests use the same folder, so each puts the old build back and does not depend on what
    // ran before.
    deploy(builds.old);
    const { page } = await phoneAt(liveStack.url);
    await signedInAndSynced(page);
    await workerInCharge(page);
    await eventually(() => versionShown(page)).toMatch(/^1\.0\.0 \(/);

    deploy(builds.new);
    // A mark on window lasts as long as the document does, so its loss later proves a reload.
    await page.evaluate(() => ((window as { tavriSamePage?: boolean }).tavriSamePage = true));
    await leaveAndReturn(page);
    const banner = page.locator('.tavri-update-banner', { hasText: 'Uygulamanın yeni sürümü hazır.' });
    await banner.waitFor({ timeout: 30000 });
    await screenshot(page, 'web-update-ready');
    // Nothing has been swapped: the same page, the old version.
    expect(await page.evaluate(() => (window as { tavriSamePage?: boolean }).tavriSamePage)).toBe(true);
    // The server already holds 1.0.1 here, so 1.0.0 shows that the page still runs the kept build.
    expect(await versionShown(page)).toMatch(/^1\.0\.0 \(/);

    await banner.getByRole('button', { name: 'Yenile' }).click();
    // On the fresh document the mark is undefined, which ?? turns into false.
    await eventually(() => page.evaluate(() => (window as { tavriSamePage?: boolean }).tavriSamePage ?? false)).toBe(false);
    await eventually(() => versionShown(page)).toMatch(/^1\.0\.1 \(/);
    expect(await banner.count()).toBe(0);
  });

  it('keeps the build it has when a newer one cannot be fetched whole', async () => {
    deploy(builds.old);
    const { page } = await phoneAt(liveStack.url);
    await signedInAndSynced(page);
    await workerInCharge(page);

    deploy(builds.broken);
    // The newer worker tries to keep every file, misses one, and is dropped.
    const outcome = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const worker = registration.installing;
      // Returned as text, so that a missing update fails the comparison below with a readable
      // value.
      if (worker === null) return 'no newer worker';
      // The state is read before each wait, so a worker that has already finished is not waited
      // for. "installed" would mean that every file was fetched and the worker is ready to take
      // over; "redundant" that its installation failed.
      while (worker.state !== 'redundant' && worker.state !== 'installed') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
      }
      return worker.state;
    });
    expect(outcome).toBe('redundant');
    expect(await page.locator('.tavri-update-banner').count()).toBe(0);
    await page.reload();
    // The server folder now holds the incomplete 1.0.2, so seeing 1.0.0 after a reload means the
    // old worker still serves its own copy.
    await eventually(() => versionShown(page)).toMatch(/^1\.0\.0 \(/);
  });
});
