/*
 * Stores named text values encrypted and gives them back decrypted, or null for an unknown name.
 * Each operation opens its own short transaction on a shared database connection. Reading and
 * writing also need the one key, which is made on first use and then kept as a promise, so calls
 * at the same time wait for the same key.
 */
import type { SecureStore } from '../SecureStore';

// Entries are encrypted with AES-GCM under a non-extractable WebCrypto key. The key and the
// ciphertexts live in IndexedDB: script on the page can use the key but never read it out.

const databaseName = 'tavri-secure-store';
const keyId = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(databaseName, 1);
    // Runs when the database is first created; a further object store would need a higher version
    // number in open().
    req.onupgradeneeded = () => {
      req.result.createObjectStore('keys');
      req.result.createObjectStore('entries');
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return opened;
}

async function store(name: 'keys' | 'entries', mode: IDBTransactionMode): Promise<IDBObjectStore> {
  // An IndexedDB transaction ends by itself once it has no pending requests, so callers place
  // their request at once and do no other waiting in between.
  return (await database()).transaction(name, mode).objectStore(name);
}

let cryptoKey: Promise<CryptoKey> | null = null;

function key(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const stored = await request<CryptoKey | undefined>((await store('keys', 'readonly')).get(keyId));
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key first; add() refuses to replace it and we take that one.
    try {
      await request((await store('keys', 'readwrite')).add(made, keyId));
      return made;
    } catch {
      return (await request<CryptoKey | undefined>((await store('keys', 'readonly')).get(keyId)))!;
    }
  })();
  // Forgets a failed attempt so that the next call tries again; callers already waiting still get
  // the rejection.
  cryptoKey.catch(() => (cryptoKey = null));
  return cryptoKey;
}

export const webSecureStore: SecureStore = {
  async read(name) {
    const sealed = await request<Sealed | undefined>((await store('entries', 'readonly')).get(name));
    if (!sealed) return null;
    // Decryption rejects rather than returning null if the data was altered or belongs to another
    // key.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
    return new TextDecoder().decode(plain);
  },

  async write(name, value) {
    // AES-GCM must not reuse an IV under the same key, so every write draws a new one and stores
    // it beside the ciphertext for reading.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await request((await store('entries', 'readwrite')).put(sealed, name));
  },

  async remove(name) {
    await request((await store('entries', 'readwrite')).delete(name));
  },
};
