/*
 * Drives the request endpoints over HTTP against a test server whose clock stands still, signed in
 * as one demo employee. Each test starts from a reset server, so the expected numbers rest on the
 * seeded history. Besides the public endpoints the tests use control calls that count records,
 * decide requests or lose a reply. The groups cover refused and accepted input, repeated requests
 * under one idempotency key, and cancelling and deciding with their effect on balances.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testClient';

// Wednesday 12 March 2025, 10:00 in Istanbul.
const now = Date.UTC(2025, 2, 12, 7, 0);
let server: TestServer;
/**
 * Obtained once before all tests and used after each reset, so a reset has to leave sign-ins
 * valid.
 */
let token: string;

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

beforeAll(async () => {
  // The clock is passed as a function that returns the same instant each time, which lets the
  // tests compare exact timestamps.
  server = await startTestServer({ now: () => now });
  token = await server.signIn('mehmet.kaya');
});
// Undoes what the previous test stored. Without it, approved leaves and payments would add up and
// shift the balances expected further down.
beforeEach(() => server.control('/reset'));
afterAll(() => server.close());

async function count(kind: string): Promise<number> {
  // The kind here is the plural collection name, such as 'leaves', because the reply is keyed that
  // way; another name gives undefined.
  return ((await server.control('/count', { username: 'mehmet.kaya' })) as Record<string, number>)[kind];
}

