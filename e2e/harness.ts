import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { spawnServer } from '../src/testing/serverProcess';
// @ts-expect-error plain JavaScript helper shared with the setup script
import { findChromium } from '../scripts/chromium.mjs';
import { assertCleanConsole, assertScreenSound, watchConsole } from './screenCheck';
import { testNow } from './testClock';

const root = new URL('..', import.meta.url).pathname;
export const e2eAppDir = join(root, '.tavri', 'e2e-dist');
const screenshotDir = join(root, 'test-results', 'screenshots');

/** The phone every browser test uses: a 412 × 915 touch screen. */
export const phone = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

export interface Stack {
  /** The server's origin, which also serves the app. */
  url: string;
  /** Calls the server's test-control API (enabled for these servers only). */
  control(path: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

/**
 * Starts the development server on a free port, serving the e2e build, with test control on, its
 * clock at the test run's now.
 */
export async function startStack(env: Record<string, string> = {}): Promise<Stack> {
  const server = await spawnServer({ TAVRI_APP_DIR: e2eAppDir, TAVRI_NOW: new Date(testNow()).toISOString(), ...env });
  const url = server.url;
  return {
    url,
    async control(path, body) {
      const reply = await fetch(`${url}/__test${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      if (!reply.ok) throw new Error(`test control ${path}: ${reply.status} ${await reply.text()}`);
      const text = await reply.text();
      return text ? JSON.parse(text) : null;
    },
    stop: () => server.close(),
  };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * Opens Debian's chromium on a fresh profile at the phone viewport, on the given address, with the
 * page's clock at the test run's now (a benchmark may keep the real clock and timers). The build's
 * service worker is refused unless `worker` is set: most tests fail or slow down the server's answers
 * for files the worker would otherwise serve from its cache, and the worker's own tests ask for it.
 */
export async function openPhone(
  url: string,
  { args = [], realClock = false, worker = false }: { args?: string[]; realClock?: boolean; worker?: boolean } = {},
): Promise<Phone> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  const profile = mkdtempSync(join(tmpdir(), 'tavri-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    ...phone,
    serviceWorkers: worker ? 'allow' : 'block',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
  watchConsole(context);
  if (!realClock) await context.clock.install({ time: testNow() });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  return {
    context,
    page,
    async close() {
      try {
        assertCleanConsole(context, 'the end of the test');
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    },
  };
}

/** The server and the phone of the running test, as `phoneSession` fills them in. */
export interface PhoneSession {
  stack: Stack;
  phone: Phone;
  page: Page;
}

/**
 * For a test file: one development server (with `env`, read when it starts); before each test the
 * server's demo data afresh and a new phone opened at `at` (the app by default), closed after it.
 */
export function phoneSession({
  env,
  at = (url) => url,
}: { env?: () => Record<string, string>; at?: (serverUrl: string) => string } = {}): PhoneSession {
  const session = {} as PhoneSession;
  beforeAll(async () => {
    session.stack = await startStack(env?.());
  });
  afterAll(async () => {
    await session.stack?.stop();
  });
  beforeEach(async () => {
    await session.stack.control('/reset');
    session.phone = await openPhone(at(session.stack.url));
    session.page = session.phone.page;
  });
  afterEach(async () => {
    await session.phone?.close();
  });
  return session;
}

/** The tab goes to the background and comes back, as the app does when the phone switches apps. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * Waits until nothing on the page is moving any more: pages sliding, sheets and dialogs opening, and
 * the touch ripples inside Ionic's components (which live in shadow roots, out of the document's
 * own list of animations). Endless animations, such as a spinner's, never end and are not waited for.
 * The page must stay still for five polls in a row (a quarter of a second): a tap's ripple and a
 * tab's change start a frame or more after the tap, later still on a busy machine.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as { tavriStillPolls?: number }).tavriStillPolls);
  // Counted in polls rather than by the page's clock, which a test may have stopped.
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let index = 0; index < roots.length; index += 1) {
        for (const element of roots[index].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      const moving = (animation: Animation) =>
        animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity;
      const still = roots.every((root) => !root.getAnimations().some(moving) && root.querySelector('.ripple-effect') === null);
      const count = window as { tavriStillPolls?: number };
      count.tavriStillPolls = still ? (count.tavriStillPolls ?? 0) + 1 : 0;
      return count.tavriStillPolls >= 5;
    },
    undefined,
    { polling: 50 },
  );
}

/**
 * Checks the screen as it stands, once at rest: no console error since the last check and no serious
 * or critical accessibility violation. For a screen state a test does not take a picture of.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await atRest(page);
  await assertScreenSound(page, name);
}

/**
 * Saves a screenshot, once the page is at rest, under test-results/screenshots/ for a person to look
 * at, then checks the screen (see `checkScreen`).
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await atRest(page);
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  await assertScreenSound(page, name);
  return path;
}

/**
 * Serves one of the pages in e2e/pages from a Vite development server on 127.0.0.1, so that a test
 * can drive the app's own modules in the browser. Gives the page's address and a stop function.
 */
export async function servePage(name: string): Promise<{ url: string; stop(): Promise<void> }> {
  const { createServer } = await import('vite');
  const vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    optimizeDeps: { entries: [`e2e/pages/${name}.html`] },
  });
  await vite.listen();
  const { port } = vite.httpServer!.address() as { port: number };
  return { url: `http://127.0.0.1:${port}/e2e/pages/${name}.html`, stop: () => vite.close() };
}

/** Runs a method of a test page's exported object (window[global]) in the browser. */
export function callPage<P extends Record<string, (...args: never[]) => unknown>, K extends keyof P & string>(
  page: Page,
  global: string,
  name: K,
  ...args: Parameters<P[K]>
): Promise<Awaited<ReturnType<P[K]>>> {
  return page.evaluate(
    ([target, method, values]) =>
      (globalThis as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[target][method](...values),
    [global, name, args] as [string, string, unknown[]],
  ) as Promise<Awaited<ReturnType<P[K]>>>;
}
