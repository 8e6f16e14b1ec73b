/*
 * Sends receipts, avatars and broken bodies to a real HTTP server and checks the replies, the
 * stored claims and the served files. One server, one update directory and one signed-in token are
 * shared by the tests, so claims from earlier tests remain and counts are compared before and
 * after. The upload helper builds the multipart requests, server.api sends them with the token,
 * and server.control reaches the test-control routes for decisions and update overrides. The clock
 * is fixed at now, which keeps the expected dates true on any day.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawReceipt } from './images';
import { startTestServer, type TestServer } from './testClient';

// Wednesday 12 March 2025, 10:00 in Istanbul.
const now = Date.UTC(2025, 2, 12, 7, 0);
/**
 * A fresh directory starts empty, which the update test needs for its first 404 replies.
 */
const updateDir = mkdtempSync(join(tmpdir(), 'tavri-updates-'));
let server: TestServer;
let token: string;

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

beforeAll(async () => {
  server = await startTestServer({ now: () => now, updateDir });
  token = await server.signIn('zeynep.arslan');
});
afterAll(async () => {
  await server.close();
  rmSync(updateDir, { recursive: true, force: true });
});

/** A multipart POST as the app sends it: text parts and one octet-stream file part. */
function upload(path: string, fields: Record<string, string>, fileField: string, bytes: Buffer, name: string, key?: string) {
  const form = new FormData();
  for (const [field, value] of Object.entries(fields)) form.append(field, value);
  form.append(fileField, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  // No content type is set here: it has to name the boundary, which is chosen when the form is
  // encoded. Without a key the request carries no idempotency header.
  return server.api(token, path, { method: 'POST', body: form, headers: key ? { 'idempotency-key': key } : {} });
}

async function claims(): Promise<Json[]> {
  return ((await (await server.api(token, '/claims')).json()) as Json).data;
}

describe('receipt scans', () => {
  it('turn a clear photo into a pending claim with its picture and read text', async () => {
    const photo = drawReceipt(11, [200, 30, 30]);
    const reply = await upload('/claims/scan', { description: 'Taksi', target: 'project:121' }, 'receipt', photo, 'abc.jpg', 'scan-1');
    expect(reply.status).toBe(201);
    const claim = ((await reply.json()) as Json).data;
    expect(claim).toMatchObject({
      status: 'pending',
      description: 'Taksi',
      target: 'project:121',
      date: '12.03.2025',
      is_duplicate: false,
    });
    expect(claim.amount).toBeGreaterThan(0);
    // Upper-cased by Turkish rules, where "i" becomes "İ"; the default rules would give "I" and
    // miss the printed name.
    expect(claim.receipt_data.text).toContain(claim.supplier_name.toLocaleUpperCase('tr'));
    expect(['receipt', 'text', 'calculated']).toContain(claim.receipt_data.tax_source);

    // receipt_url is absolute, while server.api takes paths below /mobile/v1, so host and prefix
    // are removed.
    const picture = await server.api(token, new URL(claim.receipt_url).pathname.replace('/mobile/v1', ''));
    expect(picture.status).toBe(200);
    // The upload was named abc.jpg and typed octet-stream, so neither of these is the source of
    // the PNG type.
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(photo)).toBe(true);

    // Same bytes under a new name and a new key. With "scan-1" the reply could be a replay of the
    // first; "scan-2" makes the server handle the photo again and recognise it.
    const again = await upload('/claims/scan', { description: 'Taksi' }, 'receipt', photo, 'def.jpg', 'scan-2');
    expect(((await again.json()) as Json).data).toMatchObject({
      is_duplicate: true,
      duplicate_of: claim.id,
      status_label: 'Mükerrer kayıt',
    });
  });

  it('ask for the employee’s check, then take the completed form with the parse token once', async () => {
    const photo = drawReceipt(12, [30, 30, 200]);
    const scan = await upload('/claims/scan', { description: 'Otel kontrol', target: '' }, 'receipt', photo, 'x.jpg', 'item-7');
    // Here 422 asks the employee to check the read values instead of refusing the photo; the reply
    // carries them with a token for the next step.
    expect(scan.status).toBe(422);
    const review = (await scan.json()) as Json;
    expect(review.message).toBe('Fiş bilgileri kontrol edilmeli.');
    expect(review.receipt_review.review_fields).toEqual(['amount', 'date', 'tax_amount']);
    const read = review.receipt_review.fields;
    expect(read).toMatchObject({ date: '2025-03-12', receipt_parse_token: expect.any(String), amount: expect.any(Number) });
    // Counted after the scan, so the later "+ 1" covers the completed form alone.
    const before = (await claims()).length;

    // The app keeps the record's id as the key and posts the full form with the photo to /claims.
    const completed = {
      date: read.date,
      type: read.type,
      amount: String(read.amount),
      description: 'Otel',
      target: '',
      supplier_name: read.supplier_name,
      tax_amount: String(read.tax_amount),
      receipt_number: read.receipt_number,
      receipt_parse_token: read.receipt_parse_token,
    };
    // The key is the one the scan used. Its 422 must not be replayed for this second request, or
    // the claim could not be completed.
    const reply = await upload('/claims', completed, 'receipt', photo, 'x.jpg', 'item-7');
    expect(reply.status).toBe(201);
    const claim = ((await reply.json()) as Json).data;
    expect(claim).toMatchObject({
      amount: read.amount,
      tax_amount: read.tax_amount,
      supplier_name: read.supplier_name,
      receipt_url: expect.any(String),
    });
    expect(claim.receipt_data.text).toContain('TOPLAM');
    expect((await claims()).length).toBe(before + 1);

    // A new key rules out a replay of the 201, so the refusal comes from the used token; no other
    // field may be reported.
    const reuse = await upload('/claims', completed, 'receipt', photo, 'x.jpg', 'item-8');
    expect(reuse.status).toBe(422);
    expect(Object.keys(((await reuse.json()) as Json).errors)).toEqual(['receipt_parse_token']);
  });

  it('correct a pending claim, but not one that is decided', async () => {
    const created = await server.postJson(token, '/claims', {
      date: '2025-03-11',
      type: 'meal',
      amount: '120',
      description: 'Öğle',
      supplier_name: 'Kafe',
      tax_amount: '',
      receipt_number: '',
    });
    const id = ((await created.json()) as Json).data.id;
    const fix = {
      date: '2025-03-11',
      type: 'meal',
      amount: '118',
      description: 'Öğle yemeği',
      supplier_name: 'Kafe',
      tax_amount: '18',
      receipt_number: '77',
      claim_id: String(id),
    };
    const reply = await server.postJson(token, `/claims/${id}/complete`, fix, { 'idempotency-key': 'fix-1' });
    expect(reply.status).toBe(200);
    const claim = ((await reply.json()) as Json).data;
    // Tax is part of the amount: 118 with 18 tax leaves 100 net, and 18 / 100 gives the rate of
    // 18.
    expect(claim).toMatchObject({ id, amount: 118, tax_amount: 18, tax_rate: 18, receipt_data: { tax_source: 'manual' } });
    expect(claim.history.at(-1)).toMatchObject({ label: 'Talep düzenlendi', actor: 'Zeynep Arslan' });

    await server.control('/decide', { kind: 'claim', id, decision: 'reject', note: 'Kişisel harcama.' });
    // Again a new key, because "fix-1" already got its 200. The 409 then comes from the claim's
    // decided state.
    const late = await server.postJson(token, `/claims/${id}/complete`, { ...fix, amount: '100' }, { 'idempotency-key': 'fix-2' });
    expect(late.status).toBe(409);
  });

  // The large case is a real picture followed by 10 MiB of zeros, so its size is the reason for
  // the 413 and not its content. The third column is the form field whose error is checked.
  it.each([
    ['a text file', Buffer.from('not a picture'), 'receipt', 422],
    ['a picture over 10 MB', Buffer.concat([drawReceipt(1, [0, 0, 0]), Buffer.alloc(10 * 1024 * 1024)]), 'receipt', 413],
  ])('refuse %s', async (_case, bytes, field, status) => {
    const before = (await claims()).length;
    const reply = await upload('/claims/scan', { target: '' }, 'receipt', bytes, 'file.bin');
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as Json).errors[field][0]).toMatch(/fotoğraf/i);
    expect((await claims()).length).toBe(before);
  });
});

