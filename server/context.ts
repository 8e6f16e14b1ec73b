import type { FastifyRequest } from 'fastify';
import type { Db } from './database';
import type { DocumentEtags } from './documentEtags';
import type { Links } from './documents';
import type { PasswordBook } from './sessions';
import type { SignInThrottle } from './signInThrottle';

/** What every route module needs: the database, the clock, the sign-in checks, the app's origins and the documents' kept ETags. */
export interface ServerContext {
  db: Db;
  now: () => number;
  passwords: PasswordBook;
  signInThrottle: SignInThrottle;
  /** Origins of app builds served elsewhere, which the sign-in popup may hand its callback to. */
  appOrigins: readonly string[];
  documentEtags: DocumentEtags;
}

/** Absolute URLs in replies use the origin that the client called. */
export function linksOf(request: FastifyRequest): Links {
  return { origin: `${request.protocol}://${request.host}` };
}
