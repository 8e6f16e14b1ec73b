/*
 * Steers the server from a test by keeping rules in memory that two app-wide hooks apply to
 * incoming requests. The onRequest hook logs a request and may answer it at once from a fail rule
 * or the fault mix; the onSend hook may delay the finished reply or cut the connection. A fault
 * drawn in the first hook reaches the second through a WeakMap keyed by the request. The POST
 * routes add, replace and clear these rules, and work on the database and the update override
 * directly. Control requests pass both hooks untouched and use up no rule.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { headerText } from './api';
import type { ServerContext } from './context';
import { clearData } from './database';
import { FaultMix, faultMixSettings, type Fault } from './faultMix';
import { HttpError } from './httpError';
import { decideRequest, kindOfCollection, userById, type Kind } from './records';
import { seedDemoData, seedLargeAccount } from './seed';
import { revokeAllTokens } from './sessions';
import type { UpdateFiles } from './updates';

// The test-control API under /__test, present only when enabled: scripted failures, delays and
// lost replies, a seeded mix of all three, decisions on requests, update metadata, reset, and a log of what the server
// received. Every call is a POST with a JSON body; see server/README.md.

interface Match {
  path: string;
  method?: string;
}

interface FailRule extends Match {
  remaining: number;
  status: number;
  body: unknown;
}

/**
 * Has no counter, unlike the other two rules: it stays in force until it is replaced, cleared or
 * reset. Without a path it covers every path.
 */
interface DelayRule {
  path?: string;
  method?: string;
  ms: number;
}

interface DropRule extends Match {
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
}

const logLimit = 1000;

