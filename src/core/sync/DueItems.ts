import type { OutboxItem } from '../outbox/OutboxItem';
import { duePageSize, type DueCursor } from '../outbox/OutboxStore';

/** Reads the page of due items that follows the cursor (the first page for null), oldest first. */
export type ReadDuePage = (after: DueCursor | null) => Promise<OutboxItem[]>;

/**
 * The due outbox items of one push, read a page at a time and handed to the workers one by one, so a
 * queue of any length costs one page of memory. Each page starts after the last item of the one
 * before: an item sent, put off or discarded meanwhile is never handed out a second time in the push,
 * and an item added meanwhile comes in its turn.
 */
export class DueItems {
  #page: readonly OutboxItem[];
  #next = 0;
  #reading: Promise<void> | null = null;

  private constructor(
    private readonly read: ReadDuePage,
    private readonly pageSize: number,
    first: readonly OutboxItem[],
  ) {
    this.#page = first;
  }

  static async open(read: ReadDuePage, pageSize = duePageSize): Promise<DueItems> {
    return new DueItems(read, pageSize, await read(null));
  }

  /** Items read and not handed out yet. */
  get waiting(): number {
    return this.#page.length - this.#next;
  }

  /**
   * The next item to send, or null when none is left. Callers at the same time share one read, and
   * an item is handed out in the same step as it is found, so no two callers get the same one.
   */
  async take(): Promise<OutboxItem | null> {
    for (;;) {
      if (this.#next < this.#page.length) return this.#page[this.#next++];
      // A page shorter than asked for was the end of the queue when it was read; what is added later
      // comes with the run that the addition asks for.
      if (this.#page.length < this.pageSize) return null;
      this.#reading ??= this.#readAfter(this.#page[this.#page.length - 1]);
      await this.#reading;
    }
  }

  async #readAfter(last: OutboxItem): Promise<void> {
    try {
      this.#page = await this.read(last);
      this.#next = 0;
    } finally {
      this.#reading = null;
    }
  }
}
