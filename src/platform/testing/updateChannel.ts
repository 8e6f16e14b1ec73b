import type { UpdateChannel } from '../UpdateChannel';

/** A test double of the native update channel: a fixed build number and a recorded installer. */
export class RecordingUpdateChannel implements UpdateChannel {
  installs = 0;

  constructor(
    public installed = 27,
    /** What the installer answers; false is a missing permission to install packages. */
    public answer = true,
  ) {}

  async versionCode(): Promise<number> {
    return this.installed;
  }

  async installUpdate(): Promise<boolean> {
    this.installs += 1;
    return this.answer;
  }
}
