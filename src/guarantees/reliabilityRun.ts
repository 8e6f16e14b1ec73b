// One reliability run: records of every kind filed on the app's real stores while the development
// server loses replies, fails, throttles and stalls, the session is revoked once and the app dies
// now and then; afterwards the server's documents are compared with what was filed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HttpTransport } from '../platform/HttpTransport';
import { DevServerBrowserSession } from '../platform/testing/browserSession';
import { NodeFiles } from '../platform/testing/files';
import { NodeHttpTransport } from '../platform/testing/httpTransport';
import { SeededRandom } from '../platform/testing/random';
import { Stack, type StackOptions, type TestServer } from '../testing/serverStack';
import { completeHeldReceipts, file, recordKinds, type FiledRecord } from './filing';
import { outboxByStatus, pendingCount } from './outboxCounts';
import { serverMarkers, tallyOf, type Tally } from './tally';

export interface RunSettings {
  seed: number;
  /** Records of each kind. */
  perKind: number;
  username: string;
  /** False for the control run, whose transport strips every Idempotency-Key. */
  idempotencyKeys: boolean;
  /** How often the app dies during the run. */
  deaths: number;
}

export interface RunCounts extends Tally {
  replays: number;
  /** Scanned receipts that came back for the employee's check and were completed. */
  reviewed: number;
  faults: Record<string, number>;
  /** Outbox rows by status at the end. */
  outbox: Record<string, number>;
}

const clientLimitMs = 500;
/** The server's fault mix on every write: a third of the replies never arrive. */
const faultMix = { statuses: { 500: 0.04, 503: 0.04, 429: 0.04 }, drop: 0.3, hold: 0.004, holdMs: clientLimitMs + 300 };

export async function reliabilityRun(server: TestServer, settings: RunSettings): Promise<RunCounts> {
  const random = new SeededRandom(settings.seed);
  const gallery = mkdtempSync(join(tmpdir(), 'tavri-gallery-'));
  const prefix = `Kayıt ${settings.seed}${settings.idempotencyKeys ? '' : 'k'}-`;
  const records = shuffled(
    random,
    recordKinds
      .flatMap((kind) => Array.from({ length: settings.perKind }, () => kind))
      // One scan in five comes back for the employee's check.
      .map((kind, n): FiledRecord => ({ kind, n, marker: `${prefix}${n}${kind === 'scannedReceipt' && n % 5 === 0 ? ' kontrol' : ''}` })),
  );
  const total = records.length;

  let requests = 0;
  let replays = 0;
  let deaths = 0;
  let reviewed = 0;
  let dying = false;
  // Deaths strike at request numbers spread over the run; a run has at least one request per record.
  const deathsAt = new Set(Array.from({ length: settings.deaths }, () => 1 + random.int(total)));
  const revokeAt = random.int(total);

  const wire = new NodeHttpTransport(new NodeFiles(gallery));
  const transport: HttpTransport = {
    async send(request) {
      const headers = { ...request.headers };
      if (!settings.idempotencyKeys) delete headers['Idempotency-Key'];
      const reply = await wire.send({ ...request, headers });
      if (reply.headers.get('idempotent-replayed') === 'true') replays += 1;
      // The app dies between the server's answer and its own record of it: the worst moment.
      if (deathsAt.has(++requests)) {
        deathsAt.delete(requests);
        deaths += 1;
        dying = true;
        await app.kill();
      }
      return reply;
    },
  };

  let generation = 0;
  const options = (): StackOptions => ({
    transport,
    timeouts: { request: clientLimitMs, transfer: clientLimitMs },
    random: new SeededRandom(settings.seed * 100 + ++generation),
    browser: new DevServerBrowserSession({ username: settings.username }),
  });
  let app = await Stack.open(server, options());
  await signIn(app);
  await server.control('/fault-mix', { path: '/mobile/v1/*', method: 'POST', seed: settings.seed, ...faultMix });

  /** The app comes back after a death, and the employee signs in again when the banner asks for it. */
  const recover = async () => {
    if (dying) {
      dying = false;
      app = await app.restart(options());
    }
    if (app.sync.authFailed) await signIn(app);
  };

  /** Time passes and syncs run, held receipts are completed, until nothing waits or the rounds are used up. */
  const settle = async (rounds: number): Promise<boolean> => {
    for (let round = 0; round < rounds; round++) {
      await recover();
      app.clock.advance(1800_000);
      await app.sync.sync();
      // A run asked for during a failing one follows it at once; the banner speaks once all are done.
      while (app.sync.running !== null) await app.sync.running;
      const held = await completeHeldReceipts(app.requests, app.outbox).catch(() => -1);
      reviewed += Math.max(held, 0);
      if (!dying && !app.sync.authFailed && held === 0 && (await pendingCount(app).catch(() => -1)) === 0) return true;
    }
    return false;
  };

  try {
    const filed: FiledRecord[] = [];
    for (const [index, record] of records.entries()) {
      if (index === revokeAt) await server.control('/revoke-sessions', { username: settings.username });
      // The employee files in bursts; between them the phone gets some time to send.
      if (index % 10 === 9) await settle(3);
      // A form whose save met a dying app is saved again once the app is back.
      for (;;) {
        await recover();
        try {
          await file(app.requests, record, gallery);
          break;
        } catch (error) {
          if (!dying) throw error;
        }
      }
      filed.push(record);
    }
    // Every round sends at least one record, most of them several.
    if (!(await settle(2 * total + 100))) throw new Error('records still pending after the last round');

    const faults = ((await server.control('/fault-report')) as { injected: Record<string, number> }).injected;
    faults.deaths = deaths;
    faults.revocations = 1;

    const tally = tallyOf(
      filed.map((record) => record.marker),
      await serverMarkers(server.url, (await app.tokens.read())!, prefix),
    );
    return {
      ...tally,
      replays,
      reviewed,
      faults,
      outbox: await outboxByStatus(app),
    };
  } finally {
    await server.control('/fault-mix', {});
    await app.close();
    rmSync(gallery, { recursive: true, force: true });
  }
}

/** Fisher and Yates: every order equally likely. */
function shuffled<T>(random: SeededRandom, items: T[]): T[] {
  for (let index = items.length - 1; index > 0; index--) {
    const other = random.int(index + 1);
    [items[index], items[other]] = [items[other], items[index]];
  }
  return items;
}

/** Signs in on the server's page; a try whose reply was lost is simply made again, as the user would. */
async function signIn(app: Stack): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await app.auth.login();
      return;
    } catch (error) {
      if (attempt === 20) throw error;
    }
  }
}
