import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ClaimSearchIndex } from '../../src/features/expenses/ClaimSearchIndex';
import { ReceiptFilter } from '../../src/features/expenses/ReceiptFilter';
import { RequestItem } from '../../src/core/records/RequestItem';
import { money } from '../../src/ui/format';
import { runInIdleSlices } from '../../src/ui/hooks/useIdleSlices';
import { ReceiptList } from '../../src/features/expenses/ReceiptList';
import { BenchScreen, setUpScreens } from '../benchScreen';
import { asSnapshots, memoryHome } from '../memoryHome';
import type { Snapshot } from '../../src/core/database/Snapshot';

// The receipt list of an account's claims, as the app draws it: its first render, the building of
// its search index, each keystroke of a search, and a scroll from its top to its end.

const suppliers = ['Kafe Mola', 'Opet Akaryakıt', 'Divan Otel', 'BiTaksi', 'İspark', 'Köşebaşı Lokantası', 'Shell', 'Pegasus'];
const types = ['Yemek', 'Yakıt', 'Konaklama', 'Ulaşım', 'Otopark'];

function claimsJson(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    status: index % 10 === 0 ? 'pending' : 'approved',
    status_label: index % 10 === 0 ? 'Onay bekliyor' : 'Onaylandı',
    status_color: index % 10 === 0 ? 'warning' : 'success',
    supplier_name: suppliers[index % suppliers.length],
    description: `Saha ziyareti ${index}`,
    date: `${String((index % 28) + 1).padStart(2, '0')}.03.2025`,
    type_label: types[index % types.length],
    amount: index === 0 ? 1234.5 : 10 + ((index * 7919) % 500_000) / 100,
  }));
}

let stored = new Map<string, Snapshot>();
let root: Root | null = null;
const { home, finish } = memoryHome(() => stored);

// The page stays and the list comes and goes in it, as when the expense tab is opened.
function showList(shown: boolean): void {
  root!.render(<BenchScreen home={home}>{shown && <ReceiptList claims={home.claims} />}</BenchScreen>);
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
// A quick typist's keystrokes come about 100 ms apart.
const typingGapMs = 50;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Long tasks, in ms, from now until `stop` is called. */
function watchLongTasks(): { stop(): number[] } {
  const seen: number[] = [];
  const observer = new PerformanceObserver((list) => seen.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  return {
    stop() {
      seen.push(...observer.takeRecords().map((entry) => entry.duration));
      observer.disconnect();
      return seen;
    },
  };
}

/** Types the text into the search field as a keystroke does, and gives the time until React's commit. */
function keystroke(text: string): number {
  const input = document.querySelector<HTMLInputElement>('.tavri-search-field input')!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const start = performance.now();
  flushSync(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  return performance.now() - start;
}

/** The index built in slices of idle time, as the list builds it: the slices' times. */
function buildInSlices(claims: readonly RequestItem[]): Promise<number[]> {
  const index = new ClaimSearchIndex(claims, money.format);
  const slices: number[] = [];
  return new Promise((resolve) => {
    runInIdleSlices((now, until) => {
      const start = now();
      const done = index.buildFor(now, until);
      slices.push(now() - start);
      if (done) resolve(slices);
      return done;
    });
  });
}

/** The filter's pass alone for each query, over a ready index. */
function filterPasses(claims: readonly RequestItem[], queries: string[]): number[] {
  const filter = new ReceiptFilter(money.format);
  filter.indexOf(claims).buildFor(() => 0, Infinity);
  return queries.map((query) => {
    const start = performance.now();
    filter.setQuery(query);
    filter.claims(claims);
    return performance.now() - start;
  });
}

/** Scrolls the list from its top to its end by `step` pixels a frame; the frames' times and the long tasks. */
async function scrollToEnd(step: number): Promise<{ frames: number[]; longTasks: number[]; lastRow: number }> {
  const content = document.querySelector('ion-content')!;
  const scroller = await content.getScrollElement();
  scroller.scrollTop = 0;
  await nextFrame();
  await nextFrame();
  const watch = watchLongTasks();
  const frames: number[] = [];
  let atEnd = 0;
  // Rows are measured as they come into view, so the end is reached once it stays put for a few frames.
  while (atEnd < 5) {
    frames.push(await nextFrame());
    scroller.scrollBy(0, step);
    atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 ? atEnd + 1 : 0;
  }
  const rows = [...document.querySelectorAll('[role="listitem"]')];
  return { frames, longTasks: watch.stop(), lastRow: Math.max(...rows.map((row) => Number(row.getAttribute('aria-posinset')))) };
}

export interface Round {
  /** From showing the list in the page to React's commit, and to the frame that shows the first tiles. */
  commitMs: number;
  firstTilesMs: number;
  keystrokes: { query: string; ms: number; shown: number }[];
  longTasks: number[];
}

export interface AccountResult {
  claims: number;
  buildSlices: number[];
  filterPasses: number[];
  rounds: Round[];
  scroll: { frames: number[]; longTasks: number[]; lastRow: number; rows: number };
}

export type ReceiptBench = (claimCount: number, queries: string[], rounds: number, scrollStep: number) => Promise<AccountResult>;

const runBench: ReceiptBench = async (claimCount, queries, roundCount, scrollStep) => {
  stored = asSnapshots([
    ['me', { profile: { name: 'Ayşe Demir', leave: {} }, options: {} }],
    ['claims', claimsJson(claimCount)],
  ]);
  finish();
  await home.reload();
  const claims = home.claims;
  const buildSlices = await buildInSlices(claims);
  const buildMs = buildSlices.reduce((sum, each) => sum + each, 0);
  const passes = filterPasses(claims, queries);

  root?.unmount();
  root = createRoot(document.getElementById('root')!);
  flushSync(() => showList(false));
  const rounds: Round[] = [];
  for (let round = 0; round < roundCount; round++) {
    flushSync(() => showList(false));
    await nextFrame();
    await nextFrame();
    const watch = watchLongTasks();
    const start = performance.now();
    flushSync(() => showList(true));
    const commitMs = performance.now() - start;
    while (!document.querySelector('.request-tile')) await nextFrame();
    await nextFrame();
    const firstTilesMs = performance.now() - start;
    // The list builds its own index while the page is idle; it is given time for that, and then some.
    await pause(3 * buildMs + 300);
    const keystrokes: Round['keystrokes'] = [];
    // Each keystroke in a task of its own, a little apart, as typing gives them.
    for (const query of queries) {
      await pause(typingGapMs);
      const ms = keystroke(query);
      keystrokes.push({ query, ms, shown: Number(document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0) });
    }
    await nextFrame();
    rounds.push({ commitMs, firstTilesMs, keystrokes, longTasks: watch.stop() });
  }
  const scroll = await scrollToEnd(scrollStep);
  return {
    claims: claimCount,
    buildSlices,
    filterPasses: passes,
    rounds,
    scroll: { ...scroll, rows: document.querySelectorAll('[role="listitem"]').length },
  };
};
(window as unknown as { runBench: ReceiptBench }).runBench = runBench;

await setUpScreens();
