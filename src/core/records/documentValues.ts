import { readDocument, type DocumentKey, type DocumentRecords } from '../api/serverDocuments';
import type { ExpenseBalance } from './ExpenseBalance';
import type { Profile } from './Profile';
import type { RequestItem } from './RequestItem';
import type { Statement } from './Statement';

/** What the screens read from the six documents. */
export interface DocumentValues {
  profile: Profile | null;
  expenseBalance: ExpenseBalance | null;
  statement: Statement | null;
  leaves: readonly RequestItem[];
  overtimes: readonly RequestItem[];
  claims: readonly RequestItem[];
  advances: readonly RequestItem[];
}

const noRequests: readonly RequestItem[] = Object.freeze([]);

export const emptyValues: DocumentValues = Object.freeze({
  profile: null,
  expenseBalance: null,
  statement: null,
  leaves: noRequests,
  overtimes: noRequests,
  claims: noRequests,
  advances: noRequests,
});

/** Each document's share of the values, from its records (null while it is not stored or not readable). */
const shares: { readonly [K in DocumentKey]: (records: DocumentRecords[K] | null) => Partial<DocumentValues> } = {
  me: (profile) => ({ profile }),
  leaves: (leaves) => ({ leaves: leaves ?? noRequests }),
  overtimes: (overtimes) => ({ overtimes: overtimes ?? noRequests }),
  claims: (claims) => ({ claims: claims ?? noRequests }),
  advances: (advances) => ({ expenseBalance: advances?.balance ?? null, advances: advances?.advances ?? noRequests }),
  statement: (statement) => ({ statement }),
};

export const documentKeys = Object.keys(shares) as DocumentKey[];

export function valuesOf<K extends DocumentKey>(key: K, records: DocumentRecords[K] | null): Partial<DocumentValues> {
  return shares[key](records);
}

/** A stored document's records; one that is missing or cannot be read counts as not downloaded. */
export function storedRecords<K extends DocumentKey>(key: K, data: unknown): DocumentRecords[K] | null {
  if (data === undefined) return null;
  try {
    return readDocument(key, data);
  } catch {
    return null;
  }
}
