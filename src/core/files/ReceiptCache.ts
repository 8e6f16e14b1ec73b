import { joinPath, type Files } from '../../platform/Files';
import type { ApiClient } from '../api/ApiClient';

/**
 * Receipt pictures of claims the server holds, downloaded once and read from the phone afterwards,
 * in "receipts" under the cache directory, one file per claim id. Writes and clears run one at a time;
 * a clear raises the generation so that no download under way can put a file back afterwards.
 */
export class ReceiptCache {
  #generation = 0;
  #writeChain: Promise<void> = Promise.resolve();

  constructor(
    private readonly api: Pick<ApiClient, 'download'>,
    private readonly files: Files,
  ) {}

  /** The claim's picture: the kept copy when there is one, else downloaded and kept. */
  async load(claimId: number, url: string): Promise<Uint8Array> {
    const generation = this.#generation;
    const directory = await this.#directory();
    const file = joinPath(directory, String(claimId));
    if (await this.files.exists(file)) return this.files.read(file);
    const bytes = await this.api.download(url);
    await this.#store(async () => {
      if (generation !== this.#generation) return;
      await this.files.mkdirs(directory);
      await this.files.write(file, bytes);
    });
    return bytes;
  }

  /** Deletes every cached picture (sign-out). */
  clear(): Promise<void> {
    this.#generation += 1;
    return this.#store(async () => this.files.removeTree(await this.#directory()));
  }

  /** A URL that an image element can show for a file on the phone, such as a kept receipt photo. */
  localUrl(path: string): Promise<string> {
    return this.files.displayUrl(path);
  }

  async #directory(): Promise<string> {
    return joinPath(await this.files.cacheDir(), 'receipts');
  }

  /** Runs the action after every earlier write; a failed write never blocks the later ones. */
  #store<T>(action: () => Promise<T>): Promise<T> {
    const run = this.#writeChain.then(action);
    this.#writeChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
