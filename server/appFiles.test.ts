/*
 * Writes a tiny web build into a temporary folder, starts a test server on it and checks status,
 * caching header and page over real HTTP. The cases share that one folder and server and only read
 * from them, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testClient';

// How the server hands out a web build: what a browser and the app's service worker may keep.

let dir: string;
let server: TestServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavri-app-files-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'icons'));
  // One file at least for each caching rule: page, service worker, manifest, hashed asset and the
  // rest. They must exist before the server starts, because it looks for `index.html` once, at
  // startup.
  const files = {
    'index.html': '<!doctype html><title>TAVRI</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Velmora TAVRI"}',
    'assets/renderApp-AbC123.js': 'export {};',
    'icons/icon-192.png': 'png',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  server = await startTestServer({ appDir: dir });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web build’s files', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/renderApp-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/icons/icon-192.png', 'public, max-age=0'],
  ])('%s is served with "%s"', async (path, caching) => {
    const reply = await fetch(server.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(caching);
  });

  it('answers an address of the app’s own with its page, never to be kept', async () => {
    const reply = await fetch(`${server.url}/some/deep/link`, { headers: { accept: 'text/html' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(await reply.text()).toContain('<title>TAVRI</title>');
  });
});
