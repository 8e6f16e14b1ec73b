import type { AppLifecycle, LifecycleState } from '../AppLifecycle';

/** A lifecycle that tests drive by hand. */
export class ScriptedAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  onStateChange(listener: (state: LifecycleState) => void) {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /** Listeners still subscribed, for tests that check a screen stopped listening. */
  get listening(): number {
    return this.#listeners.size;
  }

  emit(state: LifecycleState): void {
    // Looping over a copy means listeners added or removed during the loop affect only later
    // emits.
    for (const listener of [...this.#listeners]) listener(state);
  }
}
