import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor-community/privacy-screen';
import { log } from '../../core/log';
import { createSettingsStore } from '../settingsStore';
import type { AppLifecycle, LinkLauncher, Platform, PrivacyScreen } from '../types';
import { createNativeEncryptedStore } from './encryptedStore';
import { pluginListener } from './listener';
import { createNativeNotifier } from './notifier';
import { createNativePushClient } from './push';

/** Device implementations of the platform facilities (Capacitor plugins). */
export function createNativePlatform(): Platform {
  const links = {
    async open(url: string): Promise<boolean> {
      try {
        new URL(url);
      } catch {
        return false;
      }
      try {
        const { completed } = await AppLauncher.openUrl({ url });
        return completed;
      } catch (error) {
        log('link not opened', error);
        return false;
      }
    },
  } satisfies LinkLauncher;

  const lifecycle = {
    onBackButton: (listener: () => void) =>
      pluginListener(() => App.addListener('backButton', () => listener()), 'the back button'),
    exit(): void {
      void App.exitApp();
    },
  } satisfies AppLifecycle;

  // The window's secure flag: no screenshots, no recording, a blank recent-apps thumbnail.
  const privacyScreen = {
    enable: () => PrivacyScreenPlugin.enable(),
    disable: () => PrivacyScreenPlugin.disable(),
  } satisfies PrivacyScreen;

  return {
    name: 'native',
    encryptedStore: createNativeEncryptedStore(),
    settings: createSettingsStore(),
    push: createNativePushClient(),
    notifier: createNativeNotifier(),
    links,
    lifecycle,
    privacyScreen,
  } satisfies Platform;
}
