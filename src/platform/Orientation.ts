/**
 * Pins the screen to portrait until unlock lets it turn again.
 */
export interface Orientation {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}
