import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { phone } from '../e2e/harness';
// @ts-expect-error plain JavaScript helper shared with the setup script
import { findChromium } from '../scripts/chromium.mjs';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Builds one benchmark page of bench/ for production, serves it on 127.0.0.1 and opens it in Chromium
 * at the phone's size, on a fresh profile; gives the page to the caller once its window.runBench is there, with the
 * console errors the page has logged so far and will log.
 */
export async function withBenchPage<T>(folder: string, run: (page: Page, consoleErrors: readonly string[]) => Promise<T>): Promise<T> {
  const root = new URL('..', import.meta.url).pathname;
  const outDir = mkdtempSync(join(tmpdir(), 'tavri-bench-'));
  await build({
    root: join(root, 'bench', folder),
    configFile: join(root, 'vite.config.ts'),
    // A page of its own, not the app: no service worker or manifest.
    mode: 'page',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });

  const server = createServer((request, reply) => {
    // The page's address may carry a query, which names no file.
    const file = decodeURIComponent(request.url!.split('?')[0]);
    const path = join(outDir, file === '/' ? 'index.html' : file);
    let body: Buffer;
    try {
      body = readFileSync(path);
    } catch {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };

  // A profile on disk, as the phone's WebView and a user's browser have: a throwaway (incognito)
  // context keeps the origin's files in memory behind a call to the browser process for every read
  // and write, which makes each database write about ten times slower than on a real profile.
  const profile = mkdtempSync(join(tmpdir(), 'tavri-bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
    ...phone,
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof (window as unknown as { runBench?: unknown }).runBench === 'function', undefined, {
      timeout: 60_000,
    });
    return await run(page, consoleErrors);
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}
