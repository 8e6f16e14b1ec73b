import type { BuildRefresh } from '../../platform/BuildRefresh';
import { Listenable } from '../../core/Listenable';

export type BuildRefreshState = 'none' | 'ready' | 'starting' | 'failed';

/** A newer web build waiting for the employee's "Yenile", and its start. */
export class BuildRefreshController extends Listenable {
  #state: BuildRefreshState = 'none';
  readonly #stop: () => void;

  constructor(private readonly refresh: BuildRefresh) {
    super();
    this.#stop = refresh.onReady(() => {
      if (this.#state === 'none') this.#set('ready');
    });
  }

  get state(): BuildRefreshState {
    return this.#state;
  }

  /** Asks for a newer build, at the foreground. */
  check(): Promise<void> {
    return this.refresh.check();
  }

  /** Starts the waiting build; the page reloads into it, or the banner says that it did not. */
  async start(): Promise<void> {
    if (this.#state !== 'ready' && this.#state !== 'failed') return;
    this.#set('starting');
    try {
      await this.refresh.start();
    } catch {
      this.#set('failed');
    }
  }

  override dispose(): void {
    this.#stop();
    super.dispose();
  }

  #set(state: BuildRefreshState): void {
    this.#state = state;
    this.notifyListeners();
  }
}
