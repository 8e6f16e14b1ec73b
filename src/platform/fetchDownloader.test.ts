/*
 * Runs the fetch-based downloader against a small local HTTP server and checks the written file,
 * the reported progress, both time limits and a refusal by the progress callback. The path of a
 * request picks the server's behaviour, and the request helper turns that path, a file name and a
 * limit into a full download request. The server must be listening before a request is built,
 * since the base address is known only then.
 */
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeDownloader } from './testing/downloader';

// A server on 127.0.0.1 that answers late, or sends half a body and then falls silent.
let server: Server;
let base: string;
const dir = mkdtempSync(join(tmpdir(), 'tavri-download-'));

beforeAll(async () => {
  server = createServer((request, reply) => {
    if (request.url === '/late') {
      // Not even the headers go out for five seconds, far beyond the 300 ms limit of the timeout
      // test.
      setTimeout(() => reply.end('spät'), 5000);
      return;
    }
    // Eight bytes are announced but four are sent first; a path other than /whole leaves the
    // client waiting for the rest.
    reply.writeHead(200, { 'content-length': '8' });
    reply.write('1234');
    if (request.url === '/whole') reply.end('5678');
  });
  // Port 0 lets the system choose a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled replies never end, and server.close() would wait for their connections.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** Generous limits unless a test is about them, so a busy machine does not trip them. */
const request = (path: string, file: string, progress: number[] = [], limit = 30_000) => ({
  url: base + path,
  headers: {},
  path: join(dir, file),
  replyTimeout: limit,
  stallTimeout: limit,
  onProgress: (received: number) => void progress.push(received),
});

describe('fetchDownloader', () => {
  it('writes the body piece by piece and reports the bytes received', async () => {
    const progress: number[] = [];
    expect(await nodeDownloader.download(request('/whole', 'whole.bin', progress))).toBe(200);
    expect(readFileSync(join(dir, 'whole.bin'), 'utf8')).toBe('12345678');
    // Just the last report is checked, because the body may arrive as 4 and then 8 bytes or as 8
    // at once.
    expect(progress.at(-1)).toBe(8);
  });

  it.each([
    ['a reply that does not come in time', '/late', 'Download reply timed out'],
    ['a body that stops coming', '/stall', 'Download stalled'],
  ])('fails for %s', async (_name, path, message) => {
    // The limit of 300 ms serves both timers: /late trips the one for the reply, while /stall
    // answers in time and trips the one restarted for each read.
    await expect(nodeDownloader.download(request(path, 'failed.bin', [], 300))).rejects.toThrow(message);
  });

  it('stops at once when the progress callback refuses a piece, without writing it', async () => {
    const refusal = new Error('zu groß');
    // The generous limit stays in place, so the failure comes from the callback and not from a
    // timeout.
    const refusing = {
      ...request('/stall', 'refused.bin'),
      onProgress: () => {
        throw refusal;
      },
    };
    await expect(nodeDownloader.download(refusing)).rejects.toBe(refusal);
    // The sink is opened before the first piece is read, so an empty file may exist; a missing one
    // counts as zero bytes too.
    expect(existsSync(join(dir, 'refused.bin')) ? readFileSync(join(dir, 'refused.bin')).length : 0).toBe(0);
  });
});
