/*
 * Checks that the browser store and the Capacitor Preferences plugin work on the same localStorage
 * entries, by writing through one and reading through the other. Storage is cleared before each
 * test, since entries would otherwise leak into the next.
 */
import { Preferences } from '@capacitor/preferences';
import { createSettingsStore } from '../settingsStore';
import { createWebSettingsStore } from './settings';

describe('browser settings store', () => {
  beforeEach(() => localStorage.clear());

  it('shares its entries with the settings plugin', async () => {
    await createWebSettingsStore().setBool('first_run', false);
    expect((await Preferences.get({ key: 'first_run' })).value).toBe('false');
    await Preferences.set({ key: 'first_run', value: 'true' });
    expect(await createWebSettingsStore().getBool('first_run')).toBe(true);
  });

  it.each([
    ['absent', null],
    ['not a boolean', 'yes'],
  ])('reads an entry that is %s as null', async (_what, stored) => {
    // The full entry name is spelled out so that a changed prefix in the store fails here; "yes"
    // is neither "true" nor "false", so it reads as null.
    if (stored !== null) localStorage.setItem('CapacitorStorage.first_run', stored);
    expect(await createWebSettingsStore().getBool('first_run')).toBeNull();
  });

  it('keeps text entries where the settings plugin reads them, and deletes one alone', async () => {
    const store = createWebSettingsStore();
    await store.setText('lockDelay', '5');
    await store.setBool('first_run', false);
    expect(await createSettingsStore().getText('lockDelay')).toBe('5');
    await store.remove('lockDelay');
    expect(await createSettingsStore().getText('lockDelay')).toBeNull();
    expect(await store.getBool('first_run')).toBe(false);
  });
});
