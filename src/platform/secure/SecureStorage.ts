import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * The platform's secure credential store: values kept apart from the preferences (which the native
 * host shares and a sign-out clears). On devices a native plugin backs it with the keychain or the
 * keystore; on the web each value is encrypted with a key that cannot leave the browser.
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const DB_NAME = 'secure-storage';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, bad) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => bad(req.error);
  });
}

/**
 * The web store: AES-GCM with a non-extractable key generated once and kept in IndexedDB (the
 * browser can use it but no script can read its bytes), and the sealed values beside it.
 */
export class SecureStorageWeb extends WebPlugin implements SecureStoragePlugin {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((ok, bad) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => ok(req.result);
      req.onerror = () => bad(req.error);
    });
    // A failed open is tried again next time.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const found = (await request((await this.store(KEYS, 'readonly')).get(MASTER))) as
        CryptoKey | undefined;
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Two first uses at once: the key stored first wins, so no value is sealed with a lost key.
      const keys = await this.store(KEYS, 'readwrite');
      const raced = (await request(keys.get(MASTER))) as CryptoKey | undefined;
      if (raced) return raced;
      await request(keys.put(made, MASTER));
      return made;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const sealed = (await request((await this.store(VALUES, 'readonly')).get(key))) as
      SealedValue | undefined;
    if (!sealed) return { value: null };
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.masterKey(),
        sealed.data,
      );
      return { value: new TextDecoder().decode(plain) };
    } catch {
      // Sealed with a key this browser no longer has: as good as nothing stored.
      return { value: null };
    }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await request((await this.store(VALUES, 'readwrite')).put({ iv, data } satisfies SealedValue, key));
  }

  async remove({ key }: { key: string }): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(key));
  }
}

export const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage', {
  web: () => new SecureStorageWeb(),
});
