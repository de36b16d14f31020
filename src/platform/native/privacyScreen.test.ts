import { createNativePlatform } from '.';

const plugin = vi.hoisted(() => ({ log: [] as string[], releaseFirst: () => undefined as void }));

// The device platform loads the push plugin too; its browser side is not part of the app.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));

vi.mock('@capacitor-community/privacy-screen', () => ({
  PrivacyScreen: {
    enable: () =>
      new Promise<void>((resolve) => {
        // The first switch-on is slow; later calls must still land after it.
        const switchOn = () => {
          plugin.log.push('on');
          resolve();
        };
        if (plugin.log.length === 0) plugin.releaseFirst = switchOn;
        else switchOn();
      }),
    disable: async () => void plugin.log.push('off'),
  },
}));

describe('the device privacy screen', () => {
  it('switches in the order asked, so a sheet closed and opened again ends protected', async () => {
    const { privacyScreen } = createNativePlatform();
    const done = Promise.all([privacyScreen.enable(), privacyScreen.disable(), privacyScreen.enable()]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.log).toEqual([]);
    plugin.releaseFirst();
    await done;
    expect(plugin.log).toEqual(['on', 'off', 'on']);
  });

  it('stays on while any holder has not let it go: the app lock and a PIN sheet closed before it', async () => {
    // (Not the first switch-on of the file, which the mock holds back.)
    plugin.log = ['earlier'];
    const { privacyScreen } = createNativePlatform();
    await privacyScreen.enable();
    await privacyScreen.enable();
    await privacyScreen.disable();
    expect(plugin.log).toEqual(['earlier', 'on']);
    await privacyScreen.disable();
    expect(plugin.log).toEqual(['earlier', 'on', 'off']);
  });
});