describe('broken uploads', () => {
  // Opens one part and ends with the blank line before its content. No closing "--XX--" follows,
  // so content added after it is a part cut off.
  const part = (headers: string) => `--XX\r\nContent-Disposition: form-data; ${headers}\r\n\r\n`;

  /** Collects what the server writes to stderr while the test runs. */
  function stderrOf(): { text: () => string; restore: () => void } {
    const written: string[] = [];
    const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
      written.push(String(chunk));
      return true;
    });
    return { text: () => written.join(''), restore: () => spy.mockRestore() };
  }

  it.each([
    ['without a boundary', 'multipart/form-data', 'abc'],
    ['with a text part cut off', 'multipart/form-data; boundary=XX', `${part('name="description"')}Taksi`],
    ['with a file part cut off', 'multipart/form-data; boundary=XX', `${part('name="receipt"; filename="a.jpg"')}\xff\xd8`],
  ])('answer a body %s with 400 "İstek okunamadı." and no stack trace', async (_case, contentType, body) => {
    // The finally block has to restore stderr even when an expectation fails, or later tests would
    // lose their output.
    const stderr = stderrOf();
    try {
      const reply = await server.api(token, '/claims/scan', { method: 'POST', headers: { 'content-type': contentType }, body });
      expect([reply.status, await reply.json()]).toEqual([400, { message: 'İstek okunamadı.' }]);
      expect(stderr.text()).toBe('');
    } finally {
      stderr.restore();
    }
  });

  it('do not log an upload that the client broke off as a server error', async () => {
    const stderr = stderrOf();
    try {
      const { port } = new URL(server.url);
      // A raw socket can promise 100000 bytes and send just the start of one part. The server is
      // then still waiting for the rest when the connection goes.
      const socket = connect(Number(port), '127.0.0.1');
      await once(socket, 'connect');
      socket.write(
        `POST /mobile/v1/claims/scan HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: multipart/form-data; boundary=XX\r\nContent-Length: 100000\r\n\r\n${part('name="receipt"; filename="a.jpg"')}abc`,
      );
      // The server has the upload under way once it has logged the request.
      await expect
        .poll(
          async () =>
            ((await server.control('/requests')) as { requests: { path: string }[] }).requests.some(
              (r) => r.path === '/mobile/v1/claims/scan',
            ),
          { timeout: 10000 },
        )
        .toBe(true);
      socket.destroy();
      await once(socket, 'close');
      // Requests after it are answered once the server has dealt with the broken one.
      for (let round = 0; round < 3; round += 1) expect((await server.api(token, '/me')).status).toBe(200);
      expect(stderr.text()).toBe('');
    } finally {
      stderr.restore();
    }
  });
});

