import { App } from '@capacitor/app';
import { createSettingsStore } from '../settingsStore';
import type { AppLifecycle, Platform } from '../types';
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

  return {
    name: 'native',
    http: createNativeHttp(),
    encryptedStore: createNativeEncryptedStore(),
    settings: createSettingsStore(),
    push: createNativePushClient(),
    notifier: createNativeNotifier(),
    links: createNativeLinks(),
    lifecycle,
    documents: createNativeDocuments(),
  } satisfies Platform;
}
