// What the cold-start benchmark and its profile share: a start of the built app from an empty page at
// a slowed CPU, timed by the page itself.
import type { Page } from 'playwright-core';

export const throttling = 4;
// The dashboard counts as shown once its first waiting request is there, not only its heading.
export const firstTile = '.dashboard-pending .request-tile';
export const signInButton = '.tavri-login-button';

declare global {
  interface Window {
    longTasks?: { start: number; ms: number }[];
    shownAt?: number;
  }
}

/** Notes, from the page's start, the long tasks and the moment an element of `selector` first exists. */
export function observe(selector: string): void {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks!.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    window.shownAt = performance.now();
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
}

export interface Start {
  ms: number;
  /** The long tasks that began before the screen showed. */
  longTasks: number[];
  /** The paths of the scripts the page fetched before the screen showed. */
  scripts: string[];
}

/**
 * Loads the page at the slowed CPU and gives the page's own time until the selector shows; `during`
 * runs on the page's CDP session around the load (a profiler, for one).
 */
export async function coldStart(
  page: Page,
  url: string,
  selector: string,
  during?: { before(cdp: CdpSession): Promise<void>; after(cdp: CdpSession): Promise<void> },
): Promise<Start> {
  // From an empty page, as a phone's cold start has no screen to take down first: the page's clock
  // starts before the previous document is unloaded, and a large dashboard takes long to unload.
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await during?.before(cdp);
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'attached', timeout: 120_000 });
  await during?.after(cdp);
  const result = await page.evaluate(() => ({
    ms: window.shownAt!,
    longTasks: (window.longTasks ?? []).filter((task) => task.start < window.shownAt!).map((task) => task.ms),
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.shownAt! && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname),
  }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return result;
}

export type CdpSession = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** Until the build's worker serves the page, as on a phone that has opened the app before. */
export async function keptByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 60_000 });
}

export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** Resolves once the page's main thread has been idle for about a second: the work a start left behind is done. */
export async function quiet(page: Page): Promise<void> {
  // As text: the bundler that runs the benchmarks would name the page's functions with a helper the page lacks.
  await page.evaluate(`new Promise((resolve) => {
    let idle = 0;
    const tick = (deadline) => {
      // An idle period of the full 50 ms means nothing else waited.
      idle = deadline.timeRemaining() >= 49 ? idle + 1 : 0;
      if (idle >= 20) resolve();
      else requestIdleCallback(tick);
    };
    requestIdleCallback(tick);
  })`);
}
