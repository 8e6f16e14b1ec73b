/*
 * Runs the same simulation twice against one spawned server, with idempotency keys and then
 * without. The second run is the control: it shows that the tally does notice doubles, which gives
 * the zero of the first run its meaning. Both take the same seed.
 */
import { randomInt } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/serverStack';
import { reliabilityRun, type RunCounts } from './reliabilityRun';

// Nothing filed is lost or doubled on a bad network. TAVRI_RELIABILITY_SEED repeats a run;
// TAVRI_SOAK=1 files ten times as many records.

const seed = Number(process.env.TAVRI_RELIABILITY_SEED || randomInt(1, 2 ** 31));
const soak = process.env.TAVRI_SOAK === '1';
/**
 * There are five kinds, so 500 makes 2,500 records and a soak run 25,000.
 */
const perKind = soak ? 5000 : 500;

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.spawn();
});
afterAll(() => server?.close());

function report(name: string, counts: RunCounts): void {
  const faults = Object.entries(counts.faults)
    .map(([kind, n]) => `${kind} ${n}`)
    .join(', ');
  process.stdout.write(
    `${name} (seed ${seed}): filed ${counts.filed}, on the server ${counts.onServer}, duplicates ${counts.duplicates}, ` +
      `lost ${counts.lost}, replays ${counts.replays}, completed after review ${counts.reviewed}; faults injected: ${faults}; outbox ${JSON.stringify(counts.outbox)}\n`,
  );
}

describe('filing on a bad network', { timeout: soak ? 3_600_000 : 600_000 }, () => {
  it('keeps exactly one server record per filed item, of every kind, and leaves nothing pending', async () => {
    const counts = await reliabilityRun(server, { seed, perKind, username: 'ayse.demir', idempotencyKeys: true, deaths: soak ? 30 : 5 });
    // Printed before the checks, so a failing run still tells the seed that repeats it.
    report('reliability', counts);
    expect({ lost: counts.lost, duplicates: counts.duplicates, onServer: counts.onServer }).toEqual({
      lost: 0,
      duplicates: 0,
      onServer: counts.filed,
    });
    expect(counts.outbox).toEqual({ sent: counts.filed });
    // With no replays the server would never have met a repeated key, and the keys would have gone
    // untested.
    expect(counts.replays).toBeGreaterThan(0);
    expect(counts.reviewed).toBeGreaterThan(0);
  });

  it('catches the doubles when the idempotency keys are taken away', async () => {
    // Another employee files here, because the first run's records are still on the shared server;
    // 20 of each kind make 100.
    const counts = await reliabilityRun(server, { seed, perKind: 20, username: 'mehmet.kaya', idempotencyKeys: false, deaths: 1 });
    report('control without idempotency keys', counts);
    expect(counts.lost).toBe(0);
    expect(counts.duplicates).toBeGreaterThan(0);
  });
});
