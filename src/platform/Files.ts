// The app's private directories and the few file operations that receipts and updates need.
// Paths are plain texts joined with "/"; each back-end maps them onto its own storage.
export interface Files {
  /** The persistent per-app documents directory (Directory.Data on Android, never the public Documents). */
  documentsDir(): Promise<string>;
  /** The per-app cache directory, which the system may empty. */
  cacheDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  mkdirs(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes one file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Deletes a directory with everything in it; a missing directory is not an error. */
  removeTree(path: string): Promise<void>;
  /** The file's bytes piece by piece, for files too large to read whole. */
  readPieces(path: string): AsyncIterable<Uint8Array>;
  /** The file as a Blob that is read from storage as it is sent, not loaded whole first. */
  blob(path: string): Promise<Blob>;
  /** A URL that an <img> of the web view can show. */
  displayUrl(path: string): Promise<string>;
}

/** A file that does not exist; the sync engine words it as "Dosya telefonda bulunamadı (…)". */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Dosya bulunamadı: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Any other failure of the file system, with the system's own message. */
export class FileSystemError extends Error {
  constructor(
    readonly path: string,
    readonly osMessage: string | null,
  ) {
    super(osMessage ?? `Dosya hatası: ${path}`);
    this.name = 'FileSystemError';
  }
}

/** The port's error for a back-end failure: a missing file, or any other failure with its own message. */
export function fileError(error: unknown, path: string, isNotFound: (error: unknown) => boolean): Error {
  if (isNotFound(error)) return new FileNotFoundError(path);
  return new FileSystemError(path, error instanceof Error ? error.message : null);
}

/** Runs one back-end operation, failing with the port's errors only. */
export async function guardFile<T>(path: string, isNotFound: (error: unknown) => boolean, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw fileError(error, path, isNotFound);
  }
}

export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** A byte stream as pieces, for runtimes whose streams cannot be iterated directly. */
export async function* streamPieces(stream: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = stream.getReader();
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        finished = true;
        return;
      }
      yield value;
    }
  } finally {
    // A reader that stopped early lets go of the file.
    if (!finished) await reader.cancel().catch(() => undefined);
  }
}
