import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  bytesReply,
  connectTimeoutMs,
  idleTimeoutMs,
  TransportError,
  type HttpBody,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from '../HttpTransport';
import { fromBase64, readBase64 } from './files';

/** The body as the HTTP plugin takes it: text as it is, a form as parts with the file in base64. */
async function bodyOptions(body: HttpBody | undefined): Promise<Partial<HttpOptions> & { headers?: Record<string, string> }> {
  if (body === undefined) return {};
  if (body.type === 'text') return { headers: { 'Content-Type': body.contentType }, data: body.text };
  const { field, path, fileName, contentType } = body.file;
  // Line breaks would stop the plugin's strict base64 decoder.
  const file = (await readBase64(path)).replace(/\s+/g, '');
  const parts = [
    ...Object.entries(body.fields).map(([key, value]) => ({ type: 'string', key, value })),
    { type: 'base64File', key: field, value: file, fileName, contentType },
  ];
  // Without a boundary in the type, the plugin makes one and names it in the header.
  return { headers: { 'Content-Type': 'multipart/form-data' }, dataType: 'formData', data: parts };
}

function textReply(status: number, headers: Headers, text: string): HttpReply {
  return { status, headers, bytes: new TextEncoder().encode(text), text: () => text };
}

/**
 * The plugin hands JSON bodies over parsed and error bodies as text it decoded as UTF-8; any other body
 * comes as the base64 of its bytes, since the request asks for an array buffer.
 */
function replyOf({ status, headers, data }: HttpResponse): HttpReply {
  const replyHeaders = new Headers();
  for (const [name, value] of Object.entries(headers)) replyHeaders.append(name, String(value));
  if (typeof data !== 'string') return textReply(status, replyHeaders, JSON.stringify(data) ?? '');
  if (status >= 400 || (replyHeaders.get('content-type') ?? '').includes('application/json')) return textReply(status, replyHeaders, data);
  return bytesReply(status, replyHeaders, fromBase64(data));
}

/**
 * Requests through Android's own HTTP stack (Capacitor's HTTP plugin), not the web view's fetch: the
 * server's origin differs from the web view's, and these requests carry headers that fetch would
 * have to ask CORS about, and read an ETag that CORS would hide. The plugin cannot cancel a request;
 * an abandoned one ends at the connection or idle limit.
 */
export const capacitorHttpTransport: HttpTransport = {
  async send({ method, url, headers, body, signal }: HttpRequest): Promise<HttpReply> {
    const extra = await bodyOptions(body);
    if (signal.aborted) throw new TransportError('Abandoned before it was sent.');
    let reply: HttpResponse;
    try {
      reply = await CapacitorHttp.request({
        ...extra,
        url,
        method,
        headers: { ...headers, ...extra.headers },
        responseType: 'arraybuffer',
        connectTimeout: connectTimeoutMs,
        readTimeout: idleTimeoutMs,
      });
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error));
    }
    return replyOf(reply);
  },
};
