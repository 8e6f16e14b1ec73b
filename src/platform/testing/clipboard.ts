import type { Clipboard } from '../Clipboard';

/** Keeps what was copied, and can be told to refuse, for tests of screens that copy. */
export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];
  failing = false;

  async writeText(text: string) {
    if (this.failing) throw new Error('clipboard refused');
    this.texts.push(text);
  }
}
