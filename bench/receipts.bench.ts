// The receipt list's search over 5,000 claims, in Chromium: the filter's pass on each keystroke must
// fit one 16 ms frame; the list's re-render after each keystroke and the render of the whole
// unfiltered list are measured beside it in the same run.
import { withBenchPage } from './browserBench';
import type { ReceiptBench } from './receipts/page';

const rounds = 8;
const frameBudgetMs = 16;
// Typed letter by letter, then a formatted and a plain amount.
const queries = [...'kafe mola'].map((_, index, letters) => letters.slice(0, index + 1).join('')).concat(['1.234', '1234.5', '']);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const max = (values: number[]) => Math.max(...values);

export async function main(): Promise<void> {
  const { unfilteredMs, keystrokes } = await withBenchPage('receipts', (page) =>
    page.evaluate(([typed, count]) => (window as unknown as { runBench: ReceiptBench }).runBench(typed, count), [queries, rounds] as const),
  );
  const filter = keystrokes.flat().map((each) => each.filterMs);
  const cold = keystrokes.map((round) => round[0].filterMs);
  const firstAmount = keystrokes.map((round) => round.find((each) => /\d/.test(each.query))!.filterMs);
  const render = keystrokes.flat().map((each) => each.renderMs);
  const unfiltered = median(unfilteredMs);
  console.log(`receipt list search over 5000 claims, ${queries.length} keystrokes × ${rounds} rounds:`);
  console.log(
    `  filter pass per keystroke: median ${median(filter).toFixed(2)} ms, max ${max(filter).toFixed(2)} ms (first keystroke, texts worked out: median ${median(cold).toFixed(2)} ms; first amount search, amounts formatted: median ${median(firstAmount).toFixed(2)} ms)`,
  );
  console.log(`  list re-render per keystroke: median ${median(render).toFixed(2)} ms, max ${max(render).toFixed(2)} ms`);
  console.log(
    `  unfiltered list render (${keystrokes[0].at(-1)!.shown} claims, the first page of tiles): median ${unfiltered.toFixed(2)} ms`,
  );
  console.log(`  filter pass / unfiltered render: ${(median(filter) / unfiltered).toFixed(4)}`);
  // Each keystroke's median over the rounds, so that one pause of the machine does not decide.
  const perKeystroke = queries.map((query, index) => ({
    query,
    shown: keystrokes[0][index].shown,
    filterMs: median(keystrokes.map((round) => round[index].filterMs)),
    renderMs: median(keystrokes.map((round) => round[index].renderMs)),
  }));
  for (const each of perKeystroke)
    console.log(
      `    "${each.query}": ${each.shown} shown, filter ${each.filterMs.toFixed(2)} ms, re-render ${each.renderMs.toFixed(2)} ms (medians)`,
    );
  const within = perKeystroke.every((each) => each.filterMs <= frameBudgetMs);
  console.log(`  budget ${frameBudgetMs} ms for each keystroke's filter pass (median of ${rounds} rounds): ${within ? 'within' : 'OVER'}`);
  if (!within) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
