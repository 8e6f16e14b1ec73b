import { textOrEmpty } from '../../core/api/jsonRules';
import type { OutboxItem } from '../../core/outbox/OutboxItem';
import type { Profile } from '../../core/records/Profile';
import type { RequestItem } from '../../core/records/RequestItem';
import { Listenable } from '../../core/Listenable';
import { foldForSearch } from '../../core/searchFold';
import { expensesTexts } from './texts';

// Only a search with one of these characters can reach into the amounts at the end of a claim's text.
const amountCharacters = /[0-9₺.,-]/;

/** "Gönderilemedi" for a record that failed, "Gönderim bekliyor" otherwise. */
function queuedStatus(record: OutboxItem): string {
  return record.status === 'failed' ? expensesTexts.failed : expensesTexts.waiting;
}

function claimCategory(claim: RequestItem): string {
  return textOrEmpty(claim.json, 'type_label');
}

function queuedCategory(record: OutboxItem, profile: Profile | null): string {
  return profile?.claimTypeLabel(record.fields.type) ?? '';
}

function distinct(labels: Iterable<string>): string[] {
  return [...new Set(labels)];
}

/**
 * The search text and the status and category choices of the receipt list, and which rows pass
 * them. A record still waiting to be sent is always listed, so that nothing filed seems lost.
 */
export class ReceiptFilter extends Listenable {
  #query = '';
  #status: string | null = null;
  #category: string | null = null;
  // Claims are immutable, so each one's searchable text is worked out once, not on every keystroke;
  // the amounts, dearer to format, only once a search could need them.
  readonly #claimText = new WeakMap<RequestItem, string>();
  readonly #claimTextWithAmount = new WeakMap<RequestItem, string>();

  constructor(readonly format: (amount: number) => string) {
    super();
  }

  get query(): string {
    return this.#query;
  }

  /** A status label, or null for all. */
  get status(): string | null {
    return this.#status;
  }

  /** A category label, or null for all. */
  get category(): string | null {
    return this.#category;
  }

  get hasSelection(): boolean {
    return this.#status !== null || this.#category !== null;
  }

  setQuery(query: string): void {
    this.#change(() => (this.#query = query));
  }

  setStatus(status: string | null): void {
    this.#change(() => (this.#status = status));
  }

  setCategory(category: string | null): void {
    this.#change(() => (this.#category = category));
  }

  /** Both menus back to all; the search text stays. */
  clearSelection(): void {
    this.#change(() => {
      this.#status = null;
      this.#category = null;
    });
  }

  /** The distinct status labels in order of first appearance, the claims' before the records'. */
  statuses(claims: readonly RequestItem[], records: readonly OutboxItem[]): string[] {
    return distinct([...claims.map((claim) => claim.statusLabel), ...records.map(queuedStatus)]);
  }

  /** The distinct categories in order of first appearance, claims first; none is left out. */
  categories(claims: readonly RequestItem[], records: readonly OutboxItem[], profile: Profile | null): string[] {
    const labels = [...claims.map(claimCategory), ...records.map((record) => queuedCategory(record, profile))];
    return distinct(labels).filter((label) => label !== '');
  }

  claims(claims: readonly RequestItem[]): RequestItem[] {
    const query = this.#normalisedQuery();
    const withAmount = amountCharacters.test(query);
    return claims.filter(
      (claim) =>
        (this.#status === null || claim.statusLabel === this.#status) &&
        (this.#category === null || claimCategory(claim) === this.#category) &&
        (query === '' || (withAmount ? this.#searchTextWithAmount(claim) : this.#searchText(claim)).includes(query)),
    );
  }

  queued(records: readonly OutboxItem[], profile: Profile | null): OutboxItem[] {
    const query = this.#normalisedQuery();
    return records.filter((record) => {
      if (record.status === 'pending') return true;
      if (this.#status !== null && queuedStatus(record) !== this.#status) return false;
      if (this.#category !== null && queuedCategory(record, profile) !== this.#category) return false;
      if (query === '') return true;
      const text = [record.title, Object.values(record.fields).join(' '), record.error ?? ''].join(' ');
      return foldForSearch(text).includes(query);
    });
  }

  #normalisedQuery(): string {
    return foldForSearch(this.#query.trim());
  }

  /** Title and subtitle. */
  #searchText(claim: RequestItem): string {
    let text = this.#claimText.get(claim);
    if (text === undefined) {
      text = foldForSearch(`${claim.title} ${claim.subtitle}`);
      this.#claimText.set(claim, text);
    }
    return text;
  }

  /** Title, subtitle and, when there is one, the amount both formatted and plain (₺1.234,50 and 1234.5). */
  #searchTextWithAmount(claim: RequestItem): string {
    let text = this.#claimTextWithAmount.get(claim);
    if (text === undefined) {
      text =
        this.#searchText(claim) + (claim.amount === null ? '' : ` ${foldForSearch(this.format(claim.amount))} ${String(claim.amount)}`);
      this.#claimTextWithAmount.set(claim, text);
    }
    return text;
  }

  #change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }
}
