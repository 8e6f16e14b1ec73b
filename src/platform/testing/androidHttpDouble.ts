import { randomUUID } from 'node:crypto';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { NativeError, type NativePluginDouble } from './nativeBridgeDouble';

type Options = Record<string, unknown>;

export interface SentOptions {
  connectTimeout?: number;
  readTimeout?: number;
}

/** java.util.Base64's basic decoder: no line breaks or other characters outside the alphabet. */
function strictBase64(text: string, what: string): Buffer {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0)
    throw new NativeError(`Illegal base64 character in ${what}`, 'IllegalArgumentException');
  return Buffer.from(text, 'base64');
}

/** android.util.Base64.DEFAULT: lines of 76 characters, each ended by a line break. */
function wrappedBase64(bytes: Buffer): string {
  const text = bytes.toString('base64');
  return text === '' ? '' : `${text.match(/.{1,76}/g)!.join('\n')}\n`;
}

/** BufferedReader.readLine joined with the line separator: line ends become "\n", the last one is lost. */
function javaText(bytes: Buffer): string {
  return bytes
    .toString('utf8')
    .split(/\r\n|\r|\n/)
    .filter((line, i, all) => i < all.length - 1 || line !== '')
    .join('\n');
}

/** HttpRequestHandler.parseJSON: an object or a list when the text is one, otherwise the text itself. */
function javaJson(text: string): unknown {
  const trimmed = text.trim();
  if (/^-?\d+(\.\d+)?$/.test(trimmed) || ['null', 'true', 'false'].includes(trimmed)) return JSON.parse(trimmed);
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  try {
    const value: unknown = JSON.parse(trimmed);
    return typeof value === 'object' ? value : text;
  } catch {
    return text;
  }
}

/** CapacitorHttpUrlConnection.setRequestBody: how the plugin turns `data` into bytes on the wire. */
function requestBody(headers: Record<string, string>, data: unknown, dataType: unknown): Buffer | null {
  const typeName = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
  const contentType = typeName === undefined ? '' : headers[typeName];
  if (data === undefined || data === null || contentType === '') return null;
  if (contentType.includes('application/json')) return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data), 'utf8');
  if (dataType === 'file') return strictBase64(String(data), 'the file');
  if (dataType === 'formData') {
    let boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
    if (boundary === undefined) {
      boundary = randomUUID();
      headers[typeName!] = `multipart/form-data; boundary=${boundary}`;
    }
    const chunks: Buffer[] = [];
    for (const entry of data as { type: string; key: string; value: string; fileName?: string; contentType?: string }[]) {
      if (entry.type === 'string') {
        chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n${entry.value}\r\n`, 'utf8'));
      } else if (entry.type === 'base64File') {
        const head = `--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\nContent-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`;
        chunks.push(Buffer.from(head, 'latin1'), strictBase64(entry.value, entry.key), Buffer.from('\r\n'));
      }
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(chunks);
  }
  return Buffer.from(String(data), 'utf8');
}

/** HttpRequestHandler.readData: the reply body in the shape the plugin resolves with. */
function replyData(response: IncomingMessage, body: Buffer, responseType: unknown): unknown {
  const contentType = response.headers['content-type'] ?? '';
  const isJson = contentType.includes('application/json');
  if ((response.statusCode ?? 0) >= 400) return isJson ? javaJson(javaText(body)) : javaText(body);
  if (isJson) return javaJson(javaText(body));
  if (responseType === 'arraybuffer' || responseType === 'blob') return wrappedBase64(body);
  return responseType === 'json' ? javaJson(javaText(body)) : javaText(body);
}

/** buildResponseHeaders: each name as the server sent it, repeated values joined by ", ". */
function replyHeaders(response: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i < response.rawHeaders.length; i += 2) {
    const [name, value] = [response.rawHeaders[i], response.rawHeaders[i + 1]];
    const known = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase()) ?? name;
    headers[known] = known in headers ? `${headers[known]}, ${value}` : value;
  }
  return headers;
}

/**
 * A test double of the Java side of Capacitor's HTTP plugin (CapacitorHttp with HttpRequestHandler and
 * CapacitorHttpUrlConnection), making real HTTP/1.1 requests from Node. It keeps the plugin's shapes:
 * a body from `data` by the request's content type and `dataType` (multipart parts with the file in
 * strict base64), a user agent when none is given, the connection and read limits as socket limits,
 * reply headers as a plain object, JSON replies parsed, error bodies as text, other bodies in base64
 * when an array buffer is asked for, and failures rejected with the Java exception's message and class
 * name. It records the options of each call. Plain HTTP only; redirects and gzip are not modelled.
 */
export function androidHttpDouble(sent: SentOptions[] = []): NativePluginDouble {
  const request = (options: Options) =>
    new Promise<unknown>((resolve, reject) => {
      sent.push({ connectTimeout: options.connectTimeout as number, readTimeout: options.readTimeout as number });
      const headers = { ...(options.headers as Record<string, string>) };
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'user-agent')) headers['User-Agent'] = 'Android WebView double';
      const method = String(options.method ?? 'GET').toUpperCase();
      const body = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) ? requestBody(headers, options.data, options.dataType) : null;
      if (body !== null) headers['Content-Length'] = String(body.length);
      const fail = (message: string, exception: string) => reject(new NativeError(message, exception));
      const outgoing = httpRequest(
        String(options.url),
        { method, headers, timeout: options.connectTimeout as number | undefined },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', (error) => fail(error.message, 'IOException'));
          response.on('end', () => {
            const data = replyData(response, Buffer.concat(chunks), options.responseType);
            resolve({
              status: response.statusCode,
              headers: replyHeaders(response),
              url: options.url,
              data,
              ...((response.statusCode ?? 0) >= 400 ? { error: true } : {}),
            });
          });
        },
      );
      outgoing.on('socket', (socket) => {
        socket.once('connect', () => socket.setTimeout((options.readTimeout as number | undefined) ?? 0));
      });
      outgoing.on('timeout', () => {
        outgoing.destroy();
        fail('timeout', 'SocketTimeoutException');
      });
      outgoing.on('error', (error: NodeJS.ErrnoException) =>
        fail(error.message, error.code === 'ECONNREFUSED' ? 'ConnectException' : 'IOException'),
      );
      outgoing.end(body ?? undefined);
    });
  return { name: 'CapacitorHttp', methods: { request } };
}
