// In Chromium, on a production build under the app's Content-Security-Policy and the browser's real
// stores: the dashboard's re-render after a sync that changed the claims of an account of 2,000 claims
// and 500 leaves, from the sync's notification to the frame after React's commit (read, parse, render,
// style, layout); and an outbox add beside an empty round trip to the database worker.
import { withBenchPage } from './browserBench';

const rounds = 60;
const frameBudgetMs = 16;
const addGoal = 3;

export async function main(): Promise<void> {
  await withBenchPage('dashboard', async (page, consoleErrors) => {
    const { first, syncs, outbox } = await page.evaluate((count) => window.runBench(count), rounds);
    const times = syncs.map((result) => result.ms).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const figures = syncs.map((result) => result.figuresMs).sort((a, b) => a - b)[Math.floor(syncs.length / 2)];
    const p90 = times[Math.floor(times.length * 0.9)];
    console.log(
      `dashboard re-render after a sync that changed the claims (2000 claims, 500 leaves, ${syncs[0].tiles} tiles shown), ${rounds} rounds:`,
    );
    console.log(
      `  median ${median.toFixed(2)} ms, p90 ${p90.toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms; goal ≤ ${frameBudgetMs} ms: ${median <= frameBudgetMs ? 'ok' : 'TOO SLOW'}`,
    );
    console.log(`  of which the dashboard's figures derived from the records (median): ${figures.toFixed(2)} ms`);
    console.log(`  first fill of an empty dashboard: ${first.ms.toFixed(2)} ms`);
    const addRatio = outbox.addMs / outbox.roundTripMs;
    console.log(
      `outbox add ${outbox.addMs.toFixed(2)} ms, empty worker round trip ${outbox.roundTripMs.toFixed(2)} ms: ${addRatio.toFixed(1)}x (goal ≤ ${addGoal}x): ${addRatio <= addGoal ? 'ok' : 'TOO SLOW'}`,
    );
    if (consoleErrors.length > 0) console.log(`console errors: ${consoleErrors.length}, first: ${consoleErrors[0]}`);
    if (median > frameBudgetMs || addRatio > addGoal || consoleErrors.length > 0) process.exitCode = 1;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
