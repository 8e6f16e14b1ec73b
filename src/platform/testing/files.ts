/*
 * Implements the Files port and a download sink on Node's fs. Paths come from one root, and most
 * operations run through guard, which gives guardFile this platform's test for a missing file,
 * ENOENT. The existence check and the piecewise read catch for themselves and use mapError with
 * the same test. A sink is opened first, written to in turn, then ended by either close or abort.
 */
import { once } from 'node:events';
import { copyFile, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createReadStream, createWriteStream, openAsBlob } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FileSink } from '../fetchDownloader';
import { fileError, guardFile, type Files } from '../Files';

/** The Files port on node:fs, with the documents and cache directories inside one temp folder. */
export class NodeFiles implements Files {
  constructor(readonly root: string) {}

  /**
   * Only builds the path; the directory exists once mkdirs has made it.
   */
  async documentsDir(): Promise<string> {
    return join(this.root, 'documents');
  }

  async cacheDir(): Promise<string> {
    return join(this.root, 'cache');
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      // Only ENOENT means absent; a permission error, say, is thrown instead of answering false.
      if (isNotFound(error)) return false;
      throw mapError(error, path);
    }
  }

  mkdirs(path: string): Promise<void> {
    return guard(path, async () => void (await mkdir(path, { recursive: true })));
  }

  copy(from: string, to: string): Promise<void> {
    return guard(from, () => copyFile(from, to));
  }

  async read(path: string): Promise<Uint8Array> {
    return guard(path, async () => new Uint8Array(await readFile(path)));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return guard(path, () => writeFile(path, bytes));
  }

  remove(path: string): Promise<void> {
    // With force, removing a missing file succeeds.
    return guard(path, () => rm(path, { force: true }));
  }

  removeTree(path: string): Promise<void> {
    return guard(path, () => rm(path, { recursive: true, force: true }));
  }

  async *readPieces(path: string): AsyncGenerator<Uint8Array> {
    try {
      // Pieces hold at most 1 << 20 = 1,048,576 bytes. As a generator, it opens the file, and can
      // fail, only at the first iteration.
      for await (const piece of createReadStream(path, { highWaterMark: 1 << 20 }) as AsyncIterable<Buffer>) yield piece;
    } catch (error) {
      throw mapError(error, path);
    }
  }

  blob(path: string): Promise<Blob> {
    // openAsBlob names no cause when the file is missing; stat first tells it apart.
    return guard(path, async () => {
      await stat(path);
      return openAsBlob(path);
    });
  }

  async displayUrl(path: string): Promise<string> {
    return pathToFileURL(path).href;
  }
}

function isNotFound(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function mapError(error: unknown, path: string): Error {
  return fileError(error, path, isNotFound);
}

function guard<T>(path: string, action: () => Promise<T>): Promise<T> {
  return guardFile(path, isNotFound, action);
}

/** A download's file on node:fs; writes overlap with the download, and only a full buffer makes it wait. */
export async function nodeFileSink(path: string): Promise<FileSink> {
  const out = createWriteStream(path);
  // An unopenable path fails here, since once rejects on the stream's error event.
  await guard(path, () => once(out, 'open'));
  return {
    write: async (bytes) => {
      if (!out.write(bytes)) await guard(path, () => once(out, 'drain'));
    },
    close: () =>
      guard(path, () => new Promise<void>((resolve, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolve())))),
    abort: async () => {
      // Drops buffered bytes and waits until the descriptor is closed; the partial file stays on
      // disk.
      out.destroy();
      await once(out, 'close');
    },
  };
}
