/*
 * Tests the encrypted store from two sides: through its own read, write and deleteAll, and by
 * opening the same IndexedDB database directly to inspect or corrupt what it stored. A new
 * in-memory IDBFactory for each test keeps entries and keys from carrying over. The raw helpers
 * rely on the store having written something first, because that write creates the object stores
 * and the key they touch.
 */
import { IDBFactory } from 'fake-indexeddb';
import { PlatformError } from '../types';
import {
  createWebEncryptedStore,
  SECURE_STORE_DB,
  SECURE_STORE_KEYS,
  SECURE_STORE_MAIN_KEY,
  SECURE_STORE_VALUES,
} from './encryptedStore';

let idb: IDBFactory;

beforeEach(() => {
  idb = new IDBFactory();
});

/**
 * Opens with no version number, so it accepts whatever version exists. Called before the store has
 * opened the database, it would create an empty one at version 1, and the store's own open at
 * version 1 would then skip creating the object stores.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(SECURE_STORE_DB);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function rawGet(store: string, key: string): Promise<unknown> {
  const db = await openRaw();
  try {
    // The await keeps the connection open until the request settles; returning the bare promise
    // would run the finally block first.
    return await new Promise((resolve, reject) => {
      const req = db.transaction(store).objectStore(store).get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

async function rawPut(store: string, key: string, value: unknown): Promise<void> {
  const db = await openRaw();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Resolves on the transaction's completion, not the put's success, so the change is
      // committed before a test reads through the store.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Plain search at each offset: a mismatch moves on to the next start. Looking for [2, 3] in [1, 2,
 * 3] fails at i = 0 and matches at i = 1. A needle longer than the haystack gives false.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Same algorithm and usages as the store's own key, so it passes the store's shape check and the
 * failure has to come from decryption.
 */
function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

describe('web encrypted store', () => {
  it.each([
    ['a URL', 'https://lk.example.ru/'],
    ['Russian text', 'ООО «Ромашка»'],
    ['JSON text', '{"url":"x","color":"#ff0000","n":1.0}'],
    ['an empty string', ''],
  ])('reads back %s as written, and an unwritten key as null', async (_name, value) => {
    const store = createWebEncryptedStore({ indexedDB: idb });
    await store.write('entry', value);
    expect(await store.read('entry')).toBe(value);
    expect(await store.read('never-written')).toBeNull();
    // A second instance (another screen, a reload) sees the same entries.
    expect(await createWebEncryptedStore({ indexedDB: idb }).read('entry')).toBe(value);
  });

  it('keeps values sealed in IndexedDB under a non-extractable key', async () => {
    const secret = 'api-token-7f3a9c';
    await createWebEncryptedStore({ indexedDB: idb }).write('apikeyStorage', secret);

    const record = (await rawGet(SECURE_STORE_VALUES, 'apikeyStorage')) as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(record.data);
    expect(record.iv).toHaveLength(12);
    expect(containsBytes(bytes, new TextEncoder().encode(secret))).toBe(false);
    // An ArrayBuffer serialises as {}, so this covers text left in an ordinary field, while the
    // byte search above covers the ciphertext.
    expect(JSON.stringify(record)).not.toContain(secret);

    const key = (await rawGet(SECURE_STORE_KEYS, SECURE_STORE_MAIN_KEY)) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each corruption runs after both entries are written. Junk keys and malformed records fail the
  // shape checks before decryption; a different key, a changed byte or a moved record fails
  // AES-GCM authentication. The moved record is intact, but it was sealed with "contStorage" as
  // additional data and is opened with "urlStorage".
  it.each([
    ['the key is replaced', async () => rawPut(SECURE_STORE_KEYS, SECURE_STORE_MAIN_KEY, await newKey())],
    ['the key is replaced by junk', () => rawPut(SECURE_STORE_KEYS, SECURE_STORE_MAIN_KEY, 'junk')],
    [
      'the ciphertext is altered',
      async () => {
        const record = (await rawGet(SECURE_STORE_VALUES, 'urlStorage')) as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(record.data.slice(0));
        // Flipping one bit is enough, since the authentication tag covers the whole ciphertext.
        data[0] ^= 1;
        await rawPut(SECURE_STORE_VALUES, 'urlStorage', { iv: record.iv, data: data.buffer });
      },
    ],
    [
      "another entry's value is moved in",
      async () => rawPut(SECURE_STORE_VALUES, 'urlStorage', await rawGet(SECURE_STORE_VALUES, 'contStorage')),
    ],
    ['the record is malformed', () => rawPut(SECURE_STORE_VALUES, 'urlStorage', { text: 'plain' })],
  ])('rejects with BadPaddingException when %s', async (_name, corrupt) => {
    const store = createWebEncryptedStore({ indexedDB: idb });
    await store.write('urlStorage', 'https://lk.example.ru/');
    await store.write('contStorage', '1234');
    await corrupt();

    // Turns the rejection into a value; a read that wrongly succeeded would yield a string and
    // fail the instance check below.
    const failure = await store.read('urlStorage').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).code).toBe('BadPaddingException');
    expect((failure as PlatformError).message).not.toContain('lk.example.ru');
  });

  it('deleteAll removes every value, keeps the key, and the store stays usable', async () => {
    const store = createWebEncryptedStore({ indexedDB: idb });
    await store.write('urlStorage', 'u');
    await store.write('apikeyStorage', 'k');
    const sealedBefore = await rawGet(SECURE_STORE_VALUES, 'urlStorage');

    await store.deleteAll();

    expect(await store.read('urlStorage')).toBeNull();
    expect(await store.read('apikeyStorage')).toBeNull();
    // A value sealed before the wipe still opens: the key was kept.
    await rawPut(SECURE_STORE_VALUES, 'urlStorage', sealedBefore);
    expect(await store.read('urlStorage')).toBe('u');
    await store.write('urlStorage', 'again');
    expect(await store.read('urlStorage')).toBe('again');
  });
});
