import type { BuildRefresh } from '../BuildRefresh';

/** A test double of the web build's worker: a newer build is announced by hand; starts are counted. */
export class ScriptedBuildRefresh implements BuildRefresh {
  starts = 0;
  checks = 0;
  #ready = false;
  #listeners = new Set<() => void>();

  constructor(
    /** Whether a start takes over (the page would reload, so the promise never settles) or fails. */
    public startWorks = true,
  ) {}

  /** A newer build has been fetched and waits. */
  announce(): void {
    this.#ready = true;
    for (const listener of [...this.#listeners]) listener();
  }

  onReady(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#ready) listener();
    return () => this.#listeners.delete(listener);
  }

  async check(): Promise<void> {
    this.checks += 1;
  }

  start(): Promise<void> {
    this.starts += 1;
    return this.startWorks ? new Promise(() => undefined) : Promise.reject(new Error('did not take over'));
  }
}
