/*
 * Exercises the token cache over an in-memory store that counts its reads, and over one hand-made
 * store whose write ends only when the test says so. The read count shows whether an answer came
 * from the cache or from storage.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../../platform/SecureStore';
import { MemorySecureStore } from '../../platform/testing/secureStore';
import { TokenStore } from './TokenStore';

describe('TokenStore', () => {
  it('reads secure storage once and then answers from its cache', async () => {
    const secure = new MemorySecureStore({ api_token: 'abc' });
    const tokens = new TokenStore(secure);
    expect(tokens.loaded).toBe(false);
    expect([await tokens.read(), await tokens.read()]).toEqual(['abc', 'abc']);
    expect(secure.reads).toBe(1);
  });

  it('reads secure storage once for requests that start together', async () => {
    const secure = new MemorySecureStore({ api_token: 'abc' });
    const tokens = new TokenStore(secure);
    expect(await Promise.all([tokens.read(), tokens.read(), tokens.read()])).toEqual(['abc', 'abc', 'abc']);
    expect(secure.reads).toBe(1);
  });

  it('shows a saved or cleared token at once, before secure storage has finished', async () => {
    // A promise runs its executor synchronously, so `finishWrite` is set by the time `save` has
    // returned its pending promise.
    let finishWrite!: () => void;
    const slow: SecureStore = {
      read: async () => null,
      write: () => new Promise<void>((resolve) => (finishWrite = resolve)),
      remove: async () => undefined,
    };
    const tokens = new TokenStore(slow);
    const saving = tokens.save('new');
    // This store's own `read` answers null, so 'new' can only have come from the cache while the
    // write is still open.
    expect([tokens.loaded, tokens.token, await tokens.read()]).toEqual([true, 'new', 'new']);
    finishWrite();
    await saving;
    await tokens.clear();
    expect(await tokens.read()).toBeNull();
  });

  it('keeps the entry under "api_token" and deletes it on clear', async () => {
    const secure = new MemorySecureStore();
    const tokens = new TokenStore(secure);
    await tokens.save('t1');
    expect(secure.entries.get('api_token')).toBe('t1');
    await tokens.clear();
    expect(secure.entries.has('api_token')).toBe(false);
    // Both `save` and `clear` mark the store as loaded, so neither needs to read the entry first.
    expect(secure.reads).toBe(0);
  });
});
