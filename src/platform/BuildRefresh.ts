// The web build keeps its own code on the device (a service worker), so that it starts offline. A newer
// build that the server publishes is fetched whole beside it and waits until the employee starts it,
// so code is never swapped under an open form. Android's code comes with its package, which has an
// update of its own: that back-end set has none.
export interface BuildRefresh {
  /**
   * Calls `listener` once a newer build is fetched and waiting (at once, if one already is); gives a
   * function that stops. The first listener starts the keeping of the code.
   */
  onReady(listener: () => void): () => void;
  /** Asks the server whether a newer build is there; no answer (offline) is no news. */
  check(): Promise<void>;
  /** Starts the waiting build: the page reloads into it. Rejects when no reload came in time. */
  start(): Promise<void>;
}
