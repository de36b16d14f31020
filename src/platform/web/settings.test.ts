/*
 * Checks that the browser store and the Preferences plugin read and write the same localStorage
 * entries, and that a missing or non-boolean entry reads as null.
 */
import { Preferences } from '@capacitor/preferences';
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
    // The null row stores nothing, so getBool meets a missing key there.
    if (stored !== null) localStorage.setItem('CapacitorStorage.first_run', stored);
    expect(await createWebSettingsStore().getBool('first_run')).toBeNull();
  });
});
