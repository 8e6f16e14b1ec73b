/*
 * Runs ApiClient against a real HTTP server on the loopback interface, so headers, bodies and
 * connection failures pass through an actual socket. The server reads each request whole, appends
 * it to `seen` and hands it to the current `handler`. A test sets `handler` first, then makes its
 * calls through `client()`, and last checks the result and what `seen` holds. The token store,
 * package information, temporary directory and default handler are made anew before each test,
 * while the server is shared by all of them.
 */
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from './ApiException';
import { FileNotFoundError } from '../../platform/Files';
import { NodeFiles } from '../../platform/testing/files';
import { NodeHttpTransport } from '../../platform/testing/httpTransport';
import { FixedPackageInfo } from '../../platform/testing/packageInfo';
import { MemorySecureStore } from '../../platform/testing/secureStore';
import { ApiClient, type ApiTimeouts } from './ApiClient';
import { TokenStore } from '../auth/TokenStore';
import { ManualClock } from '../../platform/testing/clock';
import type { SyncLogEntry } from '../diagnostics/SyncLog';

/**
 * One request as the server got it. `rawHeaders` keeps the order and spelling of the names, which
 * `headers` lowercases; the body stays as bytes so that binary uploads can be compared exactly.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * A handler must end the response itself. One that does not leaves the client waiting until its
 * time limit, which the timeout tests rely on.
 */
