/*
 * Drives a running server over HTTP through the sign-in form, the code exchange and the bearer
 * check, judging it by statuses, headers and page text. One server is shared, apart from the
 * origin cases, which try to start their own. Its clock is a variable here, so tests pass time by
 * adding to it; it is never turned back. Miss counts also outlive the test that made them, so the
 * throttle test needs a user name with no earlier misses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testClient';

let now = Date.UTC(2025, 2, 5, 9, 0);
let server: TestServer;

beforeAll(async () => {
  // The clock goes in as a function, so the server sees later changes to now; a plain number would
  // freeze it. The password entry replaces the default for that one name.
  server = await startTestServer({ now: () => now, passwords: { 'mehmet.kaya': 'baska-sifre' }, appOrigins: ['https://hr.example'] });
});
afterAll(() => server.close());

/**
 * Without redirect: 'manual', fetch would try to follow the 302 to a tavrimobile: URL, and the
 * tests could read neither the status nor the callback.
 */
function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  };
}

describe('the sign-in page', () => {
  it('shows a Turkish form that carries the challenge and state, escaped', async () => {
    const { challenge } = server.pkce();
    // Written unescaped into value="…", this state would end the attribute and open a script tag.
    const reply = await fetch(`${server.url}/mobile/login?code_challenge=${challenge}&state=${encodeURIComponent('a"><script>x')}`);
    const html = await reply.text();
    expect(reply.status).toBe(200);
    expect(html).toContain('name="username"');
    expect(html).toContain('name="password"');
    expect(html).toContain('Giriş yap');
    expect(html).toContain('Vazgeç');
    expect(html).toContain(`value="${challenge}"`);
    expect(html).not.toContain('a"><script>x');
    expect(html).toContain('a&#34;&#62;&#60;script&#62;x');
  });

  it('answers a wrong password with the form and an error, and no code', async () => {
    const { challenge } = server.pkce();
    const reply = await fetch(
      `${server.url}/mobile/login`,
      form({ code_challenge: challenge, state: 's', username: 'ayse.demir', password: 'yanlis', has_opener: '0' }),
    );
    expect(reply.status).toBe(401);
    expect(reply.headers.get('location')).toBeNull();
    const html = await reply.text();
    expect(html).toContain('Kullanıcı adı veya şifre hatalı.');
    expect(html).toContain('value="ayse.demir"');
  });

  it('slows down repeated wrong passwords for one user name, and a right one after the wait clears them', async () => {
    const { challenge } = server.pkce();
    const attempt = (username: string, password: string) =>
      fetch(`${server.url}/mobile/login`, form({ code_challenge: challenge, state: 's', username, password, has_opener: '0' }));
    // Misses 1 to 4 set no wait. The fifth is still checked, hence 401, and then sets 30 s × 2^0 =
    // 30 s.
    for (let miss = 0; miss < 5; miss += 1) expect((await attempt('zeynep.arslan', `yanlis-${miss}`)).status).toBe(401);

    // The password is right, yet a held attempt is refused unchecked. The space and capitals show
    // that spelling variants share one count, as the throttle trims and lowercases names.
    const held = await attempt(' Zeynep.Arslan', 'tavri123');
    expect([held.status, held.headers.get('location')]).toEqual([429, null]);
    expect(await held.text()).toContain('Çok fazla hatalı deneme. Lütfen biraz sonra tekrar deneyin.');
    expect((await attempt('ayse.demir', 'tavri123')).status).toBe(302); // other names are not held up

    // The hold covers now < until, so at exactly 30 s the next attempt is checked. It becomes miss
    // 6 and sets 30 s × 2^1 = 60 s.
    now += 30_000;
    expect((await attempt('zeynep.arslan', 'yanlis-5')).status).toBe(401);
    expect((await attempt('zeynep.arslan', 'tavri123')).status).toBe(429); // the next wait is longer
    now += 60_000;
    expect((await attempt('zeynep.arslan', 'tavri123')).status).toBe(302);
    expect((await attempt('zeynep.arslan', 'yanlis')).status).toBe(401); // counted afresh
  });

  it('takes per-user passwords', async () => {
    const { challenge } = server.pkce();
    // login throws "sign-in gave 401", and toThrow matches part of that message. The default
    // password must fail here, because an override replaces it.
    await expect(server.login(challenge, 's', 'mehmet.kaya', 'tavri123')).rejects.toThrow('401');
    expect((await server.login(challenge, 's', 'mehmet.kaya', 'baska-sifre')).searchParams.get('code')).toBeTruthy();
  });

  it('sends a cancel back to the app with the state', async () => {
    const { challenge } = server.pkce();
    const reply = await fetch(
      `${server.url}/mobile/login`,
      form({ code_challenge: challenge, state: 'st8', action: 'cancel', has_opener: '0' }),
    );
    expect(reply.status).toBe(302);
    const callback = new URL(reply.headers.get('location')!);
    expect(callback.protocol).toBe('tavrimobile:');
    expect(callback.searchParams.get('error')).toBe('Giriş iptal edildi.');
    expect(callback.searchParams.get('state')).toBe('st8');
  });

  it('hands the callback to a popup by a page that posts it only to the app origins it knows', async () => {
    const { challenge } = server.pkce();
    // With has_opener '1' the reply is a page instead of a 302. Its script is not run here, just
    // read as text. The target origin matters because the URL holds the code: '*' would deliver it
    // to an opener of whatever origin.
    const reply = await fetch(
      `${server.url}/mobile/login`,
      form({ code_challenge: challenge, state: 'p1', username: 'ayse.demir', password: 'tavri123', has_opener: '1' }),
    );
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain('var origins = [location.origin].concat(["https://hr.example"]);');
    expect(html).toContain('window.opener.postMessage(url, origin)');
    expect(html).not.toContain("'*'");
    expect(html).toContain('location.replace(url)');
    expect(html).toMatch(/var url = "tavrimobile:\/\/auth\?code=[\w-]+&state=p1";/);
  });

  it.each(['*', 'https://hr.example/app', 'hr.example'])('refuses to start with the app origin %s', async (origin) => {
    await expect(startTestServer({ appOrigins: [origin] })).rejects.toThrow('not an origin');
  });

  it.each([
    ['no challenge', '?state=s1'],
    ['a short challenge', '?code_challenge=abc&state=s1'],
  ])('returns %s to the app as an error callback', async (_case, query) => {
    const html = await (await fetch(`${server.url}/mobile/login${query}`)).text();
    // The href is HTML-escaped. Left as &#38;, its # would start the URL's fragment, and the
    // parameters after it would be missing from searchParams.
    const url = /id="callback" href="([^"]+)"/.exec(html)![1].replace(/&#38;/g, '&');
    const callback = new URL(url);
    expect(callback.searchParams.get('error')).toMatch(/^Giriş isteği geçersiz/);
    expect(callback.searchParams.get('state')).toBe('s1');
  });

  it('shows an error page for a request without a state', async () => {
    const { challenge } = server.pkce();
    const reply = await fetch(`${server.url}/mobile/login?code_challenge=${challenge}`);
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain('Giriş bağlantısı eksik veya hatalı.');
  });
});

