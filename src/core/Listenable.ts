// The observable base of controllers and services: screens subscribe, state holders notify.
export type Listener = () => void;

export class Listenable {
  #listeners = new Set<Listener>();
  #version = 0;
  #disposed = false;

  /** Raised on every notification, so a screen can tell that something changed. */
  get version(): number {
    return this.#version;
  }

  addListener(listener: Listener): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.#disposed) return;
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
