import type { DocumentKey, DocumentRecords } from '../api/serverDocuments';
import type { StoredSummary } from '../database/SnapshotStore';
import {
  emptySummary,
  firstRows,
  isSummarised,
  newestFirst,
  summaryFormat,
  type DocumentSummary,
  type SummarisedKey,
} from './DocumentSummary';
import { hoursByMonth } from './monthHours';
import { calendarEntries, OvertimeEntry } from './OvertimeEntry';
import type { RequestItem } from './RequestItem';

// A document's summary worked out from its records, when a pull stores the document or a screen reads it.

// Each document's records are summarised once: the pull that stores a summary reads them first, and
// the home controller is then given the same records.
const summarised = new WeakMap<DocumentRecords[SummarisedKey], DocumentSummary>();

/** A document's summary, from its records, with every waiting request. */
export function summarise(key: SummarisedKey, records: DocumentRecords[SummarisedKey]): DocumentSummary {
  let summary = summarised.get(records);
  if (summary === undefined) {
    summary = workOut(key, records);
    summarised.set(records, summary);
  }
  return summary;
}

function workOut(key: SummarisedKey, records: DocumentRecords[SummarisedKey]): DocumentSummary {
  const requests = key === 'advances' ? (records as DocumentRecords['advances']).advances : (records as readonly RequestItem[]);
  const pending = newestFirst(requests.filter((item) => item.isPending));
  const paid = pending.filter((item) => !item.isDuplicate);
  const waiting = key === 'claims' ? paid : key === 'advances' ? pending : [];
  return Object.freeze({
    pending,
    complete: true,
    pendingCount: pending.length,
    pendingAmount: sum(paid),
    waitingCount: waiting.length,
    waitingAmount: sum(waiting),
    hours: key === 'overtimes' ? hoursByMonth(calendarEntries(requests, OvertimeEntry.fromRequest)) : emptySummary.hours,
    balance: key === 'advances' ? (records as DocumentRecords['advances']).balance : null,
  });
}

/** The summary a pull stores beside a document's body, with its first waiting requests only; none for a document read whole. */
export function storedSummary<K extends DocumentKey>(key: K, records: DocumentRecords[K]): StoredSummary | undefined {
  if (!isSummarised(key)) return undefined;
  const summary = summarise(key, records as DocumentRecords[SummarisedKey]);
  const text = JSON.stringify({
    pending: summary.pending.slice(0, firstRows).map((item) => item.json),
    pendingCount: summary.pendingCount,
    pendingAmount: summary.pendingAmount,
    waitingCount: summary.waitingCount,
    waitingAmount: summary.waitingAmount,
    hours: [...summary.hours],
    balance: summary.balance,
  });
  return { format: summaryFormat, text };
}

function sum(items: readonly RequestItem[]): number {
  return items.reduce((total, item) => total + (item.amount ?? 0), 0);
}
