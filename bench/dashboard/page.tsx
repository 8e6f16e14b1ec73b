import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { HomeController } from '../../src/core/records/HomeController';
import { OutboxItem } from '../../src/core/outbox/OutboxItem';
import { OutboxKind } from '../../src/core/outbox/OutboxKind';
import { readDocumentBody, type DocumentKey } from '../../src/core/api/serverDocuments';
import { firstRows } from '../../src/core/records/DocumentSummary';
import { storedSummary } from '../../src/core/records/summarise';
import { webFiles } from '../../src/platform/web/files';
import { openWebDatabase } from '../../src/platform/web/sqlDriver';
import { LocalDatabase } from '../../src/core/database/LocalDatabase';
import { OutboxStore } from '../../src/core/outbox/OutboxStore';
import { ReceiptStorage } from '../../src/core/files/ReceiptStorage';
import { SnapshotStore, type SnapshotBody } from '../../src/core/database/SnapshotStore';
import type { SyncService } from '../../src/core/sync/SyncService';
import { useListenable } from '../../src/ui/hooks/useListenable';
import { DashboardTab } from '../../src/features/dashboard/DashboardTab';
import { overtimeHoursIn } from '../../src/features/dashboard/overtimeHours';
import { pendingFigures } from '../../src/features/dashboard/pendingFigures';
import { BenchScreen, setUpScreens } from '../benchScreen';
import { FinishedSync } from '../memoryHome';

// The dashboard under a real home controller, as the app makes it, on the browser's real stores
// (sqlite-wasm in its worker); only the sync run is replaced: it reads and stores what a pull would,
// summaries included, then notifies as a finished run does.

const history = [
  { label: 'Talep oluşturuldu', color: 'info', at: '01.03.2025 09:00', actor: 'Ayşe Demir' },
  { label: 'Birim onayı', color: 'success', at: '02.03.2025 10:00', actor: 'Ali Yılmaz' },
];

function status(index: number, round: number) {
  // One in ten waits for approval; each sync decides the one that came up in that round.
  const pending = index % 10 === 0 && index / 10 >= round;
  return pending
    ? { status: 'pending', status_label: 'Onay bekliyor', status_color: 'warning', can_cancel: true }
    : { status: 'approved', status_label: 'Onaylandı', status_color: 'success', can_cancel: false };
}

function stamp(index: number): string {
  const day = String((index % 28) + 1).padStart(2, '0');
  const minute = String(index % 60).padStart(2, '0');
  return `${day}.03.2025 10:${minute}`;
}

// The account's size comes with the page's address, ?claims=2000&leaves=500 by default, and with
// &held=1 the documents are held, as when the dashboard is scrolled past the summaries' first page.
const query = new URLSearchParams(location.search);
const claimCount = Number(query.get('claims') ?? 2000);
const leaveCount = Number(query.get('leaves') ?? 500);

function claimsOf(round: number) {
  return Array.from({ length: claimCount }, (_, index) => ({
    id: index + 1,
    ...status(index, round),
    created_at: stamp(index),
    supplier_name: `Tedarikçi ${index}`,
    description: `Öğle yemeği ${index}`,
    date: '03.03.2025',
    type_label: 'Yemek',
    amount: 100 + (index % 50),
    is_duplicate: index % 97 === 0,
    receipt_url: `/mobile/v1/claims/${index + 1}/receipt`,
    approver: 'Ali Yılmaz',
    history,
  }));
}

/** The six documents of the first pull; each later sync changes the claims only, as a decided claim does. */
function firstDocuments(): Map<string, unknown> {
  const leaves = Array.from({ length: leaveCount }, (_, index) => ({
    id: index + 1,
    ...status(index, 0),
    created_at: stamp(index),
    type_label: 'Yıllık İzin',
    days: 1 + (index % 5),
    period_label: '3 Mart – 7 Mart 2025',
    reason: 'Tatil',
    approver: 'Ali Yılmaz',
    history,
  }));
  const me = { profile: { name: 'Ayşe Nur Demir', email: 'ayse@example.com', leave: { entitlement: 14, used: 4, remaining: 10 } } };
  const advances = { received: 5000, spent: 4200, balance: 800, advances: [] };
  return new Map<string, unknown>([
    ['me', me],
    ['leaves', leaves],
    ['overtimes', []],
    ['claims', claimsOf(0)],
    ['advances', advances],
    ['statement', { received: 5000, spent: 4200, balance: 800, rows: [] }],
  ]);
}

/** What a pull stores: each body, its ETag and the records it was checked by. */
function bodies(documents: Map<string, unknown>, round: number): Map<string, SnapshotBody> {
  return new Map(
    [...documents].map(([key, data]) => {
      const body = JSON.stringify({ data });
      const records = readDocumentBody(key as DocumentKey, body);
      return [key, { body, etag: `"${key}-${round}"`, records, summary: storedSummary(key as DocumentKey, records) }];
    }),
  );
}

