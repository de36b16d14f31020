/** Reads the app's session store in the page, as the tests check what the app keeps. */
import type { Page } from '@playwright/test';
import { SECURE_STORE_DB, SECURE_STORE_VALUES } from '../../src/platform/web/encryptedStore';

/** The names of the entries in the session store, sorted. */
export function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    async ({ db: name, values }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const names = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const req = db.transaction(values, 'readonly').objectStore(values).getAllKeys();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      db.close();
      return names.map(String).sort();
    },
    { db: SECURE_STORE_DB, values: SECURE_STORE_VALUES },
  );
}
