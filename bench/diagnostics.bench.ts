// The diagnostics log must not slow a sync: a push of 300 records (50 ms of latency on each post,
// three at a time) with every decision and request logged, beside the same push on the same stores
// with no log, in alternating rounds of one run.
import { randomUUID } from 'node:crypto';
import { ApiClient } from '../src/core/api/ApiClient';
import { OutboxItem } from '../src/core/outbox/OutboxItem';
import { OutboxKind } from '../src/core/outbox/OutboxKind';
import { SyncService } from '../src/core/sync/SyncService';
import { NodeHttpTransport } from '../src/platform/testing/httpTransport';
import { FixedPackageInfo } from '../src/platform/testing/packageInfo';
import { overtime, Stack, TestServer } from '../src/testing/serverStack';

const latencyMs = 50;
const records = 300;
const rounds = 3;
const goal = 1.05;

async function queue(stack: Stack): Promise<void> {
  for (let i = 0; i < records; i += 1) {
    await stack.outbox.add(
      new OutboxItem({
        id: randomUUID(),
        kind: OutboxKind.overtime,
        fields: overtime((i % 28) + 1),
        createdAt: new Date(stack.clock.now() + i),
      }),
    );
  }
}

async function timedPush(stack: Stack, sync: SyncService): Promise<number> {
  await queue(stack);
  const start = performance.now();
  await sync.sync();
  const ms = performance.now() - start;
  if ((await stack.outbox.due()).length > 0) throw new Error('a push left records unsent');
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function main(): Promise<void> {
  const server = await TestServer.start();
  const stack = await Stack.open(server);
  // The same stores and token without a log: an API client and a sync service made as tests make them.
  const quietApi = new ApiClient({
    baseUrl: server.url,
    tokens: stack.tokens,
    packageInfo: new FixedPackageInfo(),
    transport: new NodeHttpTransport(stack.files),
  });
  const quiet = new SyncService(quietApi, stack.snapshots, stack.outbox, stack.connectivity, stack.clock);
  try {
    await stack.auth.login();
    await stack.sync.sync();
    await server.control('/delay', { path: '/mobile/v1/overtimes', method: 'POST', ms: latencyMs });
    const logged: number[] = [];
    const unlogged: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      logged.push(await timedPush(stack, stack.sync));
      unlogged.push(await timedPush(stack, quiet));
    }
    const lines = (await stack.diagnostics.lines()).length;
    const ratio = median(logged) / median(unlogged);
    const ok = ratio <= goal && lines === 200;
    console.log(
      `push of ${records} records: logged ${logged.map((ms) => ms.toFixed(0)).join(', ')} ms, without a log ${unlogged.map((ms) => ms.toFixed(0)).join(', ')} ms; median ratio ${ratio.toFixed(3)} (goal ≤ ${goal}); ${lines} lines kept ${ok ? 'ok' : 'TOO SLOW'}`,
    );
    if (!ok) process.exitCode = 1;
  } finally {
    quiet.dispose();
    await stack.close();
    await server.close();
  }
}