describe('receipt pictures', () => {
  it('are shown to their owner only', async () => {
    const ayse = await server.signIn('ayse.demir');
    const own = ((await (await server.api(ayse, '/claims')).json()) as Json).data as Json[];
    // This file adds no claims for this user, so the test relies on the starting data having one
    // claim with a picture and one without.
    const withPicture = own.find((claim) => claim.receipt_url)!;
    const path = new URL(withPicture.receipt_url).pathname;
    expect((await fetch(server.url + path, { headers: { authorization: `Bearer ${ayse}` } })).status).toBe(200);
    // Another signed-in user gets the same 404 as for a missing picture, so the reply does not
    // tell that it exists; without a token it is 401.
    expect((await fetch(server.url + path, { headers: { authorization: `Bearer ${token}` } })).status).toBe(404);
    expect((await fetch(server.url + path)).status).toBe(401);
    const without = own.find((claim) => !claim.receipt_url)!;
    expect((await server.api(ayse, `/claims/${without.id}/receipt`)).status).toBe(404);
  });
});

describe('the profile photo', () => {
  it('is replaced, served publicly under an unguessable name, and removed', async () => {
    const photo = drawReceipt(3, [0, 128, 0]);
    const reply = await upload('/me/avatar', {}, 'photo', photo, 'me.jpg');
    expect(reply.status).toBe(200);
    const url = ((await reply.json()) as Json).data.avatar_url as string;
    // The name is 24 characters from letters, digits, "_" and "-", and the extension is png
    // although the upload was called me.jpg.
    expect(url).toMatch(new RegExp(`^${server.url}/media/avatars/[\\w-]{24}\\.png$`));
    const me = ((await (await server.api(token, '/me')).json()) as Json).data;
    expect(me.avatar_url).toBe(url);
    const served = await fetch(url);
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);

    const second = ((await (await upload('/me/avatar', {}, 'photo', drawReceipt(4, [0, 0, 0]), 'me2.jpg')).json()) as Json).data.avatar_url;
    // A new photo gets a new name and the old address stops working, so a copied link does not go
    // on showing a replaced photo.
    expect(second).not.toBe(url);
    expect((await fetch(url)).status).toBe(404);

    expect((await server.api(token, '/me/avatar', { method: 'DELETE' })).status).toBe(200);
    expect(((await (await server.api(token, '/me')).json()) as Json).data.avatar_url).toBeNull();
    expect((await fetch(second)).status).toBe(404);
  });

  it('must be a picture', async () => {
    const reply = await upload('/me/avatar', {}, 'photo', Buffer.from('%PDF-1.7'), 'me.pdf');
    expect(reply.status).toBe(422);
    expect(((await reply.json()) as Json).errors.photo).toEqual(['Yalnızca JPEG, PNG veya WebP biçiminde bir fotoğraf yüklenebilir.']);
  });
});

