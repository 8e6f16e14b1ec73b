import { createHash, randomBytes } from 'node:crypto';
import { startServer, type RunningServer, type ServerOptions } from './app';

// For the server's own tests: a server on a free port and a client that signs in the way the app
// does (the sign-in form over HTTP, then the PKCE exchange).

export interface TestServer extends RunningServer {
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

/** A fresh verifier/challenge pair, as the app makes them. */
function pkce(): { verifier: string; challenge: string } {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/** Posts the sign-in form of the server at `url`; gives the callback URL of the 302 reply. */
async function login(url: string, challenge: string, state = 'state-1', username = 'ayse.demir', password = 'tavri123'): Promise<URL> {
  const reply = await fetch(`${url}/mobile/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code_challenge: challenge, state, username, password, action: 'login', has_opener: '0' }),
  });
  if (reply.status !== 302) throw new Error(`sign-in gave ${reply.status}`);
  return new URL(reply.headers.get('location')!);
}

function exchange(url: string, code: string, verifier: string): Promise<Response> {
  return fetch(`${url}/mobile/v1/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, code_verifier: verifier, device_name: 'android 14' }),
  });
}

/** A bearer token for a demo user of the server at `url`, which may run anywhere on 127.0.0.1. */
export async function signInAt(url: string, username = 'ayse.demir'): Promise<string> {
  const { verifier, challenge } = pkce();
  const callback = await login(url, challenge, 'state-1', username);
  const reply = await exchange(url, callback.searchParams.get('code')!, verifier);
  const body = (await reply.json()) as { data: { token: string } };
  return body.data.token;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startServer({ port: 0, testControl: true, ...options });
  const { url } = server;
  const self: TestServer = {
    ...server,
    pkce,
    login: (challenge, state, username, password) => login(url, challenge, state, username, password),
    exchange: (code, verifier) => exchange(url, code, verifier),
    signIn: (username) => signInAt(url, username),
    api(token, path, init = {}) {
      return fetch(`${url}/mobile/v1${path}`, { ...init, headers: { authorization: `Bearer ${token}`, ...init.headers } });
    },
    postJson(token, path, body, headers = {}) {
      return self.api(token, path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
    },
    async control(path, body = {}) {
      const reply = await fetch(`${url}/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
      return reply.json();
    },
  };
  return self;
}
