/*
 * Checks that booleans survive a round trip through the preferences and that absent or foreign
 * text reads as null, not false.
 */
import { Preferences } from '@capacitor/preferences';
import { createSettingsStore } from './settingsStore';

describe('settings store', () => {
  beforeEach(() => Preferences.clear());

  it('reads back booleans as written', async () => {
    const settings = createSettingsStore();
    await settings.setBool('first_run', true);
    expect(await settings.getBool('first_run')).toBe(true);
    await settings.setBool('first_run', false);
    // A new store reads the value, which shows it is kept in the preferences and not in the store
    // object.
    expect(await createSettingsStore().getBool('first_run')).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['not a boolean', 'yes'],
  ])('reads an entry that is %s as null', async (_name, stored) => {
    if (stored !== undefined) await Preferences.set({ key: 'first_run', value: stored });
    expect(await createSettingsStore().getBool('first_run')).toBeNull();
  });
});
