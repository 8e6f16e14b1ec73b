import { joinPath, type Files } from '../Files';
import type { SecureRandom } from '../Random';

/**
 * A folder in the cache directory for pictures on their way into the receipt storage, which copies
 * what it keeps. The browser never empties it by itself, so the first use of each page load clears
 * what earlier loads left: nothing refers to those files any more.
 */
export class ScratchDirectory {
  #ready: Promise<string> | null = null;

  constructor(
    private readonly files: Files,
    private readonly random: SecureRandom,
    private readonly name: string,
  ) {}

  /** Writes the bytes under a new name with the given extension; gives the file's path. */
  async write(bytes: Uint8Array, extension: string): Promise<string> {
    const directory = await this.#directory();
    const path = joinPath(directory, this.random.uuid() + extension);
    await this.files.write(path, bytes);
    return path;
  }

  #directory(): Promise<string> {
    if (!this.#ready) {
      this.#ready = (async () => {
        const directory = joinPath(await this.files.cacheDir(), this.name);
        await this.files.removeTree(directory);
        await this.files.mkdirs(directory);
        return directory;
      })();
      // A failed start is tried again by the next picture.
      this.#ready.catch(() => (this.#ready = null));
    }
    return this.#ready;
  }
}
