import { ApiException } from '../api/ApiException';
import type { ApiResponse } from '../api/ApiResponse';
import type { OutboxItem } from '../outbox/OutboxItem';
import { OutboxKind } from '../outbox/OutboxKind';
import { readDocumentBody, type DocumentKey } from '../api/serverDocuments';
import { describeError } from './describeError';
import { DueItems } from './DueItems';
import type { SyncIssue } from './SyncIssue';
import { describeIssue, step, steps, SyncStepError } from './syncStep';
import { systemClock, type Clock, type TimerHandle } from '../../platform/Clock';
import { isOnline, type ConnectionKind, type Connectivity } from '../../platform/Connectivity';
import type { ApiClient } from '../api/ApiClient';
import { Listenable } from '../Listenable';
import type { OutboxStore } from '../outbox/OutboxStore';
import type { SnapshotBody, SnapshotStore } from '../database/SnapshotStore';
import { loadSummaries } from '../records/loadSummaries';
import { recordTexts } from '../records/recordTexts';
import { backoffSeconds } from '../outbox/OutboxStore';
import { silentSyncLog, type ItemOutcome, type SyncLog } from '../diagnostics/SyncLog';

/** The server documents the screens are built from, in the order they are fetched. */
const syncDocuments: readonly { key: DocumentKey; label: string }[] = [
  { key: 'me', label: 'Profil' },
  { key: 'leaves', label: 'İzinler' },
  { key: 'overtimes', label: 'Mesailer' },
  { key: 'claims', label: 'Fişler' },
  { key: 'advances', label: 'Harcırahlar' },
  { key: 'statement', label: recordTexts.statement },
];

const fetchStep = (label: string) => `${label} indirilemedi`;

const timerMs = 300_000;
const workerCount = 3;

type OutboxPort = Pick<OutboxStore, 'due' | 'markSent' | 'markFailed' | 'retryLater' | 'requireReceiptReview' | 'resetBackoff'>;
type SnapshotPort = Pick<SnapshotStore, 'etags' | 'save'>;
type ApiPort = Pick<ApiClient, 'get' | 'postJson' | 'postMultipart'>;

/**
 * The one place that talks to the server in the background: a run pushes the due outbox items, then
 * pulls the six documents. Runs never overlap; a request during a run asks for exactly one more.
 * Nothing is thrown to callers: a failed run lives on as `issue` (and `authFailed` for a refused token).
 */
export class SyncService extends Listenable {
  #running: Promise<void> | null = null;
  #again = false;
  #stopped = false;
  #online = true;
  #authFailed = false;
  #issue: SyncIssue | null = null;
  #changeCount = 0;
  readonly #uploading = new Set<string>();
  #subscription: Promise<(() => Promise<void>) | null> | null = null;
  #timer: TimerHandle | null = null;

  constructor(
    private readonly api: ApiPort,
    private readonly snapshots: SnapshotPort,
    private readonly outbox: OutboxPort,
    private readonly connectivity: Connectivity,
    private readonly clock: Clock = systemClock,
    private readonly log: SyncLog = silentSyncLog,
  ) {
    super();
  }

  /** The run under way, or null: a sync is in progress exactly while this is set. */
  get running(): Promise<void> | null {
    return this.#running;
  }

  /** Whether the last connectivity report named at least one connection. */
  get online(): boolean {
    return this.#online;
  }

  /** The last run ended because the server refused the token; reset when the next run starts. */
  get authFailed(): boolean {
    return this.#authFailed;
  }

  get issue(): SyncIssue | null {
    return this.#issue;
  }

  /** Raised whenever stored documents or outbox rows changed, so listeners can tell data from state. */
  get changeCount(): number {
    return this.#changeCount;
  }

  /** Ids of the outbox items being sent right now. */
  get uploading(): ReadonlySet<string> {
    return this.#uploading;
  }

