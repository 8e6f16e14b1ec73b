import type { OutboxItem } from '../../core/outbox/OutboxItem';
import type { Profile } from '../../core/records/Profile';
import type { RequestItem } from '../../core/records/RequestItem';
import { Listenable } from '../../core/Listenable';
import { foldForSearch } from '../../core/searchFold';
import { ClaimSearchIndex, distinct } from './ClaimSearchIndex';
import { expensesTexts } from './texts';

// Only a search with one of these characters can reach into the amounts at the end of a claim's text.
const amountCharacters = /[0-9₺.,-]/;

/** "Gönderilemedi" for a record that failed, "Gönderim bekliyor" otherwise. */
function queuedStatus(record: OutboxItem): string {
  return record.status === 'failed' ? expensesTexts.failed : expensesTexts.waiting;
}

function queuedCategory(record: OutboxItem, profile: Profile | null): string {
  return profile?.claimTypeLabel(record.fields.type) ?? '';
}

interface LastPass {
  index: ClaimSearchIndex;
  query: string;
  status: string | null;
  category: string | null;
  positions: readonly number[];
  shown: RequestItem[];
}

/**
 * The search text and the status and category choices of the receipt list, and which rows pass
 * them. A record still waiting to be sent is always listed, so that nothing filed seems lost.
 */
export class ReceiptFilter extends Listenable {
  #query = '';
  #status: string | null = null;
  #category: string | null = null;
  // The searchable texts of the claims last filtered; a new list of claims gets a new index.
  #index: ClaimSearchIndex | null = null;
  // The last pass: what it was asked and where in the claims it found them.
  #last: LastPass | null = null;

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
    return distinct([...this.indexOf(claims).statuses, ...records.map(queuedStatus)]);
  }

  /** The distinct categories in order of first appearance, claims first; none is left out. */
  categories(claims: readonly RequestItem[], records: readonly OutboxItem[], profile: Profile | null): string[] {
    const labels = [...this.indexOf(claims).categories, ...records.map((record) => queuedCategory(record, profile))];
    return distinct(labels).filter((label) => label !== '');
  }

  claims(claims: readonly RequestItem[]): RequestItem[] {
    const query = this.#normalisedQuery();
    const index = this.indexOf(claims);
    const status = this.#status;
    const category = this.#category;
    const last = this.#last;
    const sameChoices = last !== null && last.index === index && last.status === status && last.category === category;
    if (sameChoices && last.query === query) return last.shown;
    // Typing on only narrows a search: a text holding the longer query holds the shorter one too.
    const among = sameChoices && last.query !== '' && query.includes(last.query) ? last.positions : null;
    const positions: number[] = [];
    if (query === '' && status === null && category === null) {
      this.#last = { index, query, status, category, positions, shown: [...claims] };
      return this.#last.shown;
    }
    const withAmount = amountCharacters.test(query);
    const passes = (at: number) =>
      (status === null || claims[at].statusLabel === status) &&
      (category === null || index.category(at) === category) &&
      (query === '' || index.matches(at, query, withAmount));
    if (among === null) {
      for (let at = 0; at < claims.length; at++) if (passes(at)) positions.push(at);
    } else {
      for (const at of among) if (passes(at)) positions.push(at);
    }
    this.#last = { index, query, status, category, positions, shown: positions.map((at) => claims[at]) };
    return this.#last.shown;
  }

  /** The search index of this list of claims, made empty the first time the list is seen. */
  indexOf(claims: readonly RequestItem[]): ClaimSearchIndex {
    if (this.#index?.claims !== claims) this.#index = new ClaimSearchIndex(claims, this.format);
    return this.#index;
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

  #change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }
}
