import type { PhotoPicker } from '../PhotoPicker';

/** A test double for the native picker: hands out the paths it was given, then nothing (a cancel). */
export class ScriptedPhotoPicker implements PhotoPicker {
  readonly picks: string[][] = [];

  async pickImages() {
    return this.picks.shift() ?? [];
  }

  async takePhoto() {
    return this.picks.shift()?.[0] ?? null;
  }
}
