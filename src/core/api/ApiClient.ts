import { ApiException } from './ApiException';
import { loadOnce } from '../loadOnce';
import { ApiResponse, isJsonObject, parseJsonObject, type JsonObject } from './ApiResponse';
import { baseName } from '../../platform/Files';
import { TransportError, type HttpReply, type HttpRequest, type HttpTransport } from '../../platform/HttpTransport';
import type { PackageInfo, PackageInfoSource } from '../../platform/PackageInfo';
import type { TokenStore } from '../auth/TokenStore';
import { systemClock, type Clock } from '../../platform/Clock';
import { apiRoute, type ApiRoute } from '../diagnostics/apiRoutes';
import { silentSyncLog, type SyncLog } from '../diagnostics/SyncLog';

const apiPrefix = '/mobile/v1';

/** The parser of refusals' texts: loaded with the signed-in screens or the first refusal, not with the first screen. */
export const loadRefusalParser = loadOnce(() => import('jsonc-parser'));
const unreachableMessage = 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.';

export interface ApiTimeouts {
  /** Milliseconds for ordinary requests. */
  request: number;
  /** Milliseconds for uploads and downloads. */
  transfer: number;
}

export interface ApiClientOptions {
  baseUrl: string;
  tokens: TokenStore;
  packageInfo: PackageInfoSource;
  transport: HttpTransport;
  timeouts?: Partial<ApiTimeouts>;
  /** Told each request's method, route, status and time; never its headers or body. */
  log?: SyncLog;
  clock?: Clock;
}

/** Builds one request once its headers and token are at hand. */
type RequestBuilder = () => Promise<Omit<HttpRequest, 'url' | 'signal'>>;

