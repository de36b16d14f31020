import { config } from '../../config';
import { createWebSettingsStore } from './settings';
import type { AppLifecycle, DocumentActions, Platform, PrivacyScreen } from '../types';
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
    http: createWebHttp(),
    encryptedStore: createWebEncryptedStore(),
    settings: createWebSettingsStore(),
    push: createGatewayPushClient({ baseUrl: config.pushGatewayUrl, requestTimeoutMs: config.requestTimeoutMs }),
    notifier: createWebNotifier(),
    links: createWebLinks(),
    lifecycle,
    documents: lazyDocuments(),
    privacyScreen,
  } satisfies Platform;
}

/** The browser's printing and sharing, whose code loads with the first use rather than at start-up. */
function lazyDocuments(): DocumentActions {
  let loaded: Promise<DocumentActions> | null = null;
  const actions = () => (loaded ??= import('./documents').then((m) => m.createWebDocuments()));
  return {
    canPrint: () => actions().then((d) => d.canPrint()),
    canShare: () => actions().then((d) => d.canShare()),
    print: (pdf, jobName) => actions().then((d) => d.print(pdf, jobName)),
    share: (pdf, fileName) => actions().then((d) => d.share(pdf, fileName)),
    clear: () => actions().then((d) => d.clear()),
    shareFile: (bytes, fileName, mimeType) => actions().then((d) => d.shareFile(bytes, fileName, mimeType)),
  };
}
