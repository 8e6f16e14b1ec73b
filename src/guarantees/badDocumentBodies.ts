// Replies that are not the document they stand for: a captive portal's page, a cut-off body, an empty
// or a list body, a "data" of the wrong type, and the right shape holding parts of the wrong kind.

/** A document of the right outer shape whose parts are of the wrong kind, by the document's key. */
const wrongElements: Readonly<Record<string, unknown>> = {
  me: { profile: 'Ayşe Demir', avatar_url: null, options: {} },
  leaves: [{ id: 'bir', status: 7 }],
  overtimes: [42],
  claims: [['Kafe Mola', 185]],
  advances: { received: 1, spent: 0, balance: 1, advances: ['talep'] },
  statement: { received: 1, spent: 0, balance: 1, rows: ['satır'] },
};

const objectDocuments = new Set<string>(['me', 'advances', 'statement']);

/** Each bad reply by name: a text is sent as plain text, anything else as JSON. */
export const badDocumentBodies: readonly [name: string, body: (key: string) => unknown][] = [
  ['an HTML page', () => '<!doctype html><html><body><h1>Wi-Fi girişi</h1></body></html>'],
  ['cut-off JSON', () => '{"data": {"profile": {"name": "Ay'],
  ['an empty object', () => ({})],
  ['an array', () => [{ data: [] }]],
  ['a data of the wrong type', (key) => ({ data: objectDocuments.has(key) ? ['liste'] : { tek: 'nesne' } })],
  ['elements of the wrong type', (key) => ({ data: wrongElements[key] })],
];
