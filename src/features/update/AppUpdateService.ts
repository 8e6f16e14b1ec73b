import { AndroidRelease } from './AndroidRelease';
import { isJsonObject, type JsonObject } from '../../core/api/ApiResponse';
import { UpdateFormatError } from './UpdateFormatError';
import type { Downloader } from '../../platform/Downloader';
import { joinPath, type Files } from '../../platform/Files';
import type { HttpTransport } from '../../platform/HttpTransport';
import type { Sha256Factory } from '../../platform/Sha256';
import { updatePackageDir, updatePackageName, type UpdateChannel } from '../../platform/UpdateChannel';

export interface UpdateTimeouts {
  /** Milliseconds for the whole metadata reply. */
  metadata: number;
  /** Milliseconds until the package's status and headers have arrived. */
  packageReply: number;
  /** Milliseconds allowed between two pieces of the package. */
  packageStall: number;
}

export interface AppUpdateServiceOptions {
  /** The server's base URL; the update files lie directly under it, outside the API. */
  baseUrl: string;
  /** The native side; absent in the browser, where no update is ever offered. */
  channel: UpdateChannel | undefined;
  files: Files;
  downloader: Downloader;
  sha256: Sha256Factory;
  /** Update requests go straight through the transport: none of the API's headers or token. */
  http: HttpTransport;
  timeouts?: Partial<UpdateTimeouts>;
}

/** A reply to the package request other than 200. */
export class UpdateDownloadError extends Error {
  constructor(readonly status: number) {
    super(`Update download failed (HTTP ${status})`);
    this.name = 'UpdateDownloadError';
  }
}

const noCache = { 'Cache-Control': 'no-cache' };

/**
 * Finds a newer Android build on the server and installs it: the package is streamed to a file,
 * checked against the metadata's size and SHA-256 (read back piece by piece) and handed to the
 * native installer. A package that fails any check is deleted.
 */
export class AppUpdateService {
  readonly #baseUrl: string;
  readonly #channel: UpdateChannel | undefined;
  readonly #files: Files;
  readonly #downloader: Downloader;
  readonly #sha256: Sha256Factory;
  readonly #http: HttpTransport;
  readonly #timeouts: UpdateTimeouts;

  constructor(options: AppUpdateServiceOptions) {
    this.#baseUrl = options.baseUrl;
    this.#channel = options.channel;
    this.#files = options.files;
    this.#downloader = options.downloader;
    this.#sha256 = options.sha256;
    this.#http = options.http;
    this.#timeouts = { metadata: 15_000, packageReply: 30_000, packageStall: 60_000, ...options.timeouts };
  }

  /** The server's release when its build is newer than the installed one; none without a native side. */
  async checkAndroid(): Promise<AndroidRelease | null> {
    if (this.#channel === undefined) return null;
    const metadata = await this.#metadata();
    if (metadata === null) return null;
    const release = AndroidRelease.fromJson(metadata);
    const installed = (await this.#channel.versionCode()) ?? 0;
    return release.buildNumber > installed ? release : null;
  }

  /** The metadata object; none when the server has no metadata file (any status but 200). */
  async #metadata(): Promise<JsonObject | null> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error('Update metadata timed out'));
      }, this.#timeouts.metadata);
    });
    const request = this.#http.send({
      method: 'GET',
      url: `${this.#baseUrl}/android-version.json`,
      headers: noCache,
      signal: controller.signal,
    });
    // Once the deadline has struck, the abandoned request is not reported again.
    request.catch(() => undefined);
    try {
      const reply = await Promise.race([request, deadline]);
      if (reply.status !== 200) return null;
      const json: unknown = JSON.parse(reply.text());
      if (!isJsonObject(json)) throw new UpdateFormatError('Invalid update metadata');
      return json;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Downloads, verifies and hands over the package; `onProgress` gets the downloaded share after
   * every piece. Resolves with the installer's answer: false when the app may not install packages.
   */
  async install(release: AndroidRelease, onProgress: (share: number) => void): Promise<boolean> {
    const channel = this.#channel;
    if (channel === undefined) throw new Error('No update channel on this platform');
    const dir = joinPath(await this.#files.cacheDir(), updatePackageDir);
    await this.#files.mkdirs(dir);
    const path = joinPath(dir, updatePackageName);
    try {
      let received = 0;
      const status = await this.#downloader.download({
        url: `${this.#baseUrl}/${updatePackageName}`,
        headers: noCache,
        path,
        replyTimeout: this.#timeouts.packageReply,
        stallTimeout: this.#timeouts.packageStall,
        onProgress: (count) => {
          received = count;
          if (count > release.size) throw new UpdateFormatError('Update size mismatch');
          onProgress(count / release.size);
        },
      });
      if (status !== 200) throw new UpdateDownloadError(status);
      if (received !== release.size || (await this.#digest(path)) !== release.sha256)
        throw new UpdateFormatError('Update checksum mismatch');
      // The verified file stays for the installer.
      return (await channel.installUpdate()) === true;
    } catch (error) {
      await this.#files.remove(path).catch(() => undefined);
      throw error;
    }
  }

  /** The file's SHA-256, read back piece by piece so that the package is never in memory whole. */
  async #digest(path: string): Promise<string> {
    const hash = this.#sha256();
    for await (const piece of this.#files.readPieces(path)) hash.update(piece);
    return hash.hex();
  }
}
