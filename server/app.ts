import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { apiRoutes, mediaRoutes, requireUser } from './api';
import type { ServerContext } from './context';
import { DocumentEtags } from './documentEtags';
import { openDatabase } from './database';
import { HttpError } from './httpError';
import { loginRoutes } from './loginRoutes';
import { seedDemoData } from './seed';
import { PasswordBook } from './sessions';
import { SignInThrottle } from './signInThrottle';
import { TestControl } from './testControl';
import { UpdateFiles } from './updates';

// The local development HR server: the web app, the browser sign-in, the JSON API with demo data,
// the update files and, for tests, a control API. It listens on 127.0.0.1 only.

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The SQLite file; the data lives in memory when it is not given. */
  dataFile?: string;
  /** The web build served at "/". */
  appDir?: string;
  /** Enables /__test. */
  testControl?: boolean;
  /** The demo employees' password, and per-user exceptions. */
  demoPassword?: string;
  passwords?: Record<string, string>;
  /** The folder with android-version.json and android.apk. */
  updateDir?: string;
  /** The clock, for tests; milliseconds since the epoch. */
  now?: () => number;
  /**
   * Origins of app builds served from elsewhere ("https://hr.example"): they may call the API, and the
   * sign-in popup hands them its callback. The server's own origin always counts.
   */
  appOrigins?: readonly string[];
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const webViewOrigins = ['https://localhost', 'capacitor://localhost', 'http://localhost'];
const loopbackOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/** An origin exactly as a browser writes it; anything else (a path, "*") is a setup mistake. */
function checkedOrigin(text: string): string {
  let origin: string | null = null;
  try {
    origin = new URL(text).origin;
  } catch {
    // reported below
  }
  if (origin === null || origin === 'null' || origin !== text)
    throw new Error(`not an origin: ${JSON.stringify(text)} (e.g. https://hr.example)`);
  return origin;
}

function statusMessage(status: number): string {
  if (status === 413) return 'Gönderilen dosya veya istek çok büyük.';
  if (status === 415 || status === 406) return 'Desteklenmeyen içerik türü.';
  if (status === 404) return 'Bulunamadı.';
  if (status === 400) return 'İstek okunamadı.';
  return 'İstek işlenemedi.';
}

/**
 * The build's hashed files never change under their name; the page, the service worker and the
 * manifest are asked again every time, so a new build is seen at once. Everything else may be kept but
 * is checked first.
 */
function appCaching(path: string): string {
  if (/^assets[\\/]/.test(path)) return 'public, max-age=31536000, immutable';
  if (/\.html$|^sw\.js$|\.webmanifest$/.test(path)) return 'no-cache';
  return 'public, max-age=0';
}

async function serveApp(app: FastifyInstance, dir: string | undefined, ctx: ServerContext): Promise<void> {
  const appDir = dir === undefined ? undefined : resolve(dir);
  const hasApp = appDir !== undefined && existsSync(join(appDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', appCaching(relative(appDir, path)));
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/mobile/v1/')) {
      requireUser(ctx, request);
      throw new HttpError(404, { message: 'Bulunamadı.' });
    }
    // The app's own routes load the app, so a reload on a deep link works.
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (hasApp && wantsPage && !path.startsWith('/__test'))
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html');
    throw new HttpError(404, { message: hasApp ? 'Bulunamadı.' : 'Uygulama derlemesi bulunamadı (TAVRI_APP_DIR).' });
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const appOrigins = (options.appOrigins ?? []).map(checkedOrigin);
  const db = openDatabase(options.dataFile);
  const now = options.now ?? Date.now;
  if ((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0) seedDemoData(db, now());
  const ctx: ServerContext = {
    db,
    now,
    passwords: new PasswordBook(options.demoPassword ?? 'tavri123', options.passwords ?? {}),
    signInThrottle: new SignInThrottle(),
    appOrigins,
    documentEtags: new DocumentEtags(),
  };
  const corsOrigins = new Set([...webViewOrigins, ...appOrigins]);
  const updates = new UpdateFiles(options.updateDir);

  // No logger: requests carry passwords, codes and tokens, and nothing of them may be written down.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // Only the browser build asks CORS questions: the Android app sends through the phone's HTTP stack.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || corsOrigins.has(origin) || loopbackOrigin.test(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: [
      'X-TAVRI-Mobile-Release',
      'Authorization',
      'Idempotency-Key',
      'If-None-Match',
      'Content-Type',
      'Accept',
      'Cache-Control',
    ],
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  ctx.documentEtags.install(app);
  await app.register(multipart, { limits: { files: 1, fields: 50, fieldSize: 100 * 1024, parts: 60 } });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send({ message: statusMessage(status) });
    process.stderr.write(`TAVRI server error: ${error.stack ?? error.message}\n`);
    return reply.code(500).send({ message: 'Sunucuda beklenmeyen bir hata oluştu.' });
  });

  if (options.testControl) {
    const control = new TestControl(ctx, updates);
    control.install(app);
    await app.register((scope) => control.routes(scope));
  }
  await app.register((scope) => loginRoutes(scope, ctx));
  await app.register((scope) => apiRoutes(scope, ctx), { prefix: '/mobile/v1' });
  await app.register((scope) => mediaRoutes(scope, ctx));
  await app.register((scope) => updates.routes(scope));
  await serveApp(app, options.appDir, ctx);

  await app.listen({ port: options.port, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      db.close();
    },
  };
}
