// Cold starts of the production web build in Chromium with the CPU slowed four times through CDP.
// With the build kept by its service worker, as on a phone that has opened the app before: to the
// sign-in screen with nothing stored, and to a filled dashboard with a stored session on the large
// account and on the 20,000 account, each in a browser of its own. The three run side by side in one
// run, one after another in each round, and the goals are on the medians of the rounds' ratios. Then
// the home screen's JavaScript heap on both accounts, on the dashboard at rest. Apart from that, a
// first visit with nothing kept: the sign-in screen's time, and the JavaScript the page fetched
// before that screen showed. The page itself notes when the screen's element first appears (a
// MutationObserver set up before the page's scripts), so the figures do not include the test
// driver's polling; a PerformanceObserver counts the long tasks that began before it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { e2eAppDir, openPhone, startStack, type Phone } from '../e2e/harness';
import { signIn } from '../e2e/signIn';
import { hugeAccount, largeAccount, seedBody, type BenchAccount } from './accounts';
import { coldStart, firstTile, keptByWorker, median, observe, quiet, signInButton, throttling, type Start } from './coldStartPage';

// One round of each first, not counted, so each counted start finds the compiled code cached as a
// phone's later starts do.
const warmUps = 1;
const rounds = 7;
const largeGoal = 1.2;
const hugeGoal = 1.25;
const growthGoal = 1.1;
const longTaskGoalMs = 50;
const heapGrowthGoal = 1.5;
const firstScreenGoalKb = 150;

const gzippedKb = (path: string) => gzipSync(readFileSync(join(e2eAppDir, path))).length / 1024;

/** The page's JavaScript heap after a full collection, in MB, with the home screen on the dashboard at rest. */
async function homeHeapMb(page: Page): Promise<number> {
  await quiet(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

interface SignedIn {
  account: BenchAccount;
  phone: Phone;
  starts: Start[];
}

export async function main(): Promise<void> {
  process.env.TAVRI_ENV = 'local';
  process.env.TAVRI_BASE_URL = '';
  await build({ logLevel: 'warn', build: { outDir: e2eAppDir, emptyOutDir: true } });
  const stack = await startStack();
  const signedOut = await openPhone(stack.url, { realClock: true, worker: true });
  const accounts: SignedIn[] = [];
  try {
    for (const [account, username] of [
      [largeAccount, 'ayse.demir'],
      [hugeAccount, 'mehmet.kaya'],
    ] as const) {
      const phone = await openPhone(stack.url, { realClock: true, worker: true });
      accounts.push({ account, phone, starts: [] });
      await stack.control('/large-account', seedBody(username, account));
      await signIn(phone.page, username);
      await phone.page.getByText('Onay bekleyenler').waitFor({ timeout: 120_000 });
      await keptByWorker(phone.page);
      await phone.context.addInitScript(observe, firstTile);
    }
    const [large, huge] = accounts;
    await signedOut.page.waitForSelector(signInButton, { timeout: 60_000 });
    await keptByWorker(signedOut.page);
    await signedOut.context.addInitScript(observe, signInButton);

    // Each round's starts run back to back, so the ratios of a round share the machine's load of that
    // moment; this shared machine's load changes from one second to the next.
    const toSignIn: number[] = [];
    for (let round = 0; round < warmUps + rounds; round += 1) {
      const signIn = await coldStart(signedOut.page, stack.url, signInButton);
      const dashboards = [];
      for (const each of accounts) dashboards.push(await coldStart(each.phone.page, stack.url, firstTile));
      if (round < warmUps) continue;
      toSignIn.push(signIn.ms);
      dashboards.forEach((start, index) => accounts[index].starts.push(start));
    }
    const heaps = [];
    for (const each of accounts) heaps.push(await homeHeapMb(each.phone.page));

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

    const ms = (starts: Start[]) => starts.map((start) => start.ms);
    const ratioTo = (starts: Start[], base: number[]) => median(starts.map((start, index) => start.ms / base[index]));
    const longest = (starts: Start[]) => Math.max(0, ...starts.flatMap((start) => start.longTasks));
    console.log(
      JSON.stringify({ toSignIn, large: ms(large.starts), huge: ms(huge.starts), firstVisits: firstVisits.map((visit) => visit.ms) }),
    );
    const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    const checks: boolean[] = [];
    const report = (text: string, ok: boolean) => {
      checks.push(ok);
      console.log(`${text}: ${verdict(ok)}`);
    };
    report(
      `first screen: ${firstScreenKb.toFixed(1)} KB of JavaScript gzipped in ${pageScripts.length} files before the sign-in screen showed, beside the database worker's ${workerKb.toFixed(1)} KB (goal ≤ ${firstScreenGoalKb} KB)`,
      firstScreenKb <= firstScreenGoalKb,
    );
    if (firstScreenKb > firstScreenGoalKb) for (const path of pageScripts) console.log(`    ${path}: ${gzippedKb(path).toFixed(1)} KB`);
    console.log(
      `first visit at ${throttling}x CPU, median of ${rounds}: sign-in screen ${median(firstVisits.map((visit) => visit.ms)).toFixed(0)} ms`,
    );
    console.log(
      `kept by the worker, at ${throttling}x CPU, median of ${rounds}: sign-in screen ${median(toSignIn).toFixed(0)} ms, dashboard of the ${large.account.name} ${median(ms(large.starts)).toFixed(0)} ms, of the ${huge.account.name} ${median(ms(huge.starts)).toFixed(0)} ms`,
    );
    const largeRatio = ratioTo(large.starts, toSignIn);
    const hugeRatio = ratioTo(huge.starts, toSignIn);
    const growth = ratioTo(huge.starts, ms(large.starts));
    report(
      `  ${large.account.name} to the sign-in screen, median of the rounds' ratios ${largeRatio.toFixed(2)} (goal ≤ ${largeGoal})`,
      largeRatio <= largeGoal,
    );
    report(`  ${huge.account.name} to the sign-in screen ${hugeRatio.toFixed(2)} (goal ≤ ${hugeGoal})`, hugeRatio <= hugeGoal);
    report(`  ${huge.account.name} to the ${large.account.name} ${growth.toFixed(2)} (goal ≤ ${growthGoal})`, growth <= growthGoal);
    for (const each of accounts) {
      report(
        `  longest main-thread task on the way to the ${each.account.name}'s dashboard ${longest(each.starts).toFixed(0)} ms (goal ≤ ${longTaskGoalMs} ms)`,
        longest(each.starts) <= longTaskGoalMs,
      );
    }
    const heapGrowth = heaps[1] / heaps[0];
    report(
      `home screen's JavaScript heap on the dashboard at rest: ${large.account.name} ${heaps[0].toFixed(1)} MB, ${huge.account.name} ${heaps[1].toFixed(1)} MB, ${heapGrowth.toFixed(2)}x (goal ≤ ${heapGrowthGoal}x)`,
      heapGrowth <= heapGrowthGoal,
    );
    if (checks.includes(false)) process.exitCode = 1;
  } finally {
    for (const each of accounts) await each.phone.close();
    await signedOut.close();
    await stack.stop();
  }
}
