// Test support: the development server on a free local port with its control API, and the app's
// real stores on a SQLite file in a temp folder, signed in through the server's own sign-in page.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../../server/app';
import { RequestController } from '../core/outbox/RequestController';
import { OutboxItem, type OutboxFields } from '../core/outbox/OutboxItem';
import type { OutboxKind } from '../core/outbox/OutboxKind';
import type { BrowserSession } from '../platform/BrowserSession';
import type { HttpTransport } from '../platform/HttpTransport';
import type { SecureRandom } from '../platform/Random';
import { DevServerBrowserSession } from '../platform/testing/browserSession';
import { ManualClock } from '../platform/testing/clock';
import { ScriptedConnectivity } from '../platform/testing/connectivity';
import { FixedDeviceInfo } from '../platform/testing/deviceInfo';
import { NodeFiles } from '../platform/testing/files';
import { NodeHttpTransport } from '../platform/testing/httpTransport';
import { FixedPackageInfo } from '../platform/testing/packageInfo';
import { SeededRandom } from '../platform/testing/random';
import { MemorySecureStore } from '../platform/testing/secureStore';
import { openTestDatabase } from '../platform/testing/sqlDriver';
import { ApiClient, type ApiTimeouts } from '../core/api/ApiClient';
import { AuthService } from '../core/auth/AuthService';
import { LocalDatabase } from '../core/database/LocalDatabase';
import { OutboxStore } from '../core/outbox/OutboxStore';
import { ReceiptCache } from '../core/files/ReceiptCache';
import { ReceiptStorage } from '../core/files/ReceiptStorage';
import { SnapshotStore } from '../core/database/SnapshotStore';
import { SyncService } from '../core/sync/SyncService';
import { DiagnosticsLog } from '../core/diagnostics/DiagnosticsLog';
import { TokenStore } from '../core/auth/TokenStore';
import { spawnServer } from './serverProcess';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

/** One development server for a whole test file. */
export class TestServer {
  private constructor(private readonly running: RunningServer) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
    return new TestServer(await startServer({ port: 0, testControl: true, ...options }));
  }

  /** The server in a process of its own, as `npm run server` starts it. */
  static async spawn(env: Record<string, string> = {}): Promise<TestServer> {
    return new TestServer(await spawnServer(env));
  }

  get url(): string {
    return this.running.url;
  }

  async control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    const reply = await fetch(`${this.url}/__test${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`test control ${path}: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  /** What the server received since the last call; control calls are not listed. */
  async takeRequests(): Promise<LoggedRequest[]> {
    return (await this.control<{ requests: LoggedRequest[] }>('/requests', { clear: true })).requests;
  }

  close(): Promise<void> {
    return this.running.close();
  }
}

export interface StackOptions {
  /** Another base URL for the API client, for instance a closed port. */
  baseUrl?: string;
  browser?: BrowserSession;
  osVersion?: string;
  /** Another way to the server than fetch, for instance the Android one or one that changes what goes over the wire. */
  transport?: HttpTransport;
  timeouts?: Partial<ApiTimeouts>;
  /** Where the request controller's record ids come from; an app started again needs another seed. */
  random?: SecureRandom;
  /** False for long runs, where the record of every request body would itself fill the memory. */
  recordSent?: boolean;
}

/** Every stack's records get ids of their own, as on separate phones. */
let stacksOpened = 0;

/** What outlives the app's process on a phone: its files, its secure storage, and time. */
interface Phone {
  dir: string;
  secureStore: MemorySecureStore;
  clock: ManualClock;
}

/** The app's objects as start-up wires them, with a manual clock and scripted connectivity. */
export class Stack {
  readonly clock: ManualClock;
  readonly connectivity = new ScriptedConnectivity();
  readonly secureStore: MemorySecureStore;
  readonly tokens: TokenStore;
  /** Request bodies the API client sent, by path, for checks of what went over the wire. */
  readonly sent: { url: string; body: unknown }[] = [];
  readonly files: NodeFiles;
  readonly api: ApiClient;
  readonly snapshots: SnapshotStore;
  readonly outbox: OutboxStore;
  readonly sync: SyncService;
  readonly diagnostics: DiagnosticsLog;
  readonly receiptCache: ReceiptCache;
  readonly auth: AuthService;
  readonly requests: RequestController;
  #created = 0;

