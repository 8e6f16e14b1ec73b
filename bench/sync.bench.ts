// Sync run timings against the development server with 50 ms of latency on every API reply:
// a pull of six unchanged documents should cost about one round trip (they run at once), a push
// of 300 records about 100 (three at a time), and the same push on an account of real size while the
// home screen listens should cost no more than without a listener.
import { randomUUID } from 'node:crypto';
import { HomeController } from '../src/core/records/HomeController';
import { OutboxItem } from '../src/core/outbox/OutboxItem';
import { OutboxKind } from '../src/core/outbox/OutboxKind';
import { overtime, Stack, TestServer } from '../src/testing/serverStack';

const latencyMs = 50;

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

export async function main(): Promise<void> {
  const server = await TestServer.start();
  const stack = await Stack.open(server);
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

    await server.control('/large-account', { username: 'ayse.demir', claims: 2000, leaves: 500, overtimes: 300 });
    await stack.sync.sync();
    const quiet = await pushOf300(stack, null);
    const home = new HomeController(stack.sync, stack.snapshots, stack.outbox);
    await home.reload();
    const listened = await pushOf300(stack, home);
    console.log(
      `account of 2000 claims, 500 leaves, 300 overtimes: push of 300 with no listener ${quiet.ms.toFixed(0)} ms, while the home screen listens ${listened.ms.toFixed(0)} ms (${listened.reads} home reads)`,
    );
    const listenedOk = report(
      'push of 300 records while the home screen listens',
      listened.ms,
      Math.min(1.2 * quiet.ms, 1.2 * 100 * oneRoundTrip),
    );
    home.dispose();
    if (!pullOk || !pushOk || !sent || !listenedOk || !quiet.sent || !listened.sent) process.exitCode = 1;
  } finally {
    await stack.close();
    await server.close();
  }
}

/** Queues 300 overtime records under fresh keys and times the run that sends them all. */
async function pushOf300(stack: Stack, home: HomeController | null): Promise<{ ms: number; reads: number; sent: boolean }> {
  for (let i = 0; i < 300; i += 1) {
    await stack.outbox.add(
      new OutboxItem({
        id: randomUUID(),
        kind: OutboxKind.overtime,
        fields: overtime((i % 28) + 1),
        createdAt: new Date(stack.clock.now() + i),
      }),
    );
  }
  let reads = 0;
  const counted = () => (reads += 1);
  home?.addListener(counted);
  const ms = await timed(() => stack.sync.sync());
  // The run's last change may still be read; the time includes it.
  const settled = await timed(() => home?.reload() ?? Promise.resolve());
  home?.removeListener(counted);
  return { ms: ms + settled, reads, sent: (await stack.outbox.due()).length === 0 };
}
