import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileError, FileNotFoundError, FileSystemError, guardFile, streamPieces, type Files } from '../Files';

// Paths are plain absolute paths of the phone's file system; the plugin takes them as file URIs.
export function uri(path: string): string {
  return path.includes('://') ? path : `file://${path}`;
}

export async function directoryPath(directory: Directory): Promise<string> {
  const { uri: found } = await Filesystem.getUri({ directory, path: '' });
  return decodeURI(found.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

function isNotFound(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return code === 'OS-PLUG-FILE-0008' || /does not exist|not found|no such file/i.test(message ?? '');
}

function mapError(error: unknown, path: string): Error {
  return fileError(error, path, isNotFound);
}

function guard<T>(path: string, action: () => Promise<T>): Promise<T> {
  return guardFile(path, isNotFound, action);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The file through the web view's own file server. */
async function localFile(path: string): Promise<Response> {
  const response = await guard(path, () => fetch(Capacitor.convertFileSrc(uri(path))));
  if (response.status === 404) throw new FileNotFoundError(path);
  if (!response.ok || response.body === null) throw new FileSystemError(path, `HTTP ${response.status}`);
  return response;
}

/** A file's bytes as base64, the form in which the plugins pass files across the bridge. */
export async function readBase64(path: string): Promise<string> {
  const { data } = await guard(path, () => Filesystem.readFile({ path: uri(path) }));
  return typeof data === 'string' ? data : toBase64(new Uint8Array(await data.arrayBuffer()));
}

/**
 * The app's private storage on Android: documents in Directory.Data (never the public Documents)
 * and the cache in Directory.Cache.
 */
export const capacitorFiles: Files = {
  documentsDir: () => directoryPath(Directory.Data),
  cacheDir: () => directoryPath(Directory.Cache),

  async exists(path) {
    try {
      await Filesystem.stat({ path: uri(path) });
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw mapError(error, path);
    }
  },

  async mkdirs(path) {
    if (await this.exists(path)) return;
    await guard(path, () => Filesystem.mkdir({ path: uri(path), recursive: true }));
  },

  async copy(from, to) {
    // The plugin does not replace an existing target everywhere; the receipt copy must.
    await Filesystem.deleteFile({ path: uri(to) }).catch(() => undefined);
    await guard(from, () => Filesystem.copy({ from: uri(from), to: uri(to) }));
  },

  async read(path) {
    return fromBase64(await readBase64(path));
  },

  async write(path, bytes) {
    await guard(path, () => Filesystem.writeFile({ path: uri(path), data: toBase64(bytes) }));
  },

  async remove(path) {
    if (!(await this.exists(path))) return;
    await guard(path, () => Filesystem.deleteFile({ path: uri(path) }));
  },

  async removeTree(path) {
    if (!(await this.exists(path))) return;
    await guard(path, () => Filesystem.rmdir({ path: uri(path), recursive: true }));
  },

  // The web view's file server streams the file, so neither side holds it whole (nor as base64).
  async *readPieces(path) {
    yield* streamPieces((await localFile(path)).body!);
  },

  async blob(path) {
    return (await localFile(path)).blob();
  },

  async displayUrl(path) {
    return Capacitor.convertFileSrc(uri(path));
  },
};
