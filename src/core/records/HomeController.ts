import type { ExpenseBalance } from './ExpenseBalance';
import type { OutboxItem } from '../outbox/OutboxItem';
import type { OutboxKind } from '../outbox/OutboxKind';
import type { Profile } from './Profile';
import type { RequestItem } from './RequestItem';
import type { DocumentKey, DocumentRecords } from '../api/serverDocuments';
import { documentKeys, emptyValues, storedRecords, valuesOf, type DocumentValues } from './documentValues';
import type { Statement } from './Statement';
import {
  emptySummary,
  isSummarised,
  readSummary,
  summarisedKeys,
  summaryFormat,
  type DocumentSummary,
  type SummarisedKey,
} from './DocumentSummary';
import { Listenable } from '../Listenable';
import { loadSummaries } from './loadSummaries';
import type { OutboxStore } from '../outbox/OutboxStore';
import type { SnapshotStore } from '../database/SnapshotStore';
import type { SyncService } from '../sync/SyncService';

export interface HomeControllerOptions {
  /**
   * The documents of requests are read only while a screen holds them (`holdDocuments`); otherwise
   * their stored summaries stand for them. Without it every read reads them.
   */
  summariesFirst?: boolean;
}

/**
 * The one observable source of home data: the stored server documents and the visible outbox
 * records, parsed into records. Re-reads whenever the sync service reports a data change; records and
 * lists are replaced, never changed in place, so what the screens derive from them can be kept while
 * they stay the same. What the screens ask of this data goes through HomeCommands.
 */
export class HomeController extends Listenable {
  #reloading: Promise<void> | null = null;
  #dirty = false;
  #disposed = false;
  #revision: number;
  #loaded = false;
  #recordsVersion = 0;

  #values: DocumentValues = emptyValues;
  #summaries: ReadonlyMap<SummarisedKey, DocumentSummary> = new Map(summarisedKeys.map((key) => [key, emptySummary]));
  // Unless a screen holds them, the documents of requests are not read: their stored summaries serve.
  readonly #summariesFirst: boolean;
  #holds = 0;
  #documentsRead = false;
  #documentsWanted: boolean;
  // Each stored summary as last read, so an unchanged one keeps its records and the screen its tiles.
  readonly #readSummaries = new Map<string, { text: string; summary: DocumentSummary | null }>();
  // The ETag each document's values were parsed from; an unchanged document is not parsed again.
  readonly #versions = new Map<string, string>();
  #outboxItems: readonly OutboxItem[] = [];

