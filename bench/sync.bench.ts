// Sync run timings against the development server. With 50 ms of latency on every API reply: a pull
// of six unchanged documents should cost about one round trip (they run at once), a push of 300
// records about 100 (three at a time), and the same push on the large and the 20,000 account while the
// home screen listens should cost no more than without a listener. Without latency, on a server in a
// process of its own: a push of 50,000 records should cost no more per record than one of 300, and
// hold no more memory.
import { randomUUID } from 'node:crypto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { HomeController } from '../src/core/records/HomeController';
import { OutboxItem } from '../src/core/outbox/OutboxItem';
import { OutboxKind } from '../src/core/outbox/OutboxKind';
import { DevServerBrowserSession } from '../src/platform/testing/browserSession';
import { overtime, Stack, TestServer } from '../src/testing/serverStack';
import { hugeAccount, largeAccount, seedBody, type BenchAccount } from './accounts';

const latencyMs = 50;
/** The queues of the scaling figure, smallest first: the per-record time of each is set against the first's. */
const queueSizes = [300, 50_000];
/** Live memory is sampled every this many records sent, in every queue alike, so each pays the same. */
const sampleEvery = 100;
/**
 * A push may hold a page of records, the three being sent and what one reply costs, some tens of
 * kilobytes; every record of 50,000 held at once would be well over 20 MiB (an item with its fields is
 * about half a kilobyte). 4 MiB leaves room for the collector's noise and catches a tenth of the queue.
 */
