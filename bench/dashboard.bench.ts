// In Chromium, on a production build under the app's Content-Security-Policy and the browser's real
// stores: the dashboard's re-render after a sync that changed the claims, on the large account (2,000
// claims, 500 leaves) and the 20,000 account (20,000 claims, 5,000 leaves), each with the dashboard
// drawn from the summaries and with the documents held, one after the other in one run; and an outbox
// add beside an empty round trip to the database worker.
//
// The goal is on the main thread's work of the update: from the home controller's notification to the
// screens, with the new summaries or records in it, to the end of React's commit; and no long task
// from the sync to the paint. The time from the sync's notification to the frame after the commit is
// printed beside it: it adds the database worker's round trips, which the user does not wait on, and
// the wait for the next frame, up to 16.7 ms by itself.
import { hugeAccount, largeAccount } from './accounts';
import { withBenchPage } from './browserBench';

const rounds = 60;
const medianGoalMs = 10;
const frameBudgetMs = 16;
const addGoal = 3;

export async function main(): Promise<void> {
  await withBenchPage('dashboard', async (page, consoleErrors) => {
    const missed: string[] = [];
    for (const [account, held] of [largeAccount, hugeAccount].flatMap(
      (each) =>
        [
          [each, false],
          [each, true],
        ] as const,
    )) {
      const name = `${account.name}, ${held ? 'documents held (scrolled past the first page)' : 'from the summaries'}`;
      await page.goto(`${new URL(page.url()).origin}/?claims=${account.claims}&leaves=${account.leaves}&held=${held ? 1 : 0}`);
      await page.waitForFunction(() => typeof window.runBench === 'function', undefined, { timeout: 60_000 });
      const { first, syncs, outbox } = await page.evaluate((count) => window.runBench(count), rounds);
      const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
      const updates = sorted(syncs.map((result) => result.updateMs));
      const times = sorted(syncs.map((result) => result.ms));
      const median = (values: number[]) => values[Math.floor(values.length / 2)];
      const longest = Math.max(...syncs.map((result) => result.longTaskMs));
      const figures = median(sorted(syncs.map((result) => result.figuresMs)));
      const ok = median(updates) <= medianGoalMs && updates.at(-1)! <= frameBudgetMs && longest === 0;
      if (!ok) missed.push(name);
      console.log(
        `${name}: dashboard re-render after a sync that changed the claims (${account.claims} claims, ${account.leaves} leaves, ${syncs[0].tiles} tiles shown), ${rounds} rounds:`,
      );
      console.log(
        `  main-thread work from the controller's notification to React's commit: median ${median(updates).toFixed(2)} ms, p90 ${updates[Math.floor(updates.length * 0.9)].toFixed(2)} ms, max ${updates.at(-1)!.toFixed(2)} ms; longest task from the sync to the paint ${longest > 0 ? `${longest.toFixed(0)} ms` : 'under 50 ms'}; goal median ≤ ${medianGoalMs} ms, none over ${frameBudgetMs} ms, no task of 50 ms: ${ok ? 'ok' : 'TOO SLOW'}`,
      );
      console.log(
        `  from the sync's notification to the new tiles painted (with the database's round trips and the wait for the frame; the figure reported before): median ${median(times).toFixed(2)} ms, p90 ${times[Math.floor(times.length * 0.9)].toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms`,
      );
      console.log(`  of which the dashboard's figures put together from the summaries (median): ${figures.toFixed(2)} ms`);
      console.log(`  first fill of an empty dashboard: ${first.ms.toFixed(2)} ms`);
      if (account === largeAccount && !held) {
        const addRatio = outbox.addMs / outbox.roundTripMs;
        if (addRatio > addGoal) missed.push('outbox add');
        console.log(
          `outbox add ${outbox.addMs.toFixed(2)} ms, empty worker round trip ${outbox.roundTripMs.toFixed(2)} ms: ${addRatio.toFixed(1)}x (goal ≤ ${addGoal}x): ${addRatio <= addGoal ? 'ok' : 'TOO SLOW'}`,
        );
      }
    }
    if (consoleErrors.length > 0) console.log(`console errors: ${consoleErrors.length}, first: ${consoleErrors[0]}`);
    if (missed.length > 0 || consoleErrors.length > 0) process.exitCode = 1;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
