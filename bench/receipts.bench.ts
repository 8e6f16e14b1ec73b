// The receipt list in Chromium at 1 × CPU, on the large account and on the 20,000 account in one run:
// each keystroke of a search (from the input event to React's commit) within one 16 ms frame, the
// search index built in idle slices that never make a long task, the first render of the list, and a
// scroll from its top to its end with no task over 50 ms and no dropped frame in the median second.
import { hugeAccount, largeAccount, type BenchAccount } from './accounts';
import { withBenchPage } from './browserBench';
import type { AccountResult, ReceiptBench } from './receipts/page';

const rounds = 5;
const frameBudgetMs = 16;
const longTaskMs = 50;
// A frame is dropped when the next comes later than one and a half frames of 60 Hz.
const droppedFrameMs = 16.7 * 1.5;
// Pixels a frame: a screenful and a half, far quicker than a finger flings, so each frame draws new rows.
const scrollStep = 1200;
// Typed letter by letter, then a formatted and a plain amount, then cleared.
const queries = [...'kafe mola'].map((_, index, letters) => letters.slice(0, index + 1).join('')).concat(['1.234', '1234.5', '']);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const max = (values: number[]) => Math.max(0, ...values);
const sum = (values: number[]) => values.reduce((total, each) => total + each, 0);
const ms = (value: number) => `${value.toFixed(2)} ms`;

interface Figures {
  keystrokeMedian: number;
  keystrokeSlowest: number;
  filterMedian: number;
  buildMs: number;
  buildLongestSlice: number;
  commitMs: number;
  firstTilesMs: number;
  scrollFps: number;
  scrollLongest: number;
  medianSecondWorstFrame: number;
  ok: boolean;
}

/** Frame intervals grouped by the second they fall in; the median second by its count of frames. */
function medianSecond(frames: number[]): { fps: number; worst: number; seconds: number } {
  const seconds = new Map<number, number[]>();
  for (let at = 1; at < frames.length; at++) {
    const second = Math.floor((frames[at] - frames[0]) / 1000);
    seconds.set(second, [...(seconds.get(second) ?? []), frames[at] - frames[at - 1]]);
  }
  // The last second is cut short by the end of the scroll.
  const whole = [...seconds.values()].slice(0, Math.max(1, seconds.size - 1)).sort((a, b) => a.length - b.length);
  const middle = whole[Math.floor(whole.length / 2)];
  return { fps: middle.length, worst: max(middle), seconds: seconds.size };
}

function report(account: BenchAccount, result: AccountResult): Figures {
  const perKeystroke = queries.map((query, index) => ({
    query,
    shown: result.rounds[0].keystrokes[index].shown,
    ms: median(result.rounds.map((round) => round.keystrokes[index].ms)),
  }));
  const all = result.rounds.flatMap((round) => round.keystrokes.map((each) => each.ms));
  const second = medianSecond(result.scroll.frames);
  const figures: Figures = {
    keystrokeMedian: median(all),
    keystrokeSlowest: max(perKeystroke.map((each) => each.ms)),
    filterMedian: median(result.filterPasses),
    buildMs: sum(result.buildSlices),
    buildLongestSlice: max(result.buildSlices),
    commitMs: median(result.rounds.map((round) => round.commitMs)),
    firstTilesMs: median(result.rounds.map((round) => round.firstTilesMs)),
    scrollFps: second.fps,
    scrollLongest: max(result.scroll.longTasks),
    medianSecondWorstFrame: second.worst,
    ok: false,
  };
  // The first round is the first time the list's code runs in the page (compiling it, Ionic's first
  // styles): its long tasks are shown, and the goal holds for the rounds after it.
  const [cold, ...warm] = result.rounds;
  const roundTasks = warm.flatMap((round) => round.longTasks);
  console.log(`${account.name}: ${result.claims} claims, ${rounds} rounds`);
  console.log(
    `  keystroke, input event to commit: median ${ms(figures.keystrokeMedian)}, slowest keystroke (median of the rounds) ${ms(figures.keystrokeSlowest)}, slowest single ${ms(max(all))}; the filter's pass alone: median ${ms(figures.filterMedian)}, slowest ${ms(max(result.filterPasses))}`,
  );
  for (const each of perKeystroke) console.log(`    "${each.query}": ${each.shown} shown, ${ms(each.ms)}`);
  console.log(
    `  search index: ${ms(figures.buildMs)} in ${result.buildSlices.length} idle slices, longest ${ms(figures.buildLongestSlice)}`,
  );
  console.log(`  first render: commit ${ms(figures.commitMs)}, first tiles on screen ${ms(figures.firstTilesMs)} (medians)`);
  console.log(
    `  long tasks from the first render through the keystrokes: ${roundTasks.length}, longest ${ms(max(roundTasks))}; in the first round, ${cold.longTasks.length}, longest ${ms(max(cold.longTasks))}`,
  );
  console.log(
    `  scroll to the end, ${scrollStep} px a frame: ${second.seconds} s, ${result.scroll.frames.length} frames; median second ${second.fps} frames, its slowest frame ${ms(second.worst)}; frames over ${droppedFrameMs.toFixed(1)} ms in all: ${result.scroll.frames.filter((at, index, frames) => index > 0 && at - frames[index - 1] > droppedFrameMs).length}; long tasks ${result.scroll.longTasks.length}, longest ${ms(figures.scrollLongest)}; last row ${result.scroll.lastRow} of ${result.claims}, ${result.scroll.rows} rows in the DOM`,
  );
  const checks = [
    ['each keystroke within one frame', perKeystroke.every((each) => each.ms <= frameBudgetMs)],
    ['index slices below a long task', figures.buildLongestSlice < longTaskMs],
    ['no long task while scrolling', figures.scrollLongest <= longTaskMs],
    ['no dropped frame in the median second', figures.medianSecondWorstFrame <= droppedFrameMs],
    ['no long task from the first render on, after the first round', max(roundTasks) <= longTaskMs],
    ['the end reached', result.scroll.lastRow === result.claims],
  ] as const;
  for (const [name, ok] of checks) console.log(`  ${name}: ${ok ? 'ok' : 'MISSED'}`);
  figures.ok = checks.every(([, ok]) => ok);
  return figures;
}

export async function main(): Promise<void> {
  await withBenchPage('receipts', async (page, consoleErrors) => {
    const figures: Figures[] = [];
    for (const account of [largeAccount, hugeAccount]) {
      const result = await page.evaluate(
        ([count, typed, times, step]) => (window as unknown as { runBench: ReceiptBench }).runBench(count, typed, times, step),
        [account.claims, queries, rounds, scrollStep] as const,
      );
      figures.push(report(account, result));
    }
    const [large, huge] = figures;
    const growth = (key: keyof Omit<Figures, 'ok'>) => `${(huge[key] / large[key]).toFixed(2)} ×`;
    console.log(
      `growth from ${largeAccount.claims} to ${hugeAccount.claims} claims: keystroke median ${growth('keystrokeMedian')}, slowest ${growth('keystrokeSlowest')}, filter pass ${growth('filterMedian')}, index ${growth('buildMs')}, first render ${growth('firstTilesMs')}, scroll frames a second ${growth('scrollFps')}`,
    );
    if (consoleErrors.length > 0) console.log(`console errors: ${consoleErrors.length}, first: ${consoleErrors[0]}`);
    if (!figures.every((each) => each.ok) || consoleErrors.length > 0) process.exitCode = 1;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
