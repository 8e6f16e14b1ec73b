// A CPU profile and a trace of one cold start to the dashboard with a stored session, at the
// benchmark's slowed CPU, of a build that is not minified, on the account named by the first argument
// ("large" or "huge"): the main thread's time by function (self time), then each main-thread task over
// 50 ms with the longest steps the trace shows inside it (script evaluation, style, layout) and the
// functions sampled in it. Run with `npx tsx bench/coldStartProfile.ts huge`.
import { build } from 'vite';
import { e2eAppDir, openPhone, startStack } from '../e2e/harness';
import { signIn } from '../e2e/signIn';
import { hugeAccount, largeAccount, seedBody } from './accounts';
import { coldStart, firstTile, keptByWorker, observe, throttling } from './coldStartPage';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string; data?: { url?: unknown; functionName?: unknown } };
}

const longTaskMs = 50;
// Steps of a long task shorter than this are left out.
const stepMs = 4;

const sorted = (totals: Map<string, number>) => [...totals].sort((a, b) => b[1] - a[1]);

/**
 * Time by function over the samples taken between two moments of the trace's clock (the profile's
 * too): self time, and the time inside each function, counted once per sample.
 */
function sampled(profile: CpuProfile, from = -Infinity, to = Infinity): { self: [string, number][]; inside: [string, number][] } {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const name = (id: number) => {
    const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
    return `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;
  };
  const self = new Map<string, number>();
  const inside = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index];
    if (at < from || at > to) return;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    self.set(name(id), (self.get(name(id)) ?? 0) + ms);
    const stack = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) stack.add(name(node));
    for (const each of stack) inside.set(each, (inside.get(each) ?? 0) + ms);
  });
  return { self: sorted(self), inside: sorted(inside) };
}

/** What a step of the trace was about: the function and script its data names. */
function about(event: TraceEvent): string {
  const { url, functionName } = event.args?.data ?? {};
  return [typeof functionName === 'string' ? functionName : '', typeof url === 'string' ? url.split('/').pop() : '']
    .filter(Boolean)
    .join(' ');
}

/** The page's main-thread tasks over `longTaskMs`: of the renderers' main threads the busiest, and of nested task runners the outermost. */
function longTasks(events: TraceEvent[]): { task: TraceEvent; steps: TraceEvent[] }[] {
  const mains = events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => event.tid);
  const count = (tid: number) => events.filter((event) => event.tid === tid).length;
  const main = mains.sort((a, b) => count(b) - count(a))[0];
  const timed = events.filter((event) => event.tid === main && event.ph === 'X' && event.dur !== undefined);
  const within = (outer: TraceEvent, inner: TraceEvent) => inner.ts >= outer.ts && inner.ts + inner.dur! <= outer.ts + outer.dur!;
  const runs = timed.filter((event) => /RunTask$|^AsyncTask Run$|^Receive mojo message$|^MessagePort::Accept$/.test(event.name));
  return runs
    .filter((task) => task.dur! / 1000 > longTaskMs && !runs.some((other) => other !== task && within(other, task)))
    .map((task) => ({
      task,
      steps: timed.filter((step) => step !== task && within(task, step) && step.dur! / 1000 >= stepMs).sort((a, b) => a.ts - b.ts),
    }));
}

const print = (rows: [string, number][], count: number, indent: string) => {
  for (const [name, ms] of rows.slice(0, count)) console.log(`${indent}${ms.toFixed(1).padStart(8)}  ${name}`);
};

const account = process.argv[2] === 'large' ? largeAccount : hugeAccount;
process.env.TAVRI_ENV = 'local';
process.env.TAVRI_BASE_URL = '';
// Unminified, so the profile names the app's own functions.
await build({ logLevel: 'warn', build: { outDir: e2eAppDir, emptyOutDir: true, minify: false } });
const stack = await startStack();
const phone = await openPhone(stack.url, { realClock: true, worker: true });
try {
  await stack.control('/large-account', seedBody('ayse.demir', account));
  await signIn(phone.page);
  await phone.page.getByText('Onay bekleyenler').waitFor({ timeout: 120_000 });
  await keptByWorker(phone.page);
  await phone.context.addInitScript(observe, firstTile);
  // One start unprofiled, so the profiled one finds the compiled code cached.
  await coldStart(phone.page, stack.url, firstTile);
  let profile: CpuProfile | null = null;
  const events: TraceEvent[] = [];
  const start = await coldStart(phone.page, stack.url, firstTile, {
    before: async (cdp) => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,v8,toplevel,blink', transferMode: 'ReportEvents' });
    },
    after: async (cdp) => {
      profile = ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile;
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
    },
  });
  console.log(`${account.name}, ${throttling}x CPU: dashboard's first waiting request at ${start.ms.toFixed(0)} ms`);
  console.log(`long tasks the page saw (ms): ${start.longTasks.map((ms) => ms.toFixed(0)).join(', ') || 'none'}`);
  console.log('main-thread self time by function (ms):');
  print(sampled(profile!).self, 25, '  ');
  for (const { task, steps } of longTasks(events)) {
    console.log(`task of ${(task.dur! / 1000).toFixed(0)} ms (${task.name}), its steps from its start:`);
    for (const step of steps) {
      console.log(
        `  +${((step.ts - task.ts) / 1000).toFixed(0).padStart(4)} ${(step.dur! / 1000).toFixed(1).padStart(6)} ms  ${step.name} ${about(step)}`,
      );
    }
    const { self, inside } = sampled(profile!, task.ts, task.ts + task.dur!);
    console.log('  self time:');
    print(self, 8, '  ');
    console.log('  time inside:');
    print(inside, 20, '  ');
  }
} finally {
  await phone.close();
  await stack.stop();
}
