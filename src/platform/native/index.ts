import { App } from '@capacitor/app';
import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor-community/privacy-screen';
import { createSerialQueue } from '../../lib/serial';
import { createSettingsStore } from '../settingsStore';
import { createNativeCamera } from './camera';
import type { AppLifecycle, Platform, PrivacyScreen } from '../types';
import { createNativeDocuments } from './documents';
import { createNativeEncryptedStore } from './encryptedStore';
import { createNativeHttp } from './http';
import { keepFocusedFieldInView } from './keyboard';
import { createNativeLinks } from './links';
import { pluginListener } from './listener';
import { createNativeNotifier } from './notifier';
import { createNativePushClient } from './push';
import { createNativeUserVerification } from './userVerification';

/** Device implementations of the platform facilities (Capacitor plugins). */
export function createNativePlatform(): Platform {
  const lifecycle = {
    onBackButton: (listener: () => void) =>
      pluginListener(() => App.addListener('backButton', () => listener()), 'the back button'),
    exit(): void {
      void App.exitApp();
    },
    onPause: (listener: () => void) => pluginListener(() => App.addListener('pause', () => listener()), 'the app pausing'),
    onResume: (listener: () => void) => pluginListener(() => App.addListener('resume', () => listener()), 'the app resuming'),
  } satisfies AppLifecycle;

  // The window's secure flag: no screenshots, no recording, a blank recent-apps thumbnail.
  // Switched in the order asked, so a sheet closed and opened again ends protected; it
  // stays on while any holder (a PIN on show, the app lock) has not let it go.
  const inOrder = createSerialQueue();
  let holders = 0;
  const privacyScreen = {
    enable: () => {
      holders += 1;
      const first = holders === 1;
      return inOrder(async () => void (first && (await PrivacyScreenPlugin.enable())));
    },
    disable: () => {
      holders = Math.max(0, holders - 1);
      const last = holders === 0;
      return inOrder(async () => void (last && (await PrivacyScreenPlugin.disable())));
    },
  } satisfies PrivacyScreen;

  keepFocusedFieldInView();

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
    userVerification: createNativeUserVerification(),
  } satisfies Platform;
}
