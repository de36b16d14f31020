import { IDBFactory } from 'fake-indexeddb';
import { platform, setPlatform } from '../../platform';
import { createWebEncryptedStore } from '../../platform/web/encryptedStore';
import { fakePlatform } from '../../test/fakePlatform';
import { SecureStorage, StoreKey } from './SecureStorage';

const KEYS = Object.values(StoreKey);

beforeEach(() => {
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
    });
  });
});
