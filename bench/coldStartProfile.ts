// A CPU profile of one cold start to the dashboard with a stored session, at the benchmark's slowed
// CPU, of a build that is not minified, on the account named by the first argument ("large" or "huge"): the main thread's time by
// function (self time) and the long tasks on the way. Run with `npx tsx bench/coldStartProfile.ts huge`.
import { build } from 'vite';
import { e2eAppDir, openPhone, startStack } from '../e2e/harness';
import { signIn } from '../e2e/signIn';
import { hugeAccount, largeAccount, seedBody } from './accounts';
import { coldStart, firstTile, keptByWorker, observe, throttling } from './coldStartPage';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time by function, from the sampled profile. */
function byFunction(profile: CpuProfile): [string, number][] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
    const file = url.split('/').pop() ?? '';
    const name = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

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
  const start = await coldStart(phone.page, stack.url, firstTile, {
    before: async (cdp) => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    },
    after: async (cdp) => {
      profile = ((await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile;
    },
  });
  console.log(`${account.name}, ${throttling}x CPU: dashboard's first waiting request at ${start.ms.toFixed(0)} ms`);
  console.log(`long tasks (ms): ${start.longTasks.map((ms) => ms.toFixed(0)).join(', ') || 'none'}`);
  console.log('main-thread self time by function (ms):');
  for (const [name, ms] of byFunction(profile!).slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
} finally {
  await phone.close();
  await stack.stop();
}
