/*
 * Crosses every form field with every entry of `badTextValues` and posts each combination to one
 * shared server, replacing a single field of an otherwise valid body. The `accepts` tables hold
 * the expected outcome: a listed value must be stored, any other must be refused under that
 * field's name. Further suites send corrections, scans, raw JSON types, broken bodies and odd
 * idempotency keys to the same server. Since its records pile up during the run, the `keys`
 * counter is used to keep keys and amounts distinct.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { badTextValues } from '../src/guarantees/badTextValues';
import { encodePng } from './images';
import { startTestServer, type TestServer } from './testClient';

// Every field of every write tried with the values people and broken clients send: the server
// refuses each one it cannot take with 422 and a Turkish text for that field, and never fails.

const now = Date.UTC(2025, 2, 12, 7, 0);
/**
 * Assigned in `beforeAll`, after the `it.each` tables have been built, so the tables themselves
 * cannot use the server or the token.
 */
let server: TestServer;
let token: string;

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const values = badTextValues;
/** The server's refusals: Turkish letters or the words its sentences end with. */
const turkish = /[çğıöşüÇĞİÖŞÜ]|girin|seçin|olmalıdır|girilebilir|olamaz/;
type ValueName = keyof typeof values;
/**
 * Taken from the imported object, so a value added there is tried in every field at once and
 * expected to be refused until an `accepts` list names it.
 */
const all = Object.keys(values) as ValueName[];
/**
 * What a required free text takes. `optional` adds the two ways of leaving a field blank; 'long'
 * is in neither list and so must be refused everywhere.
 */
const texts: ValueName[] = ['nonLatin', 'emoji', 'list', 'overflow', 'negativeZero', 'arabicDigit'];
const optional: ValueName[] = ['empty', 'blanks', ...texts];

interface Form {
  path: string;
  valid: Record<string, string>;
  /** For each field, the values it takes; every other value must be refused. */
  accepts: Record<string, ValueName[]>;
}

const claim = {
  date: '2025-03-10',
  type: 'meal',
  amount: '45.50',
  description: 'Öğle yemeği',
  supplier_name: 'Kafe Mola',
  tax_amount: '4.14',
  receipt_number: '0042',
  target: 'project:107',
};
/**
 * Shared by the cases for new claims and for corrections, which keeps both under the same rules. A
 * blank tax amount or target means that none was given, so these two take blanks but no other
 * value.
 */
const claimAccepts: Record<string, ValueName[]> = {
  date: [],
  type: [],
  amount: [],
  description: texts,
  supplier_name: optional,
  tax_amount: ['empty', 'blanks'],
  receipt_number: optional,
  target: ['empty', 'blanks'],
};

const forms: Form[] = [
  {
    path: '/leaves',
    valid: { type: 'excuse', start_date: '2025-03-17', end_date: '2025-03-18', reason: 'Taşınma' },
    accepts: { type: [], start_date: [], end_date: [], reason: optional },
  },
  {
    path: '/overtimes',
    valid: { date: '2025-03-10', hours: '2.0', reason: 'Kapanış' },
    accepts: { date: [], hours: [], reason: texts },
  },
  {
    path: '/advances',
    valid: { date: '2025-03-20', description: 'Ankara ziyareti', amount: '1500.00' },
    accepts: { date: [], description: texts, amount: [] },
  },
  { path: '/claims', valid: claim, accepts: claimAccepts },
];

/**
 * One case per form, field and value. For `/leaves` with `reason` = 'empty', `ok` is true because
 * `optional` lists it; the same value for `start_date` gives false.
 */
const cases = forms.flatMap((form) =>
  Object.entries(form.accepts).flatMap(([field, accepted]) =>
    all.map((value) => ({ ...form, field, value, ok: accepted.includes(value) })),
  ),
);

beforeAll(async () => {
  // The pinned day, 12 March 2025, keeps the claim date 2025-03-10 in the past, so the check
  // against future receipt dates lets the valid body through.
  server = await startTestServer({ now: () => now });
  token = await server.signIn('zeynep.arslan');
});
afterAll(() => server.close());

let keys = 0;
/**
 * The counter rises before it is read, so no two posts through this helper share an idempotency
 * key.
 */
const post = (path: string, body: unknown) => server.postJson(token, path, body, { 'idempotency-key': `bad-input-${++keys}` });

