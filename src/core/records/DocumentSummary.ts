import { isJsonObject, type JsonObject } from '../api/ApiResponse';
import { ExpenseBalance } from './ExpenseBalance';
import type { OvertimeHours } from './monthHours';
import { RequestItem } from './RequestItem';

// What a list document gives the first screen: its requests waiting for approval and their money,
// its overtime hours by month, the expense account. Worked out from the records when a pull stores
// the document and kept beside it, so a start can show the dashboard before reading any document.

/** The documents of requests; "me" is small and read whole, the statement is not on the first screen. */
export type SummarisedKey = 'leaves' | 'overtimes' | 'claims' | 'advances';
export const summarisedKeys: readonly SummarisedKey[] = ['leaves', 'overtimes', 'claims', 'advances'];

/** Raised whenever what is stored changes shape: a summary of another format is not read. */
export const summaryFormat = 1;

/** How many waiting requests a stored summary keeps: more than a phone shows before it scrolls. */
export const firstRows = 20;

export interface DocumentSummary {
  /** Waiting for approval, newest first: every one, or the first rows of a stored summary. */
  readonly pending: readonly RequestItem[];
  /** `pending` holds every waiting request of the document. */
  readonly complete: boolean;
  readonly pendingCount: number;
  /** Duplicates are left out: the server will not pay them twice. */
  readonly pendingAmount: number;
  /** The expense money that waits: claims that are no duplicates, and every advance. */
  readonly waitingCount: number;
  readonly waitingAmount: number;
  /** The server's overtime hours by month (`monthKey`). */
  readonly hours: ReadonlyMap<string, OvertimeHours>;
  readonly balance: ExpenseBalance | null;
}

export const emptySummary: DocumentSummary = Object.freeze({
  pending: Object.freeze([]),
  complete: true,
  pendingCount: 0,
  pendingAmount: 0,
  waitingCount: 0,
  waitingAmount: 0,
  hours: new Map(),
  balance: null,
});

const makers: { readonly [K in SummarisedKey]: (json: JsonObject) => RequestItem } = {
  leaves: RequestItem.leave,
  overtimes: RequestItem.overtime,
  claims: RequestItem.claim,
  advances: RequestItem.advance,
};

export function isSummarised(key: string): key is SummarisedKey {
  return (summarisedKeys as readonly string[]).includes(key);
}

/** A stored summary, or null when it cannot be read: the document is then read instead. */
export function readSummary(key: SummarisedKey, text: string): DocumentSummary | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || !Array.isArray(json.pending) || !Array.isArray(json.hours)) return null;
    const pending = Object.freeze(json.pending.map((request: JsonObject) => makers[key](request)));
    const counts = [json.pendingCount, json.pendingAmount, json.waitingCount, json.waitingAmount];
    if (!counts.every((value) => typeof value === 'number')) return null;
    const hours = new Map(json.hours.map(([month, [approved, waiting]]: [string, OvertimeHours]) => [month, [approved, waiting] as const]));
    return Object.freeze({
      pending,
      complete: pending.length === json.pendingCount,
      pendingCount: json.pendingCount as number,
      pendingAmount: json.pendingAmount as number,
      waitingCount: json.waitingCount as number,
      waitingAmount: json.waitingAmount as number,
      hours,
      balance: isJsonObject(json.balance) ? ExpenseBalance.fromJson(json.balance) : null,
    });
  } catch {
    return null;
  }
}

/** By creation time when both have one, else by id; newest first. */
export function newestFirst(items: readonly RequestItem[]): readonly RequestItem[] {
  return Object.freeze(
    [...items].sort((a, b) => {
      const [aTime, bTime] = [a.createdTime, b.createdTime];
      return aTime !== null && bTime !== null ? bTime - aTime : b.id - a.id;
    }),
  );
}
