/*
 * Turns the mobile app's HTTP requests into calls on the session, record, claim and image modules,
 * and their results into replies. In the API scope a hook resolves the Authorization header to
 * `request.user` before the handlers run, which is why they read `request.user!` without a check;
 * the token exchange is exempt. Document reads pass through `sendDocument` and its kept ETags,
 * while record writes pass through `write`, which ties each answer to an idempotency key. Refusals
 * are thrown as `HttpError` and become replies in the server's error handler. The media scope has
 * no sign-in hook.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { completeClaim, createClaim, scanClaim } from './claims';
import { linksOf, type ServerContext } from './context';
import { avatarUrl, buildDocument, documentKeys, requestDocument, type DocumentKey } from './documents';
import type { DocumentEtags } from './documentEtags';
import { HttpError, invalid } from './httpError';
import { fingerprintOf, idempotent, type Answer } from './idempotency';
import { deleteImage, loadImage, storeImage } from './images';
import { cancelRequest, createRequest, kindOfCollection, ownRequest, type RequestRecord, type User } from './records';
import { advanceFields, leaveFields, overtimeFields } from './requestForms';
import { exchangeCode, revokeToken, tokenUser } from './sessions';
import { readSubmission, type Submission } from './submission';

// The JSON API under /mobile/v1: the token exchange, the six documents with ETags, the writes
// (idempotent by key), cancel, the profile photo and the receipt pictures.

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Null until the hook has run, and still null in the token exchange.
     */
    user: User | null;
  }
}

export const sessionInvalid = { message: 'Oturum geçersiz. Lütfen tekrar giriş yapın.' };

/** The signed-in employee, or a 401 reply. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): User {
  // Also called by the server's not-found handler, so an unknown API path answers 401 to a
  // stranger and 404 only to a signed-in employee.
  const user = tokenUser(ctx.db, request.headers.authorization);
  if (!user) throw new HttpError(401, sessionInvalid);
  return user;
}

/** Whether an If-None-Match list names the ETag (weak comparison, as for GET). */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  // Cutting at commas works because the tags made here are quoted base64url, which holds no comma.
  // For `W/"a", "b"` the values compared are `"a"` and `"b"`; `*` matches whatever the tag is.
  return header.split(',').some((tag) => {
    const value = tag.trim();
    return value === '*' || value.replace(/^W\//, '') === etag;
  });
}

/** Answers a document, or 304 when the client holds it: from the kept ETag, without building it again. */
function sendDocument(
  request: FastifyRequest,
  reply: FastifyReply,
  etags: DocumentEtags,
  cacheKey: string,
  build: () => unknown,
): FastifyReply {
  // `no-cache` lets the client store the document but makes it ask again before each use, which is
  // what brings If-None-Match here.
  reply.header('cache-control', 'private, no-cache');
  const kept = etags.get(cacheKey);
  // This 304 is given without looking at the data, so a kept tag has to be gone once the
  // document's content could have changed.
  if (kept !== undefined && matchesEtag(request.headers['if-none-match'], kept)) return reply.header('etag', kept).code(304).send();
  const body = JSON.stringify({ data: build() });
  // The hash covers the exact text that is sent, so equal data in a different key order would get
  // a different tag.
  const etag = `"${createHash('sha256').update(body).digest('base64url')}"`;
  etags.set(cacheKey, etag);
  reply.header('etag', etag);
  // Reached when no tag was kept or the client named another one. The fresh body can still equal
  // the client's copy, and then only the tag is sent.
  if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(body);
}

function idParam(request: FastifyRequest): number {
  const text = (request.params as { id: string }).id;
  // Fifteen digits reach at most 999999999999999, below 2^53, so `Number` is exact. Anything else,
  // such as `-1` or `abc`, gets the 404 of a missing request instead of reaching the database.
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(404, { message: 'Talep bulunamadı.' });
  return Number(text);
}

