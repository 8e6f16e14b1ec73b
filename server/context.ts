import type { FastifyRequest } from 'fastify';
import type { Db } from './database';
import type { Links } from './documents';
import type { PasswordBook } from './sessions';
import type { SignInThrottle } from './signInThrottle';

/** What every route module needs: the database, the clock, the sign-in checks and the app's origins. */
export interface ServerContext {
  db: Db;
  now: () => number;
  passwords: PasswordBook;
  signInThrottle: SignInThrottle;
  /** Origins of app builds served elsewhere, which the sign-in popup may hand its callback to. */
  appOrigins: readonly string[];
}

/** Absolute URLs in replies use the origin that the client called. */
export function linksOf(request: FastifyRequest): Links {
  return { origin: `${request.protocol}://${request.host}` };
}
