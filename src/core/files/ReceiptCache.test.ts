/*
 * Runs the receipt cache against a real HTTP server on the loopback address and a temporary
 * directory, so downloads, files and refused connections are real. Each test starts with an empty
 * directory and a fresh server that records the URLs asked for. A test changes the server's
 * behaviour by replacing the shared answer function, and builds its cache only once the server is
 * listening.
 */
import { once } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../api/ApiException';
import { NodeFiles } from '../../platform/testing/files';
import { NodeHttpTransport } from '../../platform/testing/httpTransport';
import { FixedPackageInfo } from '../../platform/testing/packageInfo';
import { MemorySecureStore } from '../../platform/testing/secureStore';
import { ApiClient } from '../api/ApiClient';
import { ReceiptCache } from './ReceiptCache';
import { TokenStore } from '../auth/TokenStore';

let dir: string;
let files: NodeFiles;
let server: Server;
let requests: string[];
/**
 * The server looks this up at each request, so a test can replace it after the server has started.
 */
let answer: (url: string, response: ServerResponse) => void;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavri-cache-'));
  files = new NodeFiles(dir);
  requests = [];
  answer = (url, response) => response.end(Buffer.from(`image of ${url}`));
  server = createServer((request, response) => {
    requests.push(request.url!);
    answer(request.url!, response);
  });
  // Port 0 has the system pick a free port; it can be read only after the listening event, hence
  // the wait.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
});
afterEach(async () => {
  // Closing waits for open connections to end, so a kept-alive one could hold up the teardown if
  // it were not dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The port is fixed into the base URL here, so a cache made before the server moves to another
 * port keeps calling the old one.
 */
function cache(): ReceiptCache {
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const api = new ApiClient({
    baseUrl,
    tokens: new TokenStore(new MemorySecureStore()),
    packageInfo: new FixedPackageInfo(),
    transport: new NodeHttpTransport(files),
  });
  return new ReceiptCache(api, files);
}

const cached = (claimId: number) => join(dir, 'cache', 'receipts', String(claimId));
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString();

describe('ReceiptCache', () => {
  it('downloads a picture once and shows it again offline, by claim id whatever the URL', async () => {
    const receipts = cache();
    // The URL names another host, yet the test server gets the request, with the path alone.
    expect(text(await receipts.load(7, 'https://cdn.example/storage/7.jpg'))).toBe('image of /storage/7.jpg');
    expect(readFileSync(cached(7), 'utf8')).toBe('image of /storage/7.jpg');

    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    server.listen(0, '127.0.0.1'); // a fresh port nobody knows: the old address refuses connections
    await once(server, 'listening');

    // Claim 7 has a file, so the new URL is never fetched and the first picture comes back.
    expect(text(await receipts.load(7, '/storage/other.jpg'))).toBe('image of /storage/7.jpg');
    // Claim 8 has no file and must go to the network; a null status means that no HTTP answer
    // came.
    const error = await receipts.load(8, '/storage/8.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).status).toBeNull();
    expect(existsSync(cached(8))).toBe(false);
    expect(requests).toEqual(['/storage/7.jpg']);
  });

  it('writes nothing for a refused download', async () => {
    answer = (_url, response) => {
      response.statusCode = 404;
      response.end();
    };
    await expect(cache().load(3, '/storage/3.jpg')).rejects.toMatchObject({ status: 404 });
    expect(existsSync(cached(3))).toBe(false);
  });

  it('gives a download that began before a clear to its caller but leaves no file behind', async () => {
    let release!: () => void;
    // Holds the response open, so the test decides when the download ends.
    answer = (url, response) => {
      release = () => response.end(Buffer.from(`image of ${url}`));
    };
    const receipts = cache();
    const loading = receipts.load(2, '/storage/2.jpg');
    // The request is recorded just before release is set, so one request seen means that the load
    // has noted its generation and release can be called.
    await expect.poll(() => requests.length, { timeout: 15000 }).toBe(1);
    // Raises the generation at once, before the bytes arrive: the load noted 0, finds 1 when its
    // turn to write comes, and skips the file.
    const clearing = receipts.clear();
    release();
    expect(text(await loading)).toBe('image of /storage/2.jpg');
    await clearing;
    expect(existsSync(join(dir, 'cache', 'receipts'))).toBe(false);
  });

  it('deletes the whole cache, and a clear without one succeeds', async () => {
    const receipts = cache();
    await receipts.clear();
    await receipts.load(5, '/storage/5.jpg');
    await receipts.clear();
    expect(existsSync(join(dir, 'cache', 'receipts'))).toBe(false);
    // A load begun after the clear notes the new generation, so its file is written again.
    await receipts.load(5, '/storage/5.jpg');
    expect(existsSync(cached(5))).toBe(true);
  });
});
