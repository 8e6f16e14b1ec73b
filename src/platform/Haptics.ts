export interface Haptics {
  /** A short tick, for a selection. */
  tap(): Promise<void>;
  /** A firmer knock, for the shutter. */
  impact(): Promise<void>;
}
