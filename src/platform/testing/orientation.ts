import type { Orientation } from '../Orientation';

/** Remembers the last request, for tests of screens that lock the orientation. */
export class RecordingOrientation implements Orientation {
  locked = false;

  async lockPortrait() {
    this.locked = true;
  }

  async unlock() {
    this.locked = false;
  }
}
