import { ApiException } from '../api/ApiException';
import { AuthStatus } from './AuthStatus';
import { PlatformError } from '../../platform/BrowserSession';
import { isOnline, type ConnectionKind, type Connectivity } from '../../platform/Connectivity';
import type { AuthService } from './AuthService';
import { Listenable } from '../Listenable';
import type { OutboxStore } from '../outbox/OutboxStore';
import type { ReceiptCache } from '../files/ReceiptCache';
import type { SnapshotStore } from '../database/SnapshotStore';
import type { SyncService } from '../sync/SyncService';

/** The sign-in state that the root and the sign-in screen watch, and the order of signing out. */
export class AuthController extends Listenable {
  #status: AuthStatus = AuthStatus.loading;
  #busy = false;
  #error: string | null = null;
  #offline = false;
  #stopWatching: Promise<(() => Promise<void>) | null> | null = null;

  constructor(
    private readonly auth: Pick<AuthService, 'hasToken' | 'login' | 'logout'>,
    private readonly sync: Pick<SyncService, 'start' | 'stop'>,
    private readonly snapshots: Pick<SnapshotStore, 'clear'>,
    private readonly outbox: Pick<OutboxStore, 'discardAll'>,
    private readonly receiptCache: Pick<ReceiptCache, 'clear'>,
    private readonly connectivity: Connectivity,
  ) {
    super();
  }

  get status(): AuthStatus {
    return this.#status;
  }

  /** A sign-in is under way. */
  get busy(): boolean {
    return this.#busy;
  }

  /** The message under the sign-in button. */
  get error(): string | null {
    return this.#error;
  }

  /** The phone has no connection, so the company's sign-in page cannot open. */
  get offline(): boolean {
    return this.#offline;
  }

  /** An unreadable secure storage counts as no token, so the start never hangs on the spinner. */
  async init(): Promise<void> {
    const hasToken = await this.auth.hasToken().catch(() => false);
    this.#setStatus(hasToken ? AuthStatus.signedIn : AuthStatus.signedOut);
  }

  /** A cancel is no error; a failure the user cannot be told about is passed on once the button is free. */
  async login(): Promise<void> {
    this.#busy = true;
    this.#error = null;
    this.notifyListeners();
    try {
      await this.auth.login();
      this.#setStatus(AuthStatus.signedIn);
    } catch (error) {
      if (error instanceof PlatformError) {
        if (error.code !== 'CANCELED') this.#error = 'Giriş sayfası açılamadı.';
      } else if (error instanceof ApiException) {
        this.#error = error.message;
      } else {
        this.#busy = false;
        this.notifyListeners();
        throw error;
      }
    }
    this.#busy = false;
    this.notifyListeners();
  }

  /**
   * Stops syncing first, so nothing is sent with the old token or saved after the clear; then the
   * server is told and the token deleted; then the queue, the documents and the pictures go together.
   */
  async logout(): Promise<void> {
    await this.sync.stop();
    await this.auth.logout();
    // All three end before a failure is reported, and it keeps the user signed in to sign out again.
    const cleared = await Promise.allSettled([this.outbox.discardAll(), this.snapshots.clear(), this.receiptCache.clear()]);
    const failed = cleared.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
    // A text left by a sign-in from the banner belongs to the period that just ended.
    this.#error = null;
    this.#setStatus(AuthStatus.signedOut);
  }

  /** Follows the connection for the sign-in screen while it shows; a phone that cannot tell counts as online. */
  #watchConnection(): void {
    if (this.#stopWatching !== null) return;
    const show = (kinds: readonly ConnectionKind[]) => {
      if (this.#offline === !isOnline(kinds)) return;
      this.#offline = !isOnline(kinds);
      this.notifyListeners();
    };
    this.#stopWatching = this.connectivity.onChange(show).catch(() => null);
    this.connectivity.check().then(show, () => undefined);
  }

  #stopWatchingConnection(): void {
    const stopping = this.#stopWatching;
    this.#stopWatching = null;
    void stopping?.then((stop) => stop?.()).catch(() => undefined);
  }

  #setStatus(status: AuthStatus): void {
    this.#status = status;
    if (status === AuthStatus.signedIn) this.sync.start();
    if (status === AuthStatus.signedOut) this.#watchConnection();
    else this.#stopWatchingConnection();
    this.notifyListeners();
  }
}