/** "/mobile/v1/leaves" matches itself; "/mobile/v1/*" matches everything below it. */
function matches(rule: { path?: string; method?: string }, request: FastifyRequest): boolean {
  // The query is cut off first, so a rule for "/mobile/v1/leaves" also takes
  // "/mobile/v1/leaves?page=2".
  const path = request.url.split('?')[0];
  if (rule.method && rule.method.toUpperCase() !== request.method) return false;
  if (rule.path === undefined) return true;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** A gateway's failure comes as plain text, the application's as JSON. */
function sendFaultStatus(reply: FastifyReply, status: number): FastifyReply {
  if (status === 502 || status === 503 || status === 504)
    return reply.code(status).type('text/plain; charset=utf-8').send('Service Unavailable');
  return reply
    .code(status)
    .send({ message: status === 429 ? 'Çok fazla istek. Lütfen biraz sonra tekrar deneyin.' : 'Sunucuda beklenmeyen bir hata oluştu.' });
}

function isControl(request: FastifyRequest): boolean {
  return request.url.startsWith('/__test/');
}

/**
 * Accepts both the collection names and the singular kinds in a /decide call; "receipt" is a
 * second name for "claim".
 */
const kinds: Readonly<Record<string, Kind>> = {
  ...kindOfCollection,
  leave: 'leave',
  overtime: 'overtime',
  advance: 'advance',
  claim: 'claim',
  receipt: 'claim',
};

export class TestControl {
  #fails: FailRule[] = [];
  #delays: DelayRule[] = [];
  #drops: DropRule[] = [];
  #log: LoggedRequest[] = [];
  #mix: { match: Match; faults: FaultMix } | null = null;
  readonly #drawn = new WeakMap<FastifyRequest, Fault>();

  constructor(
    private readonly ctx: ServerContext,
    private readonly updates: UpdateFiles,
  ) {}

  /** Hooks that see every request before routing and every reply before it is written. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (isControl(request)) return;
      this.#record(request);
      // Rules are tried in the order they were added, and one with nothing remaining is passed
      // over. With a 500 and then a 503 on the same path, each with count 1, the first request
      // gets 500, the second 503 and the third goes through.
      const rule = this.#fails.find((candidate) => candidate.remaining > 0 && matches(candidate, request));
      if (rule) {
        rule.remaining -= 1;
        if (typeof rule.body === 'string') reply.type('text/plain; charset=utf-8');
        // Sending here ends the request before its handler runs, so the handler writes nothing.
        // The reply still passes onSend, where a delay or drop rule can act on it too.
        return reply.code(rule.status).send(rule.body ?? '');
      }
      const fault =
        this.#mix && matches(this.#mix.match, request) ? this.#mix.faults.draw(headerText(request.headers['idempotency-key'])) : null;
      if (fault?.kind === 'status') return sendFaultStatus(reply, fault.status);
      // A hold or drop must wait for onSend, because the handler has to run first.
      if (fault) this.#drawn.set(request, fault);
    });
    app.addHook('onSend', async (request, _reply, payload) => {
      if (isControl(request)) return payload;
      const fault = this.#drawn.get(request);
      // A drawn hold takes the place of the delay rules instead of adding to them; otherwise the
      // first matching rule counts.
      const delay = fault?.kind === 'hold' ? fault : this.#delays.find((rule) => matches(rule, request));
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
      const drop = this.#drops.find((rule) => rule.remaining > 0 && matches(rule, request));
      if (drop || fault?.kind === 'drop') {
        // The handler has committed its write and its idempotency record; the client hears nothing.
        if (drop) drop.remaining -= 1;
        request.raw.socket.destroy();
      }
      return payload;
    });
  }

  #record(request: FastifyRequest): void {
    // Masking works on a copy, since the handlers still need the real headers. "Bearer abc" is
    // logged as "Bearer ***".
    const headers = { ...request.headers };
    if (headers.authorization) headers.authorization = headers.authorization.replace(/^(\S+)\s.*$/, '$1 ***');
    delete headers.cookie;
    const [path, query = ''] = request.url.split('?');
    this.#log.push({ method: request.method, path, query, headers });
    if (this.#log.length > logLimit) this.#log.shift();
  }

  reset(): void {
    const { db, now } = this.ctx;
    // Emptying and seeding share one transaction, so a failure leaves the old data. It also throws
    // before the lines below, and the rules and log stay as they were.
    db.transaction(() => {
      clearData(db);
      seedDemoData(db, now());
    })();
    this.#fails = [];
    this.#delays = [];
    this.#drops = [];
    this.#mix = null;
    this.#log = [];
    this.updates.override = null;
  }

  async routes(app: FastifyInstance): Promise<void> {
    const { db, now } = this.ctx;
    const post = (path: string, handler: (body: Record<string, unknown>) => unknown) =>
      app.post(`/__test${path}`, async (request) => handler((request.body ?? {}) as Record<string, unknown>));
    const path = (body: Record<string, unknown>): string => {
      if (typeof body.path !== 'string' || !body.path.startsWith('/')) throw new HttpError(400, { message: 'path must start with "/"' });
      return body.path;
    };
    const method = (body: Record<string, unknown>) => (typeof body.method === 'string' ? body.method : undefined);
    const count = (body: Record<string, unknown>) => (typeof body.count === 'number' ? body.count : 1);
    // Undefined means that no username was given, which /count takes as everyone and
    // /large-account refuses. An unknown name is a 404, so a misspelt one is not mistaken for
    // everyone.
    const userOf = (body: Record<string, unknown>): number | undefined => {
      if (typeof body.username !== 'string') return undefined;
      const row = db.prepare('SELECT id FROM users WHERE username = ?').get(body.username) as { id: number } | undefined;
      if (!row) throw new HttpError(404, { message: 'unknown user' });
      return row.id;
    };

    post('/reset', () => {
      this.reset();
      return { ok: true };
    });

    post('/fail', (body) => {
      if (typeof body.status !== 'number') throw new HttpError(400, { message: 'status is required' });
      this.#fails.push({ path: path(body), method: method(body), remaining: count(body), status: body.status, body: body.body });
      return { ok: true };
    });

    post('/delay', (body) => {
      const rule = { path: body.path === undefined ? undefined : path(body), method: method(body) };
      // The rule with the same path and method goes first, so a new call replaces it; one with ms
      // 0 or no ms just removes it.
      this.#delays = this.#delays.filter((other) => other.path !== rule.path || other.method !== rule.method);
      if (typeof body.ms === 'number' && body.ms > 0) this.#delays.push({ ...rule, ms: body.ms });
      return { ok: true };
    });

    post('/drop', (body) => {
      this.#drops.push({ path: path(body), method: method(body), remaining: count(body) });
      return { ok: true };
    });

    // Unlike /reset, this keeps the data, the log and the update override.
    post('/clear-rules', () => {
      this.#fails = [];
      this.#delays = [];
      this.#drops = [];
      this.#mix = null;
      return { ok: true };
    });

    post('/fault-mix', (body) => {
      if (body.path === undefined) {
        this.#mix = null;
        return { ok: true };
      }
      try {
        // The new mix is built before it is assigned, so settings that throw leave the old mix
        // running and come back as a 400.
        this.#mix = { match: { path: path(body), method: method(body) }, faults: new FaultMix(faultMixSettings(body)) };
      } catch (error) {
        throw new HttpError(400, { message: (error as Error).message });
      }
      return { ok: true };
    });

    post('/fault-report', () => {
      const faults = this.#mix?.faults;
      return { requests: faults?.requests ?? 0, injected: { ...faults?.injected } };
    });

    post('/decide', (body) => {
      const kind = typeof body.kind === 'string' ? kinds[body.kind] : undefined;
      if (!kind || typeof body.id !== 'number' || (body.decision !== 'approve' && body.decision !== 'reject')) {
        throw new HttpError(400, { message: 'kind, id and decision ("approve" or "reject") are required' });
      }
      const note = typeof body.note === 'string' ? body.note : null;
      const record = db.transaction(() => decideRequest(db, kind, body.id as number, body.decision === 'approve', note, now()))();
      return { id: record.id, status: record.status };
    });

    post('/update', (body) => {
      const apk = typeof body.apk_base64 === 'string' ? Buffer.from(body.apk_base64, 'base64') : undefined;
      this.updates.override = { metadata: body.metadata ?? null, apk };
      return { ok: true };
    });

    post('/requests', (body) => {
      // Copying and clearing happen without an await between them, so no request can be logged in
      // the gap and lost.
      const requests = [...this.#log];
      if (body.clear === true) this.#log = [];
      return { requests };
    });

    post('/count', (body) => {
      const userId = userOf(body);
      const counts: Record<string, number> = {};
      for (const [collection, kind] of Object.entries(kindOfCollection)) {
        const row =
          userId !== undefined
            ? db.prepare('SELECT COUNT(*) AS n FROM requests WHERE kind = ? AND user_id = ?').get(kind, userId)
            : db.prepare('SELECT COUNT(*) AS n FROM requests WHERE kind = ?').get(kind);
        counts[collection] = (row as { n: number }).n;
      }
      return counts;
    });

    post('/large-account', (body) => {
      const userId = userOf(body);
      // Anything but a whole number from 0 to 20,000 counts as 0 without an error: 20001, 1.5 and
      // "5" all ask for nothing.
      const number = (value: unknown) =>
        typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 20_000 ? value : 0;
      if (userId === undefined) throw new HttpError(400, { message: 'username is required' });
      seedLargeAccount(
        db,
        userById(db, userId),
        { claims: number(body.claims), leaves: number(body.leaves), overtimes: number(body.overtimes) },
        now(),
      );
      return { ok: true };
    });

    post('/revoke-sessions', (body) => {
      return { revoked: revokeAllTokens(db, now(), userOf(body)) };
    });
  }
}