  /** Begins background work: the connectivity listener, the timer and a first run. */
  start(): void {
    this.#stopped = false;
    if (this.#subscription === null) {
      this.#subscription = this.connectivity.onChange((kinds) => this.#onConnectivity(kinds)).catch(() => null);
    }
    if (this.#timer === null) this.#timer = this.clock.setInterval(() => void this.sync(), timerMs);
    this.connectivity.check().then(
      (kinds) => this.#onConnectivity(kinds),
      () => undefined,
    );
    void this.sync();
  }

  /** Ends background work and waits for the run under way; `sync` does nothing until the next `start`. */
  async stop(): Promise<void> {
    this.#stopped = true;
    this.#again = false;
    const subscription = this.#subscription;
    const timer = this.#timer;
    this.#subscription = null;
    this.#timer = null;
    if (timer !== null) this.clock.clearInterval(timer);
    const unsubscribe = await subscription;
    await unsubscribe?.().catch(() => undefined);
    await this.#running;
  }

  override dispose(): void {
    void this.stop();
    super.dispose();
  }

  /** A record was added or completed: the lists change now, and the record is sent. */
  outboxChanged(): void {
    this.#changed();
    void this.sync();
  }

  /** Completes when the run that covers this request has ended; never fails. */
  sync(): Promise<void> {
    if (this.#stopped) return Promise.resolve();
    if (this.#running !== null) {
      this.#again = true;
      return this.#running;
    }
    this.#authFailed = false;
    this.#running = this.#run();
    this.notifyListeners();
    return this.#running;
  }

  async #run(): Promise<void> {
    const started = this.clock.now();
    this.log.record({ event: 'runStarted' });
    let failure: SyncStepError | null = null;
    try {
      do {
        this.#again = false;
        await this.#push();
        if (this.#stopped) return;
        if (!(await this.#pull())) return;
        this.#issue = null;
      } while (this.#again && !this.#stopped);
    } catch (error) {
      failure = error instanceof SyncStepError ? error : new SyncStepError(steps.other, error);
      if (error instanceof SyncStepError) {
        this.#authFailed = failure.cause instanceof ApiException && (failure.cause.status === 401 || failure.cause.status === 403);
      }
      this.#issue = describeIssue(failure, this.clock.now(), this.#online);
    } finally {
      this.#logRunEnd(started, failure);
      // In the same step as the last look at `again`: a request from now on starts a run of its own.
      // A run that failed still owes the one asked for meanwhile, such as the network coming back
      // while an attempt was failing for the lack of it; not after a refused token, which only a new
      // sign-in mends (running again would hide the expired session and send the token once more).
      const again = this.#again && !this.#stopped && !this.#authFailed;
      this.#running = null;
      this.notifyListeners();
      if (again) void this.sync();
    }
  }

  #logRunEnd(started: number, failure: SyncStepError | null): void {
    const cause = failure?.cause;
    const outcome = failure === null ? (this.#stopped ? 'stopped' : 'done') : this.#authFailed ? 'authFailed' : 'failed';
    const status = cause instanceof ApiException ? cause.status : null;
    this.log.record({ event: 'runEnded', outcome, status, ms: this.clock.now() - started });
  }

  #logItem(item: OutboxItem, outcome: ItemOutcome, status: number | null = null): void {
    this.log.record({ event: 'item', id: item.id, kind: item.kind.name, outcome, status });
  }

  async #push(): Promise<void> {
    const due = await DueItems.open((after) => step(steps.readDue, () => this.outbox.due(after)));
    const shared: { stop: { error: unknown } | null } = { stop: null };
    const worker = async (): Promise<void> => {
      while (!this.#stopped && shared.stop === null) {
        const item = await due.take();
        // A stop that came while the page was read leaves the item for the next run.
        if (item === null || this.#stopped || shared.stop !== null) return;
        // The upload set is state, not data: it notifies without raising the change count.
        this.#uploading.add(item.id);
        this.notifyListeners();
        let stop: { error: unknown } | null = null;
        try {
          stop = await this.#deliver(item);
          // The first stop counts; a later success of another worker must not wipe it.
          if (stop !== null && shared.stop === null) shared.stop = stop;
        } finally {
          this.#uploading.delete(item.id);
          // A stop leaves the item as it was; anything else has changed its row.
          if (stop === null) this.#changed();
          else this.notifyListeners();
        }
      }
    };
    // Every worker ends before the push does, so no send outlives its run, even when one worker failed.
    const outcomes = await Promise.allSettled(Array.from({ length: Math.min(due.waiting, workerCount) }, worker));
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
    if (shared.stop !== null) throw new SyncStepError(steps.push, shared.stop.error);
  }

  /** Sends one item and records the answer on it; gives the failure that must stop the push, if any. */
  async #deliver(item: OutboxItem): Promise<{ error: unknown } | null> {
    try {
      await this.#send(item);
    } catch (error) {
      return this.#recordFailure(item, error);
    }
    await this.outbox.markSent(item.id);
    this.#logItem(item, 'sent');
    return null;
  }

  async #recordFailure(item: OutboxItem, error: unknown): Promise<{ error: unknown } | null> {
    if (!(error instanceof ApiException)) {
      await this.outbox.markFailed(item.id, `${item.kind.label} gönderilemedi: ${describeError(error)}`);
      this.#logItem(item, 'failed');
      return null;
    }
    const status = error.status;
    if (error.receiptReview !== null && item.kind === OutboxKind.receipt) {
      await this.outbox.requireReceiptReview(item, error.receiptReview, error.message);
      this.#logItem(item, 'review', status);
    } else if (status === null || status === 401 || status === 403) {
      // No reply, or a refused token: the item stays as it was for the next run.
      this.#logItem(item, 'leftPending', status);
      return { error };
    } else if (status === 409 || status === 429 || status >= 500) {
      await this.outbox.retryLater(item, error.message);
      this.#logItem(item, 'retryLater', status);
      this.log.record({ event: 'backoff', id: item.id, attempts: item.attempts + 1, waitSeconds: backoffSeconds(item.attempts + 1) });
    } else {
      await this.outbox.markFailed(item.id, error.message);
      this.#logItem(item, 'failed', status);
    }
    return null;
  }

  #send(item: OutboxItem): Promise<ApiResponse> {
    const options = { idempotencyKey: item.id };
    return item.filePath === null
      ? this.api.postJson(item.path, item.fields, options)
      : this.api.postMultipart(item.path, item.fields, 'receipt', item.filePath, options);
  }

  /**
   * Fetches all six documents or stores none; gives false when a stop came while they were fetched.
   * Each changed document is read into its records first: one that cannot be read keeps its stored
   * copy and ETag, the others are stored, and the run ends with an issue naming it.
   */
  async #pull(): Promise<boolean> {
    const etags = await step(steps.readEtags, () => this.snapshots.etags());
    // Fetched beside the documents; without it the documents are stored with no summary, and read whole.
    const summaries = loadSummaries().catch(() => null);
    const replies = await Promise.allSettled(
      syncDocuments.map(({ key, label }) => step(fetchStep(label), () => this.api.get(`/${key}`, etags.get(key) ?? null))),
    );
    const failed = replies.find((reply) => reply.status === 'rejected');
    if (failed) throw failed.reason;
    if (this.#stopped) return false;
    const changed = new Map<string, SnapshotBody>();
    const unchanged: string[] = [];
    const { storedSummary } = (await summaries) ?? { storedSummary: () => undefined };
    let unreadable: SyncStepError | null = null;
    for (const [index, reply] of replies.entries()) {
      const { key, label } = syncDocuments[index];
      const response = (reply as PromiseFulfilledResult<ApiResponse>).value;
      if (response.status === 304) {
        unchanged.push(key);
        continue;
      }
      try {
        const records = readDocumentBody(key, response.body);
        changed.set(key, { body: response.body, etag: response.etag, records, summary: storedSummary(key, records) });
        this.log.record({ event: 'document', key, etag: response.etag });
      } catch (error) {
        unreadable ??= new SyncStepError(fetchStep(label), error);
      }
    }
    await step(steps.save, () => this.snapshots.save(changed, unchanged));
    // A pull of 304s only touches the fetch times, which no screen shows.
    if (changed.size > 0) this.#changed();
    if (unreadable !== null) throw unreadable;
    return true;
  }

  #onConnectivity(kinds: readonly ConnectionKind[]): void {
    if (this.#stopped) return;
    const wasOnline = this.#online;
    this.#online = isOnline(kinds);
    this.notifyListeners();
    if (this.#online && !wasOnline) {
      // Waiting items go at once when the network is back; a failed reset still leaves the run worth trying.
      const sync = () => void this.sync();
      this.outbox.resetBackoff().then(sync, sync);
    }
  }

  #changed(): void {
    this.#changeCount += 1;
    this.notifyListeners();
  }
}