type Handler = (request: Seen, response: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let handler: Handler;
let seen: Seen[];
let dir: string;
let secureStore: MemorySecureStore;
let packageInfo: FixedPackageInfo;
let tokens: TokenStore;

beforeAll(async () => {
  // Node hands over the request before its body has arrived, so the chunks are gathered and the
  // entry is made only at "end".
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = {
        method: request.method!,
        url: request.url!,
        rawHeaders: request.rawHeaders,
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a request that is never answered still shows up in
      // `seen`.
      seen.push(entry);
      handler(entry, response);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only after
  // "listening".
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when no connection is left, so kept-alive or unanswered ones are cut
  // first; otherwise the teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // A new array for each test: the server callback reads the variable at the time of each request,
  // so it fills the current one.
  seen = [];
  handler = (_request, response) => reply(response, 200, { data: {} });
  dir = mkdtempSync(join(tmpdir(), 'tavri-api-'));
  secureStore = new MemorySecureStore();
  packageInfo = new FixedPackageInfo({ versionName: '1.4.0', buildNumber: '27' });
  tokens = new TokenStore(secureStore);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The defaults are evaluated at each call, so they pick up the directory and base URL in force
 * then. Without `timeouts` the client keeps its own limits of 30 and 180 seconds. The token store
 * is the test's own, so a token saved after the client is made still reaches it.
 */
function client(timeouts?: Partial<ApiTimeouts>, files = new NodeFiles(dir), url = baseUrl): ApiClient {
  return new ApiClient({ baseUrl: url, tokens, packageInfo, transport: new NodeHttpTransport(files), timeouts });
}

/**
 * A string goes out untouched as plain text, anything else as JSON. The given headers are spread
 * last and so can replace the content type.
 */
function reply(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json', ...headers });
  response.end(text);
}

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives null and fails the
 * instance check, so an expected refusal that never comes cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * Spelled out here because the client does not export its sentence; the two texts must change
 * together.
 */
const unreachable = 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.';

describe('ApiClient requests', () => {
  it('sends the app headers in order, the bearer token only once one is stored, and the idempotency key', async () => {
    const api = client();
    await api.get('/me');
    await tokens.save('tok-1');
    // The same client as before the save: the headers are built for each request, so the new token
    // is used without making another client.
    await api.postJson('/leaves', { reason: 'Aile' }, { idempotencyKey: 'uuid-1' });

    const [first, second] = seen;
    expect(first.url).toBe('/mobile/v1/me');
    expect(first.headers.authorization).toBeUndefined();
    expect(first.headers['x-tavri-mobile-release']).toBe('android/1.4.0+27');
    // `rawHeaders` alternates names and values, so the even indexes (0, 2, 4) are the names.
    const names = second.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase());
    const ours = ['x-tavri-mobile-release', 'accept', 'authorization', 'idempotency-key'];
    // Filtering keeps the order of arrival and drops what the HTTP layer adds, so this checks the
    // relative order of the app's own headers.
    expect(names.filter((name) => ours.includes(name))).toEqual(ours);
    expect(second.headers).toMatchObject({ authorization: 'Bearer tok-1', 'idempotency-key': 'uuid-1', accept: 'application/json' });
    expect(second.headers['content-type']).toBe('application/json');
    expect(JSON.parse(second.body.toString('utf8'))).toEqual({ reason: 'Aile' });
  });

  it('reads the token and the package information once for many requests', async () => {
    // Put straight into the secure store, not through `tokens.save`, so the token has to be read
    // from there and the count of reads means something.
    secureStore.entries.set('api_token', 'stored');
    const api = client();
    await api.get('/me');
    await api.get('/leaves');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer stored', 'Bearer stored']);
    expect(secureStore.reads).toBe(1);
    expect(packageInfo.reads).toBe(1);
  });

  it('sends If-None-Match with the ETag as stored, and gives a 304 as an empty response', async () => {
    handler = (request, response) => {
      // Compared with its weak prefix and quotes: a client that trimmed the tag would get the 200
      // branch instead.
      if (request.headers['if-none-match'] === 'W/"abc"') {
        response.writeHead(304, { etag: 'W/"abc"' });
        response.end();
      } else reply(response, 200, { data: [1] }, { ETag: '"new"' });
    };
    const api = client();
    const full = await api.get('/leaves');
    const unchanged = await api.get('/leaves', 'W/"abc"');
    expect(seen[0].headers['if-none-match']).toBeUndefined();
    expect([full.status, full.etag, full.json]).toEqual([200, '"new"', { data: [1] }]);
    // 304 is below 400, so it comes back as a response and does not throw. Its body is empty, so
    // `json` would fail; callers must look at the status first.
    expect([unchanged.status, unchanged.body, unchanged.etag]).toEqual([304, '', 'W/"abc"']);
  });

  it('decodes the body by its charset and JSON without one as UTF-8', async () => {
    handler = (request, response) => {
      const latin = request.url.endsWith('/latin');
      response.writeHead(200, { 'content-type': latin ? 'text/plain; charset=iso-8859-9' : 'application/json' });
      // The byte 0xfe is "ş" in ISO-8859-9 but invalid in UTF-8, so the name comes out right only
      // if the declared charset is used.
      response.end(latin ? Buffer.from([0x41, 0x79, 0xfe, 0x65]) : Buffer.from('{"data":"Ayşe"}', 'utf8'));
    };
    const api = client();
    expect((await api.get('/latin')).body).toBe('Ayşe');
    expect((await api.get('/json')).json).toEqual({ data: 'Ayşe' });
  });

  it('deletes with the app headers', async () => {
    await tokens.save('tok');
    await client().delete('/me/avatar');
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/mobile/v1/me/avatar' });
    expect(seen[0].headers.authorization).toBe('Bearer tok');
  });

  it('builds page addresses outside the API prefix with a query', () => {
    // `uri` adds no API prefix. The query is form-encoded: a plus sign becomes %2B and a space
    // becomes a plus.
    expect(client().uri('/mobile/login', { code_challenge: 'a+b', state: 's 1' })).toBe(
      `${baseUrl}/mobile/login?code_challenge=a%2Bb&state=s+1`,
    );
  });
});

describe('ApiClient failures', () => {
  // The rows follow the order of choice: the first "errors" text, then a trimmed "message", then a
  // fixed sentence. The row with the name "2" is a raw string because an object literal would put
  // that name first before it was even sent. With `amount: [1, 2]` the first value is no text, so
  // "message" is used.
  it.each([
    [
      'the first text of the first "errors" entry',
      422,
      { errors: { amount: ['Tutar gerekli.', 'x'], date: ['Tarih'] } },
      'Tutar gerekli. (HTTP 422)',
    ],
    [
      'the first "errors" entry in the reply\'s order, also before integer-like names',
      422,
      '{"errors":{"amount":["Tutar gerekli."],"2":["Satır 2 hatalı."]}}',
      'Tutar gerekli. (HTTP 422)',
    ],
    [
      '"message" when "errors" holds numbers',
      400,
      { errors: { amount: [1, 2] }, message: '  Geçersiz istek. ' },
      'Geçersiz istek. (HTTP 400)',
    ],
    ['"message" when "errors" is empty', 400, { errors: {}, message: 'Hatalı' }, 'Hatalı (HTTP 400)'],
    ['the no-description sentence for a blank message', 409, { message: '   ' }, 'Sunucu hata açıklaması göndermedi (HTTP 409).'],
    ['the no-JSON sentence for plain text', 500, 'Internal error', 'Sunucu hata ayrıntısı içeren bir JSON yanıtı göndermedi (HTTP 500).'],
    ['the no-JSON sentence for a JSON list', 403, [1], 'Sunucu hata ayrıntısı içeren bir JSON yanıtı göndermedi (HTTP 403).'],
    [
      'the gateway sentence for a plain 504',
      504,
      '<html>Gateway Timeout</html>',
      'Sunucu zaman aşımına uğradı (HTTP 504). Fiş işlenirken web sunucusu bağlantıyı sonlandırdı. Kayıt otomatik tekrar denenecek.',
    ],
    [
      'the no-JSON sentence for a 422 that is not JSON',
      422,
      'Unprocessable',
      'Sunucu hata ayrıntısı içeren bir JSON yanıtı göndermedi (HTTP 422).',
    ],
  ])('words a refusal with %s', async (_name, status, body, message) => {
    handler = (_request, response) => reply(response, status, body);
    const error = await failure(client().get('/me'));
    // The review stays null for the 422 rows too, as their bodies hold no `receipt_review` object.
    expect([error.message, error.status, error.receiptReview]).toEqual([message, status, null]);
  });

  it('carries the receipt review of a 422 reply', async () => {
    const review = { fields: { amount: 12.5, receipt_parse_token: 't' }, review_fields: ['amount'] };
    handler = (_request, response) => reply(response, 422, { message: 'Fişi kontrol edin.', receipt_review: review });
    const error = await failure(client().postJson('/claims/scan', {}));
    expect([error.message, error.status, error.receiptReview]).toEqual(['Fişi kontrol edin. (HTTP 422)', 422, review]);
  });

  it('reports a refused connection as unreachable without a status', async () => {
    // Listening and closing again yields a port where nothing answers, so the connection is
    // refused at once and no time limit is involved.
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failure(client({}, new NodeFiles(dir), url).get('/me'));
    expect([error.message, error.status]).toEqual([unreachable, null]);
  });

  it.each([
    ['a request', (api: ApiClient) => api.get('/me')],
    ['an upload', (api: ApiClient) => api.postMultipart('/claims/scan', {}, 'receipt', join(dir, 'photo.jpg'))],
    ['a download', (api: ApiClient) => api.download('/storage/1.jpg')],
  ])('gives up on %s that gets no answer within its limit', async (_name, call) => {
    // The upload needs a real file here; a missing one would end the call with its own error
    // before the limit struck.
    writeFileSync(join(dir, 'photo.jpg'), 'x');
    handler = () => undefined;
    // Both limits are short because the plain request runs under `request`, the upload and the
    // download under `transfer`.
    const error = await failure(call(client({ request: 150, transfer: 150 })));
    expect([error.message, error.status]).toEqual([unreachable, null]);
  });

  it('gives uploads the longer transfer limit', async () => {
    writeFileSync(join(dir, 'photo.jpg'), 'x');
    // 300 ms lies between the two limits of 100 and 5000, so the upload succeeds only if it runs
    // under the transfer limit.
    handler = (_request, response) => setTimeout(() => reply(response, 201, { data: {} }), 300);
    const response = await client({ request: 100, transfer: 5000 }).postMultipart('/claims/scan', {}, 'receipt', join(dir, 'photo.jpg'));
    expect(response.status).toBe(201);
  });
});

describe('ApiClient uploads and downloads', () => {
  it('posts text parts and the file part read from the file as a stream', async () => {
    const bytes = Buffer.alloc(256 * 1024, 7);
    // The nested directory shows that only the last part of the path is sent as the file name.
    const path = join(dir, 'nested', 'IMG_0001.JPG');
    rmSync(join(dir, 'nested'), { recursive: true, force: true });
    await new NodeFiles(dir).mkdirs(join(dir, 'nested'));
    writeFileSync(path, bytes);
    let blobs = 0;
    // Reading the file whole throws, and each `blob` call is counted before it goes on to the real
    // one, so the test can tell how the content was obtained.
    const files = new (class extends NodeFiles {
      override async read(): Promise<Uint8Array> {
        throw new Error('uploads must not load the file whole');
      }
      override blob(p: string): Promise<Blob> {
        blobs += 1;
        return super.blob(p);
      }
    })(dir);
    handler = (_request, response) => reply(response, 201, { data: { id: 9 } });

    await tokens.save('tok');
    const response = await client({}, files).postMultipart('/claims/scan', { description: 'Taksi', target: 'proje' }, 'receipt', path, {
      idempotencyKey: 'uuid-9',
    });

    expect(response.status).toBe(201);
    expect(blobs).toBe(1);
    const request = seen[0];
    expect(request.headers).toMatchObject({ 'idempotency-key': 'uuid-9', authorization: 'Bearer tok' });
    // The declared length must match the bytes received; a chunked request would carry no such
    // header and give NaN here.
    expect(Number(request.headers['content-length'])).toBe(request.body.length);
    // The platform's own multipart parser reads the body back, which needs the original content
    // type because it carries the boundary.
    const form = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': request.headers['content-type']! },
    }).formData();
    expect([form.get('description'), form.get('target')]).toEqual(['Taksi', 'proje']);
    const file = form.get('receipt') as File;
    expect([file.name, file.type]).toEqual(['IMG_0001.JPG', 'application/octet-stream']);
    expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true);
    // Latin-1 maps each byte to one character, so the binary body can be searched as text.
    expect(request.body.toString('latin1')).toMatch(/Content-Type: application\/octet-stream/);
  });

  it('lets a missing upload file fail as itself, not as a server failure', async () => {
    // Only a `TransportError` is reworded as unreachable; other errors pass through unchanged, so
    // callers can tell a lost file from a lost connection.
    await expect(client().postMultipart('/claims/scan', {}, 'receipt', join(dir, 'gone.jpg'))).rejects.toBeInstanceOf(FileNotFoundError);
    expect(seen).toEqual([]);
  });

  it('downloads a picture of a foreign host from the same path on its own server', async () => {
    handler = (request, response) => {
      response.writeHead(request.url === '/storage/receipts/7.jpg' ? 200 : 404, { 'content-type': 'image/jpeg' });
      response.end(Buffer.from([0xff, 0xd8, 0xff]));
    };
    await tokens.save('tok');
    // Only the path of the URL survives: host, port and query are dropped, and the token goes to
    // the app's own server.
    const bytes = await client().download('https://evil.example:8443/storage/receipts/7.jpg?signature=abc');
    expect([...bytes]).toEqual([0xff, 0xd8, 0xff]);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/storage/receipts/7.jpg' });
    expect(seen[0].headers.authorization).toBe('Bearer tok');

    // Downloads word their refusals themselves, without reading the reply's body for a message.
    const error = await failure(client().download('/storage/receipts/8.jpg'));
    expect([error.message, error.status]).toEqual(['Görsel alınamadı (404).', 404]);
  });

  it.each([
    ['an absolute URL under the base path', 'https://hr.example/hr/mobile/v1/claims/7/receipt'],
    ['a path under the base path', '/hr/mobile/v1/claims/7/receipt'],
    ['a path without it', '/mobile/v1/claims/7/receipt'],
  ])('fetches %s from under a base URL with a path, with that path once', async (_, url) => {
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'image/jpeg' });
      response.end(Buffer.from([0xff]));
    };
    // The base path is "/hr". The first two URLs have it cut off and then put back by `uri`; the
    // third does not begin with it and only gains it. All three end at the same address.
    await client({}, new NodeFiles(dir), `${baseUrl}/hr`).download(url);
    expect(seen[0].url).toBe('/hr/mobile/v1/claims/7/receipt');
  });
});

