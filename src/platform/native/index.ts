import { App } from '@capacitor/app';
import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor-community/privacy-screen';
import { createSerialQueue } from '../../lib/serial';
import { createSettingsStore } from '../settingsStore';
import { createNativeCamera } from './camera';
import type { AppLifecycle, Platform, PrivacyScreen } from '../types';
import { createNativeDocuments } from './documents';
import { createNativeEncryptedStore } from './encryptedStore';
import { createNativeHttp } from './http';
import { createNativeLinks } from './links';
import { pluginListener } from './listener';
import { createNativeNotifier } from './notifier';
import { createNativePushClient } from './push';

/** Device implementations of the platform facilities (Capacitor plugins). */
export function createNativePlatform(): Platform {
  const lifecycle = {
    onBackButton: (listener: () => void) =>
      pluginListener(() => App.addListener('backButton', () => listener()), 'the back button'),
    exit(): void {
      void App.exitApp();
    },
  } satisfies AppLifecycle;

  // The window's secure flag: no screenshots, no recording, a blank recent-apps thumbnail.
  // Switched in the order asked, so a sheet closed and opened again ends protected.
  const inOrder = createSerialQueue();
  const privacyScreen = {
    enable: () => inOrder(async () => void (await PrivacyScreenPlugin.enable())),
    disable: () => inOrder(async () => void (await PrivacyScreenPlugin.disable())),
  } satisfies PrivacyScreen;

  return {
    name: 'native',
    camera: createNativeCamera(),
    http: createNativeHttp(),
    encryptedStore: createNativeEncryptedStore(),
    settings: createSettingsStore(),
    push: createNativePushClient(),
    notifier: createNativeNotifier(),
    links: createNativeLinks(),
    lifecycle,
    documents: createNativeDocuments(),
    privacyScreen,
  } satisfies Platform;
}
