/*
 * Checks the /__test endpoints that inject faults, list received requests, end sessions and count
 * records, then the CORS headers of the API. The tests share one server and one token, and faults
 * are set on the server itself, so a mix left in place would hit the requests of later tests.
 * Posting an empty mix switches it off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import type { LoggedRequest } from './testControl';
import { startTestServer, type TestServer } from './testClient';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

describe('the test-control API', () => {
  it('fails the next requests of a path with the given status and body', async () => {
    // count 2 covers the two requests of the loop, and the third must get through. A string body
    // comes back as plain text, an object as JSON.
    await server.control('/fail', { path: '/mobile/v1/me', method: 'GET', count: 2, status: 504, body: 'Gateway Timeout' });
    for (let i = 0; i < 2; i++) {
      const reply = await server.api(token, '/me');
      expect(reply.status).toBe(504);
      expect(await reply.text()).toBe('Gateway Timeout');
    }
    expect((await server.api(token, '/me')).status).toBe(200);

    await server.control('/fail', { path: '/mobile/v1/*', status: 429, body: { message: 'Çok fazla istek.' } });
    const limited = await server.api(token, '/claims');
    expect(limited.status).toBe(429);
    expect(await limited.json()).toEqual({ message: 'Çok fazla istek.' });
  });

  it('lists what it received, without the token', async () => {
    // Clearing drops the sign-in and earlier requests from the list. The length of 1 below also
    // shows that control calls are not listed.
    await server.control('/requests', { clear: true });
    await server.api(token, '/leaves', { headers: { 'if-none-match': '"abc"', 'x-tavri-mobile-release': 'android/1.4.0+27' } });
    const { requests } = (await server.control('/requests')) as { requests: LoggedRequest[] };
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/mobile/v1/leaves' });
    expect(requests[0].headers).toMatchObject({
      'if-none-match': '"abc"',
      'x-tavri-mobile-release': 'android/1.4.0+27',
      authorization: 'Bearer ***',
    });
    expect(JSON.stringify(requests)).not.toContain(token);
  });

  it('ends sessions on request', async () => {
    const other = await server.signIn('mehmet.kaya');
    // revoked counts the tokens ended by this call, so another sign-in of this user earlier in the
    // file would change the 1.
    expect(await server.control('/revoke-sessions', { username: 'mehmet.kaya' })).toEqual({ revoked: 1 });
    expect((await server.api(other, '/me')).status).toBe(401);
    expect((await server.api(token, '/me')).status).toBe(200);
  });

  it('draws one fault per try from a seeded mix, the same for the same key and try', async () => {
    const mix = { path: '/mobile/v1/me', method: 'GET', seed: 5, statuses: { 503: 0.3, 429: 0.2 } };
    const statuses = async () => {
      // Posting the mix again starts the tries and the report afresh. That is why the second run
      // repeats the first, and why the report says 8 keys × 2 tries = 16, not 32.
      await server.control('/fault-mix', mix);
      const seen: number[] = [];
      for (const key of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) {
        for (let attempt = 0; attempt < 2; attempt++)
          seen.push((await server.api(token, '/me', { headers: { 'idempotency-key': key } })).status);
      }
      return seen;
    };
    const first = await statuses();
    expect(first).toEqual(await statuses());
    // That 16 draws include every outcome depends on this seed, these keys and these shares;
    // changing one may need another seed.
    expect(new Set(first)).toEqual(new Set([200, 429, 503]));
    const { requests, injected } = (await server.control('/fault-report')) as { requests: number; injected: Record<string, number> };
    expect(requests).toBe(16);
    expect(injected['503'] + injected['429']).toBe(first.filter((status) => status !== 200).length);

    await server.control('/fault-mix', {});
    expect((await server.api(token, '/me')).status).toBe(200);
  });

  it('loses a reply of the mix after the write committed', async () => {
    const before = (await server.control('/count', { username: 'ayse.demir' })) as { overtimes: number };
    // A drop share of 1 loses every matching reply. fetch rejects although the record was written,
    // which the count, compared with its earlier value, proves.
    await server.control('/fault-mix', { path: '/mobile/v1/overtimes', method: 'POST', drop: 1 });
    await expect(server.postJson(token, '/overtimes', { date: '2025-03-04', hours: '2', reason: 'Kapanış' })).rejects.toThrow();
    await server.control('/fault-mix', {});
    expect(await server.control('/count', { username: 'ayse.demir' })).toMatchObject({ overtimes: before.overtimes + 1 });
  });

  it('refuses a mix whose shares add up to more than the whole', async () => {
    // 0.6 + 0.5 = 1.1 is above 1. control puts the reply's status in its error message, where the
    // pattern finds 400.
    await expect(server.control('/fault-mix', { path: '/mobile/v1/*', drop: 0.6, statuses: { 500: 0.5 } })).rejects.toThrow(/400/);
  });

  it('is absent unless enabled', async () => {
    const plain: RunningServer = await startServer({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      // Closes the extra server even when the expectation fails; afterAll knows just the shared
      // one.
      await plain.close();
    }
  });
});

describe('CORS', () => {
  it.each(['https://localhost', 'capacitor://localhost', 'http://localhost'])('lets the app at %s call the API', async (origin) => {
    // Node's fetch sends no preflight of its own, so the test builds the one a browser would send.
    const preflight = await fetch(`${server.url}/mobile/v1/claims`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,idempotency-key,x-tavri-mobile-release',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
    const reply = await server.api(token, '/me', { headers: { origin } });
    // Scripts on another origin cannot read ETag unless the reply exposes it.
    expect(reply.headers.get('access-control-expose-headers')).toBe('ETag');
  });

  it('names no other origin', async () => {
    const reply = await server.api(token, '/me', { headers: { origin: 'https://evil.example' } });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
