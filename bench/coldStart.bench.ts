// Cold starts of the production web build in Chromium with the CPU slowed four times through CDP.
// With the build kept by its service worker, as on a phone that has opened the app before: to the
// sign-in screen with nothing stored, and to a filled dashboard with a stored session on an account
// of 2,000 claims, 500 leaves and 300 overtimes. Both run side by side in one run, in pairs, and the
// goal is on the median of the pairs' ratios. Apart from that, a first visit with nothing kept: the
// sign-in screen's time, and the JavaScript the page fetched before that screen showed. The page
// itself notes when the screen's element first appears (a MutationObserver set up before the page's
// scripts), so the figures do not include the test driver's polling; a PerformanceObserver counts
// the long tasks of the dashboard path.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { e2eAppDir, openPhone, startStack } from '../e2e/harness';
import { signIn } from '../e2e/signIn';

const throttling = 4;
// One round of each first, not counted, so each counted start finds the compiled code cached as a
// phone's later starts do.
const warmUps = 1;
const rounds = 7;
const ratioGoal = 1.2;
const longTaskGoalMs = 100;
const firstScreenGoalKb = 150;
// The dashboard counts as shown once its first waiting request is there, not only its heading.
const firstTile = '.dashboard-pending .request-tile';
const signInButton = '.tavri-login-button';

declare global {
  interface Window {
    longTasks?: number[];
    shownAt?: number;
  }
}

/** Notes, from the page's start, the long tasks and the moment an element of `selector` first exists. */
function observe(selector: string): void {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks!.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    window.shownAt = performance.now();
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
}

interface Start {
  ms: number;
  longTasks: number[];
  /** The paths of the scripts the page fetched before the screen showed. */
  scripts: string[];
}

/** Loads the page at the slowed CPU and gives the page's own time until the selector shows. */
async function coldStart(page: Page, url: string, selector: string): Promise<Start> {
  // From an empty page, as a phone's cold start has no screen to take down first: the page's clock
  // starts before the previous document is unloaded, and a large dashboard takes long to unload.
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'attached', timeout: 120_000 });
  const result = await page.evaluate(() => ({
    ms: window.shownAt!,
    longTasks: window.longTasks ?? [],
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.shownAt! && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname),
  }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return result;
}

/** Until the build's worker serves the page, as on a phone that has opened the app before. */
async function keptByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 60_000 });
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

const gzippedKb = (path: string) => gzipSync(readFileSync(join(e2eAppDir, path))).length / 1024;

export async function main(): Promise<void> {
  process.env.TAVRI_ENV = 'local';
  process.env.TAVRI_BASE_URL = '';
  await build({ logLevel: 'warn', build: { outDir: e2eAppDir, emptyOutDir: true } });
  const stack = await startStack();
  const signedIn = await openPhone(stack.url, { realClock: true, worker: true });
  const signedOut = await openPhone(stack.url, { realClock: true, worker: true });
  try {
    await stack.control('/large-account', { username: 'ayse.demir', claims: 2000, leaves: 500, overtimes: 300 });
    await signIn(signedIn.page);
    await signedIn.page.getByText('Onay bekleyenler').waitFor({ timeout: 60_000 });
    await signedOut.page.waitForSelector(signInButton, { timeout: 60_000 });
    await keptByWorker(signedIn.page);
    await keptByWorker(signedOut.page);
    await signedIn.context.addInitScript(observe, firstTile);
    await signedOut.context.addInitScript(observe, signInButton);

    const toSignIn: number[] = [];
    const toDashboard: number[] = [];
    // Each round's two starts run back to back, so the ratio of each pair shares the machine's load of
    // that moment; this shared machine's load changes from one second to the next.
    const ratios: number[] = [];
    let longest = 0;
    for (let round = 0; round < warmUps + rounds; round += 1) {
      const signIn = await coldStart(signedOut.page, stack.url, signInButton);
      const dashboard = await coldStart(signedIn.page, stack.url, firstTile);
      if (round < warmUps) continue;
      toSignIn.push(signIn.ms);
      toDashboard.push(dashboard.ms);
      ratios.push(dashboard.ms / signIn.ms);
      longest = Math.max(longest, ...dashboard.longTasks);
    }

    // A first visit: a new profile each time, nothing kept.
    const firstVisits: Start[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const visitor = await openPhone('about:blank', { realClock: true, worker: true });
      try {
        await visitor.context.addInitScript(observe, signInButton);
        firstVisits.push(await coldStart(visitor.page, stack.url, signInButton));
      } finally {
        await visitor.close();
      }
    }
    // The page's own scripts; the database's worker starts beside it, off the main thread.
    const scripts = [...new Set(firstVisits.flatMap((visit) => visit.scripts))].map((path) => path.slice(1));
    const pageScripts = scripts.filter((path) => !/Worker-/.test(path));
    const firstScreenKb = pageScripts.reduce((sum, path) => sum + gzippedKb(path), 0);
    const workerKb = scripts.filter((path) => /Worker-/.test(path)).reduce((sum, path) => sum + gzippedKb(path), 0);

    console.log(JSON.stringify({ toSignIn, toDashboard, firstVisits: firstVisits.map((visit) => visit.ms) }));
    const ratio = median(ratios);
    const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    console.log(
      `first screen: ${firstScreenKb.toFixed(1)} KB of JavaScript gzipped in ${pageScripts.length} files before the sign-in screen showed (goal ≤ ${firstScreenGoalKb} KB): ${verdict(firstScreenKb <= firstScreenGoalKb)}; beside it the database worker's ${workerKb.toFixed(1)} KB`,
    );
    console.log(
      `first visit at ${throttling}x CPU, median of ${rounds}: sign-in screen ${median(firstVisits.map((visit) => visit.ms)).toFixed(0)} ms`,
    );
    console.log(
      `kept by the worker, at ${throttling}x CPU, median of ${rounds}: sign-in screen ${median(toSignIn).toFixed(0)} ms, dashboard of a large account ${median(toDashboard).toFixed(0)} ms`,
    );
    console.log(
      `  ratio of each round's pair, median ${ratio.toFixed(2)} (goal ≤ ${ratioGoal}): ${verdict(ratio <= ratioGoal)}; of the medians ${(median(toDashboard) / median(toSignIn)).toFixed(2)}`,
    );
    console.log(
      `  longest main-thread task on the dashboard path ${longest.toFixed(0)} ms (goal ≤ ${longTaskGoalMs} ms): ${verdict(longest <= longTaskGoalMs)}`,
    );
    if (firstScreenKb > firstScreenGoalKb || ratio > ratioGoal || longest > longTaskGoalMs) process.exitCode = 1;
  } finally {
    await signedIn.close();
    await signedOut.close();
    await stack.stop();
  }
}
