import { PlatformError, type EncryptedStore } from '../types';

/**
 * Encrypted key-value store of the browser: WebCrypto AES-GCM with a key that
 * never leaves the browser's crypto engine.
 *
 * IndexedDB layout (database "secure-store", version 1):
 *
 *   object store "keys"    "main" -> CryptoKey (AES-GCM, 256 bit, non-extractable),
 *                          generated on the first write and kept for good;
 *   object store "values"  entry key -> { iv: Uint8Array (12 bytes), data: ArrayBuffer },
 *                          `data` being the AES-GCM ciphertext (with tag) of the
 *                          UTF-8 value, sealed with the entry key as additional
 *                          authenticated data.
 *
 * Replacing "main" with another key, or altering `iv`/`data`, makes the stored
 * values fail to decrypt: reading one then rejects with PlatformError code
 * "BadPaddingException" (the session gate wipes the store on that code).
 * `deleteAll` clears "values" and keeps the key. The key is read from the
 * database on every call, never cached, so a replaced key takes effect at once.
 *
 * Writes and wipes run in the order they were made; reads between them run
 * side by side and see every write made before them.
 */

export const SECURE_STORE_DB = 'secure-store';
export const SECURE_STORE_KEYS = 'keys';
export const SECURE_STORE_VALUES = 'values';
export const SECURE_STORE_MAIN_KEY = 'main';

const DB_VERSION = 1;
const IV_BYTES = 12;

export interface WebEncryptedStoreDeps {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export function createWebEncryptedStore(deps: WebEncryptedStoreDeps = {}): EncryptedStore {
  const idb = deps.indexedDB ?? globalThis.indexedDB;
  const webCrypto = deps.crypto ?? globalThis.crypto;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let connection: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    if (connection) return connection;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(SECURE_STORE_DB, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(SECURE_STORE_KEYS)) db.createObjectStore(SECURE_STORE_KEYS);
        if (!db.objectStoreNames.contains(SECURE_STORE_VALUES)) db.createObjectStore(SECURE_STORE_VALUES);
      };
      req.onsuccess = () => {
        const db = req.result;
        const forget = () => {
          if (connection === opening) connection = null;
        };
        // Let another tab upgrade or delete the database; reopen on next use.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        resolve(db);
      };
      req.onerror = () => {
        if (connection === opening) connection = null;
        reject(storeError(req.error));
      };
    });
    connection = opening;
    return opening;
  }

  /** The stored key, or a new one stored now if there is none usable. */
  async function keyForWriting(db: IDBDatabase): Promise<CryptoKey> {
    const tx = db.transaction(SECURE_STORE_KEYS, 'readonly');
    const existing = await request<unknown>(tx.objectStore(SECURE_STORE_KEYS).get(SECURE_STORE_MAIN_KEY));
    if (isCryptoKey(existing)) return existing;
    const fresh = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Look again and store within one transaction, so that two tabs starting
    // at once agree on one key.
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(SECURE_STORE_KEYS, 'readwrite');
      const keys = tx.objectStore(SECURE_STORE_KEYS);
      let chosen: CryptoKey = fresh;
      const lookup = keys.get(SECURE_STORE_MAIN_KEY);
      lookup.onsuccess = () => {
        const raced: unknown = lookup.result;
        if (isCryptoKey(raced)) chosen = raced;
        else keys.put(fresh, SECURE_STORE_MAIN_KEY);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(storeError(tx.error));
      tx.onabort = () => reject(storeError(tx.error));
    });
  }

  async function read(key: string): Promise<string | null> {
    const db = await database();
    const tx = db.transaction([SECURE_STORE_KEYS, SECURE_STORE_VALUES], 'readonly');
    const [cryptoKey, sealed] = await Promise.all([
      request<unknown>(tx.objectStore(SECURE_STORE_KEYS).get(SECURE_STORE_MAIN_KEY)),
      request<unknown>(tx.objectStore(SECURE_STORE_VALUES).get(key)),
    ]);
    if (sealed === undefined) return null;
    if (!isCryptoKey(cryptoKey) || !isSealedValue(sealed)) throw badPadding();
    let plain: ArrayBuffer;
    try {
      plain = await webCrypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
    } catch {
      throw badPadding();
    }
    return decoder.decode(plain);
  }

  async function write(key: string, value: string): Promise<void> {
    const db = await database();
    const cryptoKey = await keyForWriting(db);
    const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await webCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data };
    const tx = db.transaction(SECURE_STORE_VALUES, 'readwrite');
    tx.objectStore(SECURE_STORE_VALUES).put(sealed, key);
    await completion(tx);
  }

  async function deleteAll(): Promise<void> {
    const db = await database();
    const tx = db.transaction(SECURE_STORE_VALUES, 'readwrite');
    tx.objectStore(SECURE_STORE_VALUES).clear();
    await completion(tx);
  }

  return {
    // Calls are ordered by SecureStorage, the one way the app reaches this store.
    read: (key) => read(key).catch(rethrow),
    write: (key, value) => write(key, value).catch(rethrow),
    deleteAll: () => deleteAll().catch(rethrow),
  } satisfies EncryptedStore;
}

function badPadding(): PlatformError {
  return new PlatformError('BadPaddingException', 'stored value cannot be decrypted');
}

function storeError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  if (error instanceof Error) return new PlatformError(error.name || 'StorageError', error.message);
  return new PlatformError('StorageError', String(error));
}

function rethrow(error: unknown): never {
  throw storeError(error);
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(storeError(req.error));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(storeError(tx.error));
    tx.onabort = () => reject(storeError(tx.error));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'algorithm' in value &&
    'usages' in value &&
    'type' in value &&
    (value as CryptoKey).type === 'secret'
  );
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return ArrayBuffer.isView(iv) && (isArrayBuffer(data) || ArrayBuffer.isView(data));
}

/** Realm-independent check: values cloned out of IndexedDB may come from another realm. */
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}
