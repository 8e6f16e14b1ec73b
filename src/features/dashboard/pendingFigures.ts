import { parseDecimal } from '../../core/api/decimalText';
import { firstRows, newestFirst, summarisedKeys } from '../../core/records/DocumentSummary';
import type { OutboxItem } from '../../core/outbox/OutboxItem';
import { OutboxKind } from '../../core/outbox/OutboxKind';
import type { HomeController } from '../../core/records/HomeController';
import type { RequestItem } from '../../core/records/RequestItem';
import type { PendingExpenseSummary } from './PendingExpenseSummary';

/** What waits for approval: the server's pending requests and the records still queued. */
export interface PendingFigures {
  /** Server requests awaiting approval, newest first: every one, or the first while only summaries are read. */
  readonly requests: readonly RequestItem[];
  /** How many server requests await approval. */
  readonly count: number;
  /** Duplicates are listed but not counted: the server will not pay them twice. */
  readonly amount: number;
  readonly expenses: PendingExpenseSummary;
}

type Sources = Pick<HomeController, 'summaries' | 'outboxItems'>;

const worked = new WeakMap<Sources, { sources: readonly unknown[]; figures: PendingFigures }>();

/**
 * Put together from each document's summary, which a read works out when it reads that document, so
 * a changed document does not cost a pass over every request. Kept while the summaries and the queue
 * it came from are the same.
 */
export function pendingFigures(records: Sources): PendingFigures {
  const sources = [...summarisedKeys.map((key) => records.summaries.get(key)), records.outboxItems];
  const last = worked.get(records);
  if (last !== undefined && last.sources.every((source, index) => source === sources[index])) return last.figures;
  const figures = workOut(records);
  worked.set(records, { sources, figures });
  return figures;
}

function workOut({ summaries, outboxItems }: Sources): PendingFigures {
  const [leaves, overtimes, claims, advances] = summarisedKeys.map((key) => summaries.get(key)!);
  const documents = [leaves, overtimes, claims, advances];
  // Each list is in order already, so the sort only merges them.
  const merged = newestFirst(documents.flatMap((summary) => summary.pending));
  const requests = documents.every((summary) => summary.complete) ? merged : Object.freeze(merged.slice(0, firstRows));
  const receiptsQueued = outboxItems.filter((item) => item.kind === OutboxKind.receipt);
  const advancesQueued = outboxItems.filter((item) => item.kind === OutboxKind.advance);
  const claimCount = claims.waitingCount + receiptsQueued.length;
  const claimAmount = claims.waitingAmount + sumQueued(receiptsQueued);
  const advanceCount = advances.waitingCount + advancesQueued.length;
  const advanceAmount = advances.waitingAmount + sumQueued(advancesQueued);
  return {
    requests,
    count: documents.reduce((sum, summary) => sum + summary.pendingCount, 0),
    amount: documents.reduce((sum, summary) => sum + summary.pendingAmount, 0),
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

/** Amounts are stored with a point (see the request controller); anything else is left out. */
function sumQueued(items: readonly OutboxItem[]): number {
  return items.reduce((sum, item) => sum + (parseDecimal(item.fields.amount ?? '') ?? 0), 0);
}
