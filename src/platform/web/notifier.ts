import { log } from '../../lib/log';
import type { LocalNotification, LocalNotificationChannel, LocalNotifier } from '../types';

/** The part of the Notification API the notifier uses. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): unknown;
}

/**
 * Shows notifications through the browser's Notification API when the user
 * has allowed them; otherwise only a diagnostic line is written. The browser
 * has no channels: the tag (the notification id) makes a repeated id replace
 * the earlier notification.
 */
export function createWebNotifier(
  api: NotificationApi | null = typeof Notification === 'undefined' ? null : Notification,
): LocalNotifier {
  return {
    prepare: async () => undefined,
    async show(notification: LocalNotification, _channel: LocalNotificationChannel): Promise<void> {
      if (!api || api.permission !== 'granted') {
        log('notification not shown: notifications are not allowed in this browser');
        return;
      }
      try {
        new api(notification.title, { body: notification.body, tag: String(notification.id) });
      } catch (error) {
        // Some browsers (Chrome on Android) show notifications only from a service worker.
        log('notification not shown', error);
      }
    },
  } satisfies LocalNotifier;
}
