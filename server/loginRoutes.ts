import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from './context';
import { callbackPage, errorPage, loginFormPage } from './loginPage';
import { authenticate, issueCode } from './sessions';

// The browser sign-in at /mobile/login. The app opens it with a PKCE challenge and a state; the
// page answers with the callback URL "tavrimobile://auth?…" carrying a one-time code or an error,
// and always the same state.

const challengePattern = /^[A-Za-z0-9_-]{43}$/;
const statePattern = /^[\x21-\x7e]{1,256}$/;

function callbackUrl(params: Record<string, string>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `tavrimobile://auth?${query}`;
}

function pageHeaders(reply: FastifyReply, nonce?: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header('x-frame-options', 'DENY')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src data:; ${nonce ? `script-src 'nonce-${nonce}'; ` : ''}` +
        "form-action 'self' tavrimobile:; frame-ancestors 'none'; base-uri 'none'",
    );
}

/**
 * Gives the callback to the app. A form posted by a page that knew it was no popup gets a plain
 * redirect; otherwise a small page posts the URL to the opener or, without one, navigates to it.
 */
function deliver(reply: FastifyReply, ctx: ServerContext, url: string, message: string, hasOpener: string | undefined): FastifyReply {
  if (hasOpener === '0') return pageHeaders(reply).redirect(url, 302);
  const nonce = randomBytes(16).toString('base64');
  return pageHeaders(reply, nonce).send(callbackPage(url, message, nonce, ctx.appOrigins));
}

type LoginQuery = Partial<Record<'code_challenge' | 'state' | 'username' | 'password' | 'action' | 'has_opener', string>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Refuses a sign-in request without a usable state (400 page) or challenge (error callback). */
function checkRequest(reply: FastifyReply, ctx: ServerContext, query: LoginQuery): FastifyReply | null {
  const state = text(query.state);
  if (!statePattern.test(state)) {
    return pageHeaders(reply).code(400).send(errorPage('Giriş bağlantısı eksik veya hatalı. Lütfen uygulamadan tekrar giriş yapın.'));
  }
  if (!challengePattern.test(text(query.code_challenge))) {
    const error = 'Giriş isteği geçersiz: doğrulama kodu eksik veya hatalı. Lütfen tekrar deneyin.';
    return deliver(reply, ctx, callbackUrl({ error, state }), error, text(query.has_opener) || undefined);
  }
  return null;
}

export async function loginRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const formPage = (reply: FastifyReply, query: LoginQuery, status: number, username?: string, error?: string) => {
    const nonce = randomBytes(16).toString('base64');
    return pageHeaders(reply, nonce)
      .code(status)
      .send(loginFormPage({ challenge: text(query.code_challenge), state: text(query.state), username, error }, nonce));
  };

  app.get('/mobile/login', async (request, reply) => {
    const query = request.query as LoginQuery;
    return checkRequest(reply, ctx, query) ?? formPage(reply, query, 200);
  });

  app.post('/mobile/login', async (request, reply) => {
    const form = (request.body ?? {}) as LoginQuery;
    const refused = checkRequest(reply, ctx, form);
    if (refused) return refused;
    const state = text(form.state);
    const hasOpener = text(form.has_opener) || undefined;
    if (form.action === 'cancel') {
      return deliver(reply, ctx, callbackUrl({ error: 'Giriş iptal edildi.', state }), 'Giriş iptal edildi.', hasOpener);
    }
    const username = text(form.username).trim();
    if (ctx.signInThrottle.refuses(username, ctx.now())) {
      return formPage(reply, form, 429, username, 'Çok fazla hatalı deneme. Lütfen biraz sonra tekrar deneyin.');
    }
    const user = username ? await authenticate(ctx.db, ctx.passwords, username, text(form.password)) : null;
    if (!user) {
      if (username) ctx.signInThrottle.missed(username, ctx.now());
      return formPage(reply, form, 401, username, 'Kullanıcı adı veya şifre hatalı.');
    }
    ctx.signInThrottle.succeeded(username);
    const code = issueCode(ctx.db, user, text(form.code_challenge), ctx.now());
    return deliver(reply, ctx, callbackUrl({ code, state }), 'Giriş tamamlandı. Uygulamaya dönülüyor…', hasOpener);
  });
}
