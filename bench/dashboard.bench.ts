// In Chromium, on a production build under the app's Content-Security-Policy and the browser's real
// stores: the dashboard's re-render after a sync that changed the claims of an account of 2,000 claims
// and 500 leaves, from the sync's notification to the frame after React's commit (read, parse, render,
// style, layout); and an outbox add beside an empty round trip to the database worker.
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain JavaScript helper shared with the setup script
import { findChromium } from '../scripts/chromium.mjs';

const rounds = 60;
const frameBudgetMs = 16;
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.wasm': 'application/wasm' };
const addGoal = 3;

export async function main(): Promise<void> {
  const root = new URL('..', import.meta.url).pathname;
  const outDir = mkdtempSync(join(tmpdir(), 'tavri-bench-'));
  await build({ root: join(root, 'bench/dashboard'), configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  const server = createServer((request, reply) => {
    const path = join(outDir, request.url === '/' ? 'index.html' : decodeURIComponent(request.url!.split('?')[0]));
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

  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.runBench === 'function', undefined, { timeout: 60_000 });
    const { first, syncs, outbox } = await page.evaluate((count) => window.runBench(count), rounds);
    const times = syncs.map((result) => result.ms).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const figures = syncs.map((result) => result.figuresMs).sort((a, b) => a - b)[Math.floor(syncs.length / 2)];
    const p90 = times[Math.floor(times.length * 0.9)];
    console.log(`dashboard re-render after a sync that changed the claims (2000 claims, 500 leaves, ${syncs[0].tiles} tiles shown), ${rounds} rounds:`);
    console.log(`  median ${median.toFixed(2)} ms, p90 ${p90.toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms; goal ≤ ${frameBudgetMs} ms: ${median <= frameBudgetMs ? 'ok' : 'TOO SLOW'}`);
    console.log(`  of which the home controller's derived figures (median): ${figures.toFixed(2)} ms`);
    console.log(`  first fill of an empty dashboard: ${first.ms.toFixed(2)} ms`);
    const addRatio = outbox.addMs / outbox.roundTripMs;
    console.log(`outbox add ${outbox.addMs.toFixed(2)} ms, empty worker round trip ${outbox.roundTripMs.toFixed(2)} ms: ${addRatio.toFixed(1)}x (goal ≤ ${addGoal}x): ${addRatio <= addGoal ? 'ok' : 'TOO SLOW'}`);
    if (errors.length > 0) console.log(`console errors: ${errors.length}:\n  ${[...new Set(errors)].slice(0, 5).join('\n  ')}`);
    if (median > frameBudgetMs || addRatio > addGoal || errors.length > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
