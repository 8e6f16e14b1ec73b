import type { DocumentKey } from '../api/serverDocuments';
import type { OutboxKind } from '../outbox/OutboxKind';
import type { ApiRoute } from './apiRoutes';

// What the sync engine and the API client may tell the diagnostics log. Every member is an enum, a
// number, an id the app made, an ETag or a route of a fixed list: there is no member for free text,
// so a form value, a token or a server's message has no way in.

export type RunOutcome = 'done' | 'stopped' | 'failed' | 'authFailed';

/** What became of an outbox item in a push. */
export type ItemOutcome = 'sent' | 'failed' | 'review' | 'retryLater' | 'leftPending';

export type SyncLogEntry =
  | { event: 'runStarted' }
  | { event: 'runEnded'; outcome: RunOutcome; status: number | null; ms: number }
  | { event: 'request'; method: 'GET' | 'POST' | 'DELETE'; route: ApiRoute; status: number | null; ms: number }
  | { event: 'item'; id: string; kind: OutboxKind['name']; outcome: ItemOutcome; status: number | null }
  | { event: 'backoff'; id: string; attempts: number; waitSeconds: number }
  | { event: 'document'; key: DocumentKey; etag: string | null };

/** Takes an entry without waiting and never fails: logging must not slow or break a sync. */
export interface SyncLog {
  record(entry: SyncLogEntry): void;
}

/** For services made without a log (most tests). */
export const silentSyncLog: SyncLog = { record: () => undefined };
