// How a request reaches the server and its whole reply comes back. On Android the phone's own HTTP
// stack carries it, so the server need not answer the web view's CORS questions; elsewhere fetch does.

/** The receipt or photo file of a multipart request, read from storage by the back-end as it sends. */
export interface HttpFilePart {
  field: string;
  path: string;
  fileName: string;
  contentType: string;
}

export type HttpBody =
  { type: 'text'; contentType: string; text: string } | { type: 'multipart'; fields: Readonly<Record<string, string>>; file: HttpFilePart };

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: HttpBody;
  /** The caller's time limit: once aborted, the request is abandoned. */
  signal: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** Names match without regard to case. */
  headers: Headers;
  bytes: Uint8Array;
  /** The body as text, by the charset of its content type (UTF-8 when it names none or an unknown one). */
  text(): string;
}

export interface HttpTransport {
  /**
   * Sends the request and reads the whole reply. Fails with `TransportError` when no reply came; a
   * missing upload file fails with the `Files` port's own error.
   */
  send(request: HttpRequest): Promise<HttpReply>;
}

/** No reply came: the connection was refused, timed out or broke, or the HTTP stack failed. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

/** Android's limits for opening a connection and for a reply that goes silent; fetch has no such knobs. */
export const connectTimeoutMs = 10_000;
export const idleTimeoutMs = 60_000;

/** A reply whose body arrived as bytes; its text is decoded when asked for. */
export function bytesReply(status: number, headers: Headers, bytes: Uint8Array): HttpReply {
  return { status, headers, bytes, text: () => decodeText(bytes, headers.get('content-type')) };
}

function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}
