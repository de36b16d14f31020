/**
 * One interface per platform facility. Each has a browser implementation
 * (web/) and a device implementation (native/); `platform/index.ts` picks
 * one set at start-up.
 */

/** An error raised by a platform facility, carrying the facility's code. */
export class PlatformError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
  }
}

/** A facility that this platform cannot provide. */
export class UnsupportedError extends PlatformError {
  constructor(what: string) {
    super('UNSUPPORTED', `${what} is not available on this platform`);
    this.name = 'UnsupportedError';
  }
}

/** Encrypted key-value store. A value that fails to decrypt raises code "BadPaddingException". */
export interface EncryptedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** Plain, unencrypted settings store. */
export interface SettingsStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Present when the notification carries Android details. */
  android: Record<string, unknown> | null;
}

export interface PushMessage {
  notification: PushNotificationPart | null;
  data: Record<string, string>;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type Unsubscribe = () => void;

/** Push-messaging client. */
export interface PushClient {
  initialize(appName: string, options: PushOptions): Promise<void>;
  /** Resolves to the authorisation status, e.g. "authorized" or "denied". */
  requestPermission(): Promise<string>;
  /** The device token, or null when the push service gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications tapped while the app was in the background. */
  onOpened(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  smallIcon: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
}

/** Shows notifications from inside the app. */
export interface LocalNotifier {
  show(notification: LocalNotification, channel: LocalNotificationChannel): Promise<void>;
}

/** Opens "tel:", "mailto:" and web links with the system's handler. */
export interface LinkLauncher {
  /** Resolves false when the platform refuses the link. */
  open(url: string): Promise<boolean>;
}

/** The hardware back button and leaving the app. */
export interface AppLifecycle {
  onBackButton(listener: () => void): Unsubscribe;
  exit(): void;
}

/**
 * Protects the window from screenshots, screen recording and the recent-apps
 * thumbnail while a secret is on show.
 */
export interface PrivacyScreen {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export interface Platform {
  name: 'web' | 'native';
  encryptedStore: EncryptedStore;
  settings: SettingsStore;
  push: PushClient;
  notifier: LocalNotifier;
  links: LinkLauncher;
  lifecycle: AppLifecycle;
  privacyScreen: PrivacyScreen;
}
