import { config } from '../../config';
import { createWebSettingsStore } from './settings';
import { createWebDocuments } from './documents';
import { createWebCamera } from './camera';
import type { AppLifecycle, Platform, PrivacyScreen } from '../types';
import { createWebEncryptedStore } from './encryptedStore';
import { createWebHttp } from './http';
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
    camera: createWebCamera(),
    http: createWebHttp(),
    encryptedStore: createWebEncryptedStore(),
    settings: createWebSettingsStore(),
    push: createGatewayPushClient({ baseUrl: config.pushGatewayUrl, requestTimeoutMs: config.requestTimeoutMs }),
    notifier: createWebNotifier(),
    links: createWebLinks(),
    lifecycle,
    documents: createWebDocuments(),
    privacyScreen,
  } satisfies Platform;
}
