import { createHash, randomBytes } from 'node:crypto';
import { startServer, type RunningServer, type ServerOptions } from './app';

// For the server's own tests and the browser tests: a client that signs in the way the app does (the
// sign-in form over HTTP, then the PKCE exchange), for a server on a free port or one already running.

export interface TestClient {
  /** A fresh verifier/challenge pair, as the app makes them. */
  pkce(): { verifier: string; challenge: string };
  /** Posts the sign-in form; gives the callback URL of the 302 reply. */
  login(challenge: string, state?: string, username?: string, password?: string): Promise<URL>;
  exchange(code: string, verifier: string): Promise<Response>;
  /** A bearer token for a demo user. */
  signIn(username?: string): Promise<string>;
  api(token: string, path: string, init?: RequestInit): Promise<Response>;
  postJson(token: string, path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  control(path: string, body?: unknown): Promise<unknown>;
}

export type TestServer = RunningServer & TestClient;

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startServer({ port: 0, testControl: true, ...options });
  return { ...server, ...testClient(server.url) };
}

/** A client of the server at url. */
export function testClient(url: string): TestClient {
  const self: TestClient = {
    pkce() {
      const verifier = randomBytes(48).toString('base64url');
      return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
    },
    async login(challenge, state = 'state-1', username = 'ayse.demir', password = 'tavri123') {
      const reply = await fetch(`${url}/mobile/login`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ code_challenge: challenge, state, username, password, action: 'login', has_opener: '0' }),
      });
      if (reply.status !== 302) throw new Error(`sign-in gave ${reply.status}`);
      return new URL(reply.headers.get('location')!);
    },
    exchange(code, verifier) {
      return fetch(`${url}/mobile/v1/auth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code, code_verifier: verifier, device_name: 'android 14' }),
      });
    },
    async signIn(username = 'ayse.demir') {
      const { verifier, challenge } = self.pkce();
      const callback = await self.login(challenge, 'state-1', username);
      const reply = await self.exchange(callback.searchParams.get('code')!, verifier);
      const body = (await reply.json()) as { data: { token: string } };
      return body.data.token;
    },
    api(token, path, init = {}) {
      return fetch(`${url}/mobile/v1${path}`, { ...init, headers: { authorization: `Bearer ${token}`, ...init.headers } });
    },
    postJson(token, path, body, headers = {}) {
      return self.api(token, path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    },
    async control(path, body = {}) {
      const reply = await fetch(`${url}/__test${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
      return reply.json();
    },
  };
  return self;
}
