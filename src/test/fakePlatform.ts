/*
 * Builds an in-memory platform and installs it through setPlatform, so code that asks for the
 * current platform gets this one. Calls from the code under test land in maps, sets and arrays
 * created afresh on each call, and the returned object hands out the same collections, so a test
 * can seed them beforehand and inspect them afterwards. Events run the other way: the code
 * registers listeners, and the test fires them with the emit, press, pause and resume functions.
 * HTTP is the exception, since requests go through the real web implementation.
 */
import { NOT_VERIFIED, PlatformError, setPlatform, type Platform, type PushMessage } from '../platform';
import { createWebHttp } from '../platform/web/http';

/** An in-memory platform for unit tests; every facility records what it was asked. */
export function fakePlatform(overrides: { token?: string | null; getToken?: () => Promise<string | null> } = {}) {
  const store = new Map<string, string>();
  // Keys whose stored value can't be read. A test adds a key here to make its read throw, even
  // when the store holds a value for it. Writing the key again doesn't lift this; deleteAll does.
  const corrupt = new Set<string>();
  const calls: string[] = [];
  const messageListeners = new Set<(m: PushMessage) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  const tokenListeners = new Set<(token: string) => void>();
  const notifications: Array<{ id: number; title: string; body: string; channel: string }> = [];
  const links: string[] = [];
  // Booleans and texts share this one map, so a key written by setText reads as null through
  // getBool, and the reverse.
  const settings = new Map<string, boolean | string>();
  const backListeners = new Set<() => void>();
  const pauseListeners = new Set<() => void>();
  const resumeListeners = new Set<() => void>();
  /** What the user does at the next verification prompts: true verifies, false refuses. */
  const verifier = { answers: [] as boolean[], asked: 0 };
  const documents: Array<{ kind: 'print' | 'share'; name: string; bytes: Uint8Array }> = [];
  // A getToken override wins over token. Only an undefined token falls back to 'device-token-1',
  // so passing token: null gives a device without a token.
  const push: Platform['push'] = {
    initialize: async () => undefined,
    requestPermission: async () => 'authorized',
    getToken: overrides.getToken ?? (async () => (overrides.token === undefined ? 'device-token-1' : overrides.token)),
    deleteToken: async () => void calls.push('deleteToken'),
    subscribeToTopic: async (topic) => void calls.push(`subscribe:${topic}`),
    onMessage: (l) => {
      // A Set keeps one entry per function: the same listener registered twice is called once, and
      // either returned function removes it.
      messageListeners.add(l);
      return () => messageListeners.delete(l);
    },
    onOpened: (l) => {
      openedListeners.add(l);
      return () => openedListeners.delete(l);
    },
    onTokenRefresh: (l) => {
      tokenListeners.add(l);
      return () => tokenListeners.delete(l);
    },
  };
  const platform: Platform = {
    name: 'web',
    // No camera unless a test gives one.
    camera: {
      openBack: async () => {
        calls.push('camera:open');
        throw new PlatformError('no-camera');
      },
    },
    http: createWebHttp(),
    encryptedStore: {
      read: async (key) => {
        if (corrupt.has(key)) throw new PlatformError('BadPaddingException');
        return store.get(key) ?? null;
      },
      write: async (key, value) => void store.set(key, value),
      deleteAll: async () => {
        store.clear();
        corrupt.clear();
        calls.push('deleteAll');
      },
    },
    settings: {
      getBool: async (key) => {
        const value = settings.get(key);
        return typeof value === 'boolean' ? value : null;
      },
      setBool: async (key, value) => void settings.set(key, value),
      getText: async (key) => {
        const value = settings.get(key);
        return typeof value === 'string' ? value : null;
      },
      setText: async (key, value) => void settings.set(key, value),
      remove: async (key) => void settings.delete(key),
    },
    push,
    notifier: {
      prepare: async (channel) => void calls.push(`channel:${channel.id}`),
      show: async (n, channel) => void notifications.push({ ...n, channel: channel.id }),
    },
    links: { open: async (url) => (links.push(url), !url.startsWith('bad:')) },
    lifecycle: {
      onBackButton: (listener) => {
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
      exit: () => void calls.push('exit'),
      onPause: (listener) => {
        pauseListeners.add(listener);
        return () => pauseListeners.delete(listener);
      },
      onResume: (listener) => {
        resumeListeners.add(listener);
        return () => resumeListeners.delete(listener);
      },
    },
    documents: {
      canPrint: async () => true,
      canShare: async () => true,
      print: async (bytes, name) => void documents.push({ kind: 'print', name, bytes }),
      share: async (bytes, name) => (documents.push({ kind: 'share', name, bytes }), 'shared'),
      clear: async () => void calls.push('documents:clear'),
      shareFile: async (bytes, name) => (documents.push({ kind: 'share', name, bytes }), 'shared'),
    },
    privacyScreen: {
      enable: async () => void calls.push('privacy:on'),
      disable: async () => void calls.push('privacy:off'),
    },
    userVerification: {
      enrol: async () => {
        verifier.asked += 1;
        // An empty queue counts as consent, while a queued false survives the ?? and refuses. With
        // answers [false], the first prompt throws NOT_VERIFIED and the second succeeds.
        if (!(verifier.answers.shift() ?? true)) throw new PlatformError(NOT_VERIFIED);
        return 'kept-check';
      },
      verify: async (kept) => {
        verifier.asked += 1;
        // A wrong kept value throws before shift runs, so the prompt is counted in asked but the
        // queued answer stays for the next one.
        if (kept !== 'kept-check' || !(verifier.answers.shift() ?? true)) throw new PlatformError(NOT_VERIFIED);
      },
    },
  };
  setPlatform(platform);
  return {
    platform,
    store,
    corrupt,
    calls,
    notifications,
    links,
    settings,
    documents,
    // Listeners run synchronously, but promises they start are not awaited; a test has to wait for
    // their effects itself.
    emitMessage: (m: PushMessage) => messageListeners.forEach((l) => l(m)),
    emitOpened: (m: PushMessage) => openedListeners.forEach((l) => l(m)),
    emitNewToken: (token: string) => tokenListeners.forEach((l) => l(token)),
    messageListenerCount: () => messageListeners.size,
    /** The device's back button pressed once. */
    pressBack: () => backListeners.forEach((l) => l()),
    /** The app went to the background, and came back. */
    pause: () => pauseListeners.forEach((l) => l()),
    resume: () => resumeListeners.forEach((l) => l()),
    verifier,
  };
}

/**
 * Waits for a timer, which fires after the promise callbacks already queued, so even settle(0)
 * lets short promise chains finish.
 */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
