// Cold start of the production web build in Chromium with the CPU slowed four times through CDP:
// to the sign-in screen with nothing stored, and to a filled dashboard with a stored session on an
// account of 2,000 claims, 500 leaves and 300 overtimes. Both run side by side in one run, in pairs,
// and the goal is on the median of the pairs' ratios. The page
// itself notes when the screen's element first appears (a MutationObserver set up before the page's
// scripts), so the figure does not include the test driver's polling; a PerformanceObserver counts the
// long tasks of the dashboard path.
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { e2eAppDir, openPhone, startStack } from '../e2e/harness';
import { signIn } from '../e2e/signIn';

const throttling = 4;
// One round of each first, not counted, so each counted start finds the compiled code cached as a
// phone's later starts do.
const warmUps = 1;
const rounds = 7;
const ratioGoal = 1.5;
const longTaskGoalMs = 200;
// The dashboard counts as shown once its first waiting request is there, not only its heading.
const firstTile = '.dashboard-pending .request-tile';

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

/** Loads the page at the slowed CPU and gives the page's own time until the selector shows. */
async function coldStart(page: Page, url: string, selector: string): Promise<{ ms: number; longTasks: number[] }> {
  // From an empty page, as a phone's cold start has no screen to take down first: the page's clock
  // starts before the previous document is unloaded, and a large dashboard takes long to unload.
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'attached', timeout: 120_000 });
  const result = await page.evaluate(() => ({ ms: window.shownAt!, longTasks: window.longTasks ?? [] }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return result;
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

export async function main(): Promise<void> {
  process.env.TAVRI_ENV = 'local';
  process.env.TAVRI_BASE_URL = '';
  await build({ logLevel: 'warn', build: { outDir: e2eAppDir, emptyOutDir: true } });
  const stack = await startStack();
  const signedIn = await openPhone(stack.url, { realClock: true });
  const signedOut = await openPhone('about:blank', { realClock: true });
  try {
    await stack.control('/large-account', { username: 'ayse.demir', claims: 2000, leaves: 500, overtimes: 300 });
    await signIn(signedIn.page);
    await signedIn.page.getByText('Onay bekleyenler').waitFor({ timeout: 60_000 });
    await signedIn.context.addInitScript(observe, firstTile);
    await signedOut.context.addInitScript(observe, '.tavri-login-button');

    const toSignIn: number[] = [];
    const toDashboard: number[] = [];
    // Each round's two starts run back to back, so the ratio of each pair shares the machine's load of
    // that moment; this shared machine's load changes from one second to the next.
    const ratios: number[] = [];
    let longest = 0;
    for (let round = 0; round < warmUps + rounds; round += 1) {
      const signIn = await coldStart(signedOut.page, stack.url, '.tavri-login-button');
      const dashboard = await coldStart(signedIn.page, stack.url, firstTile);
      if (round < warmUps) continue;
      toSignIn.push(signIn.ms);
      toDashboard.push(dashboard.ms);
      ratios.push(dashboard.ms / signIn.ms);
      longest = Math.max(longest, ...dashboard.longTasks);
    }
    console.log(JSON.stringify({ toSignIn, toDashboard }));
    const ratio = median(ratios);
    console.log(
      `cold start at ${throttling}x CPU, median of ${rounds}: sign-in screen ${median(toSignIn).toFixed(0)} ms, dashboard of a large account ${median(toDashboard).toFixed(0)} ms`,
    );
    console.log(
      `  ratio of each round's pair, median ${ratio.toFixed(2)} (goal ≤ ${ratioGoal}): ${ratio <= ratioGoal ? 'ok' : 'TOO SLOW'}; of the medians ${(median(toDashboard) / median(toSignIn)).toFixed(2)}`,
    );
    console.log(
      `  longest main-thread task on the dashboard path ${longest.toFixed(0)} ms (goal ≤ ${longTaskGoalMs} ms): ${longest <= longTaskGoalMs ? 'ok' : 'TOO LONG'}`,
    );
    if (ratio > ratioGoal || longest > longTaskGoalMs) process.exitCode = 1;
  } finally {
    await signedIn.close();
    await signedOut.close();
    await stack.stop();
  }
}
