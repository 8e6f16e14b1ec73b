import { parseDecimal } from '../../core/api/decimalText';
import type { OutboxItem } from '../../core/outbox/OutboxItem';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { HomeController } from '../../core/records/HomeController';
import type { RequestItem } from '../../core/records/RequestItem';
import type { PendingExpenseSummary } from './PendingExpenseSummary';

/** What waits for approval: the server's pending requests and the records still queued. */
export interface PendingFigures {
  /** Server requests awaiting approval, newest first. */
  readonly requests: readonly RequestItem[];
  /** Duplicates are listed but not counted: the server will not pay them twice. */
  readonly amount: number;
  readonly expenses: PendingExpenseSummary;
}

type Sources = Pick<HomeController, 'leaves' | 'overtimes' | 'claims' | 'advances' | 'outboxItems'>;

const worked = new WeakMap<Sources, { lists: readonly (readonly unknown[])[]; figures: PendingFigures }>();

/**
 * Worked out once per read, not once per screen build: a large account has thousands of records. A read
 * replaces the lists it changed, so the figures are kept while the lists they came from are the same.
 */
export function pendingFigures(records: Sources): PendingFigures {
  const lists = [records.leaves, records.overtimes, records.claims, records.advances, records.outboxItems];
  const last = worked.get(records);
  if (last !== undefined && last.lists.every((list, index) => list === lists[index])) return last.figures;
  const figures = workOut(records);
  worked.set(records, { lists, figures });
  return figures;
}

function workOut(records: Sources): PendingFigures {
  const pending = (items: readonly RequestItem[]) => items.filter((item) => item.isPending);
  const [leaves, overtimes, claims, advances] = [records.leaves, records.overtimes, records.claims, records.advances].map(pending);
  const queued = records.outboxItems;
  // Each creation time is read once, not once per comparison.
  const requests = [...leaves, ...overtimes, ...claims, ...advances]
    .map((item) => ({ item, time: item.createdAt?.getTime() ?? null }))
    .sort(newestFirst)
    .map((entry) => entry.item);
  const claimsWaiting = claims.filter((item) => !item.isDuplicate);
  const receiptsQueued = queued.filter((item) => item.kind === OutboxKind.receipt);
  const advancesQueued = queued.filter((item) => item.kind === OutboxKind.advance);
  const claimCount = claimsWaiting.length + receiptsQueued.length;
  const claimAmount = sumRequests(claimsWaiting) + sumQueued(receiptsQueued);
  const advanceCount = advances.length + advancesQueued.length;
  const advanceAmount = sumRequests(advances) + sumQueued(advancesQueued);
  return {
    requests: Object.freeze(requests),
    amount: sumRequests(requests.filter((item) => !item.isDuplicate)),
    expenses: Object.freeze({
      advanceAmount,
      advanceCount,
      claimAmount,
      claimCount,
      totalAmount: claimAmount + advanceAmount,
      totalCount: claimCount + advanceCount,
    }),
  };
}

/** By creation time when both have one, else by id; newest first. */
function newestFirst(a: { item: RequestItem; time: number | null }, b: { item: RequestItem; time: number | null }): number {
  if (a.time !== null && b.time !== null) return b.time - a.time;
  return b.item.id - a.item.id;
}

function sumRequests(items: readonly RequestItem[]): number {
  return items.reduce((sum, item) => sum + (item.amount ?? 0), 0);
}

/** Amounts are stored with a point (see the request controller); anything else is left out. */
function sumQueued(items: readonly OutboxItem[]): number {
  return items.reduce((sum, item) => sum + (parseDecimal(item.fields.amount ?? '') ?? 0), 0);
}
