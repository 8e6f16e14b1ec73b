/*
 * Runs scripts/dev.mjs as a child process and checks it over HTTP, with nothing of it imported.
 * beforeAll starts it and reads both origins from its ready line into viteUrl and serverUrl, which
 * the tests below share. Most requests go to Vite's origin, so an answer from the development
 * server there shows that the proxy works. The tests depend on their order: the last one ends the
 * process, and afterAll stops it only if it is still running by then.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { once } from 'node:events';
import type { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// `npm run dev` as a person runs it: Vite's origin serves the app and, through its proxy, the
// development server's sign-in page and API; a SIGTERM stops both servers.
const root = new URL('..', import.meta.url).pathname;

let dev: ChildProcessByStdio<null, Readable, null>;
let output = '';
let viteUrl = '';
let serverUrl = '';

/**
 * Any HTTP answer counts, a 404 or 500 too, because fetch rejects only when no response comes
 * back.
 */
async function reachable(url: string): Promise<boolean> {
  return fetch(url).then(
    () => true,
    () => false,
  );
}

beforeAll(async () => {
  // PORT 0 lets Vite take a free port, and the empty TAVRI_SERVER_PORT makes dev.mjs pass 0 to the
  // server as well, so a run does not collide with one already open.
  dev = spawn(process.execPath, ['scripts/dev.mjs'], {
    cwd: root,
    // Test control asked for here must stay off; the data stays in memory.
    env: { ...process.env, PORT: '0', TAVRI_SERVER_PORT: '', TAVRI_TEST_CONTROL: '1', TAVRI_DATA: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Chunks are joined because one may end in the middle of a line.
  dev.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // A throw means "not yet" and is tried again after 200 ms. The 110 s limit lies under the hook's
  // 120 s, so the last error is reported with its own message.
  [viteUrl, serverUrl] = await vi.waitFor(
    () => {
      if (dev.exitCode !== null) throw new Error(`npm run dev ended early: ${output}`);
      // The pattern runs to the closing bracket and the line's end, so a half-received line cannot
      // yield a port cut short.
      const match = /^TAVRI dev on (http:\/\/127\.0\.0\.1:\d+) \(server (http:\/\/127\.0\.0\.1:\d+)\)$/m.exec(output);
      if (!match) throw new Error('not ready yet');
      return [match[1], match[2]];
    },
    { timeout: 110000, interval: 200 },
  );
}, 120000);

afterAll(async () => {
  // A process that has already ended sends no second exit event, and waiting for one would hang
  // until the hook's time limit.
  if (!dev || dev.exitCode !== null || dev.signalCode !== null) return;
  const exited = once(dev, 'exit');
  dev.kill('SIGTERM');
  await exited;
}, 60000);

describe('npm run dev', () => {
  it('prints one line naming both origins, which differ', () => {
    expect(output.match(/TAVRI dev on/g)).toHaveLength(1);
    expect(viteUrl).not.toBe(serverUrl);
  });

  it("serves the app's page from Vite, with Vite's hot-reload client", async () => {
    const reply = await fetch(`${viteUrl}/`, { headers: { accept: 'text/html' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await reply.text();
    expect(html).toContain('<div id="root"></div>');
    expect(html).toContain('/@vite/client');
    expect(html).toContain('src="./src/app/main.tsx"');
  });

  it('serves a module transformed, its bare imports resolved', { timeout: 60000 }, async () => {
    const reply = await fetch(`${viteUrl}/src/app/main.tsx`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/javascript/);
    const code = await reply.text();
    // A browser cannot load a bare package name, so the import must have become a path under
    // /node_modules/.
    expect(code).not.toContain("from '@capacitor/core'");
    expect(code).toMatch(/from "\/node_modules\/[^"]*capacitor[^"]*"/);
  });

  it("answers the server's Turkish sign-in form at Vite's origin", async () => {
    // 32 bytes are 256 bits; at 6 bits a character that makes 43 characters without padding, the
    // length of a real SHA-256 challenge.
    const challenge = randomBytes(32).toString('base64url');
    expect(challenge).toHaveLength(43);
    const reply = await fetch(`${viteUrl}/mobile/login?code_challenge=${challenge}&state=x`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-security-policy')).toContain("form-action 'self'");
    const html = await reply.text();
    expect(html).toContain('Şirket hesabınızla giriş yapın.');
    expect(html).toContain('action="/mobile/login"');
    expect(html).toContain(`value="${challenge}"`);
  });

  it('answers 401 with the Turkish message for the API without a token', async () => {
    const reply = await fetch(`${viteUrl}/mobile/v1/me`);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ message: 'Oturum geçersiz. Lütfen tekrar giriş yapın.' });
  });

  it("signs in as the popup does, all at Vite's origin, and its links lead back there", async () => {
    const verifier = randomBytes(48).toString('base64url');
    // The form carries only this hash; the verifier itself is first sent with the code in the
    // token request below.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const form = new URLSearchParams({
      code_challenge: challenge,
      state: 'x',
      has_opener: '1',
      username: 'ayse.demir',
      password: 'tavri123',
      action: 'login',
    });
    // The form posts back to the page's own origin, which in a browser is Vite's.
    const page = await fetch(`${viteUrl}/mobile/login`, { method: 'POST', body: form, headers: { origin: viteUrl } });
    expect(page.status).toBe(200);
    const html = await page.text();
    // The callback goes to the opener at location.origin, the origin the popup was opened at.
    expect(html).toContain('var origins = [location.origin]');
    // The address stands in the page's script as a quoted string, so JSON.parse undoes its escapes
    // before URL reads it.
    const callback = new URL(JSON.parse(/var url = ("[^"]*");/.exec(html)?.[1] ?? '""') as string);
    expect(callback.protocol).toBe('tavrimobile:');
    expect(callback.searchParams.get('state')).toBe('x');
    const code = callback.searchParams.get('code');
    expect(code).toMatch(/./);

    const token = await fetch(`${viteUrl}/mobile/v1/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: viteUrl },
      body: JSON.stringify({ code, code_verifier: verifier, device_name: 'dev test' }),
    });
    expect(token.status).toBe(200);
    const { data } = (await token.json()) as { data: { token: string } };
    const me = await fetch(`${viteUrl}/mobile/v1/me`, { headers: { authorization: `Bearer ${data.token}` } });
    expect(me.status).toBe(200);
    const body = JSON.stringify(await me.json());
    // Searching the serialised reply finds links at any depth; each match stops at the closing
    // quote.
    const links = [...body.matchAll(/https?:\/\/[^"]+/g)].map(([link]) => link);
    // Without this the loop below would pass on a reply that has no links.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link.startsWith(`${viteUrl}/media/`)).toBe(true);
    const avatar = await fetch(links[0]);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get('content-type')).toMatch(/^image\//);
  });

  it('keeps test control off, even when the environment asks for it', async () => {
    // The proxy list in dev.mjs does not include /__test, so Vite answers for its own origin here.
    for (const origin of [serverUrl, viteUrl]) {
      const reply = await fetch(`${origin}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      expect(reply.status).toBe(404);
    }
  });

  it('stops both servers at SIGTERM', { timeout: 60000 }, async () => {
    const exited = once(dev, 'exit');
    dev.kill('SIGTERM');
    // The code is 0 only if dev.mjs ended through its own stop(0); a process killed by the signal
    // itself reports null.
    const [code] = await exited;
    expect(code).toBe(0);
    await vi.waitFor(async () => expect(await reachable(serverUrl)).toBe(false), { timeout: 15000, interval: 200 });
    await vi.waitFor(async () => expect(await reachable(viteUrl)).toBe(false), { timeout: 15000, interval: 200 });
  });
});
