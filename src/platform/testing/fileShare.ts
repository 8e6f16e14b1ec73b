import type { FileShare, SharedTextFile } from '../FileShare';

/** Keeps what was shared, and can be told to refuse, for tests of screens that share. */
export class RecordingFileShare implements FileShare {
  readonly shared: SharedTextFile[] = [];
  failing = false;

  async shareText(file: SharedTextFile) {
    if (this.failing) throw new Error('share refused');
    this.shared.push(file);
  }
}
