import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient } from '../server/testClient';
import { serverMarkers, tallyOf } from '../src/guarantees/tally';
import { SeededRandom } from '../src/platform/testing/random';
import { buildWithRecordsPage, queueRecords } from './app';
import { eventually } from './eventually';
import { openPhone, screenshot, startStack, type Phone, type Stack } from './harness';
import type { QueuedRecord, RecordsPage } from './pages/records';
import { signIn } from './signIn';

// The web build on sqlite-wasm in the origin private file system: records waiting in the outbox are
// pushed while the server loses a third of the replies and fails others, and the page is reloaded in
// the middle of the pushes. Afterwards the server holds each record once and nothing waits.
// TAVRI_RELIABILITY_SEED repeats a run.

const seed = Number(process.env.TAVRI_RELIABILITY_SEED || randomInt(1, 2 ** 31));
const random = new SeededRandom(seed);
const prefix = `Tarayıcı ${seed}-`;
const rounds = 3;
const perRound = 12;
const reloadsPerRound = 2;
const faultMix = { path: '/mobile/v1/*', method: 'POST', seed, statuses: { 500: 0.05, 503: 0.05, 429: 0.05 }, drop: 0.3 };
const recordPost = /\/mobile\/v1\/(leaves|overtimes|advances|claims)(\/scan)?$/;

let built: Awaited<ReturnType<typeof buildWithRecordsPage>> | undefined;
let stack: Stack;
let phone: Phone;
let page: Page;
let replays = 0;

beforeAll(async () => {
  built = await buildWithRecordsPage();
  stack = await startStack({ TAVRI_APP_DIR: built.appDir });
  phone = await openPhone(stack.url);
  page = phone.page;
  phone.context.on('response', (response) => {
    if (response.headers()['idempotent-replayed'] === 'true') replays += 1;
  });
});
afterAll(async () => {
  await phone?.close();
  await stack?.stop();
  built?.remove();
});

/** The field maps the request controller makes, one kind after another, each with its marker. */
function recordsOfRound(round: number): QueuedRecord[] {
  return Array.from({ length: perRound }, (_, index): QueuedRecord => {
    const n = round * perRound + index;
    const marker = `${prefix}${n}`;
    const id = `b0000000-0000-4000-8000-${String(seed % 1e6).padStart(6, '0')}${String(n).padStart(6, '0')}`;
    const day = `2025-02-${String(3 + (n % 20)).padStart(2, '0')}`;
    const base = { id, status: 'pending' as const, minutesAgo: perRound - index };
    switch (n % 5) {
      case 0:
        return { ...base, kind: 'leave', fields: { type: 'excuse', start_date: '2025-03-17', end_date: '2025-03-18', reason: marker } };
      case 1:
        return { ...base, kind: 'overtime', fields: { date: day, hours: '2.0', reason: marker } };
      case 2:
        return { ...base, kind: 'advance', fields: { date: day, description: marker, amount: `${1000 + n}.50` } };
      case 3:
        return { ...base, kind: 'receipt', fields: { description: marker, target: '' }, photo: true };
      default:
        return {
          ...base,
          kind: 'receipt',
          fields: {
            date: day,
            type: 'meal',
            amount: `${40 + n}.25`,
            description: marker,
            target: '',
            supplier_name: `Tedarikçi ${n}`,
            tax_amount: '',
            receipt_number: '',
          },
          photo: true,
        };
    }
  });
}

/** The outbox rows by status, read on the records page while the app is closed. */
async function outboxStatuses(): Promise<Record<string, number>> {
  await page.goto(`${stack.url}/e2e/pages/records.html`);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 15000 });
  return page.evaluate(() => (globalThis as unknown as { recordsPage: RecordsPage }).recordsPage.statuses());
}

const syncButton = () => page.locator('.tavri-home').getByRole('button', { name: 'Senkronize et' });

async function syncIdle(): Promise<void> {
  await eventually(() => syncButton().getAttribute('aria-disabled')).not.toBe('true');
}

/** The page goes away while the app is sending: at the first, second or third record post. */
async function reloadDuringPush(): Promise<void> {
  const nth = 1 + random.int(3);
  let seen = 0;
  await page.waitForRequest(
    (request) => request.method() === 'POST' && recordPost.test(new URL(request.url()).pathname) && ++seen === nth,
    { timeout: 60000 },
  );
  await page.reload();
}

/** The network goes and comes back: every waiting record is due at once and a run starts. */
async function networkReturns(): Promise<void> {
  await phone.context.setOffline(true);
  await page.getByText('Çevrimdışısınız. Kayıtlarınız bağlantı gelince gönderilecek.').waitFor({ timeout: 15000 });
  // A run under way when the network went ends first; on a busy machine that can take a while.
  await Promise.all([
    page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/mobile/v1/'), { timeout: 60000 }),
    phone.context.setOffline(false),
  ]);
  await syncIdle();
}

/** Runs that push and pull without a fault, until the outbox has nothing pending; gives its statuses. */
async function settled(): Promise<Record<string, number>> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await stack.control('/requests', { clear: true });
    await networkReturns();
    // A run reaches its pull only when its push was not stopped.
    const pulled = async () =>
      ((await stack.control('/requests')) as { requests: { path: string }[] }).requests.some(
        (request) => request.path === '/mobile/v1/statement',
      );
    await eventually(pulled).toBe(true);
    const outbox = await outboxStatuses();
    if (!outbox.pending) return outbox;
    await page.goto(stack.url);
    await syncButton().waitFor({ timeout: 60000 });
  }
  throw new Error('records still pending after ten runs without faults');
}

describe('the web app on a bad network', () => {
  it('keeps each record once through lost replies, server errors and reloads during the push', { timeout: 600_000 }, async () => {
    await signIn(page);
    await syncIdle();
    const filed: string[] = [];
    await stack.control('/fault-mix', faultMix);
    for (let round = 0; round < rounds; round++) {
      const records = recordsOfRound(round);
      await queueRecords(page, stack.url, records);
      filed.push(...records.map((record) => (record.fields.reason ?? record.fields.description)!));
      await page.goto(stack.url);
      for (let reload = 0; reload < reloadsPerRound; reload++) await reloadDuringPush();
      await syncButton().waitFor({ timeout: 60000 });
      for (let again = 0; again < 4; again++) await networkReturns();
    }
    const { injected } = (await stack.control('/fault-report')) as { injected: Record<string, number> };
    await stack.control('/fault-mix', {});
    const outbox = await settled();
    await page.goto(stack.url);
    await page.locator('.dashboard-greeting h1', { hasText: 'Merhaba, Ayşe' }).waitFor({ timeout: 60000 });
    await screenshot(page, 'reliability-web-settled');

    const token = await testClient(stack.url).signIn();
    const tally = tallyOf(filed, await serverMarkers(stack.url, token, prefix));

    const faults = Object.entries({ ...injected, reloads: rounds * reloadsPerRound })
      .map(([kind, n]) => `${kind} ${n}`)
      .join(', ');
    process.stdout.write(
      `web reliability (seed ${seed}): filed ${tally.filed}, on the server ${tally.onServer}, duplicates ${tally.duplicates}, lost ${tally.lost}, ` +
        `replays ${replays}; faults injected: ${faults}; outbox ${JSON.stringify(outbox)}\n`,
    );
    expect(tally).toEqual({ filed: rounds * perRound, onServer: rounds * perRound, duplicates: 0, lost: 0 });
    expect(outbox).toEqual({ sent: rounds * perRound });
  });
});
