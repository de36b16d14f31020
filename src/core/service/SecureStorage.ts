import { platform } from '../../platform';
import { createOrderedQueue } from '../../lib/serial';
import { failureText, log } from '../../lib/log';

/** Keys of the session store. */
export const StoreKey = {
  url: 'urlStorage',
  apikey: 'apikeyStorage',
  cont: 'contStorage',
  login: 'loginStorage',
  theme: 'themeStorage',
  pushToken: 'pushToken',
  /** What the app lock's checks need (in the browser the credential's id and public key); empty when the lock is off. */
  lockCheck: 'appLockStorage',
} as const;

/**
 * Every operation on the store, from any wrapper instance, keeps the order
 * it was started in: a write started without awaiting is applied before any
 * later read or write, and reads between two writes run side by side.
 */
const queue = createOrderedQueue();

/**
 * What this process last wrote or read, kept in step with the store: every
 * write and wipe goes through here, so a wipe or a new sign-in takes effect
 * on the very next read. A read answered from memory spares a round trip
 * through the encrypted store on each request.
 */
interface Known {
  values: Map<string, string | null>;
  generation: number;
}
const knownByStore = new WeakMap<object, Known>();

/** What is known of the store of the platform in use. */
function knownOf(): Known {
  const store = platform().encryptedStore;
  let known = knownByStore.get(store);
  if (!known) {
    known = { values: new Map(), generation: 0 };
    knownByStore.set(store, known);
  }
  return known;
}

/** Thin wrapper around the platform's encrypted key-value store. */
export class SecureStorage {
  /** The stored text, or null when the key was never written. */
  async readSecureData(key: string): Promise<string | null> {
    const known = knownOf();
    if (known.values.has(key)) return known.values.get(key) ?? null;
    const asked = known.generation;
    const value = await queue.read(() => platform().encryptedStore.read(key));
    if (asked === known.generation) known.values.set(key, value);
    return value;
  }

  writeSecureData(key: string, value: string): Promise<void> {
    const known = knownOf();
    known.generation += 1;
    known.values.set(key, value);
    return queue.write(() => platform().encryptedStore.write(key, value)).catch((error: unknown) => {
      forget();
      throw error;
    });
  }

  /** Starts a write without waiting for it; a failure is logged. */
  startWriteSecureData(key: string, value: string): void {
    this.writeSecureData(key, value).catch((error: unknown) => log(`${key} not stored: ${failureText(error)}`));
  }

  deleteAllSecureData(): Promise<void> {
    forget();
    return queue.write(() => platform().encryptedStore.deleteAll()).finally(forget);
  }
}

/** Drops what is known, so the next reads ask the store itself. */
function forget(): void {
  const known = knownOf();
  known.generation += 1;
  known.values.clear();
}
