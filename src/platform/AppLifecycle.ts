// Foreground and background changes of the app.
export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Subscribes; the returned function unsubscribes. */
  onStateChange(listener: (state: LifecycleState) => void): () => void;
}
