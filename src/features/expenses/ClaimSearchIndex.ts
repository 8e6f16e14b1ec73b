import { textOrEmpty } from '../../core/api/jsonRules';
import type { RequestItem } from '../../core/records/RequestItem';
import { foldForSearch } from '../../core/searchFold';

/** The category a claim is filed under: its "type_label", or the empty text. */
export function claimCategory(claim: RequestItem): string {
  return textOrEmpty(claim.json, 'type_label');
}

/** Each label once, in order of first appearance. */
export function distinct(labels: Iterable<string>): string[] {
  return [...new Set(labels)];
}

/**
 * The searchable text of every claim of one list, worked out once for that list (the records are
 * replaced, never changed, so a new list is a new index). Each text is folded as a search folds what
 * is typed: title and subtitle, then the amount formatted and plain (₺1.234,50 and 1234.5), so that
 * a search finds the amount typed either way. The texts are made in slices (`buildFor`) while
 * nothing else runs, and any still missing when a search comes are made then.
 */
export class ClaimSearchIndex {
  // The folded text of each claim, and how much of it is title and subtitle.
  readonly #texts: string[];
  readonly #plainLengths: Int32Array;
  readonly #categories: string[];
  readonly #made: Uint8Array;
  // Every claim before this one has its text.
  #built = 0;
  #statuses: string[] | null = null;
  #categoryLabels: string[] | null = null;

  constructor(
    readonly claims: readonly RequestItem[],
    private readonly format: (amount: number) => string,
  ) {
    this.#texts = new Array<string>(claims.length).fill('');
    this.#categories = new Array<string>(claims.length).fill('');
    this.#plainLengths = new Int32Array(claims.length);
    this.#made = new Uint8Array(claims.length);
  }

  get complete(): boolean {
    return this.#built === this.claims.length;
  }

  /**
   * Makes the texts of the next claims until `now()` passes `until`. True once every
   * claim has its text.
   */
  buildFor(now: () => number, until: number): boolean {
    while (this.#built < this.claims.length) {
      this.#make(this.#built);
      this.#built += 1;
      // The clock is read every few claims: reading it costs about as much as one text.
      if (this.#built % 8 === 0 && now() >= until) break;
    }
    return this.complete;
  }

  /**
   * Whether the claim at this index holds the folded query. A query without any character of an
   * amount is looked for in the title and subtitle only.
   */
  matches(index: number, foldedQuery: string, withAmount: boolean): boolean {
    this.#make(index);
    const found = this.#texts[index].indexOf(foldedQuery);
    return found !== -1 && (withAmount || found + foldedQuery.length <= this.#plainLengths[index]);
  }

  /** The claims' distinct status labels, in order of first appearance. */
  get statuses(): readonly string[] {
    return (this.#statuses ??= distinct(this.claims.map((claim) => claim.statusLabel)));
  }

  /** The claims' distinct categories, in order of first appearance, the empty one among them. */
  get categories(): readonly string[] {
    return (this.#categoryLabels ??= distinct(this.claims.map(claimCategory)));
  }

  category(index: number): string {
    this.#make(index);
    return this.#categories[index];
  }

  #make(index: number): void {
    if (this.#made[index] === 1) return;
    this.#made[index] = 1;
    const claim = this.claims[index];
    const plain = foldForSearch(`${claim.title} ${claim.subtitle}`);
    const text = claim.amount === null ? plain : `${plain} ${foldForSearch(this.format(claim.amount))} ${String(claim.amount)}`;
    // A joined text is made flat by the first search in it; here, that happens in the idle slices
    // rather than in the first keystroke.
    text.indexOf('\0');
    this.#texts[index] = text;
    this.#plainLengths[index] = plain.length;
    this.#categories[index] = claimCategory(claim);
  }
}
