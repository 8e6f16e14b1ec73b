// The dashboard's re-render after a sync that stored 2,000 claims and 500 leaves, in Chromium:
// from the home controller's notification to the end of React's commit, by the Performance API.
import { withBenchPage } from './browserBench';

const rounds = 60;
const frameBudgetMs = 16;

export async function main(): Promise<void> {
  await withBenchPage('dashboard', async (page) => {
    const { first, syncs } = await page.evaluate((count) => window.runBench(count), rounds);
    const times = syncs.map((result) => result.ms).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const figures = syncs.map((result) => result.figuresMs).sort((a, b) => a - b)[Math.floor(syncs.length / 2)];
    const p90 = times[Math.floor(times.length * 0.9)];
    console.log(`dashboard re-render after a sync (2000 claims, 500 leaves, ${syncs[0].tiles} waiting tiles), ${rounds} rounds:`);
    console.log(`  median ${median.toFixed(2)} ms, p90 ${p90.toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms; budget ${frameBudgetMs} ms: ${median <= frameBudgetMs ? 'within' : 'OVER'}`);
    console.log(`  of which the home controller's derived figures (median): ${figures.toFixed(2)} ms`);
    console.log(`  first fill of an empty dashboard with ${first.tiles} waiting tiles: ${first.ms.toFixed(2)} ms`);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