export function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export async function apiRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request) => {
    // `routeOptions.url` is the route's full pattern with its prefix, so a query string cannot
    // change the comparison. Throwing at this stage refuses the request before its body is parsed.
    if (request.routeOptions.url !== '/mobile/v1/auth/token') request.user = requireUser(ctx, request);
  });

  app.post('/auth/token', async (request) => {
    const { fields } = await readSubmission(request, null);
    // A missing or non-string field reads as the empty string, so the checks below need only one
    // test for absence.
    const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : '');
    if (!text('code_verifier')) throw invalid({ code_verifier: ['Giriş doğrulanamadı. Lütfen tekrar giriş yapın.'] });
    const token = exchangeCode(db, text('code'), text('code_verifier'), text('device_name') || 'bilinmeyen cihaz', ctx.now());
    return { data: { token } };
  });

  app.post('/auth/logout', async (request) => {
    revokeToken(db, request.headers.authorization, ctx.now());
    return { data: { signed_out: true } };
  });

  for (const key of documentKeys) {
    app.get(`/${key}`, async (request, reply) => {
      const user = request.user!;
      const links = linksOf(request);
      // The key holds everything that tells one copy from another: employee, link origin and
      // document. Without the id, one employee's tag could answer for another's document. The
      // builder is passed as a function so that a match on the kept tag costs no build.
      return sendDocument(request, reply, ctx.documentEtags, `${user.id} ${links.origin} ${key}`, () =>
        buildDocument(db, user, links, key as DocumentKey),
      );
    });
  }

  /** A write under the request's idempotency key; the reply is the first answer for a repeat. */
  async function write(
    request: FastifyRequest,
    reply: FastifyReply,
    fileField: string | null,
    work: (user: User, form: Submission) => Answer,
  ) {
    const user = request.user!;
    // The form is read first because its fields and file bytes are part of the fingerprint. The
    // path goes in without its query string, so `/claims?x=1` and `/claims` count as the same
    // write.
    const form = await readSubmission(request, fileField);
    const path = request.url.split('?')[0];
    const key = headerText(request.headers['idempotency-key']);
    // `work` must be synchronous and return status and body rather than touch `reply`: its result
    // is the answer a repeat receives.
    const answer = idempotent(db, user.id, key, fingerprintOf(request.method, path, form.fields, form.file?.bytes), ctx.now(), () =>
      work(user, form),
    );
    if (answer.replayed) reply.header('idempotent-replayed', 'true');
    return reply.code(answer.status).send(answer.body);
  }

  const created = (request: FastifyRequest, user: User, record: RequestRecord): Answer => ({
    status: 201,
    body: { data: requestDocument(db, user, linksOf(request), record) },
  });

  app.post('/leaves', (request, reply) =>
    write(request, reply, null, (user, form) =>
      created(request, user, createRequest(db, user, 'leave', leaveFields(db, user, form.fields), ctx.now())),
    ),
  );

  app.post('/overtimes', (request, reply) =>
    write(request, reply, null, (user, form) =>
      created(request, user, createRequest(db, user, 'overtime', overtimeFields(form.fields), ctx.now())),
    ),
  );

  app.post('/advances', (request, reply) =>
    write(request, reply, null, (user, form) =>
      created(request, user, createRequest(db, user, 'advance', advanceFields(form.fields), ctx.now())),
    ),
  );

  app.post('/claims', (request, reply) =>
    write(request, reply, 'receipt', (user, form) => created(request, user, createClaim(db, user, form.fields, form.file, ctx.now()))),
  );

  app.post('/claims/scan', (request, reply) =>
    write(request, reply, 'receipt', (user, form) => {
      // Plain `/claims` passes a missing file on to `createClaim`; a scan has nothing to work on
      // without one.
      if (!form.file) throw invalid({ receipt: ['Fiş fotoğrafı gönderin.'] });
      const outcome = scanClaim(db, user, form.fields, form.file, ctx.now());
      // The 422 is returned, not thrown, so it goes through `idempotent` as an answer just like a
      // 201.
      return 'review' in outcome ? { status: 422, body: outcome.review } : created(request, user, outcome.record);
    }),
  );

  app.post('/claims/:id/complete', (request, reply) =>
    write(request, reply, 'receipt', (user, form) => ({
      status: 200,
      body: {
        data: requestDocument(db, user, linksOf(request), completeClaim(db, user, idParam(request), form.fields, form.file, ctx.now())),
      },
    })),
  );

  // Idempotent like the records: a repeat of a cancel whose reply was lost gets its first answer, not a 409.
  app.post('/:collection/:id/cancel', (request, reply) => {
    const kind = kindOfCollection[(request.params as { collection: string }).collection];
    // An unknown collection is refused before `write`, so no idempotency key is involved.
    if (!kind) throw new HttpError(404, { message: 'Bulunamadı.' });
    return write(request, reply, null, (user) => ({
      status: 200,
      body: { data: requestDocument(db, user, linksOf(request), cancelRequest(db, user, kind, idParam(request), ctx.now())) },
    }));
  });

  app.get('/claims/:id/receipt', async (request, reply) => {
    const claim = ownRequest(db, request.user!, 'claim', idParam(request));
    // Without a stored name there is nothing to load, and a name whose picture is missing also
    // gives undefined; both end in the same 404.
    const file = typeof claim.fields.receipt_file === 'string' ? loadImage(db, claim.fields.receipt_file) : undefined;
    if (!file) throw new HttpError(404, { message: 'Bu talep için fiş görseli yok.' });
    return reply.type(file.content_type).header('cache-control', 'private, max-age=86400').send(file.bytes);
  });

  app.post('/me/avatar', async (request) => {
    const user = request.user!;
    const { file } = await readSubmission(request, 'photo', 5 * 1024 * 1024);
    if (!file) throw invalid({ photo: ['Bir fotoğraf seçin.'] });
    // Removal, storage and the new name commit together. If storing throws, the transaction rolls
    // back and the employee's row still names the old photo.
    const name = db.transaction(() => {
      deleteImage(db, user.avatar_file);
      const stored = storeImage(db, user.id, file.bytes);
      db.prepare('UPDATE users SET avatar_file = ? WHERE id = ?').run(stored, user.id);
      return stored;
    })();
    return { data: { avatar_url: avatarUrl(linksOf(request), name) } };
  });

  app.delete('/me/avatar', async (request) => {
    const user = request.user!;
    db.transaction(() => {
      deleteImage(db, user.avatar_file);
      // Cleared in the same transaction as the picture, so the row is not left naming a deleted
      // one.
      db.prepare('UPDATE users SET avatar_file = NULL WHERE id = ?').run(user.id);
    })();
    return { data: { avatar_url: null } };
  });
}

/** Profile photos are public under names nobody can guess; receipts never are. */
export async function mediaRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/media/avatars/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // `loadImage` serves receipts too, so this lookup is what keeps them out: only a name that
    // some user's `avatar_file` holds gets that far. A replaced photo's old name stops being
    // served here.
    const owner = ctx.db.prepare('SELECT id FROM users WHERE avatar_file = ?').get(name);
    const file = owner ? loadImage(ctx.db, name) : undefined;
    if (!file) throw new HttpError(404, { message: 'Fotoğraf bulunamadı.' });
    // Caches may keep the photo for 31536000 seconds, 365 days, without asking, so a changed photo
    // must come under a different name.
    return reply.type(file.content_type).header('cache-control', 'public, max-age=31536000, immutable').send(file.bytes);
  });
}
