import { UserFacingError } from '../UserFacingError';
import type { SqlDriver, SqlOpener, SqlRow, SqlStatement, SqlValue } from '../SqlDriver';
import type { WorkerCall, WorkerReply, WorkerRequest } from './sqliteWorker';

/** Another tab of the app owns the browser's database; the start screen shows this sentence. */
export class DatabaseBusyError extends UserFacingError {
  constructor() {
    super('Uygulama başka bir sekmede açık. Bu sekmeyi kapatıp diğerini kullanın.');
    this.name = 'DatabaseBusyError';
  }
}

/** The one worker of this page and the calls waiting for its answers. */
class SqliteWorker {
  readonly #worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
  readonly #waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  #nextId = 1;
  #broken: Error | null = null;

  constructor() {
    this.#worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const call = this.#waiting.get(reply.id);
      this.#waiting.delete(reply.id);
      if (reply.ok) call?.resolve(reply.result);
      else call?.reject(toError(reply.error));
    });
    this.#worker.addEventListener('error', (event) => {
      // A worker that failed to load never answers; every call from now on fails at once instead.
      const error = new Error(`SQLite çalışanı başlatılamadı: ${event.message}`);
      this.#broken = error;
      for (const call of this.#waiting.values()) call.reject(error);
      this.#waiting.clear();
    });
  }

  call<T>(request: WorkerCall): Promise<T> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: WorkerRequest = { ...request, id };
      this.#worker.postMessage(message);
    });
  }
}

function toError({ name, message }: { name: string; message: string }): Error {
  if (name === 'DatabaseBusyError') return new DatabaseBusyError();
  const error = new Error(message);
  error.name = name;
  return error;
}

let worker: SqliteWorker | null = null;

/** Starts the worker, which loads the wasm and takes the tab's lock, before anything asks for a database. */
export function startWebDatabase(): SqliteWorker {
  worker ??= new SqliteWorker();
  return worker;
}

class WebSqlDriver implements SqlDriver {
  constructor(
    private readonly worker: SqliteWorker,
    private readonly handle: number,
  ) {}

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.worker.call({ op: 'query', db: this.handle, sql, params });
  }

  run(sql: string, params: SqlValue[] = []): Promise<number> {
    return this.worker.call({ op: 'run', db: this.handle, sql, params });
  }

  batch(statements: SqlStatement[]): Promise<number[]> {
    return this.worker.call({ op: 'batch', db: this.handle, statements });
  }

  close(): Promise<void> {
    return this.worker.call({ op: 'close', db: this.handle });
  }
}

/** Opens a database of the page's origin; fails with `DatabaseBusyError` while another tab has it. */
export const openWebDatabase: SqlOpener = async (fileName) => {
  const started = startWebDatabase();
  const handle = await started.call<number>({ op: 'open', file: fileName });
  return new WebSqlDriver(started, handle);
};