  constructor(
    readonly sync: SyncService,
    private readonly snapshots: SnapshotStore,
    private readonly outbox: OutboxStore,
    { summariesFirst = false }: HomeControllerOptions = {},
  ) {
    super();
    this.#summariesFirst = summariesFirst;
    this.#documentsWanted = !summariesFirst;
    // The first read covers the data as it is now; only a later change asks for another.
    this.#revision = sync.changeCount;
    sync.addListener(this.#onSync);
    this.#reloadInBackground();
  }

  get profile(): Profile | null {
    return this.#values.profile;
  }

  get expenseBalance(): ExpenseBalance | null {
    return this.#values.expenseBalance;
  }

  get statement(): Statement | null {
    return this.#values.statement;
  }

  get leaves(): readonly RequestItem[] {
    return this.#values.leaves;
  }

  get overtimes(): readonly RequestItem[] {
    return this.#values.overtimes;
  }

  get claims(): readonly RequestItem[] {
    return this.#values.claims;
  }

  get advances(): readonly RequestItem[] {
    return this.#values.advances;
  }

  /**
   * What each document of requests gives the first screen: from its stored summary until the document
   * itself is read (`holdDocuments`), then from its records, with every waiting request.
   */
  get summaries(): ReadonlyMap<SummarisedKey, DocumentSummary> {
    return this.#summaries;
  }

  /**
   * The documents of requests themselves are in, not only their summaries: until then a list would show
   * nothing for records that are there.
   */
  get documentsRead(): boolean {
    return this.#documentsRead;
  }

  /** Pending and failed outbox records, newest first. */
  get outboxItems(): readonly OutboxItem[] {
    return this.#outboxItems;
  }

  /** Raised each time a read has replaced the records; changes of the sync state leave it as it is. */
  get recordsVersion(): number {
    return this.#recordsVersion;
  }

  /** The first read of the stored documents has ended, well or not: the home screen can show them. */
  get loaded(): boolean {
    return this.#loaded;
  }

  get isSyncing(): boolean {
    return this.sync.running !== null;
  }

  isUploading(id: string): boolean {
    return this.sync.uploading.has(id);
  }

  /** Any number of requests during a read give exactly one more read after it. */
  reload(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    if (this.#reloading !== null) {
      this.#dirty = true;
      return this.#reloading;
    }
    this.#reloading = this.#reload();
    return this.#reloading;
  }

  /**
   * Reads the documents themselves, each in a task of its own, and keeps them read until the release
   * that this gives is called; a screen that lists them holds them while it is shown. The last release
   * lets their records go, so the dashboard alone never keeps every record of a large account.
   */
  holdDocuments(): () => void {
    this.#holds += 1;
    if (!this.#documentsWanted) {
      this.#documentsWanted = true;
      this.#reloadInBackground();
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#holds -= 1;
      if (this.#holds > 0 || !this.#summariesFirst || this.#disposed) return;
      this.#documentsWanted = false;
      this.#reloadInBackground();
    };
  }

  queued(kind: OutboxKind): OutboxItem[] {
    return this.#outboxItems.filter((item) => item.kind === kind);
  }

  override dispose(): void {
    this.#disposed = true;
    this.sync.removeListener(this.#onSync);
    super.dispose();
  }

  /** A changed count means new data; the same count means only the sync state changed. */
  #onSync = (): void => {
    const count = this.sync.changeCount;
    if (count === this.#revision) {
      this.notifyListeners();
      return;
    }
    this.#revision = count;
    this.#reloadInBackground();
  };

  /**
   * Nobody waits for these reads; a failed one leaves the last good data on screen and still tells
   * the screens, so that they show the sync state as it is now.
   */
  #reloadInBackground(): void {
    this.reload().catch(() => {
      this.#loaded = true;
      // The lists show what there is rather than wait for a read that failed.
      if (this.#documentsWanted) this.#documentsRead = true;
      if (!this.#disposed) this.notifyListeners();
    });
  }

  async #reload(): Promise<void> {
    try {
      do {
        this.#dirty = false;
        await this.#read();
      } while (this.#dirty && !this.#disposed);
    } finally {
      // Cleared in the same step as the last check, so no request can fold into a finished cycle.
      this.#reloading = null;
    }
  }

  /**
   * Reads only the documents whose ETag changed since they were last read, each on its own, and the
   * outbox: a document that cannot be read counts as not downloaded, and the others, the queue and the
   * sync button stay as they should be. While no screen wants the documents of requests, their stored
   * summaries stand for them, if there is one for each.
   */
  async #read(): Promise<void> {
    // Every read is asked for at once, so the database works ahead while answers are parsed; each
    // failure is met when its turn comes and until then does not count as unhandled.
    const queued = this.outbox.visible();
    queued.catch(() => undefined);
    const asked = this.snapshots.versions();
    const stored = this.#documentsWanted ? null : this.snapshots.summaries(summaryFormat);
    stored?.catch(() => undefined);
    // At the first read every stored document is stale, so each body is asked for beside the versions
    // rather than after them.
    const first = this.#loaded || !this.#documentsWanted ? null : new Map(documentKeys.map((key) => [key, this.#stored(key)] as const));
    for (const records of first?.values() ?? []) records.catch(() => undefined);
    const versions = await asked;
    const summaries = stored === null ? null : this.#summariesFor(versions, await stored);
    // Without a summary for each, the documents are read as they are from now on.
    if (summaries === null) this.#documentsWanted = true;
    const keys = summaries === null ? documentKeys : documentKeys.filter((key) => key === 'me');
    // A document without an ETag cannot be told apart from its last copy, so it is parsed every time.
    const stale = keys.filter((key) => versions.get(key) === null || versions.get(key) !== this.#versions.get(key));
    const reads = stale.map((key) => {
      const version = versions.get(key) ?? null;
      // A document the last pull read before saving it is not read from the database again.
      const kept = version === null ? undefined : (this.snapshots.parsed(key, version) as DocumentRecords[typeof key] | undefined);
      const records =
        kept !== undefined ? Promise.resolve(kept) : (first?.get(key) ?? (versions.has(key) ? this.#stored(key) : Promise.resolve(null)));
      records.catch(() => undefined);
      return { key, version, records };
    });
    // The code that works summaries out is fetched beside the reads of documents of requests.
    const summarising = reads.some(({ key }) => isSummarised(key)) ? loadSummaries() : null;
    summarising?.catch(() => undefined);
    for (const { key, version, records } of reads) {
      const read = await records;
      const summarise = isSummarised(key) && read !== null ? (await summarising!).summarise : null;
      if (this.#disposed) return;
      this.#values = { ...this.#values, ...valuesOf(key, read) };
      // Worked out in the task that read the document, so a changed document costs the screen nothing more.
      if (isSummarised(key))
        this.#summaries = new Map(this.#summaries).set(
          key,
          summarise === null ? emptySummary : summarise(key, read as DocumentRecords[SummarisedKey]),
        );
      if (version === null) this.#versions.delete(key);
      else this.#versions.set(key, version);
    }
    if (summaries !== null) {
      // What a screen held before is let go: the summaries stand for it again.
      this.#summaries = summaries;
      this.#values = { ...this.#values, ...lettingGo, expenseBalance: summaries.get('advances')!.balance };
      for (const key of [...summarisedKeys, 'statement']) this.#versions.delete(key);
    }
    const items = await queued;
    if (this.#disposed) return;
    this.#outboxItems = Object.freeze(items);
    this.#documentsRead = summaries === null;
    this.#loaded = true;
    this.#recordsVersion += 1;
    this.notifyListeners();
  }

  /** A summary of each live document of requests, or null when one is missing or cannot be read. */
  #summariesFor(
    versions: ReadonlyMap<string, string | null>,
    stored: ReadonlyMap<string, string>,
  ): Map<SummarisedKey, DocumentSummary> | null {
    const summaries = new Map<SummarisedKey, DocumentSummary>();
    for (const key of summarisedKeys) {
      const text = stored.get(key);
      const summary = !versions.has(key) ? emptySummary : text === undefined ? null : this.#readSummary(key, text);
      if (summary === null) return null;
      summaries.set(key, summary);
    }
    return summaries;
  }

  #readSummary(key: SummarisedKey, text: string): DocumentSummary | null {
    const last = this.#readSummaries.get(key);
    if (last?.text === text) return last.summary;
    const summary = readSummary(key, text);
    this.#readSummaries.set(key, { text, summary });
    return summary;
  }

  /** A stored document's records, parsed in the task that brings its body, so a large account never blocks the screen for long. */
  async #stored<K extends DocumentKey>(key: K): Promise<DocumentRecords[K] | null> {
    return storedRecords(key, (await this.snapshots.all([key])).get(key)?.data);
  }
}

// The values of the documents that the summaries stand for, as if none were read.
const lettingGo = Object.assign(
  {},
  valuesOf('statement', null),
  ...summarisedKeys.map((key) => valuesOf(key, null)),
) as Partial<DocumentValues>;
