import type { Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushNotificationPart } from '../types';

/** Entries that the push SDK adds to a tapped notification's extras, not the sender's data. */
const SDK_ENTRY = /^(google\.|gcm\.|from$|collapse_key$)/;

/**
 * Turns the push plugin's notification object into a message. The plugin
 * flattens the message: `title`, `body`, `clickAction`, `tag` and `link` are
 * present only when the message had a notification part, which on Android
 * always carries Android details.
 */
export function toPushMessage(notification: Notification | undefined): PushMessage {
  const source = notification ?? {};
  return { notification: notificationPart(source), data: dataEntries(source.data) };
}

function notificationPart(source: Notification): PushNotificationPart | null {
  const android: Record<string, unknown> = {};
  if (source.clickAction !== undefined) android.clickAction = source.clickAction;
  if (source.tag !== undefined) android.tag = source.tag;
  if (source.link !== undefined) android.link = source.link;
  const hasPart = source.title !== undefined || source.body !== undefined || Object.keys(android).length > 0;
  if (!hasPart) return null;
  return {
    title: typeof source.title === 'string' ? source.title : null,
    body: typeof source.body === 'string' ? source.body : null,
    android,
  };
}

function dataEntries(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' && !SDK_ENTRY.test(key)) out[key] = value;
  }
  return out;
}