describe('validation', () => {
  // Each row holds the path, the body, the field to blame and its message. Some rows sit just past
  // a limit: 12.5 hours against 12, or a tax of 100.01 on a total of 100. The excuse leave of 15
  // to 16 March 2025 covers a Saturday and a Sunday, so it contains no working day.
  it.each([
    ['/leaves', { type: 'annual', start_date: '2025-03-20' }, 'end_date', 'Bitiş tarihi girin.'],
    ['/leaves', { type: 'cruise', start_date: '2025-03-20', end_date: '2025-03-20' }, 'type', 'Geçerli bir izin türü seçin.'],
    [
      '/leaves',
      { type: 'annual', start_date: '20.03.2025', end_date: '2025-03-20' },
      'start_date',
      'Başlangıç tarihi yyyy-AA-gg biçiminde geçerli bir tarih olmalıdır.',
    ],
    [
      '/leaves',
      { type: 'annual', start_date: '2025-03-21', end_date: '2025-03-20' },
      'end_date',
      'Bitiş tarihi başlangıç tarihinden önce olamaz.',
    ],
    [
      '/leaves',
      { type: 'unpaid', start_date: '2025-03-20', end_date: '2026-03-20' },
      'end_date',
      'İzin aralığı en fazla bir yıl olabilir.',
    ],
    [
      '/leaves',
      { type: 'unpaid', start_date: '1000-01-01', end_date: '9999-12-31' },
      'end_date',
      'İzin aralığı en fazla bir yıl olabilir.',
    ],
    ['/leaves', { type: 'excuse', start_date: '2025-03-15', end_date: '2025-03-16' }, 'end_date', 'Seçilen tarihler arasında iş günü yok.'],
    ['/leaves', { type: 'other', start_date: '2025-03-20', end_date: '2025-03-20' }, 'reason', '“Diğer” izin türü için açıklama girin.'],
    // Mehmet has 20 days and 5 used: 16 working days are one too many.
    [
      '/leaves',
      { type: 'annual', start_date: '2025-03-17', end_date: '2025-04-07' },
      'end_date',
      'Talep edilen 16 iş günü kalan yıllık izninizi (13 gün) aşıyor.',
    ],
    ['/overtimes', { date: '2025-03-10', hours: '12.5', reason: 'Gece' }, 'hours', 'Mesai süresi 0,5 ile 12 saat arasında olmalıdır.'],
    ['/overtimes', { date: '2025-03-10', hours: '0.25', reason: 'Kısa' }, 'hours', 'Mesai süresi 0,5 ile 12 saat arasında olmalıdır.'],
    ['/overtimes', { date: '2025-03-10', hours: '2.0', reason: '  ' }, 'reason', 'Mesai açıklamasını girin.'],
    [
      '/advances',
      { date: '2025-03-20', description: 'Gezi', amount: '1.234,56' },
      'amount',
      'Tutar için geçerli bir sayı girin (ondalık ayırıcı nokta, örn. 1234.56).',
    ],
    ['/advances', { date: '2025-03-20', description: 'Gezi', amount: '0' }, 'amount', 'Tutar 0,01 ile 10.000.000 ₺ arasında olmalıdır.'],
    [
      '/advances',
      { date: '2025-03-20', description: 'Gezi', amount: '12.345' },
      'amount',
      'Tutar en fazla iki ondalık basamak içerebilir.',
    ],
    ['/claims', { date: '2025-03-13', type: 'meal', amount: '100', description: 'Yemek' }, 'date', 'Fiş tarihi ileri bir tarih olamaz.'],
    [
      '/claims',
      { date: '2025-03-10', type: 'meal', amount: '100', description: 'Yemek', tax_amount: '100.01' },
      'tax_amount',
      'KDV tutarı 0 ile toplam tutar arasında olmalıdır.',
    ],
    ['/claims', { date: '2025-03-10', type: 'gift', amount: '100', description: 'Yemek' }, 'type', 'Geçerli bir harcama türü seçin.'],
    [
      '/claims',
      { date: '2025-03-10', type: 'meal', amount: '100', description: 'Yemek', target: 'project:999' },
      'target',
      'Geçerli bir teklif, proje veya otopark seçin.',
    ],
  ])('refuses %s %j in the errors form', async (path, body, field, message) => {
    // Rows that blame the same field also share a key, for example the end_date ones. That works
    // because a refused request does not use up its key, which a test below checks on its own.
    const reply = await server.postJson(token, path, body, { 'idempotency-key': `bad-${field}` });
    expect(reply.status).toBe(422);
    const json = (await reply.json()) as Json;
    // toContain matches an element of an array as well as a part of a string, so this checks the
    // text without fixing the form of the value.
    expect(json.errors[field]).toContain(message);
    expect(typeof json.message).toBe('string');
  });

  it('names every faulty field at once and stores nothing', async () => {
    const before = await count('advances');
    const reply = await server.postJson(token, '/advances', { amount: 'abc' });
    // The body has a malformed amount and lacks the other two fields, so all three must be
    // reported together. Comparing the keys as an array also fixes their order.
    expect(Object.keys(((await reply.json()) as Json).errors)).toEqual(['date', 'description', 'amount']);
    // Compared with the count taken before the request rather than a literal, so a change to the
    // seeded advances does not break the test.
    expect(await count('advances')).toBe(before);
  });

  // Numbers arrive as strings and come back as numbers: '1e3' becomes 1000 and '1.0' becomes 1.
  // The annual leave runs from Friday 14 to Tuesday 18 March 2025, and with the weekend left out
  // that makes 3 days.
  it.each([
    [
      '/advances',
      { date: '2025-03-20', description: 'Konya', amount: '1e3' },
      { amount: 1000, date: '20.03.2025', departure_date: '2025-03-20' },
    ],
    ['/overtimes', { date: '2025-03-10', hours: '1.0', reason: 'Döküm' }, { hours: 1, date_label: '10 Mart 2025' }],
    [
      '/leaves',
      { type: 'annual', start_date: '2025-03-14', end_date: '2025-03-18', reason: 'Tatil' },
      { days: 3, type_label: 'Yıllık İzin', period_label: '14 Mart – 18 Mart 2025' },
    ],
  ])('creates %s as a pending request', async (path, body, expected) => {
    // Sent without an idempotency key, which shows that the header is optional.
    const reply = await server.postJson(token, path, body);
    expect(reply.status).toBe(201);
    const data = ((await reply.json()) as Json).data;
    // The approver is the manager_name of the seeded employee, already known while the request is
    // pending. toMatchObject ignores the properties not listed here.
    expect(data).toMatchObject({ status: 'pending', status_label: 'Onay bekliyor', can_cancel: true, approver: 'Elif Şahin', ...expected });
    expect(data.created_at).toBe('12.03.2025 10:00');
    // toEqual on the whole array also proves that creating a request writes one event and no more.
    expect(data.history).toEqual([{ label: 'Talep oluşturuldu', color: 'info', at: '12.03.2025 10:00', actor: 'Mehmet Kaya', note: null }]);
  });
});

