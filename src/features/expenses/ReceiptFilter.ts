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

/** What a pass over the claims is asked. */
interface Asked {
  index: ClaimSearchIndex;
  /** Trimmed and folded. */
  query: string;
  status: string | null;
  category: string | null;
}

/** The positions among `candidates` of the claims that pass. */
function passing({ index, query, status, category }: Asked, candidates: Iterable<number>): number[] {
  const withAmount = amountCharacters.test(query);
  const positions: number[] = [];
  for (const at of candidates) {
    if (status !== null && index.claims[at].statusLabel !== status) continue;
    if (category !== null && index.category(at) !== category) continue;
    if (query !== '' && !index.matches(at, query, withAmount)) continue;
    positions.push(at);
  }
  return positions;
}

/** A pass over the claims: what it was asked, where it found them and what it found. */
interface Pass extends Asked {
  positions: readonly number[];
  shown: readonly RequestItem[];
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
  #last: Pass | null = null;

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

  claims(claims: readonly RequestItem[]): readonly RequestItem[] {
    const asked: Asked = { index: this.indexOf(claims), query: this.#normalisedQuery(), status: this.#status, category: this.#category };
    const last = this.#last;
    const sameChoices = last !== null && last.index === asked.index && last.status === asked.status && last.category === asked.category;
    if (sameChoices && last.query === asked.query) return last.shown;
    // Typing on only narrows a search: a text holding the longer query holds the shorter one too.
    const among = sameChoices && last.query !== '' && asked.query.includes(last.query) ? last.positions : null;
    const positions = passing(asked, among ?? claims.keys());
    this.#last = { ...asked, positions, shown: positions.map((at) => claims[at]) };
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
