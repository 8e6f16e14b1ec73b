import { AuthStatus } from '../../core/auth/AuthStatus';
import { readDocument } from '../../core/api/serverDocuments';
import type { SnapshotBody, SnapshotStore } from '../../core/database/SnapshotStore';
import type { SettingsStore } from '../../core/database/SettingsStore';
import { Listenable } from '../../core/Listenable';
import type { RequestItem } from '../../core/records/RequestItem';
import type { ShownRequest } from '../../core/records/ShownRequest';
import type { AppLifecycle } from '../../platform/AppLifecycle';
import type { NoticeTarget, Notifier } from '../../platform/Notifier';
import { loadOnce } from '../../core/loadOnce';

/** The rules and their words (with the date formatting of the leave's days), which the first screen goes without. */
export const loadNoticeRules = loadOnce(() => import('./decisionNotices'));
type NoticeRules = Awaited<ReturnType<typeof loadNoticeRules>>;

// The documents that hold requests, and where in their records the requests are.
const requestDocuments = ['leaves', 'overtimes', 'claims', 'advances'] as const;
type RequestDocument = (typeof requestDocuments)[number];

function requestsIn(key: RequestDocument, records: unknown): readonly RequestItem[] {
  return key === 'advances' ? (records as { advances: readonly RequestItem[] }).advances : (records as readonly RequestItem[]);
}

const enabledSetting = 'decision_notices';
const permissionAskedSetting = 'notice_permission_asked';

type Snapshots = Pick<SnapshotStore, 'etags' | 'save' | 'versions' | 'all' | 'parsed'>;
type Auth = Pick<Listenable, 'addListener'> & { readonly status: AuthStatus };

/**
 * Tells the employee, as notices, of the decisions on their requests and of read receipts that the
 * sync brings, by comparing every stored document with the one that replaces it. Holds the switch
 * that turns them off and the request a tapped notice asks to open.
 */
export class DecisionNoticeService extends Listenable {
  #enabled = true;
  #foreground = true;
  #opening: NoticeTarget | null = null;
  readonly #settingsRead: Promise<void>;
  #auth: Auth | null = null;
  // Asked once a device: the stored mark outlives the process, this promise covers two filings at once.
  #asked: Promise<void> | null = null;

  constructor(
    private readonly notifier: Notifier,
    private readonly settings: Pick<SettingsStore, 'read' | 'write'>,
    lifecycle: AppLifecycle,
    private readonly shown: Pick<ShownRequest, 'top'>,
  ) {
    super();
    this.#settingsRead = settings.read(enabledSetting).then(
      (value) => {
        this.#enabled = value !== 'off';
        this.notifyListeners();
      },
      () => undefined,
    );
    lifecycle.onStateChange((state) => {
      this.#foreground = state === 'resumed';
    });
    notifier.onOpen((target) => {
      this.#opening = target;
      this.notifyListeners();
    });
  }

  /** The sign-in state to follow, made after the sync service that writes through `watch`. */
  follow(auth: Auth): void {
    this.#auth = auth;
    auth.addListener(() => {
      if (auth.status !== AuthStatus.signedOut) return;
      // Nothing of the period that ended stays in the notification area or waits to be opened.
      this.#opening = null;
      void this.notifier.clearAll().catch(() => undefined);
      this.notifyListeners();
    });
  }

  get #signedIn(): boolean {
    return this.#auth?.status === AuthStatus.signedIn;
  }

  /** Whether notices are shown; on unless the employee turned them off on this device. */
  get enabled(): boolean {
    return this.#enabled;
  }

  /** The request a tapped notice asks to open, until `opened` is called. */
  get opening(): NoticeTarget | null {
    return this.#opening;
  }

  opened(): void {
    this.#opening = null;
    this.notifyListeners();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    this.notifyListeners();
    await this.settings.write(enabledSetting, enabled ? 'on' : 'off');
    if (enabled) await this.#askPermissionOnce();
  }

  /** The employee filed something: the first time, the phone asks whether the app may show notices. */
  filed(): void {
    if (this.#enabled) void this.#askPermissionOnce().catch(() => undefined);
  }

  #askPermissionOnce(): Promise<void> {
    this.#asked ??= (async () => {
      if ((await this.settings.read(permissionAskedSetting)) !== null) return;
      await this.settings.write(permissionAskedSetting, 'yes');
      await this.notifier.requestPermission();
    })();
    return this.#asked;
  }

  /** The store as the sync service should write through it: every save is compared with what it replaces. */
  watch(store: Snapshots): Pick<SnapshotStore, 'etags' | 'save'> {
    return {
      etags: () => store.etags(),
      save: async (changed, unchanged) => {
        // Fetched beside the first save, so the rules are there when it ends; rules that could not be
        // fetched (offline, before the build was kept) tell nothing of this save.
        const rules = loadNoticeRules().catch(() => null);
        // A copy that cannot be read back tells nothing rather than stopping the save.
        const before = await this.#stored(store, changed).catch(() => new Map<RequestDocument, readonly RequestItem[] | null>());
        await store.save(changed, unchanged);
        const loaded = await rules;
        if (loaded !== null) void this.#announce(loaded, before, changed);
      },
    };
  }

  /** The requests of each changed document as stored now; null for one not stored (a first download). */
  async #stored(
    store: Snapshots,
    changed: ReadonlyMap<string, SnapshotBody>,
  ): Promise<Map<RequestDocument, readonly RequestItem[] | null>> {
    const keys = requestDocuments.filter((key) => changed.has(key));
    const stored = new Map<RequestDocument, readonly RequestItem[] | null>();
    if (keys.length === 0) return stored;
    const versions = await store.versions();
    const unread: RequestDocument[] = [];
    for (const key of keys) {
      const version = versions.get(key);
      // The records of the last save are kept while its ETag still names the stored body.
      const records = version === undefined ? null : version === null ? undefined : store.parsed(key, version);
      if (records === undefined) unread.push(key);
      else stored.set(key, records === null ? null : requestsIn(key, records));
    }
    const documents = await store.all(unread);
    for (const key of unread) {
      const document = documents.get(key);
      try {
        stored.set(key, document === undefined ? null : requestsIn(key, readDocument(key, document.data)));
      } catch {
        stored.set(key, null);
      }
    }
    return stored;
  }

  async #announce(
    rules: NoticeRules,
    before: Map<RequestDocument, readonly RequestItem[] | null>,
    changed: ReadonlyMap<string, SnapshotBody>,
  ): Promise<void> {
    await this.#settingsRead;
    for (const [key, requests] of before) {
      const records = changed.get(key)?.records;
      if (records === undefined) continue;
      const notices = rules.decisionNotices(requests, requestsIn(key, records), {
        signedIn: this.#signedIn,
        enabled: this.#enabled,
        foreground: this.#foreground,
        shown: this.shown.top,
      });
      for (const notice of notices) {
        await this.notifier.show(notice).catch(() => undefined);
        // A sign-out that came meanwhile takes it away again.
        if (!this.#signedIn) await this.notifier.clearAll().catch(() => undefined);
      }
    }
  }
}