describe('idempotency keys', () => {
  const leave = { type: 'excuse', start_date: '2025-03-20', end_date: '2025-03-20' };

  it('answer a repeat with the first answer and create nothing more', async () => {
    const before = await count('leaves');
    const first = await server.postJson(token, '/leaves', leave, { 'idempotency-key': 'k-1' });
    const again = await server.postJson(token, '/leaves', leave, { 'idempotency-key': 'k-1' });
    expect([first.status, again.status]).toEqual([201, 201]);
    // Both bodies are compared as raw text. A second record would carry another id, so equal text
    // means that the stored answer was sent again.
    expect(await again.text()).toBe(await first.text());
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await count('leaves')).toBe(before + 1);
  });

  it('refuse the same key for another request', async () => {
    await server.postJson(token, '/leaves', leave, { 'idempotency-key': 'k-2' });
    // Only the reason differs, while path and key stay the same, so the server has to compare the
    // body to notice the conflict.
    const other = await server.postJson(token, '/leaves', { ...leave, reason: 'başka' }, { 'idempotency-key': 'k-2' });
    expect(other.status).toBe(422);
    expect(await other.json()).toEqual({ message: 'Bu işlem anahtarı başka bir istek için kullanılmış.' });
  });

  it('keep a key per employee', async () => {
    const other = await server.signIn('zeynep.arslan');
    await server.postJson(token, '/leaves', leave, { 'idempotency-key': 'shared' });
    // The body differs from the first employee's. If keys were shared between employees, this
    // would be the 422 of the previous test, so the 201 proves that they are kept apart.
    expect((await server.postJson(other, '/leaves', { ...leave, type: 'unpaid' }, { 'idempotency-key': 'shared' })).status).toBe(201);
  });

  it('leave the key free after a refusal', async () => {
    // The refused and the accepted body differ, so a key remembered from the refusal would make
    // the second call fail.
    expect((await server.postJson(token, '/leaves', { ...leave, type: 'x' }, { 'idempotency-key': 'k-3' })).status).toBe(422);
    expect((await server.postJson(token, '/leaves', leave, { 'idempotency-key': 'k-3' })).status).toBe(201);
  });

  it('make a lost reply safe to repeat', async () => {
    const overtime = { date: '2025-03-11', hours: '2.5', reason: 'Şantiye' };
    const before = await count('overtimes');
    // Makes the server lose its reply to the next matching request. The path needs the full prefix
    // here, while postJson takes it without.
    await server.control('/drop', { path: '/mobile/v1/overtimes', method: 'POST' });
    await expect(server.postJson(token, '/overtimes', overtime, { 'idempotency-key': 'lost-1' })).rejects.toThrow();
    // The client saw an error although the record was stored; this is the state in which a plain
    // retry would create a duplicate.
    expect(await count('overtimes')).toBe(before + 1);

    const repeat = await server.postJson(token, '/overtimes', overtime, { 'idempotency-key': 'lost-1' });
    expect(repeat.status).toBe(201);
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');
    expect(((await repeat.json()) as Json).data).toMatchObject({ hours: 2.5, status: 'pending' });
    // Still one more than at the start, so the repeat was answered from the stored reply.
    expect(await count('overtimes')).toBe(before + 1);
  });
});

