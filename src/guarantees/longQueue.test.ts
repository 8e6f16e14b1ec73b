import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpTransport } from '../platform/HttpTransport';
import { NodeFiles } from '../platform/testing/files';
import { NodeHttpTransport } from '../platform/testing/httpTransport';
import { OutboxItem } from '../core/outbox/OutboxItem';
import { OutboxKind } from '../core/outbox/OutboxKind';
import { overtime, Stack, TestServer } from '../testing/serverStack';
import { outboxByStatus, pendingCount } from './outboxCounts';
import { serverMarkers, tallyOf } from './tally';

// A queue many pages long, sent while the server now and then asks for a later try or loses a reply,
// and while the employee files more: every record reaches the server exactly once, and the phone never
// sends a record twice at the same time nor again after the server accepted it.

const queued = 2000;
/** Filed while the push runs, after this many records were answered. */
const filedDuring = [400, 900, 1400];
const perFiling = 100;
const faultMix = { seed: 20_250_305, statuses: { 503: 0.03, 429: 0.03, 500: 0.02 }, drop: 0.003, hold: 0, holdMs: 0 };

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

describe('a long queue on a flaky server', { timeout: 300_000 }, () => {
  it('delivers every record exactly once, one try at a time, never again once accepted', async () => {
    const inFlight = new Set<string>();
    const accepted = new Set<string>();
    const misuses: string[] = [];
    const wire = new NodeHttpTransport(new NodeFiles(''));
    const watched: HttpTransport = {
      async send(request) {
        const key = request.headers['Idempotency-Key'];
        if (key === undefined) return wire.send(request);
        if (inFlight.has(key)) misuses.push(`${key} sent twice at once`);
        if (accepted.has(key)) misuses.push(`${key} sent again after it was accepted`);
        inFlight.add(key);
        try {
          const reply = await wire.send(request);
          if (reply.status < 300) accepted.add(key);
          return reply;
        } finally {
          inFlight.delete(key);
        }
      },
    };
    const stack = await Stack.open(server, { transport: watched, recordSent: false });
    const prefix = `Sıra ${randomUUID().slice(0, 8)}-`;
    const filed: string[] = [];
    let created = 0;
    const file = (count: number) => {
      const items = Array.from({ length: count }, () => {
        const marker = `${prefix}${filed.length}`;
        filed.push(marker);
        created += 1;
        return new OutboxItem({
          id: randomUUID(),
          kind: OutboxKind.overtime,
          fields: { ...overtime((created % 28) + 1), reason: marker },
          createdAt: new Date(stack.clock.now() + created),
        });
      });
      return stack.outbox.addAll(items);
    };

    try {
      await stack.auth.login();
      await file(queued);
      await server.control('/fault-mix', { path: '/mobile/v1/overtimes', method: 'POST', ...faultMix });
      const filings: Promise<void>[] = [];
      const waiting = [...filedDuring];
      stack.sync.addListener(() => {
        if (waiting.length > 0 && accepted.size >= waiting[0]) {
          waiting.shift();
          filings.push(file(perFiling).then(() => stack.sync.outboxChanged()));
        }
      });

      for (let round = 0; round < 100 && (filings.length < filedDuring.length || (await pendingCount(stack)) > 0); round++) {
        // Time enough for every put-off record to be due again.
        stack.clock.advance(1_800_000);
        await stack.sync.sync();
        while (stack.sync.running !== null) await stack.sync.running;
        await Promise.all(filings);
      }
      const faults = await server.control<{ injected: Record<string, number> }>('/fault-report');
      await server.control('/fault-mix', {});

      const tally = tallyOf(filed, await serverMarkers(server.url, (await stack.tokens.read())!, prefix));
      expect(misuses).toEqual([]);
      expect(tally).toEqual({ filed: queued + filedDuring.length * perFiling, onServer: tally.filed, duplicates: 0, lost: 0 });
      expect(await outboxByStatus(stack)).toEqual({ sent: tally.filed });
      // The faults did happen: later tries and lost replies, each of which ended a push.
      expect(Object.keys(faults.injected).sort()).toEqual(['429', '500', '503', 'drop']);
    } finally {
      await server.control('/fault-mix', {});
      await stack.close();
    }
  });
});
