import type { SettingsStore } from '../types';

/**
 * The browser's plain settings store: localStorage, under the same entry
 * names as the settings plugin uses on the web ("CapacitorStorage.<key>"),
 * without loading the plugin at start-up.
 */
export const WEB_SETTINGS_PREFIX = 'CapacitorStorage.';

export function createWebSettingsStore(storage: Storage = globalThis.localStorage): SettingsStore {
  return {
    async getBool(key: string): Promise<boolean | null> {
      const value = storage.getItem(WEB_SETTINGS_PREFIX + key);
      if (value === 'true') return true;
      if (value === 'false') return false;
      return null;
    },
    async setBool(key: string, value: boolean): Promise<void> {
      storage.setItem(WEB_SETTINGS_PREFIX + key, value ? 'true' : 'false');
    },
    async getText(key: string): Promise<string | null> {
      return storage.getItem(WEB_SETTINGS_PREFIX + key);
    },
    async setText(key: string, value: string): Promise<void> {
      storage.setItem(WEB_SETTINGS_PREFIX + key, value);
    },
    async remove(key: string): Promise<void> {
      storage.removeItem(WEB_SETTINGS_PREFIX + key);
    },
  } satisfies SettingsStore;
}
