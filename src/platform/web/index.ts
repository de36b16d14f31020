import { config } from '../../config';
import { createWebSettingsStore } from './settings';
import { createWebCamera } from './camera';
import type { AppLifecycle, DocumentActions, Platform, PrivacyScreen, UserVerification } from '../types';
import { createWebEncryptedStore } from './encryptedStore';
import { createWebHttp } from './http';
import { createWebLinks } from './links';
import { createWebNotifier } from './notifier';
import { createGatewayPushClient } from './pushClient';

/** Calls the listener when the page's visibility turns to the given one. */
function onVisibility(visible: boolean, listener: () => void): () => void {
  const changed = () => {
    if ((document.visibilityState === 'visible') === visible) listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/** Browser implementations of the platform facilities. */
export function createWebPlatform(): Platform {
  const lifecycle = {
    // The browser has no hardware back button; the navigator follows history itself.
    onBackButton: () => () => undefined,
    exit: () => history.back(),
    // A hidden page (another tab, another app, the screen off) is the browser's background.
    onPause: (listener: () => void) => onVisibility(false, listener),
    onResume: (listener: () => void) => onVisibility(true, listener),
  } satisfies AppLifecycle;

  // A browser page cannot keep itself out of screenshots: nothing to switch.
  const privacyScreen = {
    enable: async () => undefined,
    disable: async () => undefined,
  } satisfies PrivacyScreen;

  // WebAuthn and its checks load with the first use, out of the start-up bundle.
  const verification = () => import('./userVerification').then((m) => m.createWebUserVerification());
  const userVerification = {
    enrol: async () => (await verification()).enrol(),
    verify: async (kept: string) => (await verification()).verify(kept),
  } satisfies UserVerification;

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
    documents: lazyDocuments(),
    privacyScreen,
    userVerification,
  } satisfies Platform;
}

/**
 * The browser's printing and sharing, whose code loads with the first use
 * rather than at start-up. What they keep lives in this page only (the print
 * frame), so before that code has loaded there is nothing to clear.
 */
function lazyDocuments(): DocumentActions {
  let loaded: Promise<DocumentActions> | null = null;
  const actions = () => (loaded ??= import('./documents').then((m) => m.createWebDocuments()));
  return {
    canPrint: () => actions().then((d) => d.canPrint()),
    canShare: () => actions().then((d) => d.canShare()),
    print: (pdf, jobName) => actions().then((d) => d.print(pdf, jobName)),
    share: (pdf, fileName) => actions().then((d) => d.share(pdf, fileName)),
    clear: async () => (loaded === null ? undefined : (await loaded).clear()),
    shareFile: (bytes, fileName, mimeType) => actions().then((d) => d.shareFile(bytes, fileName, mimeType)),
  };
}
