import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../config';
import { log } from '../../lib/log';
import { checkPushOptions } from '../pushOptions';
import { TimeoutError, withTimeout } from '../../lib/async';
import { createSerialQueue } from '../../lib/serial';
import { createWebHttp } from './http';
import {
  PlatformError,
  type PushClient,
  type PushMessage,
  type PushNotificationPart,
  type PushOptions,
  type Unsubscribe,
} from '../types';

/**
 * Push client of the browser, speaking the push gateway's HTTP protocol:
 *
 *   POST {gw}/token                          -> {"token"}, the same until deleted
 *   POST {gw}/token/delete   {"token"}
 *   POST {gw}/topic/subscribe {"token", "topic"}
 *   GET  {gw}/events?token=T                 server-sent events "message" / "opened"
 *
 * An empty gateway address means the browser has no push: no token, no streams.
 * The token is kept in memory once known. Token requests and deletions run one
 * after another in the order they were made, so a token asked for after a
 * deletion is always the new one.
 */

/** The part of EventSource the client uses. */
export interface EventStream {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

type EventStreamFactory = (url: string) => EventStream;

/** The part of the Notification API that permission requests use. */
export interface NotificationPermissionApi {
  requestPermission(callback?: (permission: NotificationPermission) => void): Promise<NotificationPermission> | void;
}

export interface GatewayPushDeps {
  /** Gateway base address without a trailing slash; empty: no push. */
  baseUrl: string;
  fetch?: typeof fetch;
  openEvents?: EventStreamFactory | null;
  notification?: NotificationPermissionApi | null;
  /** Longest wait for the browser's permission prompt. */
  permissionTimeoutMs?: number;
  /** Longest wait for one gateway answer. */
  requestTimeoutMs?: number;
}

type Kind = 'message' | 'opened';

interface Subscription {
  listener: (message: PushMessage) => void;
}

const PERMISSION_TIMEOUT_MS = 5000;

export function createGatewayPushClient(deps: GatewayPushDeps): PushClient {
  const base = deps.baseUrl.replace(/\/+$/, '');
  const fetchFn = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init));
  const openEvents = deps.openEvents === undefined ? defaultEventStreamFactory() : deps.openEvents;
  const notificationApi = deps.notification === undefined ? browserNotificationApi() : deps.notification;
  const permissionTimeoutMs = deps.permissionTimeoutMs ?? PERMISSION_TIMEOUT_MS;
  const requestTimeoutMs = deps.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const http = createWebHttp(fetchFn);
  const serial = createSerialQueue();
  const subscriptions: Record<Kind, Set<Subscription>> = { message: new Set(), opened: new Set() };

  let token: string | null = null;
  let stream: { token: string; source: EventStream } | null = null;
  let warnedNoEvents = false;
  /** A deletion of the token is on its way: no stream is open for it meanwhile. */
  let deleting = false;

  async function post(path: string, body: Record<string, string>): Promise<Response> {
    let response: Response;
    try {
      response = await http.post({
        url: `${base}${path}`,
        headers: [['Content-Type', 'application/json']],
        body: JSON.stringify(body),
        timeoutMs: requestTimeoutMs,
      });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new PlatformError('PushGatewayError', `push gateway ${path} unreachable: ${reason}`);
    }
    if (!response.ok) {
      throw new PlatformError('PushGatewayError', `push gateway ${path} answered ${response.status}`);
    }
    return response;
  }

  async function requestToken(): Promise<string> {
    const response = await post('/token', {});
    const answer: unknown = await response.json().catch(() => null);
    const value = typeof answer === 'object' && answer !== null ? (answer as { token?: unknown }).token : undefined;
    if (typeof value !== 'string' || value === '') {
      throw new PlatformError('PushGatewayError', 'push gateway gave no token');
    }
    return value;
  }

  function listenerCount(): number {
    return subscriptions.message.size + subscriptions.opened.size;
  }

  /**
   * Keeps exactly one event stream open for the current token while anyone
   * listens, and none while the token is being deleted: a stream asked for
   * once the gateway has deleted its token would be refused (404).
   */
  function syncStream(): void {
    const wanted = base !== '' && listenerCount() > 0 && !deleting ? token : null;
    if (stream && stream.token === wanted) return;
    stream?.source.close();
    stream = null;
    if (wanted === null) return;
    if (!openEvents) {
      if (!warnedNoEvents) log('push: this browser has no EventSource; no messages will arrive');
      warnedNoEvents = true;
      return;
    }
    const source = openEvents(`${base}/events?token=${encodeURIComponent(wanted)}`);
    source.addEventListener('message', (event) => deliver('message', event));
    source.addEventListener('opened', (event) => deliver('opened', event));
    stream = { token: wanted, source };
  }

  function deliver(kind: Kind, event: MessageEvent): void {
    const message = parseGatewayMessage(event.data);
    if (!message) {
      log(`push: ${kind} event not understood`);
      return;
    }
    for (const { listener } of [...subscriptions[kind]]) {
      try {
        listener(message);
      } catch (error) {
        log(`push: ${kind} listener failed`, error);
      }
    }
  }

  function getToken(): Promise<string | null> {
    if (base === '') return Promise.resolve(null);
    return serial(async () => {
      if (token === null) {
        token = await requestToken();
        syncStream();
      }
      return token;
    });
  }

  function subscribe(kind: Kind, listener: (message: PushMessage) => void): Unsubscribe {
    const entry: Subscription = { listener };
    subscriptions[kind].add(entry);
    if (base !== '') {
      if (token === null) {
        // The stream opens once the token is known.
        getToken().catch((error: unknown) => log('push: token request failed', error));
      } else {
        syncStream();
      }
    }
    return () => {
      subscriptions[kind].delete(entry);
      syncStream();
    };
  }

  return {
    async initialize(appName: string, options: PushOptions): Promise<void> {
      // The browser needs no push project: the gateway hands out tokens.
      checkPushOptions(appName, options);
    },

    async requestPermission(): Promise<string> {
      if (!notificationApi || typeof notificationApi.requestPermission !== 'function') return 'notDetermined';
      const api = notificationApi;
      const asked = new Promise<NotificationPermission>((resolve, reject) => {
        try {
          // Older browsers only take a callback; newer ones return a promise.
          const result = api.requestPermission(resolve);
          if (result && typeof result.then === 'function') result.then(resolve, reject);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      try {
        return permissionStatus(await withTimeout(asked, permissionTimeoutMs, 'notification permission'));
      } catch (error) {
        return permissionStatus(error instanceof TimeoutError ? 'timeout' : 'failed');
      }
    },

    getToken,

    deleteToken(): Promise<void> {
      if (base === '') return Promise.resolve();
      return serial(async () => {
        // Without a known token, ask for the gateway's current one so that it really goes.
        const current = token ?? (token = await requestToken());
        deleting = true;
        syncStream();
        try {
          await post('/token/delete', { token: current });
          token = null;
        } finally {
          deleting = false;
          syncStream();
        }
      });
    },

    async subscribeToTopic(topic: string): Promise<void> {
      if (base === '') return;
      const current = await getToken();
      if (current === null) return;
      await post('/topic/subscribe', { token: current, topic });
    },

    onMessage: (listener) => subscribe('message', listener),
    onOpened: (listener) => subscribe('opened', listener),
    // The gateway keeps a token until it is deleted: it never issues a new one by itself.
    onTokenRefresh: () => () => undefined,
  } satisfies PushClient;
}

/** Reads one gateway event: `{"notification": {...} | null, "data": {...}}`. */
function parseGatewayMessage(text: unknown): PushMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  return { notification: notificationPart(value.notification), data: stringEntries(value.data) };
}

function notificationPart(value: unknown): PushNotificationPart | null {
  if (!isObject(value)) return null;
  return {
    title: typeof value.title === 'string' ? value.title : null,
    body: typeof value.body === 'string' ? value.body : null,
    android: isObject(value.android) ? value.android : null,
  };
}

function stringEntries(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObject(value)) return out;
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') out[key] = entry;
  return out;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function permissionStatus(result: NotificationPermission | 'timeout' | 'failed'): string {
  if (result === 'granted') return 'authorized';
  if (result === 'denied') return 'denied';
  return 'notDetermined';
}

function defaultEventStreamFactory(): EventStreamFactory | null {
  if (typeof EventSource === 'undefined') return null;
  return (url) => new EventSource(url);
}

function browserNotificationApi(): NotificationPermissionApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}