describe('update files', () => {
  it('are 404 while missing and served without caching once present', async () => {
    expect((await fetch(`${server.url}/android-version.json`)).status).toBe(404);
    expect((await fetch(`${server.url}/android.apk`)).status).toBe(404);

    const metadata = { version: '1.5.0', build_number: 31, size: 4, sha256: 'a'.repeat(64) };
    writeFileSync(join(updateDir, 'android-version.json'), JSON.stringify(metadata));
    // The four characters are all below 128 and take one byte each, which gives the size of 4
    // expected below.
    writeFileSync(join(updateDir, 'android.apk'), Buffer.from('PK\u0003\u0004'));
    const reply = await fetch(`${server.url}/android-version.json`, { headers: { 'cache-control': 'no-cache' } });
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(await reply.json()).toEqual(metadata);
    const apk = await fetch(`${server.url}/android.apk`);
    expect(apk.headers.get('content-length')).toBe('4');
    expect(Buffer.from(await apk.arrayBuffer()).toString('latin1')).toBe('PK\u0003\u0004');

    // The override wins over the files: 32 is served while the file still says 31.
    await server.control('/update', { metadata: { ...metadata, build_number: 32 }, apk_base64: Buffer.from('new').toString('base64') });
    expect(((await (await fetch(`${server.url}/android-version.json`)).json()) as Json).build_number).toBe(32);
    expect(await (await fetch(`${server.url}/android.apk`)).text()).toBe('new');
    // A null metadata override hides the file that is still on disk, so the reply is 404 again.
    await server.control('/update', { metadata: null });
    expect((await fetch(`${server.url}/android-version.json`)).status).toBe(404);
  });
});
