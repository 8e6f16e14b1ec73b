/*
 * Defines a reusable vitest suite that runs the same checks on whichever transport the given
 * factory makes. One local HTTP server serves the whole suite: it collects each request, records
 * it in a shared list, then lets the current test's handler write the reply. A test therefore sets
 * the handler first, sends, and then inspects both the reply and the recorded request. Upload
 * files live in a temp directory that is removed with the server at the end.
 */
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileNotFoundError } from '../Files';
import { TransportError, type HttpRequest, type HttpTransport } from '../HttpTransport';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Called once the request body has fully arrived, and it must end the response, or the send under
 * test keeps waiting.
 */
type Handler = (request: Seen, response: ServerResponse) => void;

/** Every byte value once, as an image or a receipt would carry them. */
const allBytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

/**
 * What every HttpTransport back-end promises, against a real HTTP server on 127.0.0.1: fetch in Node
 * (as in the browser), and Capacitor's HTTP plugin through its JavaScript layer over a double of its
 * native side.
 */
export function describeHttpTransportContract(name: string, transport: () => HttpTransport): void {
  describe(`HttpTransport contract: ${name}`, () => {
    let server: Server;
    let base: string;
    let handler: Handler;
    let seen: Seen[];
    let dir: string;

    beforeAll(async () => {
      server = createServer((request, response) => {
        const chunks: Buffer[] = [];
        request.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Recording waits for the end of the body and comes before the reply, so a test can read
        // seen as soon as send resolves and finds the complete bytes there.
        request.on('end', () => {
          const entry = { method: request.method!, url: request.url!, headers: request.headers, body: Buffer.concat(chunks) };
          seen.push(entry);
          handler(entry, response);
        });
      });
      // Port 0 lets the system pick a free port, which is known only after the listening event;
      // base is built from it then.
      server.listen(0, '127.0.0.1');
      await once(server, 'listening');
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      dir = mkdtempSync(join(tmpdir(), 'tavri-transport-'));
    });
    afterAll(async () => {
      // Kept-alive connections would hold up the close callback, so they are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    });
    // A fresh list makes seen[0] the current test's first request. The handler is not reset, so
    // each test that expects a reply sets its own.
    beforeEach(() => {
      seen = [];
    });

    // Overrides replace whole properties: passing headers replaces the empty default object and
    // merges nothing. The factory runs for each send.
    const send = (request: Partial<HttpRequest>) =>
      transport().send({ method: 'GET', url: `${base}/x`, headers: {}, signal: new AbortController().signal, ...request });

    it('sends the headers given and makes every reply header readable, the ETag included', async () => {
      handler = (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', ETag: 'W/"v7"' });
        response.end('{"data":{"name":"Ayşe","days":[1,2.5]}}');
      };
      const reply = await send({ headers: { Authorization: 'Bearer t', 'If-None-Match': '"v6"', 'Idempotency-Key': 'k-1' } });
      expect(seen[0].headers).toMatchObject({ authorization: 'Bearer t', 'if-none-match': '"v6"', 'idempotency-key': 'k-1' });
      // Reading the ETag in two spellings checks that header lookup ignores case.
      expect([reply.status, reply.headers.get('etag'), reply.headers.get('ETAG')]).toEqual([200, 'W/"v7"', 'W/"v7"']);
      expect(JSON.parse(reply.text())).toEqual({ data: { name: 'Ayşe', days: [1, 2.5] } });
    });

    it('posts a JSON text as UTF-8 with its content type', async () => {
      handler = (_request, response) => {
        response.writeHead(201, { 'Content-Type': 'application/json' });
        response.end('{"data":{}}');
      };
      const text = JSON.stringify({ reason: 'Düğün', days: 2 });
      const reply = await send({ method: 'POST', body: { type: 'text', contentType: 'application/json', text } });
      expect(reply.status).toBe(201);
      // Both ü and ğ take two bytes in UTF-8, so a body sent in a single-byte charset would not
      // decode back to the same text.
      expect([seen[0].method, seen[0].headers['content-type'], seen[0].body.toString('utf8')]).toEqual(['POST', 'application/json', text]);
    });

    it('posts text fields and the file as one part with its name, type and exact bytes', async () => {
      const path = join(dir, 'IMG_0007.JPG');
      writeFileSync(path, allBytes);
      handler = (_request, response) => {
        response.writeHead(201, { 'Content-Type': 'application/json' });
        response.end('{"data":{"id":9}}');
      };
      await send({
        method: 'POST',
        headers: { 'Idempotency-Key': 'k-9' },
        body: {
          type: 'multipart',
          fields: { description: 'Taksi ücreti', amount: '12,50' },
          file: { field: 'receipt', path, fileName: 'IMG_0007.JPG', contentType: 'application/octet-stream' },
        },
      });
      const request = seen[0];
      // A chunked upload has no length header, and Number(undefined) is NaN, so this fails unless
      // the length was declared and matches the bytes received.
      expect(Number(request.headers['content-length'])).toBe(request.body.length);
      // Response parses the multipart body with the boundary from the received content type, so a
      // boundary that does not match the body fails here.
      const form = await new Response(new Uint8Array(request.body), {
        headers: { 'content-type': request.headers['content-type']! },
      }).formData();
      expect([form.get('description'), form.get('amount')]).toEqual(['Taksi ücreti', '12,50']);
      const file = form.get('receipt') as File;
      expect([file.name, file.type]).toEqual(['IMG_0007.JPG', 'application/octet-stream']);
      // Bytes from 0x80 up are not valid UTF-8 in this sequence, so a transport that passed the
      // file through text would change them.
      expect(Buffer.from(await file.arrayBuffer()).equals(allBytes)).toBe(true);
    });

    it('gives a body that is not JSON as its exact bytes, and its text by the charset named', async () => {
      handler = (request, response) => {
        const latin = request.url.endsWith('/latin');
        response.writeHead(200, { 'Content-Type': latin ? 'text/plain; charset=iso-8859-9' : 'image/jpeg' });
        // In ISO-8859-9 the byte 0xfe is ş, so 41 79 fe 65 reads as Ayşe. The same byte is invalid
        // in UTF-8, which shows whether the named charset was used.
        response.end(latin ? Buffer.from([0x41, 0x79, 0xfe, 0x65]) : allBytes);
      };
      expect(Buffer.from((await send({ url: `${base}/storage/7.jpg` })).bytes).equals(allBytes)).toBe(true);
      expect((await send({ url: `${base}/latin` })).text()).toBe('Ayşe');
    });

    // HTTP error statuses must resolve as ordinary replies, not reject; only the status tells the
    // caller of the refusal. The 401 row checks that a JSON content type with no body still gives
    // an empty text.
    it.each([
      ['a JSON refusal', 422, 'application/json', '{"errors":{"amount":["Tutar gerekli."]},"message":"Geçersiz"}'],
      ['a plain-text failure', 500, 'text/plain', 'Internal error'],
      ['a refusal without a body', 401, 'application/json', ''],
    ])('gives %s with its status and body', async (_name, status, type, body) => {
      handler = (_request, response) => {
        response.writeHead(status, { 'Content-Type': type });
        response.end(body);
      };
      const reply = await send({ method: 'DELETE' });
      expect([reply.status, reply.text()]).toEqual([status, body]);
    });

    it('gives a 304 with an empty body and its ETag', async () => {
      handler = (_request, response) => {
        response.writeHead(304, { ETag: '"v6"' });
        response.end();
      };
      const reply = await send({ headers: { 'If-None-Match': '"v6"' } });
      expect([reply.status, reply.bytes.length, reply.headers.get('etag')]).toEqual([304, 0, '"v6"']);
    });

    // The path is never created. The file has to be found missing before the request goes out,
    // hence the check that the server saw nothing.
    it('fails a missing upload file as itself and sends nothing', async () => {
      const file = { field: 'receipt', path: join(dir, 'gone.jpg'), fileName: 'gone.jpg', contentType: 'application/octet-stream' };
      await expect(send({ method: 'POST', body: { type: 'multipart', fields: {}, file } })).rejects.toBeInstanceOf(FileNotFoundError);
      expect(seen).toEqual([]);
    });

    it('fails with TransportError when no server answers', async () => {
      // Opening and closing a second server yields a port that was just free, so the connection is
      // refused and does not reach the suite's server.
      const closed = createServer();
      closed.listen(0, '127.0.0.1');
      await once(closed, 'listening');
      const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/x`;
      await new Promise((resolve) => closed.close(resolve));
      await expect(send({ url })).rejects.toBeInstanceOf(TransportError);
    });
  });
}