const heapGrowthLimit = 4 * 1024 * 1024;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Live heap: what is left after a full collection, so garbage not yet collected does not count. */
function liveHeap(): number {
  gc();
  return process.memoryUsage().heapUsed;
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** The fastest of a few tries, so that one slow start-up does not count. */
async function best(tries: number, action: () => Promise<unknown>): Promise<number> {
  let fastest = Infinity;
  for (let i = 0; i < tries; i += 1) fastest = Math.min(fastest, await timed(action));
  return fastest;
}

function report(name: string, took: number, limit: number): boolean {
  const ok = took <= limit;
  console.log(`${name}: ${took.toFixed(0)} ms (limit ${limit.toFixed(0)} ms) ${ok ? 'ok' : 'TOO SLOW'}`);
  return ok;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

export async function main(): Promise<void> {
  const withLatency = await latencyFigures();
  const scaling = await scalingFigures();
  if (!withLatency || !scaling) process.exitCode = 1;
}

async function latencyFigures(): Promise<boolean> {
  const server = await TestServer.start();
  const stack = await Stack.open(server);
  const other = await Stack.open(server, { browser: new DevServerBrowserSession({ username: 'mehmet.kaya' }) });
  try {
    await stack.auth.login();
    await stack.sync.sync();
    await server.control('/delay', { path: '/mobile/v1/*', ms: latencyMs });

    const etag = (await stack.snapshots.etags()).get('me');
    const oneRequest = await best(5, () => stack.api.get('/me', etag));
    const pull = await best(5, () => stack.sync.sync());
    console.log(`one request: ${oneRequest.toFixed(0)} ms`);
    const pullOk = report('pull of six unchanged documents', pull, 1.5 * oneRequest);

    await server.control('/delay', { path: '/mobile/v1/*', ms: 0 });
    await server.control('/delay', { path: '/mobile/v1/overtimes', method: 'POST', ms: latencyMs });
    const oneRoundTrip = await best(5, () => stack.api.postJson('/overtimes', overtime(1)));
    for (let i = 0; i < 300; i += 1) await stack.add(OutboxKind.overtime, overtime((i % 28) + 1));
    const push = await timed(() => stack.sync.sync());
    const sent = (await stack.outbox.due()).length === 0;
    console.log(`one round trip: ${oneRoundTrip.toFixed(0)} ms; all 300 sent: ${sent}`);
    const pushOk = report('push of 300 records', push, 1.2 * 100 * oneRoundTrip);

    // On the 20,000 account the push's own pull of the grown documents outlasts 100 round trips with no
    // listener at all, so there only the listener's cost is a goal.
    let listenedOk = true;
    for (const [account, app, username, roundTripLimit] of [
      [largeAccount, stack, 'ayse.demir', 1.2 * 100 * oneRoundTrip],
      [hugeAccount, other, 'mehmet.kaya', Infinity],
    ] as const) {
      await server.control('/large-account', seedBody(username, account));
      if (app === other) await app.auth.login();
      listenedOk = (await listenedPush(app, account, roundTripLimit)) && listenedOk;
    }
    return pullOk && pushOk && sent && listenedOk;
  } finally {
    await other.close();
    await stack.close();
    await server.close();
  }
}

/** The push of 300 on the account, with no listener and while the home screen listens. */
async function listenedPush(stack: Stack, account: BenchAccount, roundTripLimit: number): Promise<boolean> {
  await stack.sync.sync();
  const quiet = await pushOf300(stack, null);
  const home = new HomeController(stack.sync, stack.snapshots, stack.outbox);
  await home.reload();
  const listened = await pushOf300(stack, home);
  home.dispose();
  console.log(
    `${account.name} (${account.claims} claims, ${account.leaves} leaves, ${account.overtimes} overtimes): push of 300 with no listener ${quiet.ms.toFixed(0)} ms, while the home screen listens ${listened.ms.toFixed(0)} ms (${listened.reads} home reads)`,
  );
  const ok = report(
    `push of 300 records on the ${account.name} while the home screen listens`,
    listened.ms,
    Math.min(1.2 * quiet.ms, roundTripLimit),
  );
  return ok && quiet.sent && listened.sent;
}

/** Queues 300 overtime records under fresh keys and times the run that sends them all. */
async function pushOf300(stack: Stack, home: HomeController | null): Promise<{ ms: number; reads: number; sent: boolean }> {
  await queue(stack, 300);
  let reads = 0;
  const counted = () => (reads += 1);
  home?.addListener(counted);
  const ms = await timed(() => stack.sync.sync());
  // The run's last change may still be read; the time includes it.
  const settled = await timed(() => home?.reload() ?? Promise.resolve());
  home?.removeListener(counted);
  return { ms: ms + settled, reads, sent: (await stack.outbox.due()).length === 0 };
}

/** Queues overtime records under fresh keys, a millisecond apart, a thousand to a transaction. */
async function queue(stack: Stack, count: number): Promise<void> {
  const start = stack.clock.now();
  for (let first = 0; first < count; first += 1000) {
    const items = Array.from(
      { length: Math.min(1000, count - first) },
      (_, n) =>
        new OutboxItem({
          id: randomUUID(),
          kind: OutboxKind.overtime,
          fields: overtime(((first + n) % 28) + 1),
          createdAt: new Date(start + first + n),
        }),
    );
    await stack.outbox.addAll(items);
  }
}

interface PushFigure {
  items: number;
  ms: number;
  /** Highest live heap sampled during the push, above the live heap just before it. */
  heapGrowth: number;
  sent: boolean;
}

/**
 * Pushes of each queue size, side by side on one server in a process of its own (so this process's
 * heap is the app's alone). The pull that follows each push is refused at once: it is not what is
 * measured, and the server's document of 50,000 overtimes would be.
 */
async function scalingFigures(): Promise<boolean> {
  const server = await TestServer.spawn();
  const stack = await Stack.open(server, { recordSent: false });
  try {
    await stack.auth.login();
    await stack.sync.sync();
    // A first small push, uncounted, so that the first figure does not pay for the warm-up; the short
    // pushes are timed three times and the fastest counts, which makes the comparison the stricter.
    await pushOf(stack, server, queueSizes[0]);
    const figures: PushFigure[] = [];
    for (const items of queueSizes) {
      const tries = items < 1000 ? 3 : 1;
      const runs: PushFigure[] = [];
      for (let i = 0; i < tries; i += 1) runs.push(await pushOf(stack, server, items));
      figures.push({
        items,
        ms: Math.min(...runs.map((run) => run.ms)),
        heapGrowth: Math.max(...runs.map((run) => run.heapGrowth)),
        sent: runs.every((run) => run.sent),
      });
    }

    const [base] = figures;
    const perItem = (figure: PushFigure) => figure.ms / figure.items;
    let ok = figures.every((figure) => figure.sent);
    for (const figure of figures) {
      const ratio = perItem(figure) / perItem(base);
      const timeOk = ratio <= 1.5;
      const memoryOk = figure.heapGrowth <= heapGrowthLimit;
      ok = ok && timeOk && memoryOk;
      console.log(
        `push of ${figure.items} due records, no latency: ${(figure.ms / 1000).toFixed(1)} s, ${perItem(figure).toFixed(3)} ms per record ` +
          `(${ratio.toFixed(2)} × that of ${base.items}, limit 1.5 ×) ${timeOk ? 'ok' : 'TOO SLOW'}; ` +
          `peak live heap ${mib(figure.heapGrowth)} above the heap before the push (limit ${mib(heapGrowthLimit)}) ${memoryOk ? 'ok' : 'TOO MUCH'}; ` +
          `all sent: ${figure.sent}`,
      );
    }
    return ok;
  } finally {
    await stack.close();
    await server.close();
  }
}

async function pushOf(stack: Stack, server: TestServer, items: number): Promise<PushFigure> {
  await queue(stack, items);
  await server.control('/fail', { path: '/mobile/v1/*', method: 'GET', status: 503, count: 6 });
  const baseline = liveHeap();
  let peak = baseline;
  const start = stack.sync.changeCount;
  let sampled = 0;
  // The change count rises once per record sent.
  const sample = () => {
    const sent = stack.sync.changeCount - start;
    if (sent >= sampled + sampleEvery) {
      sampled = sent;
      peak = Math.max(peak, liveHeap());
    }
  };
  stack.sync.addListener(sample);
  const ms = await timed(() => stack.sync.sync());
  stack.sync.removeListener(sample);
  return { items, ms, heapGrowth: peak - baseline, sent: (await stack.outbox.due()).length === 0 };
}
