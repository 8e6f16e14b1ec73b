import type { Notice, NoticeTarget, Notifier } from '../Notifier';

/** Keeps the notices standing, as the notification area would, and plays taps on them. */
export class RecordingNotifier implements Notifier {
  /** Every notice shown, in order, also those taken away since. */
  readonly shown: Notice[] = [];
  /** The notices still standing. */
  standing: Notice[] = [];
  permissionAsked = 0;
  granted = true;
  readonly #listeners = new Set<(target: NoticeTarget) => void>();

  async requestPermission() {
    this.permissionAsked += 1;
    return this.granted;
  }

  async show(notice: Notice) {
    if (!this.granted) return;
    this.shown.push(notice);
    this.standing = [...this.standing.filter((other) => other.id !== notice.id), notice];
  }

  async clearAll() {
    this.standing = [];
  }

  onOpen(listener: (target: NoticeTarget) => void) {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  tap(target: NoticeTarget): void {
    for (const listener of [...this.#listeners]) listener(target);
  }
}