/**
 * Every call of the app to its server: the API prefix, the app's headers, the time limits, and the
 * one Turkish sentence that a failure becomes. Replies below 400 are `ApiResponse`s, the rest
 * `ApiException`s; no reply at all is an `ApiException` without a status.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly #tokens: TokenStore;
  // Read once for all requests; a failed read is asked again by the next request.
  readonly #readPackageInfo: () => Promise<PackageInfo>;
  readonly #http: HttpTransport;
  readonly #timeouts: ApiTimeouts;
  readonly #log: SyncLog;
  readonly #clock: Clock;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.#tokens = options.tokens;
    this.#readPackageInfo = loadOnce(() => options.packageInfo.read());
    this.#http = options.transport;
    this.#timeouts = { request: 30_000, transfer: 180_000, ...options.timeouts };
    this.#log = options.log ?? silentSyncLog;
    this.#clock = options.clock ?? systemClock;
  }

  /** The base URL with the path (and the query, when given); the sign-in page lies outside the API. */
  uri(path: string, query?: Readonly<Record<string, string>>): string {
    const search = query === undefined ? '' : `?${new URLSearchParams(query).toString()}`;
    return `${this.baseUrl}${path}${search}`;
  }

  async get(path: string, etag?: string | null): Promise<ApiResponse> {
    return this.#send(path, async () => {
      const headers = await this.#headers();
      if (etag != null) headers['If-None-Match'] = etag;
      return { method: 'GET', headers };
    });
  }

  async postJson(path: string, body: JsonObject, { idempotencyKey }: { idempotencyKey?: string } = {}): Promise<ApiResponse> {
    return this.#send(path, async () => ({
      method: 'POST',
      headers: await this.#headers(idempotencyKey),
      body: { type: 'text', contentType: 'application/json', text: JSON.stringify(body) },
    }));
  }

  /** Text parts for the fields, then the file as one part read from storage as it is sent. */
  async postMultipart(
    path: string,
    fields: Readonly<Record<string, string>>,
    fileField: string,
    filePath: string,
    { idempotencyKey }: { idempotencyKey?: string } = {},
  ): Promise<ApiResponse> {
    return this.#send(
      path,
      async () => ({
        method: 'POST',
        headers: await this.#headers(idempotencyKey),
        body: {
          type: 'multipart',
          fields,
          file: { field: fileField, path: filePath, fileName: baseName(filePath), contentType: 'application/octet-stream' },
        },
      }),
      this.#timeouts.transfer,
    );
  }

  async delete(path: string): Promise<ApiResponse> {
    return this.#send(path, async () => ({ method: 'DELETE', headers: await this.#headers() }));
  }

  /**
   * An image by its URL's path on the app's own server: a receipt URL never sends the token elsewhere.
   * A path that already begins with the base URL's own path ("/hr/…" under "https://host/hr") keeps it once.
   */
  async download(url: string): Promise<Uint8Array> {
    const basePath = new URL(this.baseUrl).pathname.replace(/\/+$/, '');
    const fullPath = new URL(url, this.baseUrl).pathname;
    const path = basePath !== '' && fullPath.startsWith(`${basePath}/`) ? fullPath.slice(basePath.length) : fullPath;
    const reply = await this.#transport(
      this.uri(path),
      async () => ({ method: 'GET', headers: await this.#headers() }),
      this.#timeouts.transfer,
      'picture',
    );
    if (reply.status >= 400) throw new ApiException(`Görsel alınamadı (${reply.status}).`, reply.status);
    return reply.bytes;
  }

  async #headers(idempotencyKey?: string): Promise<Record<string, string>> {
    const [token, info] = await Promise.all([this.#tokens.read(), this.#readPackageInfo()]);
    const headers: Record<string, string> = {
      'X-TAVRI-Mobile-Release': `android/${info.versionName}+${info.buildNumber}`,
      Accept: 'application/json',
    };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    return headers;
  }

  /** A request to the path under the API prefix. */
  async #send(path: string, build: RequestBuilder, timeout = this.#timeouts.request): Promise<ApiResponse> {
    const reply = await this.#transport(this.uri(apiPrefix + path), build, timeout, apiRoute(path));
    const body = reply.text();
    if (reply.status < 400) return new ApiResponse(reply.status, body, reply.headers.get('etag'));
    // A 422 whose body is no JSON object still gets its sentence, so the record fails with a reason.
    const json = parseJsonObject(body);
    const review = reply.status === 422 && json !== null && isJsonObject(json.receipt_review) ? json.receipt_review : null;
    throw new ApiException(await errorMessage(reply.status, json, body), reply.status, review);
  }

  /**
   * Builds, sends and reads the whole reply within the time limit. Failures of the connection become
   * the unreachable message; others (a missing upload file) pass through unchanged.
   */
  async #transport(url: string, build: RequestBuilder, timeout: number, route: ApiRoute): Promise<HttpReply> {
    const started = this.#clock.now();
    let method: HttpRequest['method'] | null = null;
    let status: number | null = null;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ApiException(unreachableMessage));
      }, timeout);
    });
    const work = (async (): Promise<HttpReply> => {
      const request = await build();
      method = request.method;
      try {
        const reply = await this.#http.send({ ...request, url, signal: controller.signal });
        status = reply.status;
        return reply;
      } catch (error) {
        throw error instanceof TransportError ? new ApiException(unreachableMessage) : error;
      }
    })();
    // Once the deadline has struck, the abandoned request is not reported again.
    work.catch(() => undefined);
    try {
      return await Promise.race([work, deadline]);
    } finally {
      clearTimeout(timer);
      // A request whose headers could not be had (the token unreadable) never went out.
      if (method !== null) this.#log.record({ event: 'request', method, route, status, ms: this.#clock.now() - started });
    }
  }
}

/**
 * The first text of the first "errors" entry, in the reply's own order: a parsed object would put
 * integer-like names ("2") before the others.
 */
async function firstErrorText(body: string): Promise<string | null> {
  const parser = await loadRefusalParser().catch(() => null);
  if (parser === null) return null;
  const tree = parser.parseTree(body);
  const errors = tree === undefined ? undefined : parser.findNodeAtLocation(tree, ['errors']);
  const first = errors?.type === 'object' ? errors.children?.[0]?.children?.[1] : undefined;
  const value: unknown = first === undefined ? undefined : parser.getNodeValue(first);
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : null;
}

/** The sentence for a reply of 400 or more, from its "errors" or "message" when it has them. */
async function errorMessage(status: number, json: JsonObject | null, body: string): Promise<string> {
  const statusText = `HTTP ${status}`;
  if (json === null) {
    return status === 504
      ? `Sunucu zaman aşımına uğradı (${statusText}). Fiş işlenirken web sunucusu bağlantıyı sonlandırdı. Kayıt otomatik tekrar denenecek.`
      : `Sunucu hata ayrıntısı içeren bir JSON yanıtı göndermedi (${statusText}).`;
  }
  const firstError = await firstErrorText(body);
  if (firstError !== null) return `${firstError} (${statusText})`;
  if (typeof json.message === 'string' && json.message.trim() !== '') return `${json.message.trim()} (${statusText})`;
  return `Sunucu hata açıklaması göndermedi (${statusText}).`;
}
