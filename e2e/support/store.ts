/** Reads the app's session store in the page, as the tests check what the app keeps. */
import type { Page } from '@playwright/test';
import { SECURE_STORE_DB, SECURE_STORE_KEYS, SECURE_STORE_MAIN_KEY, SECURE_STORE_VALUES } from '../../src/platform/web/encryptedStore';

/** The names of the entries in the session store, sorted. */
export function storedNames(page: Page): Promise<string[]> {
  // The callback runs inside the browser page and cannot see this module's constants, so the
  // database and store names travel in as the argument.
  return page.evaluate(
    async ({ db: name, values }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, this opens the database as it stands; if none exists yet, an
        // empty one is created and the transaction below throws for want of the store.
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const names = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const req = db.transaction(values, 'readonly').objectStore(values).getAllKeys();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // An open connection would block a later deletion or version upgrade of the database.
      db.close();
      return names.map(String).sort();
    },
    { db: SECURE_STORE_DB, values: SECURE_STORE_VALUES },
  );
}

/** Every entry of the session store, decrypted in the page with the store's own key. */
export function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    async ({ db: name, keys, values, main }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // Each read gets its own transaction, because IndexedDB commits an idle one by itself and
      // the awaited decryption between reads would outlast it.
      const get = <T>(store: string, run: (s: IDBObjectStore) => IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          const req = run(db.transaction(store, 'readonly').objectStore(store));
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      // The CryptoKey is used only inside the page; the test receives just the decrypted strings.
      const key = await get<CryptoKey>(keys, (s) => s.get(main) as IDBRequest<CryptoKey>);
      const names = (await get(values, (s) => s.getAllKeys())).map(String);
      const out: Record<string, string> = {};
      for (const entry of names) {
        const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>(values, (s) => s.get(entry));
        // The entry's name is authenticated along with its data, so a value stored under another
        // name fails to decrypt and rejects the whole call.
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(entry) }, key, sealed.data);
        out[entry] = new TextDecoder().decode(plain);
      }
      db.close();
      return out;
    },
    { db: SECURE_STORE_DB, keys: SECURE_STORE_KEYS, values: SECURE_STORE_VALUES, main: SECURE_STORE_MAIN_KEY },
  );
}
