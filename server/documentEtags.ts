import type { FastifyInstance } from 'fastify';

const reading = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The ETag of each document last sent, per employee and origin, so that an unchanged document answers
 * 304 without being built again. Every write forgets them all, when it starts and again when it has
 * answered, so a document built while a write was under way is never trusted afterwards.
 */
export class DocumentEtags {
  readonly #tags = new Map<string, string>();

  /** Forgets every ETag around each request that may change data. */
  install(app: FastifyInstance): void {
    const forget = async (request: { method: string }) => {
      if (!reading.has(request.method)) this.#tags.clear();
    };
    app.addHook('onRequest', forget);
    app.addHook('onResponse', forget);
  }

  get(key: string): string | undefined {
    return this.#tags.get(key);
  }

  set(key: string, etag: string): void {
    this.#tags.set(key, etag);
  }
}
