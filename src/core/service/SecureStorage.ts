import { platform } from '../../platform';

/** Keys of the session store. */
export const StoreKey = {
  url: 'urlStorage',
  apikey: 'apikeyStorage',
  cont: 'contStorage',
  login: 'loginStorage',
  theme: 'themeStorage',
  pushToken: 'pushToken',
} as const;

/**
 * Every operation on the store, from any wrapper instance, runs in the order
 * it was started: a write started without awaiting is applied before any
 * later read or write.
 */
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

/** Thin wrapper around the platform's encrypted key-value store. */
export class SecureStorage {
  /** The stored text, or null when the key was never written. */
  readSecureData(key: string): Promise<string | null> {
    return inOrder(() => platform().encryptedStore.read(key));
  }

  writeSecureData(key: string, value: string): Promise<void> {
    return inOrder(() => platform().encryptedStore.write(key, value));
  }

  deleteAllSecureData(): Promise<void> {
    return inOrder(() => platform().encryptedStore.deleteAll());
  }
}