  private constructor(
    private readonly phone: Phone,
    readonly database: LocalDatabase,
    readonly receiptStorage: ReceiptStorage,
    private readonly baseUrl: string,
    private readonly options: StackOptions,
  ) {
    this.clock = phone.clock;
    this.secureStore = phone.secureStore;
    this.tokens = new TokenStore(this.secureStore);
    this.files = new NodeFiles(phone.dir);
    this.diagnostics = new DiagnosticsLog(database, this.clock);
    const http = options.transport ?? new NodeHttpTransport(this.files);
    this.api = new ApiClient({
      baseUrl,
      tokens: this.tokens,
      packageInfo: new FixedPackageInfo(),
      timeouts: options.timeouts,
      log: this.diagnostics,
      clock: this.clock,
      transport: {
        send: (request) => {
          if (options.recordSent !== false) {
            this.sent.push({ url: request.url, body: request.body?.type === 'text' ? request.body.text : request.body });
          }
          return http.send(request);
        },
      },
    });
    this.snapshots = new SnapshotStore(database, this.clock);
    this.outbox = new OutboxStore(database, receiptStorage, this.clock);
    this.sync = new SyncService(this.api, this.snapshots, this.outbox, this.connectivity, this.clock, this.diagnostics);
    this.receiptCache = new ReceiptCache(this.api, this.files);
    this.auth = new AuthService(
      this.api,
      this.tokens,
      new SeededRandom(7),
      new FixedDeviceInfo(options.osVersion ?? '14'),
      options.browser ?? new DevServerBrowserSession(),
    );
    this.requests = new RequestController(
      this.outbox,
      receiptStorage,
      this.sync,
      options.random ?? new SeededRandom(1000 + ++stacksOpened),
      this.clock,
    );
  }

  static async open(server: TestServer, options: StackOptions = {}): Promise<Stack> {
    const phone = {
      dir: mkdtempSync(join(tmpdir(), 'tavri-stack-')),
      secureStore: new MemorySecureStore(),
      clock: new ManualClock(new Date(2025, 2, 5, 14, 3, 9).getTime()),
    };
    return Stack.#openOn(phone, options.baseUrl ?? server.url, options);
  }

  static async #openOn(phone: Phone, baseUrl: string, options: StackOptions): Promise<Stack> {
    const database = await LocalDatabase.open(openTestDatabase(phone.dir));
    const receiptStorage = await ReceiptStorage.open(new NodeFiles(phone.dir));
    return new Stack(phone, database, receiptStorage, baseUrl, options);
  }

  get dir(): string {
    return this.phone.dir;
  }

  /** The process dies: the database closes under whatever is running, whose writes are refused from now on. */
  async kill(): Promise<void> {
    await this.database.db.close().catch(() => undefined);
  }

  /** After a death, the app starts again on the same files and secure storage: every object is new. */
  async restart(options: Partial<StackOptions> = {}): Promise<Stack> {
    await this.kill();
    this.sync.dispose();
    await this.sync.running;
    return Stack.#openOn(this.phone, options.baseUrl ?? this.baseUrl, { ...this.options, ...options });
  }

  /** Queues a record as the request controller would, each one a millisecond younger than the last. */
  async add(kind: OutboxKind, fields: OutboxFields, filePath: string | null = null): Promise<OutboxItem> {
    const id = new SeededRandom(++this.#created).uuid();
    await this.outbox.add(new OutboxItem({ id, kind, fields, filePath, createdAt: new Date(this.clock.now() + this.#created) }));
    return (await this.outbox.get(id))!;
  }

  /** The item's row as stored, next_attempt_at included. */
  async row(id: string): Promise<Record<string, unknown>> {
    const [row] = await this.database.db.query('SELECT * FROM outbox WHERE id = ?', [id]);
    return row;
  }

  async close(): Promise<void> {
    this.sync.dispose();
    await this.sync.stop();
    await this.database.db.close().catch(() => undefined);
    rmSync(this.phone.dir, { recursive: true, force: true });
  }
}

/** The address of a port on 127.0.0.1 that nobody listens on: a server out of reach. */
export async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** A valid overtime record of the given day. */
export function overtime(day: number, hours = '2'): OutboxFields {
  return { date: `2025-03-${String(day).padStart(2, '0')}`, hours, reason: `Kapanış ${day}` };
}
