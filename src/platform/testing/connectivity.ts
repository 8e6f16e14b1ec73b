/*
 * Holds one list of connection kinds, which check reads and report replaces before telling
 * subscribers.
 */
import type { ConnectionKind, Connectivity } from '../Connectivity';

/** Connectivity that a test scripts: `report` sets the current state and tells every subscriber. */
export class ScriptedConnectivity implements Connectivity {
  readonly #listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(public current: ConnectionKind[] = ['wifi']) {}

  get subscribers(): number {
    return this.#listeners.size;
  }

  async check(): Promise<ConnectionKind[]> {
    // A copy, so a caller that changes its array leaves the current state alone.
    return [...this.current];
  }

  async onChange(listener: (kinds: ConnectionKind[]) => void): Promise<() => Promise<void>> {
    this.#listeners.add(listener);
    return async () => void this.#listeners.delete(listener);
  }

  report(kinds: ConnectionKind[]): void {
    // Set before the loop, so a listener that calls check gets the new kinds.
    this.current = kinds;
    for (const listener of [...this.#listeners]) listener([...kinds]);
  }
}
