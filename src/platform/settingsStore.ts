import { Preferences } from '@capacitor/preferences';
import type { SettingsStore } from './types';

/**
 * The device's plain settings store: `@capacitor/preferences` keeps entries in
 * SharedPreferences. The browser has its own (`web/settings.ts`, localStorage
 * under the plugin's entry names), so the plugin is not loaded there.
 * Booleans are stored as the texts "true" and "false"; anything else reads as
 * absent.
 */
export function createSettingsStore(): SettingsStore {
  return {
    async getBool(key: string): Promise<boolean | null> {
      const { value } = await Preferences.get({ key });
      if (value === 'true') return true;
      if (value === 'false') return false;
      return null;
    },
    async setBool(key: string, value: boolean): Promise<void> {
      await Preferences.set({ key, value: value ? 'true' : 'false' });
    },
    async getText(key: string): Promise<string | null> {
      return (await Preferences.get({ key })).value;
    },
    async setText(key: string, value: string): Promise<void> {
      await Preferences.set({ key, value });
    },
    async remove(key: string): Promise<void> {
      await Preferences.remove({ key });
    },
  } satisfies SettingsStore;
}
