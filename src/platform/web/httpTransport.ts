import type { Files } from '../Files';
import { bytesReply, TransportError, type HttpRequest, type HttpReply, type HttpTransport } from '../HttpTransport';

/**
 * Requests through fetch, as the browser (and Node) offer it. A cross-origin server must answer CORS
 * for these, the ETag header included. The file part is a Blob that storage reads as it is sent.
 */
export class FetchHttpTransport implements HttpTransport {
  constructor(private readonly files: Files) {}

  async send({ method, url, headers, body, signal }: HttpRequest): Promise<HttpReply> {
    const init: RequestInit = { method, headers: { ...headers }, signal };
    if (body?.type === 'text') {
      init.headers = { ...headers, 'Content-Type': body.contentType };
      init.body = body.text;
    } else if (body?.type === 'multipart') {
      const file = await this.files.blob(body.file.path);
      const form = new FormData();
      for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
      form.append(body.file.field, file.slice(0, file.size, body.file.contentType), body.file.fileName);
      init.body = form;
    }
    try {
      // The app keeps its own ETags; the HTTP cache must neither add nor answer them.
      const response = await fetch(url, { ...init, cache: 'no-store' });
      return bytesReply(response.status, response.headers, new Uint8Array(await response.arrayBuffer()));
    } catch (error) {
      throw new TransportError(error instanceof Error ? error.message : String(error));
    }
  }
}
