/*
 * Answers two GET routes from one folder, unless an override object is set. Both handlers consult
 * the override first and then resolve a path. An undefined folder, an unreadable file and null
 * metadata in the override all end in the same 404.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './httpError';

// The app's update files beside the API, "android-version.json" and "android.apk", read from the
// update folder on every request. The test-control API can stand in other contents for both.

export interface UpdateOverride {
  /** The metadata object, or null for "no metadata" (404). */
  metadata: unknown;
  /**
   * When left out, the APK route still goes to the file on disk, even while the metadata is
   * overridden.
   */
  apk?: Buffer;
}

export class UpdateFiles {
  override: UpdateOverride | null = null;

  constructor(private readonly directory: string | undefined) {}

  async routes(app: FastifyInstance): Promise<void> {
    app.get('/android-version.json', async (_request, reply) => {
      reply.header('cache-control', 'no-cache');
      if (this.override) {
        if (this.override.metadata === null) throw missing();
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(this.override.metadata));
      }
      const text = await this.#read('android-version.json');
      return reply.type('application/json; charset=utf-8').send(text);
    });

    app.get('/android.apk', async (_request, reply) => {
      reply.header('cache-control', 'no-cache').type('application/vnd.android.package-archive');
      if (this.override?.apk) return reply.send(this.override.apk);
      const path = this.#path('android.apk');
      // A failed stat turns into null and a directory fails isFile, so both reach the 404 before a
      // stream is opened.
      const info = path ? await stat(path).catch(() => null) : null;
      if (!path || !info?.isFile()) throw missing();
      // A stream has no known length, so the size comes from stat.
      return reply.header('content-length', info.size).send(createReadStream(path));
    });
  }

  #path(name: string): string | null {
    return this.directory ? join(this.directory, name) : null;
  }

  async #read(name: string): Promise<string> {
    const path = this.#path(name);
    const text = path ? await readFile(path, 'utf8').catch(() => null) : null;
    // Compared with null, so an empty file is still sent.
    if (text === null) throw missing();
    return text;
  }
}

function missing(): HttpError {
  return new HttpError(404, { message: 'Güncelleme dosyası bulunamadı.' });
}
