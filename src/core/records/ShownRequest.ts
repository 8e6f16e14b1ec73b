import type { OutboxKind } from '../outbox/OutboxKind';

/** Which request's details are on the screen: the page on top, when several are open. */
export class ShownRequest {
  #pages: { kind: OutboxKind; id: number }[] = [];

  /** The details of the request on top, or null when no detail page is open. */
  get top(): { kind: OutboxKind; id: number } | null {
    return this.#pages.at(-1) ?? null;
  }

  /** A detail page opened; the returned function says it closed. */
  show(kind: OutboxKind, id: number): () => void {
    const page = { kind, id };
    this.#pages.push(page);
    return () => {
      this.#pages = this.#pages.filter((other) => other !== page);
    };
  }
}
