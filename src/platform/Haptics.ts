export interface Haptics {
  /** A short tick, for a selection or a captured photo. */
  tap(): Promise<void>;
}
