import type { PhotoLimits, PhotoPicker } from '../PhotoPicker';

/** A test double for the native picker: hands out the paths it was given, then nothing (a cancel). */
export class ScriptedPhotoPicker implements PhotoPicker {
  readonly picks: string[][] = [];
  /** The options of each gallery pick, in turn. */
  readonly asked: (PhotoLimits & { multiple: boolean })[] = [];
  /** What every pick fails with, as a picker whose app is gone. */
  failure: Error | null = null;

  async pickImages(options: PhotoLimits & { multiple: boolean }) {
    this.asked.push(options);
    if (this.failure) throw this.failure;
    return this.picks.shift() ?? [];
  }

  async takePhoto() {
    if (this.failure) throw this.failure;
    return this.picks.shift()?.[0] ?? null;
  }
}
