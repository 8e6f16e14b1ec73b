import type { SecureStore } from '../../platform/SecureStore';

const key = 'api_token';

/** The bearer token, kept in secure storage and cached after the first read. */
export class TokenStore {
  #token: string | null = null;
  #loaded = false;
  #firstRead: Promise<string | null> | null = null;

  constructor(private readonly secureStore: SecureStore) {}

  /** The cached token; means nothing while `loaded` is false. */
  get token(): string | null {
    return this.#token;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  async read(): Promise<string | null> {
    if (!this.#loaded) {
      // Requests that start together (a pull sends six) share the one read of secure storage.
      this.#firstRead ??= this.secureStore.read(key).finally(() => (this.#firstRead = null));
      const stored = await this.#firstRead;
      // A save or clear that finished while this read waited has the newer value.
      if (!this.#loaded) {
        this.#token = stored;
        this.#loaded = true;
      }
    }
    return this.#token;
  }

  /** Requests that start after this call carry the new token, even before the write has ended. */
  async save(token: string): Promise<void> {
    this.#token = token;
    this.#loaded = true;
    await this.secureStore.write(key, token);
  }

  async clear(): Promise<void> {
    this.#token = null;
    this.#loaded = true;
    await this.secureStore.remove(key);
  }
}