describe('ApiClient diagnostics', () => {
  it('tells the log each sent request by method, route, status and time, and nothing of what it carried', async () => {
    const entries: SyncLogEntry[] = [];
    // Time moves only when the handler moves it, so the logged durations are exact. The 150 ms
    // limit still runs on a real timer.
    const clock = new ManualClock();
    const api = new ApiClient({
      baseUrl,
      tokens,
      packageInfo,
      transport: new NodeHttpTransport(new NodeFiles(dir)),
      timeouts: { request: 150 },
      log: { record: (entry) => entries.push(entry) },
      clock,
    });
    await tokens.save('geheim-token');
    handler = (request, response) => {
      // Moved before the early return, so the request left unanswered also logs 40 ms.
      clock.current += 40;
      if (request.url === '/mobile/v1/leaves') return;
      reply(response, request.url === '/mobile/v1/claims/42/complete' ? 422 : 200, { data: {} });
    };
    // The calls carry an ETag, a description, a key, a token and a file name; none of them may
    // turn up in the entries.
    await api.get('/me', '"v1"');
    await failure(api.postJson('/claims/42/complete', { description: 'Gizli açıklama' }, { idempotencyKey: 'k-1' }));
    await failure(api.get('/leaves'));
    await api.delete('/me/avatar');
    await api.download('/storage/receipts/Özel fiş.jpg?signature=abc');
    await expect(api.postMultipart('/claims/scan', {}, 'receipt', join(dir, 'gone.jpg'))).rejects.toBeInstanceOf(FileNotFoundError);
    // Whole entries are compared, so an added field with a value would fail here. Refused and
    // timed-out calls are logged too, the latter with a null status. The id 42 becomes ":id", and
    // a download is logged as "picture" whatever its path.
    expect(entries).toEqual([
      { event: 'request', method: 'GET', route: '/me', status: 200, ms: 40 },
      { event: 'request', method: 'POST', route: '/claims/:id/complete', status: 422, ms: 40 },
      { event: 'request', method: 'GET', route: '/leaves', status: null, ms: 40 },
      { event: 'request', method: 'DELETE', route: '/me/avatar', status: 200, ms: 40 },
      { event: 'request', method: 'GET', route: 'picture', status: 200, ms: 40 },
      // The file is read as the request goes out: a missing one ends it without a reply.
      { event: 'request', method: 'POST', route: '/claims/scan', status: null, ms: 0 },
    ]);
  });
});
