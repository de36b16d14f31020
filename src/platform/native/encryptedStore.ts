import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PlatformError, type EncryptedStore } from '../types';

/**
 * Encrypted store of the device: values are sealed with AES-GCM keys held in
 * the Android Keystore (one key per entry) and kept in the app's private
 * preferences. Calls are ordered by SecureStorage, the one way the app reaches this store.
 */
export function createNativeEncryptedStore(): EncryptedStore {
  return {
    read: async (key) => {
      try {
        return await SecureStorage.getItem(key);
      } catch (error) {
        throw readError(error);
      }
    },
    write: async (key, value) => {
      try {
        await SecureStorage.setItem(key, value);
      } catch (error) {
        throw storeError(error);
      }
    },
    deleteAll: async () => {
      try {
        await SecureStorage.clear();
      } catch (error) {
        throw storeError(error);
      }
    },
  } satisfies EncryptedStore;
}

/**
 * A value that cannot be read back means the value or its Keystore key is
 * damaged: the plugin reports a malformed entry as "invalidData" and a failed
 * decryption (bad tag, key no longer usable) as "osError".
 */
function readError(error: unknown): PlatformError {
  const code = errorCode(error);
  if (code === 'invalidData' || code === 'osError') {
    return new PlatformError('BadPaddingException', errorMessage(error));
  }
  return storeError(error);
}

function storeError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  return new PlatformError(errorCode(error) ?? 'unknownError', errorMessage(error));
}

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return typeof code === 'string' && code !== '' ? code : undefined;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