const database = await LocalDatabase.open(openWebDatabase);
const snapshots = new SnapshotStore(database);
const outbox = new OutboxStore(database, await ReceiptStorage.open(webFiles));
const sync = new FinishedSync();
const home = new HomeController(sync as unknown as SyncService, snapshots, outbox, { summariesFirst: true });
if (query.get('held') === '1') home.holdDocuments();

// The sync's notification that starts a round; the controller's notification to the screens, once the
// new summaries or records are in it; the end of React's commit; the frame after it.
let notified = 0;
let updated = 0;
let committed: ((ms: number) => void) | null = null;
let framed: ((ms: number) => void) | null = null;

/** Resolves once the frame after the commit has been styled, laid out and painted. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
}

/** Re-renders with the dashboard, after it in the tree, so its layout effect ends the commit. */
function CommitProbe() {
  useListenable(home);
  useLayoutEffect(() => {
    const commit = committed;
    const done = framed;
    if (commit === null || done === null) return;
    committed = null;
    framed = null;
    performance.mark('committed');
    commit(performance.now() - updated);
    void afterNextFrame().then(() => {
      performance.mark('framed');
      done(performance.now() - notified);
    });
  });
  return null;
}

// Tasks of 50 ms or more, as the browser reports them: none may fall between a sync and its paint.
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });

interface Round {
  /** Main-thread work of the update: from the controller's notification to the end of React's commit. */
  updateMs: number;
  /** From the sync's notification to the frame after the commit: with the database's round trips and the wait for the frame. */
  ms: number;
  /** The longest task of 50 ms or more between the two notifications and the paint, or 0. */
  longTaskMs: number;
  /** The part of it spent in the figures that the dashboard derives from the records. */
  figuresMs: number;
  tiles: number;
}

// The dashboard works its figures out at the first look after a read; this listener, added before
// the screen's, takes that first look.
let figuresMs = 0;
home.addListener(() => {
  const start = performance.now();
  updated = start;
  performance.mark('updated');
  void pendingFigures(home);
  void overtimeHoursIn(home, new Date());
  figuresMs = performance.now() - start;
});

async function round(index: number, documents: Map<string, SnapshotBody>): Promise<Round> {
  await snapshots.save(documents, []);
  const update = new Promise<number>((resolve) => (committed = resolve));
  const done = new Promise<number>((resolve) => (framed = resolve));
  notified = performance.now();
  performance.mark('notified');
  sync.finish();
  const updateMs = await update;
  const ms = await done;
  performance.measure(`dashboard update ${index}`, 'updated', 'committed');
  performance.measure(`dashboard re-render ${index}`, 'notified', 'framed');
  // The observer reports a task only after it ended, so it is asked once the frame is painted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const during = longTasks.filter((task) => task.startTime + task.duration >= notified && task.startTime <= notified + ms);
  return {
    updateMs,
    ms,
    longTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    figuresMs,
    tiles: document.querySelectorAll('.request-tile').length,
  };
}

/**
 * Adds to the outbox beside empty round trips to the database worker, in alternating blocks. Each
 * block is timed whole, because the page's clock counts only in tenths of a millisecond.
 */
async function outboxAdds(blocks: number, perBlock: number): Promise<{ addMs: number; roundTripMs: number }> {
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const adds: number[] = [];
  const trips: number[] = [];
  for (let block = 0; block < blocks; block += 1) {
    let start = performance.now();
    for (let index = 0; index < perBlock; index += 1) await database.db.query('SELECT 1');
    trips.push((performance.now() - start) / perBlock);
    start = performance.now();
    for (let index = 0; index < perBlock; index += 1) {
      const item = new OutboxItem({
        id: crypto.randomUUID(),
        kind: OutboxKind.leave,
        fields: { type: 'annual', reason: `İzin ${block}.${index}` },
        createdAt: new Date(),
      });
      await outbox.add(item);
    }
    adds.push((performance.now() - start) / perBlock);
  }
  return { addMs: median(adds), roundTripMs: median(trips) };
}

/** Resolves once the dashboard shows its first page of waiting requests, as it does long before a later sync. */
function firstPageShown(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll('.request-tile').length >= Math.min(pendingFigures(home).requests.length, firstRows)) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

declare global {
  interface Window {
    runBench(rounds: number): Promise<{ first: Round; syncs: Round[]; outbox: { addMs: number; roundTripMs: number } }>;
  }
}

window.runBench = async (rounds: number) => {
  // The first pull fills an empty screen; the rounds after it are the syncs that change one document.
  const first = await round(0, bodies(firstDocuments(), 0));
  await firstPageShown();
  const syncs = [];
  for (let index = 1; index <= rounds; index++) {
    syncs.push(await round(index, bodies(new Map([['claims', claimsOf(index)]]), index)));
  }
  return { first, syncs, outbox: await outboxAdds(20, 10) };
};

await setUpScreens();
createRoot(document.getElementById('root')!).render(
  <BenchScreen home={home}>
    <DashboardTab onOvertime={() => undefined} onExpenses={() => undefined} onNewAdvance={() => undefined} />
    <CommitProbe />
  </BenchScreen>,
);
