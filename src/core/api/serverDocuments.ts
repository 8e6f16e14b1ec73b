import { isJsonObject, parseJsonObject, type JsonObject } from './ApiResponse';
import { ExpenseBalance } from '../records/ExpenseBalance';
import { expectedShape, FormatError } from './FormatError';
import { listValue } from './jsonRules';
import { Profile } from '../records/Profile';
import { RequestItem } from '../records/RequestItem';
import { Statement } from '../records/Statement';

// The six server documents and the records each is read into. The sync engine reads every pulled
// document here before it stores it, and the home controller reads the stored ones here again, so a
// document that one of them accepts the other can show.

/** The records of the "advances" document: the expense account and the advance requests. */
export interface AdvancesRecords {
  readonly balance: ExpenseBalance;
  readonly advances: readonly RequestItem[];
}

/** What each document is read into, by its key. */
export interface DocumentRecords {
  readonly me: Profile;
  readonly leaves: readonly RequestItem[];
  readonly overtimes: readonly RequestItem[];
  readonly claims: readonly RequestItem[];
  readonly advances: AdvancesRecords;
  readonly statement: Statement;
}

export type DocumentKey = keyof DocumentRecords;

const readers: { readonly [K in DocumentKey]: (data: unknown) => DocumentRecords[K] } = {
  me: (data) => Profile.fromJson(objectOf(data, 'me')),
  leaves: (data) => requestsOf(data, 'leaves', RequestItem.leave),
  overtimes: (data) => requestsOf(data, 'overtimes', RequestItem.overtime),
  claims: (data) => requestsOf(data, 'claims', RequestItem.claim),
  advances: (data) => {
    const json = objectOf(data, 'advances');
    return Object.freeze({ balance: ExpenseBalance.fromJson(json), advances: requests(json.advances, 'advances', RequestItem.advance) });
  },
  statement: (data) => Statement.fromJson(objectOf(data, 'statement')),
};

/** The records of a document's "data"; a `FormatError` when it lacks the shape the app reads. */
export function readDocument<K extends DocumentKey>(key: K, data: unknown): DocumentRecords[K] {
  return readers[key](data);
}

/** The records of a reply body as the server sends it: a JSON object whose "data" is the document. */
export function readDocumentBody<K extends DocumentKey>(key: K, body: string): DocumentRecords[K] {
  // A captive portal's page or a cut-off reply; the JSON parser's own text would be English.
  const json = parseJsonObject(body);
  if (json === null) throw new FormatError(key, expectedShape.jsonObject);
  return readDocument(key, json.data);
}

/** The document itself must be there: a missing or null "data" is no document. */
function objectOf(data: unknown, key: string): JsonObject {
  if (!isJsonObject(data)) throw new FormatError(`${key}.data`, expectedShape.object);
  return data;
}

function requestsOf(data: unknown, key: string, make: (json: JsonObject) => RequestItem): readonly RequestItem[] {
  if (!Array.isArray(data)) throw new FormatError(`${key}.data`, expectedShape.list);
  return requests(data, key, make);
}

function requests(value: unknown, name: string, make: (json: JsonObject) => RequestItem): readonly RequestItem[] {
  return Object.freeze(listValue(value, name).map(make));
}
