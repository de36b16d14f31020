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


/** One POST request to a service. */
export interface HttpPost {
  url: string;
  /** Request headers, sent in this order. */
  headers: Array<[string, string]>;
  /** The body text, sent as UTF-8. */
  body: string;
  /** Longest wait for the whole answer, from sending to its last byte. */
  timeoutMs: number;
}

/**
 * The HTTP client. It answers with the complete response: status, reason
 * phrase, headers and the body's bytes exactly as received. A request that
 * gets no answer (no connection, a dropped one, no answer in time) fails
 * with a TypeError, as the browser's fetch does.
 */
export interface HttpClient {
  post(request: HttpPost): Promise<Response>;
}

/**
 * The service answered with a redirect whose status the browser hides (an
 * opaque redirect): an answer with a status, not the want of one.
 */
export class RedirectAnswerError extends Error {
  constructor() {
    super('the service answered with a redirect');
    this.name = 'RedirectAnswerError';
  }
}

/** No complete answer within the request's time limit: a transport failure like a dropped connection. */
export class RequestTimeoutError extends TypeError {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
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
  /** A text entry, or null when it was never written. */
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
  /** Deletes one entry of any kind. */
  remove(key: string): Promise<void>;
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
  /** A new device token the push service issued in place of the old one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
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
  /** Creates the channel ahead of its first notification (where the platform has channels). */
  prepare(channel: LocalNotificationChannel): Promise<void>;
  show(notification: LocalNotification, channel: LocalNotificationChannel): Promise<void>;
}

/** Opens "tel:", "mailto:" and web links with the system's handler. */
export interface LinkLauncher {
  /** Resolves false when the platform refuses the link. */
  open(url: string): Promise<boolean>;
}

/** The hardware back button, leaving the app, and its moves to the background and back. */
export interface AppLifecycle {
  onBackButton(listener: () => void): Unsubscribe;
  exit(): void;
  /** The app went to the background (another app, the home screen, the screen turned off). */
  onPause(listener: () => void): Unsubscribe;
  /** The app is in the foreground again. */
  onResume(listener: () => void): Unsubscribe;
}

/** What became of a share: handed to another app, saved as a download, or dismissed by the user. */
export type ShareOutcome = 'shared' | 'saved' | 'dismissed';

/** Prints and shares finished PDF documents. */
export interface DocumentActions {
  /** Whether this device can print a document. */
  canPrint(): Promise<boolean>;
  /** Whether this device can share a file. */
  canShare(): Promise<boolean>;
  /** Hands the PDF to the system's printing under the given job name; resolves once it has it. */
  print(pdf: Uint8Array, jobName: string): Promise<void>;
  /** Offers the PDF to other apps as a file of the given name. */
  share(pdf: Uint8Array, fileName: string): Promise<ShareOutcome>;
  /** Deletes every copy of a document the app still holds (at sign-out, and at start-up for what an ended process left). */
  clear(): Promise<void>;
  /**
   * Gives the user a file of any type: in the browser a download of that
   * name; on the device the share sheet, the file written to the app's cache
   * for it and kept until the next share (the receiving app may read it
   * later), the sign-out or the next start.
   */
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<ShareOutcome>;
}

/**
 * Protects the window from screenshots, screen recording and the recent-apps
 * thumbnail while a secret is on show. Several holders may ask for it (a PIN
 * on show, the app lock): each `enable` is paired with one `disable`, and the
 * window stays protected while any `enable` is unpaired.
 */
export interface PrivacyScreen {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** The user verification failed, was cancelled, or gave an answer that does not verify. */
export const NOT_VERIFIED = 'notVerified';
/** The device has nothing to verify the user with (no screen lock, no biometrics, no platform authenticator). */
export const NOT_SET_UP = 'notSetUp';

/**
 * The platform's own check that the device's owner is at hand: the system's
 * biometric prompt with the screen lock as fallback on the device, a platform
 * authenticator with user verification in the browser. Failures are
 * `PlatformError`s with the code `NOT_VERIFIED` or `NOT_SET_UP`.
 */
export interface UserVerification {
  /**
   * Sets the check up for this app, proving it works with one check. Resolves
   * with what later checks need (to be kept in the session store).
   */
  enrol(): Promise<string>;
  /** One check, against what `enrol` gave. */
  verify(kept: string): Promise<void>;
}

/** The back camera's picture, open until `stop`. */
export interface CameraPicture {
  readonly stream: MediaStream;
  /** Releases the camera; the picture ends. */
  stop(): void;
}

/**
 * The camera, for the QR scanner. `openBack` asks for the back camera (the
 * first time, the user's permission); it fails with a `PlatformError` whose
 * code is "camera-refused" when the user or the system refuses it and
 * "no-camera" when there is none to open.
 */
export interface Camera {
  openBack(): Promise<CameraPicture>;
}

export interface Platform {
  name: 'web' | 'native';
  camera: Camera;
  http: HttpClient;
  encryptedStore: EncryptedStore;
  settings: SettingsStore;
  push: PushClient;
  notifier: LocalNotifier;
  links: LinkLauncher;
  lifecycle: AppLifecycle;
  documents: DocumentActions;
  privacyScreen: PrivacyScreen;
  userVerification: UserVerification;
}