/** A pending claim of its own, to be corrected. */
async function pendingClaim(amount: string): Promise<number> {
  // The amount is part of the supplier name as well, so no earlier claim matches this one. A claim
  // flagged as a duplicate could not be corrected: `completeClaim` answers it with 409.
  const reply = await post('/claims', { ...claim, amount, supplier_name: `Düzeltme ${amount}` });
  return ((await reply.json()) as Json).data.id;
}

describe('bad input at the server', () => {
  it.each(cases)('$path $field = $value: accepted only when the field takes it', async ({ path, valid, field, value, ok }) => {
    // The computed key comes after the spread and so overrides the valid value; every other field
    // stays correct, which ties a refusal to this field.
    const reply = await post(path, { ...valid, [field]: values[value] });
    const json = (await reply.json()) as Json;
    if (ok) {
      expect(reply.status, JSON.stringify(json)).toBe(201);
      return;
    }
    expect(reply.status, JSON.stringify(json)).toBe(422);
    expect(json.errors[field][0]).toMatch(turkish);
  });

  it.each(
    Object.entries(claimAccepts).flatMap(([field, accepted]) => all.map((value) => ({ field, value, ok: accepted.includes(value) }))),
  )('a correction with $field = $value: refused with 422 unless the field takes it', async ({ field, value, ok }) => {
    // Each round makes two posts, so `keys` grows by two and the amount is new every time: 640.25
    // is followed by 642.25.
    const id = await pendingClaim(`${600 + keys}.25`);
    const reply = await post(`/claims/${id}/complete`, {
      ...claim,
      amount: '77.70',
      supplier_name: `Düzeltme ${id}`,
      [field]: values[value],
    });
    expect(reply.status).toBe(ok ? 200 : 422);
  });

  it.each([
    ['description', 'long', 422],
    ['description', 'emoji', 201],
    ['target', 'nonLatin', 422],
    ['target', 'list', 422],
  ] as const)('a scan with %s = %s in its text parts answers %i', async (field, value, status) => {
    // No content type is set for this body, because the multipart boundary is generated together
    // with it.
    const form = new FormData();
    form.append(field, values[value]);
    // The counter colours the pixels, so consecutive scans do not send the same picture.
    form.append('receipt', new Blob([new Uint8Array(encodePng(4, 4, () => [keys, 3, 9]))]), 'fis.png');
    const reply = await server.api(token, '/claims/scan', {
      method: 'POST',
      body: form,
      headers: { 'idempotency-key': `bad-scan-${++keys}` },
    });
    expect(reply.status).toBe(status);
  });

  // Either status is fine here; what the test rules out is any other answer, such as a 500. Each
  // odd value goes through all 18 fields of the four forms.
  it.each([5, -1, 0.125, Number.MAX_VALUE, null, true, [], ['2025-03-10'], {}, { value: 'x' }])(
    'takes a JSON %j in any field as a value or refuses it, never failing',
    async (odd) => {
      for (const form of forms) {
        for (const field of Object.keys(form.valid)) {
          const reply = await post(form.path, { ...form.valid, [field]: odd });
          expect([201, 422], `${form.path} ${field}`).toContain(reply.status);
        }
      }
    },
  );

  it.each([
    ['an array', '[1,2,3]'],
    ['a text', '"izin"'],
    ['null', 'null'],
    ['truncated JSON', '{"type":"excuse","start_'],
    ['a number', '12'],
  ])('refuses %s as the body with a Turkish text', async (_name, body) => {
    // The body is sent as raw text, so the truncated JSON arrives exactly as written. It may fail
    // in parsing (400) or in validation (422), and both must carry a Turkish message.
    const reply = await server.api(token, '/leaves', {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json', 'idempotency-key': `bad-body-${++keys}` },
    });
    expect([400, 422]).toContain(reply.status);
    expect(((await reply.json()) as Json).message).toMatch(turkish);
  });

  it.each(['', ' ', 'a b', 'a'.repeat(256)])('refuses the idempotency key %j', async (key) => {
    // `forms[1]` is the overtime form and its body is valid, so a 422 can only be about the key.
    // Reordering `forms` would break this pairing.
    const reply = await server.postJson(token, '/overtimes', forms[1].valid, { 'idempotency-key': key });
    expect(reply.status).toBe(422);
  });
});
