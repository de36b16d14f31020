import { config } from '../../config';
import { whenFirstScreenShown } from '../../lib/firstScreen';
import { createWebSettingsStore } from './settings';
import type { AppLifecycle, Camera, DocumentActions, Platform, PrivacyScreen, PushClient, Unsubscribe, UserVerification } from '../types';
import { createWebEncryptedStore } from './encryptedStore';
import { createWebHttp } from './http';
import { createWebLinks } from './links';
import { createWebNotifier } from './notifier';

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

  // The QR scanner's camera, and WebAuthn and its checks, load with the first use, out of the start-up bundle.
  const camera = { openBack: async () => (await import('./camera')).createWebCamera().openBack() } satisfies Camera;
  const verification = () => import('./userVerification').then((m) => m.createWebUserVerification());
  const userVerification = {
    enrol: async () => (await verification()).enrol(),
    verify: async (kept: string) => (await verification()).verify(kept),
  } satisfies UserVerification;

  return {
    name: 'web',
    camera,
    http: createWebHttp(),
    encryptedStore: createWebEncryptedStore(),
    settings: createWebSettingsStore(),
    push: lazyPush(() => import('./pushClient')),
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

const firstScreenShown = () => new Promise<void>((done) => whenFirstScreenShown(done));

/**
 * The push gateway's client, whose code loads with the first call of a
 * method once the first screen is on show (the dashboard's token check
 * waits for its balance), so neither its code nor its requests come before
 * the first screen. A listener added before the code is there
 * waits for it (adding one loads nothing) and is added to the client once
 * it has come, unless it was removed meanwhile.
 */
export function lazyPush(load: () => Promise<typeof import('./pushClient')>): PushClient {
  let loaded: Promise<PushClient> | null = null;
  let markLoaded: (client: PushClient) => void = () => undefined;
  const arrived = new Promise<PushClient>((resolve) => (markLoaded = resolve));
  const client = () =>
    (loaded ??= firstScreenShown().then(load).then((m) => {
      const push = m.createGatewayPushClient({ baseUrl: config.pushGatewayUrl, requestTimeoutMs: config.requestTimeoutMs });
      markLoaded(push);
      return push;
    }));
  const listen =
    <T,>(add: (push: PushClient, listener: T) => Unsubscribe) =>
    (listener: T): Unsubscribe => {
      let removed = false;
      let remove: Unsubscribe = () => undefined;
      void arrived.then((push) => {
        if (!removed) remove = add(push, listener);
      });
      return () => {
        removed = true;
        remove();
      };
    };
  return {
    initialize: async (appName, options) => (await client()).initialize(appName, options),
    requestPermission: async () => (await client()).requestPermission(),
    getToken: async () => (await client()).getToken(),
    deleteToken: async () => (await client()).deleteToken(),
    subscribeToTopic: async (topic) => (await client()).subscribeToTopic(topic),
    onMessage: listen((push, listener) => push.onMessage(listener)),
    onOpened: listen((push, listener) => push.onOpened(listener)),
    onTokenRefresh: listen((push, listener) => push.onTokenRefresh(listener)),
  };
}