describe('the code exchange', () => {
  it('gives a token for the right verifier, once', async () => {
    const { verifier, challenge } = server.pkce();
    const code = (await server.login(challenge)).searchParams.get('code')!;
    const first = await server.exchange(code, verifier);
    expect(first.status).toBe(200);
    const token = ((await first.json()) as { data: { token: string } }).data.token;
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url takes 43 characters.
    expect(token).toMatch(/^[\w-]{43}$/);
    expect((await server.api(token, '/me')).status).toBe(200);

    const again = await server.exchange(code, verifier);
    expect(again.status).toBe(422);
    expect(await again.json()).toMatchObject({ errors: { code: [expect.stringContaining('Giriş kodu geçersiz')] } });
  });

  it('refuses a wrong verifier and spends the code', async () => {
    const { verifier, challenge } = server.pkce();
    const code = (await server.login(challenge)).searchParams.get('code')!;
    // The verifier of another pair hashes to a different challenge of equal length, so the refusal
    // is reported under code_verifier, not code.
    const wrong = await server.exchange(code, server.pkce().verifier);
    expect(wrong.status).toBe(422);
    expect(await wrong.json()).toMatchObject({ errors: { code_verifier: [expect.any(String)] } });
    // exchangeCode marks the code used before comparing, and returns the refusal from the
    // transaction instead of throwing there, so the mark is committed and the right verifier now
    // fails too.
    expect((await server.exchange(code, verifier)).status).toBe(422);
  });

  it('refuses a code older than 60 seconds', async () => {
    const { verifier, challenge } = server.pkce();
    const code = (await server.login(challenge)).searchParams.get('code')!;
    // A code is refused once expires_at <= now, so it is already dead at 60 000 ms; this is one
    // past that.
    now += 60_001;
    const reply = await server.exchange(code, verifier);
    expect(reply.status).toBe(422);
    expect(await reply.json()).toMatchObject({ errors: { code: [expect.any(String)] } });
  });

  it('ends the session at logout', async () => {
    const token = await server.signIn();
    expect((await server.postJson(token, '/auth/logout', {})).status).toBe(200);
    const reply = await server.api(token, '/leaves');
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ message: 'Oturum geçersiz. Lütfen tekrar giriş yapın.' });
  });
});

describe('the bearer token', () => {
  // The path without a route belongs in the list: it must give 401 rather than 404, so that a
  // caller without a session cannot learn which paths exist.
  it.each([
    ['GET', '/me'],
    ['GET', '/statement'],
    ['POST', '/leaves'],
    ['POST', '/claims/scan'],
    ['POST', '/leaves/1/cancel'],
    ['DELETE', '/me/avatar'],
    ['GET', '/claims/1/receipt'],
    ['GET', '/no-such-path'],
  ])('is required for %s %s', async (method, path) => {
    for (const authorization of [undefined, 'Bearer wrong-token']) {
      const reply = await fetch(`${server.url}/mobile/v1${path}`, { method, headers: authorization ? { authorization } : {} });
      expect(reply.status).toBe(401);
      expect(await reply.json()).toEqual({ message: 'Oturum geçersiz. Lütfen tekrar giriş yapın.' });
    }
  });
});