describe('cancel and decisions', () => {
  // Creates a pending leave from Monday 17 to Wednesday 19 March 2025, which is 3 working days and
  // fits the remaining annual leave, and returns its id.
  async function newLeave(): Promise<number> {
    const reply = await server.postJson(token, '/leaves', { type: 'annual', start_date: '2025-03-17', end_date: '2025-03-19' });
    return ((await reply.json()) as Json).data.id;
  }

  it('cancels the owner’s pending request and records who did it', async () => {
    const id = await newLeave();
    const reply = await server.postJson(token, `/leaves/${id}/cancel`, {});
    expect(reply.status).toBe(200);
    // Reads the list again rather than trusting the reply to the cancel call, so the stored state
    // is what gets checked.
    const leaves = ((await (await server.api(token, '/leaves')).json()) as Json).data as Json[];
    const leave = leaves.find((item) => item.id === id)!;
    expect(leave).toMatchObject({ status: 'cancelled', status_label: 'İptal edildi', can_cancel: false });
    expect(leave.history.at(-1)).toMatchObject({ label: 'İptal edildi', actor: 'Mehmet Kaya' });

    // Sent without a key, so it reaches the status check as a new request and gets 409. The next
    // test repeats a cancel with a key and gets 200.
    const twice = await server.postJson(token, `/leaves/${id}/cancel`, {});
    expect(twice.status).toBe(409);
    expect(((await twice.json()) as Json).message).toMatch(/iptal edilemez/);
  });

  it('answers a repeated cancel under its idempotency key as the first time, also when that reply was lost', async () => {
    const id = await newLeave();
    // The same header object serves both calls, because the repeat is recognised only under an
    // identical key.
    const key = { 'idempotency-key': `cancel-leave-${id}` };
    await server.control('/drop', { path: `/mobile/v1/leaves/${id}/cancel`, method: 'POST' });
    await expect(server.postJson(token, `/leaves/${id}/cancel`, {}, key)).rejects.toThrow();

    const repeat = await server.postJson(token, `/leaves/${id}/cancel`, {}, key);
    expect([repeat.status, repeat.headers.get('idempotent-replayed')]).toEqual([200, 'true']);
    expect(((await repeat.json()) as Json).data).toMatchObject({ id, status: 'cancelled' });
  });

  // The paths are functions because the table is built while the tests are collected, before
  // beforeAll has started the server and set the token. Called inside the test, they can create
  // the leave they point to.
  it.each([
    ['another employee’s request', async () => `/leaves/${await newLeave()}/cancel`, 'zeynep.arslan'],
    ['a request under another kind', async () => `/overtimes/${await newLeave()}/cancel`, 'mehmet.kaya'],
    ['an unknown id', async () => '/claims/99999/cancel', 'mehmet.kaya'],
  ])('answers 404 for %s', async (_case, path, username) => {
    const caller = username === 'mehmet.kaya' ? token : await server.signIn(username);
    // newLeave creates the leave with the shared token, so it belongs to Mehmet even when the
    // caller is someone else.
    const reply = await server.postJson(caller, await path(), {});
    expect(reply.status).toBe(404);
    // The body is the same in all three cases, so a caller cannot tell a foreign request from one
    // that does not exist.
    expect(await reply.json()).toEqual({ message: 'Talep bulunamadı.' });
  });

  it('counts an approved annual leave in the balance and pays an approved advance', async () => {
    const id = await newLeave();
    await server.control('/decide', { kind: 'leave', id, decision: 'approve' });
    const me = ((await (await server.api(token, '/me')).json()) as Json).data;
    // The seeded history holds 7 approved annual days; the 3 approved here make 10 used, and 20 -
    // 10 leaves 10.
    expect(me.profile.leave).toEqual({ entitlement: 20, used: 10, remaining: 10 });

    const advance = await server.postJson(token, '/advances', { date: '2025-03-20', description: 'Konya', amount: '875.50' });
    const advanceId = ((await advance.json()) as Json).data.id;
    await server.control('/decide', { kind: 'advances', id: advanceId, decision: 'approve', note: 'İyi yolculuklar.' });
    const account = ((await (await server.api(token, '/advances')).json()) as Json).data;
    // The seed gives one advance of 2,000.00 and approved claims of 1,850.00 + 720.50 + 305.00 =
    // 2,875.50. Adding 875.50 brings the received sum to 2,875.50, so the balance becomes exactly
    // 0.
    expect(account).toMatchObject({ received: 2875.5, balance: 0 });
    const decided = (account.advances as Json[]).find((item) => item.id === advanceId)!;
    expect(decided).toMatchObject({ status: 'approved', decision_note: 'İyi yolculuklar.', decided_by: 'Elif Şahin', can_cancel: false });
    const statement = ((await (await server.api(token, '/statement')).json()) as Json).data;
    // The payment carries the day of the decision, 12 March, and not the travel date of 20 March.
    // Being the latest entry, it closes the statement with the same zero balance as the account.
    expect(statement.rows.at(-1)).toMatchObject({ kind: 'payment', credit: 875.5, balance: 0, date: '2025-03-12' });
  });
});
