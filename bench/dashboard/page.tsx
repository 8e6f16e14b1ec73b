import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { Snapshot } from '../../src/models/Snapshot';
import { useListenable } from '../../src/views/useListenable';
import { DashboardTab } from '../../src/views/tabs/DashboardTab';
import { BenchScreen, setUpScreens } from '../benchScreen';
import { asSnapshots, memoryHome } from '../memoryHome';

// The dashboard under a real home controller fed from memory (see memoryHome).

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

function documents(round: number): Map<string, Snapshot> {
  const claims = Array.from({ length: 2000 }, (_, index) => ({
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
  const leaves = Array.from({ length: 500 }, (_, index) => ({
    id: index + 1,
    ...status(index, round),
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
  const entries: [string, unknown][] = [
    ['me', me],
    ['leaves', leaves],
    ['overtimes', []],
    ['claims', claims],
    ['advances', advances],
    ['statement', { received: 5000, spent: 4200, balance: 800, rows: [] }],
  ];
  return asSnapshots(entries);
}

let stored = new Map<string, Snapshot>();
const { home, finish } = memoryHome(() => stored);

// The notification that starts the re-render, and the commit that ends it.
let notified = 0;
let committed: ((ms: number) => void) | null = null;
home.addListener(() => {
  notified = performance.now();
  performance.mark('notified');
});

/** Re-renders with the dashboard, after it in the tree, so its layout effect marks the end of the commit. */
function CommitProbe() {
  useListenable(home);
  useLayoutEffect(() => {
    performance.mark('committed');
    committed?.(performance.now() - notified);
  });
  return null;
}


interface Round {
  ms: number;
  /** The part of it spent in the controller's derived figures that the dashboard reads. */
  figuresMs: number;
  tiles: number;
}

function figuresMs(): number {
  const start = performance.now();
  void home.pendingRequests;
  void home.pendingRequestsAmount;
  void home.pendingExpenseSummary;
  void home.overtimeHoursIn(new Date());
  return performance.now() - start;
}

async function round(index: number): Promise<Round> {
  stored = documents(index);
  const done = new Promise<number>((resolve) => (committed = resolve));
  finish();
  const ms = await done;
  performance.measure(`dashboard re-render ${index}`, 'notified', 'committed');
  return { ms, figuresMs: figuresMs(), tiles: document.querySelectorAll('.request-tile').length };
}

declare global {
  interface Window {
    runBench(rounds: number): Promise<{ first: Round; syncs: Round[] }>;
  }
}

window.runBench = async (rounds: number) => {
  // The first read fills an empty screen; the rounds after it are the syncs that change it.
  const first = await round(0);
  const syncs = [];
  for (let index = 1; index <= rounds; index++) syncs.push(await round(index));
  return { first, syncs };
};

setUpScreens();
createRoot(document.getElementById('root')!).render(
  <BenchScreen home={home}>
    <DashboardTab onOvertime={() => undefined} onExpenses={() => undefined} onNewAdvance={() => undefined} />
    <CommitProbe />
  </BenchScreen>,
);
