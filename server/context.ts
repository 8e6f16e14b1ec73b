import type { FastifyRequest } from 'fastify';
import type { Db } from './database';
import type { DocumentEtags } from './documentEtags';
import type { Links } from './documents';
import type { PasswordBook } from './sessions';

/** What every route module needs: the database, the clock, the demo passwords and the documents' kept ETags. */
export interface ServerContext {
  db: Db;
  now: () => number;
  passwords: PasswordBook;
  documentEtags: DocumentEtags;
}

/** Absolute URLs in replies use the origin that the client called. */
export function linksOf(request: FastifyRequest): Links {
  return { origin: `${request.protocol}://${request.host}` };
}
