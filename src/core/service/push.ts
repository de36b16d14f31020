import { platform, type PushMessage } from '../../platform';
import { withTimeout } from '../../lib/async';
import { failureText, log } from '../../lib/log';
import { RefreshToken } from './RefreshToken';
import { SecureStorage, StoreKey } from './SecureStorage';

/** How long the app waits for the push service before going on without it. */
const PUSH_WAIT_MS = 5000;

/** The topic every signed-in device is subscribed to. */
const PUSH_TOPIC = 'allUsers';

const storage = new SecureStorage();

/**
 * The device's push token, or null when the push service has none, fails,
 * or does not answer in time. Nothing waits on the push service for long.
 */
export async function devicePushToken(): Promise<string | null> {
  try {
    return await withTimeout(platform().push.getToken(), PUSH_WAIT_MS, 'push token request');
  } catch (error) {
    log(`push token: ${failureText(error)}`);
    return null;
  }
}

/** Subscribes the device to a push topic; a failure is logged, not raised. */
async function subscribeToTopic(topic: string): Promise<void> {
  try {
    await withTimeout(platform().push.subscribeToTopic(topic), PUSH_WAIT_MS, 'topic subscription');
  } catch (error) {
    log(`topic ${topic}: ${failureText(error)}`);
  }
}

/**
 * Deletes the device's push token and waits; a failure is logged, not raised.
 * A stored token is marked "null" beside it, so the next dashboard opening
 * asks the push client for a new token (and uploads and subscribes that one)
 * instead of uploading the deleted one. An empty store (a wiped session)
 * stays empty.
 */
export async function deletePushToken(): Promise<void> {
  const deletion = startDeletion().catch((error: unknown) => log(`push token deletion: ${failureText(error)}`));
  await Promise.all([deletion, markStoredTokenDeleted()]);
}

/** Asks the push client at once; a client that throws right away fails the deletion like one that rejects. */
function startDeletion(): Promise<void> {
  try {
    return withTimeout(platform().push.deleteToken(), PUSH_WAIT_MS, 'push token deletion');
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

async function markStoredTokenDeleted(): Promise<void> {
  try {
    if ((await storage.readSecureData(StoreKey.pushToken)) !== null) {
      storage.startWriteSecureData(StoreKey.pushToken, 'null');
    }
  } catch (error) {
    log(`pushToken not read: ${failureText(error)}`);
  }
}

/**
 * A token the push service issued in place of the old one. While a session
 * is stored it is kept as `pushToken`, uploaded with `mtoken_update` as the
 * dashboard does and subscribed to the topic (the old token's subscription
 * went with it). Without a session there is nowhere to upload it: sign-in
 * asks for the token itself. The same token again changes nothing. A
 * failure is logged, not raised.
 */
export async function takeRotatedPushToken(token: string, uploader: Pick<RefreshToken, 'refreshToken'> = new RefreshToken()): Promise<void> {
  try {
    if ((await storage.readSecureData(StoreKey.url)) === null) return;
    if ((await storage.readSecureData(StoreKey.pushToken)) === token) return;
    storage.startWriteSecureData(StoreKey.pushToken, token);
    await Promise.all([
      uploader.refreshToken(token).catch((error: unknown) => log(`push token upload: ${failureText(error)}`)),
      subscribeToTopic(PUSH_TOPIC),
    ]);
  } catch (error) {
    log(`new push token not taken: ${failureText(error)}`);
  }
}

/** Messages received while the app is in the foreground; returns the unsubscribe. */
export function subscribeForegroundMessages(listener: (message: PushMessage) => void): () => void {
  return platform().push.onMessage(listener);
}
