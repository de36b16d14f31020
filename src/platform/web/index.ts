import { config } from '../../config';
import { createWebSettingsStore } from './settings';
import type { AppLifecycle, Platform, PrivacyScreen } from '../types';
import { createWebEncryptedStore } from './encryptedStore';
import { createWebLinks } from './links';
import { createWebNotifier } from './notifier';
import { createGatewayPushClient } from './pushClient';

/** Browser implementations of the platform facilities. */
export function createWebPlatform(): Platform {
  const lifecycle = {
    // The browser has no hardware back button; the navigator follows history itself.
    onBackButton: () => () => undefined,
    exit: () => history.back(),
  } satisfies AppLifecycle;

  // A browser page cannot keep itself out of screenshots: nothing to switch.
  const privacyScreen = {
    enable: async () => undefined,
    disable: async () => undefined,
  } satisfies PrivacyScreen;

  return {
    name: 'web',
    encryptedStore: createWebEncryptedStore(),
    settings: createWebSettingsStore(),
    push: createGatewayPushClient({ baseUrl: config.pushGatewayUrl }),
    notifier: createWebNotifier(),
    links: createWebLinks(),
    lifecycle,
    privacyScreen,
  } satisfies Platform;
}
