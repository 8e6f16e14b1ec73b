/*
 * Implements file access by path on top of the browser's directory and file handles. A path is
 * split into names, the directories are walked from the root, and the last name is opened or
 * removed in its parent. Browser errors pass through the shared mapping, which is told how a
 * missing entry looks here. Writing does not create parent directories, so mkdirs has to come
 * first.
 */
import type { FileSink } from '../fetchDownloader';
import { fileError, FileSystemError, guardFile, streamPieces, type Files } from '../Files';

// The origin private file system: documents under "/data", the cache under "/cache".

function segments(path: string): string[] {
  // Empty parts vanish: "/data//a.txt" and "data/a.txt" both give "data" and "a.txt", while "/"
  // gives an empty list.
  return path.split('/').filter((part) => part !== '');
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function mapError(error: unknown, path: string): Error {
  return fileError(error, path, isNotFound);
}

function guard<T>(path: string, action: () => Promise<T>): Promise<T> {
  return guardFile(path, isNotFound, action);
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
  return handle;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  // Thrown as a DOMException because the callers run this inside guard, which maps it like the
  // browser's own errors.
  if (name === undefined) throw new DOMException(`Not a file: ${path}`, 'TypeMismatchError');
  // The create flag covers only the file itself; a missing parent still fails with NotFoundError.
  return (await directory(parts, false)).getFileHandle(name, { create });
}

async function file(path: string): Promise<File> {
  return guard(path, async () => (await fileHandle(path)).getFile());
}

/** Removes a file, or a directory with everything in it; a missing one is not an error. */
async function removeEntry(path: string, recursive: boolean): Promise<void> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new FileSystemError(path, 'The root cannot be removed.');
  try {
    await (await directory(parts, false)).removeEntry(name, { recursive });
  } catch (error) {
    // A missing parent directory ends here too, so removing "/cache/x/y" succeeds when "/cache/x"
    // does not exist.
    if (isNotFound(error)) return;
    throw mapError(error, path);
  }
}

export const webFiles: Files = {
  documentsDir: async () => '/data',
  cacheDir: async () => '/cache',

  async exists(path) {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return true;
    try {
      const parent = await directory(parts, false);
      try {
        await parent.getFileHandle(name);
      } catch (error) {
        // TypeMismatchError means the name exists but is a directory, so the lookup is repeated as
        // one.
        if (!(error instanceof DOMException && error.name === 'TypeMismatchError')) throw error;
        await parent.getDirectoryHandle(name);
      }
      return true;
    } catch (error) {
      // A mismatch that gets this far comes from the path's parents: in "/data/a.txt/b", "a.txt"
      // is a file and nothing can lie below it.
      if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return false;
      throw mapError(error, path);
    }
  },

  async mkdirs(path) {
    await guard(path, () => directory(segments(path), true));
  },

  async copy(from, to) {
    // Read outside the guard for the target, so a missing source is reported under its own path.
    const source = await file(from);
    await guard(to, async () => {
      const writable = await (await fileHandle(to, true)).createWritable();
      // pipeTo closes the writable at the end, and only that close puts the new content in place.
      await source.stream().pipeTo(writable);
    });
  },

  async read(path) {
    return new Uint8Array(await (await file(path)).arrayBuffer());
  },

  async write(path, bytes) {
    await guard(path, async () => {
      const writable = await (await fileHandle(path, true)).createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    });
  },

  remove: (path) => removeEntry(path, false),
  removeTree: (path) => removeEntry(path, true),

  async *readPieces(path) {
    yield* streamPieces((await file(path)).stream());
  },

  // A File from OPFS is read from storage as it is consumed.
  blob: file,

  async displayUrl(path) {
    return URL.createObjectURL(await file(path));
  },
};

/**
 * A download's file in OPFS; the browser keeps the pieces on disk until the file is closed. Writes
 * overlap with the download: only a full queue makes it wait, and a failed write fails the close.
 */
export async function opfsFileSink(path: string): Promise<FileSink> {
  const writable = await guard(path, async () => (await fileHandle(path, true)).createWritable({ keepExistingData: false }));
  const writer = writable.getWriter();
  return {
    write: async (bytes) => {
      await writer.ready;
      // The catch only keeps a failed write from surfacing as an unhandled rejection; the stream
      // stays errored, so the next wait on ready rejects.
      writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => undefined);
    },
    close: () => guard(path, () => writer.close()),
    abort: () => writer.abort(),
  };
}
