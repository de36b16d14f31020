/*
 * Checks that SecureStorage keeps the order of calls started without awaiting, using the web
 * encrypted store on an in-memory IndexedDB. Each test starts its writes, reads and sometimes a
 * wipe in one synchronous burst, awaits them, then reads the platform's store directly. That
 * direct read matters because SecureStorage answers from what it remembers, so a right answer from
 * the wrapper alone would not show what was stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { platform, setPlatform } from '../../platform';
import { createWebEncryptedStore } from '../../platform/web/encryptedStore';
import { fakePlatform } from '../../test/fakePlatform';
import { SecureStorage, StoreKey } from './SecureStorage';

const KEYS = Object.values(StoreKey);

beforeEach(() => {
  // A new factory gives each test an empty database, and since remembered values are kept per
  // store object, none carry over from the test before.
  const fake = fakePlatform();
  setPlatform({ ...fake.platform, encryptedStore: createWebEncryptedStore({ indexedDB: new IDBFactory() }) });
});

/** Values of very different lengths, so unordered writes would finish out of order. */
const valueOf = (i: number) => `${i}:${'я'.repeat((50 - i) * 100)}`;

describe('SecureStorage over the browser store', () => {
  it('applies 50 writes started without waiting in order; a read per key sees the last one', async () => {
    // Two wrappers, as two repositories would hold, address one store.
    const wrappers = [new SecureStorage(), new SecureStorage()];
    const writes = Array.from({ length: 50 }, (_, i) => wrappers[i % 2].writeSecureData(KEYS[i % KEYS.length], valueOf(i)));
    const reads = KEYS.map((key) => wrappers[1].readSecureData(key));

    // The last write to key k has the largest index up to 49 that leaves k when divided by the 7
    // keys: key 0 gets 49, key 1 gets 43, key 6 gets 48.
    const lastIndex = KEYS.map((_, k) => 49 - ((49 - k) % KEYS.length));
    const seen = await Promise.all(reads);
    expect(seen.map((value) => Number(value?.split(':')[0]))).toEqual(lastIndex);
    expect(seen).toEqual(lastIndex.map(valueOf));
    await Promise.all(writes);
    // What landed in the store itself, not only what this process remembers.
    const landed = await Promise.all(KEYS.map((key) => platform().encryptedStore.read(key)));
    expect(landed).toEqual(lastIndex.map(valueOf));
  });

  it('a wipe started after writes removes them, and writes started after it land', async () => {
    const storage = new SecureStorage();
    const before = KEYS.map((key, i) => storage.writeSecureData(key, valueOf(i)));
    const wipe = storage.deleteAllSecureData();
    // The text 'null' must come back as text, distinct from the null of a wiped key.
    const after = [storage.writeSecureData(StoreKey.login, 'после'), storage.writeSecureData(StoreKey.pushToken, 'null')];
    const reads = KEYS.map((key) => storage.readSecureData(key));

    const seen = await Promise.all(reads);
    await Promise.all([...before, wipe, ...after]);
    const landed = await Promise.all(KEYS.map((key) => platform().encryptedStore.read(key)));
    expect(landed).toEqual(seen);
    expect(Object.fromEntries(KEYS.map((key, i) => [key, seen[i]]))).toEqual({
      urlStorage: null,
      apikeyStorage: null,
      contStorage: null,
      loginStorage: 'после',
      themeStorage: null,
      pushToken: 'null',
      appLockStorage: null,
    });
  });

  it('keeps the order of a thousand unawaited writes interleaved with reads', async () => {
    const storage = new SecureStorage();
    const pending: Promise<unknown>[] = [];
    const reads: Array<[Promise<string | null>, string]> = [];
    for (let i = 0; i < 1000; i++) {
      const key = KEYS[i % KEYS.length];
      pending.push(storage.writeSecureData(key, `${i}`));
      // The read takes the remembered value at the moment of the call, so it must give i although
      // later writes to the same key start before it is awaited.
      if (i % 7 === 0) reads.push([new SecureStorage().readSecureData(key), `${i}`]);
    }
    for (const [read, expected] of reads) expect(await read).toBe(expected);
    await Promise.all(pending);
    const landed = await Promise.all(KEYS.map((key) => platform().encryptedStore.read(key)));
    // With 1000 writes key 0 ends at 994, key 5 at 999 and key 6 at 993.
    expect(landed).toEqual(KEYS.map((_, k) => `${999 - ((999 - k) % KEYS.length)}`));
  });

  it('a wipe while writes are pending leaves nothing a later read could see', async () => {
    const storage = new SecureStorage();
    // The index wraps at 50 because beyond that valueOf would ask for a negative repeat count,
    // which throws.
    const writes = Array.from({ length: 200 }, (_, i) => storage.writeSecureData(KEYS[i % KEYS.length], valueOf(i % 50)));
    const wipe = storage.deleteAllSecureData();
    // The wipe has already dropped the remembered values, so these reads queue behind it and ask
    // the store.
    const reads = KEYS.map((key) => new SecureStorage().readSecureData(key));
    expect(await Promise.all(reads)).toEqual(KEYS.map(() => null));
    await Promise.all([...writes, wipe]);
    expect(await Promise.all(KEYS.map((key) => new SecureStorage().readSecureData(key)))).toEqual(KEYS.map(() => null));
    expect(await Promise.all(KEYS.map((key) => platform().encryptedStore.read(key)))).toEqual(KEYS.map(() => null));
  });
});
