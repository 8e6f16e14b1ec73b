import type { Haptics } from '../Haptics';

/** Counts the ticks, for tests of screens that give haptic feedback. */
export class RecordingHaptics implements Haptics {
  taps = 0;
  impacts = 0;

  async tap() {
    this.taps += 1;
  }

  async impact() {
    this.impacts += 1;
  }
}
