// Test support: the app's real stores on a SQLite file in a temp folder, for the home data's tests. By
// default the API client points at a port where nothing listens, so every call gets no reply, as on a
// phone without a connection; given a server and a token, it is signed in there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testClient';
import { ApiClient } from '../core/api/ApiClient';
import { TokenStore } from '../core/auth/TokenStore';
import { LocalDatabase } from '../core/database/LocalDatabase';
import { SnapshotStore } from '../core/database/SnapshotStore';
import { ReceiptStorage } from '../core/files/ReceiptStorage';
import { OutboxItem, type OutboxFields } from '../core/outbox/OutboxItem';
import type { OutboxKind } from '../core/outbox/OutboxKind';
import { OutboxStore } from '../core/outbox/OutboxStore';
import { HomeCommands } from '../core/records/HomeCommands';
import { storedSummary } from '../core/records/summarise';
import { HomeController, type HomeControllerOptions } from '../core/records/HomeController';
import { readDocumentBody, type DocumentKey } from '../core/api/serverDocuments';
import { SyncService } from '../core/sync/SyncService';
import { systemClock } from '../platform/Clock';
import type { Connectivity } from '../platform/Connectivity';
import { NodeFiles } from '../platform/testing/files';
import { NodeHttpTransport } from '../platform/testing/httpTransport';
import { FixedPackageInfo } from '../platform/testing/packageInfo';
import { MemorySecureStore } from '../platform/testing/secureStore';
import { openTestDatabase } from '../platform/testing/sqlDriver';

const online: Connectivity = { check: async () => ['wifi'], onChange: async () => async () => undefined };

/** Where the API client goes; by default nowhere that answers. */
export interface Reach {
  baseUrl: string;
  token?: string;
}

export class HomeStores {
  #created = 0;

  private constructor(
    readonly dir: string,
    readonly database: LocalDatabase,
    readonly snapshots: SnapshotStore,
    readonly outbox: OutboxStore,
    readonly api: ApiClient,
    readonly sync: SyncService,
  ) {}

  static async open({ baseUrl, token }: Reach = { baseUrl: 'http://127.0.0.1:9' }): Promise<HomeStores> {
    const dir = mkdtempSync(join(tmpdir(), 'tavri-home-'));
    const database = await LocalDatabase.open(openTestDatabase(dir));
    const files = new NodeFiles(dir);
    const snapshots = new SnapshotStore(database, systemClock);
    const outbox = new OutboxStore(database, await ReceiptStorage.open(files));
    const api = new ApiClient({
      baseUrl,
      tokens: new TokenStore(new MemorySecureStore(token === undefined ? {} : { api_token: token })),
      packageInfo: new FixedPackageInfo(),
      transport: new NodeHttpTransport(files),
    });
    return new HomeStores(dir, database, snapshots, outbox, api, new SyncService(api, snapshots, outbox, online, systemClock));
  }

  /** A fresh home controller on these stores, reading as it is made. */
  home(options?: HomeControllerOptions): HomeController {
    return new HomeController(this.sync, this.snapshots, this.outbox, options);
  }

  /** The commands over that controller, as the screens call them. */
  commands(home: HomeController): HomeCommands {
    return new HomeCommands(home, this.outbox, this.api);
  }

  /** Stores the documents as a pull would, without ETags. */
  async store(documents: Record<string, unknown>): Promise<void> {
    const bodies = Object.entries(documents).map(([key, data]) => [key, { body: JSON.stringify({ data }), etag: null }] as const);
    await this.snapshots.save(new Map(bodies), []);
  }

  /** Stores the documents as a pull does: each with an ETag, and the summary beside it unless told otherwise. */
  async pull(documents: Record<string, unknown>, { summaries = true } = {}): Promise<void> {
    const bodies = Object.entries(documents).map(([key, data]) => {
      const body = JSON.stringify({ data });
      const summary = summaries ? storedSummary(key as DocumentKey, readDocumentBody(key as DocumentKey, body)) : undefined;
      return [key, { body, etag: `"${key}"`, summary }] as const;
    });
    await this.snapshots.save(new Map(bodies), []);
  }

  /** Queues a record, each one a millisecond younger than the last. */
  async queue(kind: OutboxKind, fields: OutboxFields): Promise<OutboxItem> {
    this.#created += 1;
    const item = new OutboxItem({ id: `q${this.#created}`, kind, fields, createdAt: new Date(1_700_000_000_000 + this.#created) });
    await this.outbox.add(item);
    return item;
  }

  /** Also after a test has closed the database under the stores. */
  async close(): Promise<void> {
    this.sync.dispose();
    await this.sync.running;
    await this.database.db.close().catch(() => undefined);
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** A server request waiting for approval, as the documents list it. */
export const request = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  status: 'pending',
  status_label: 'Onay bekliyor',
  ...more,
});

/** What a test file's hooks fill in: the stores and a home controller that has read them. */
export interface HomeSession {
  stores: HomeStores;
  home: HomeController;
}

/** For a test file: before each test, fresh offline stores and a home controller that has read them. */
export function homeForEachTest(): HomeSession {
  const session = {} as HomeSession;
  beforeEach(async () => {
    session.stores = await HomeStores.open();
    session.home = session.stores.home();
    await session.home.reload();
  });
  afterEach(async () => {
    session.home.dispose();
    await session.stores.close();
  });
  return session;
}

/** The same on the development server, signed in as the first demo employee and synced once. */
export interface DevServerHomeSession extends HomeSession {
  server: TestServer;
  /** A document as the server answers it now. */
  raw(path: string): Promise<unknown>;
}

/** For a test file: one development server, its demo data synced into stores and read by a home controller. */
export function homeOnDevServer(): DevServerHomeSession {
  let token = '';
  const session = {
    async raw(path: string) {
      const reply = await session.server.api(token, path);
      return ((await reply.json()) as { data: unknown }).data;
    },
  } as DevServerHomeSession;
  beforeAll(async () => {
    session.server = await startTestServer();
    token = await session.server.signIn('ayse.demir');
    session.stores = await HomeStores.open({ baseUrl: session.server.url, token });
    session.home = session.stores.home();
    await session.stores.sync.sync();
    await session.home.reload();
  });
  afterAll(async () => {
    session.home.dispose();
    await session.stores.close();
    await session.server.close();
  });
  return session;
}
