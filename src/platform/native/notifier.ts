import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationChannel, LocalNotifier } from '../types';

const IMPORTANCE = { high: 4 } as const;

/** Capacitor's code for a call the device cannot serve: channels before Android 8 (API 26). */
const UNAVAILABLE = 'UNAVAILABLE';

function isUnavailable(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === UNAVAILABLE;
}

/**
 * Local notifications of the device. Each channel is created once, before
 * its first notification (and the push channel at start-up, so that pushes
 * the system shows itself land in it); a failed creation is tried again next
 * time. Android before 8 has no channels: there the plugin reports the call
 * unavailable, and the notification is shown without one.
 */
export function createNativeNotifier(
  plugin: Pick<LocalNotificationsPlugin, 'createChannel' | 'schedule'> = LocalNotifications,
): LocalNotifier {
  const channels = new Map<string, Promise<void>>();

  function ensureChannel(channel: LocalNotificationChannel): Promise<void> {
    let created = channels.get(channel.id);
    if (!created) {
      created = plugin
        .createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: IMPORTANCE[channel.importance],
        })
        .catch((error: unknown) => {
          if (isUnavailable(error)) return;
          channels.delete(channel.id);
          throw error;
        });
      channels.set(channel.id, created);
    }
    return created;
  }

  return {
    prepare: ensureChannel,
    async show(notification: LocalNotification, channel: LocalNotificationChannel): Promise<void> {
      await ensureChannel(channel);
      await plugin.schedule({
        notifications: [
          {
            // Android notification ids are 32-bit integers.
            id: notification.id | 0,
            title: notification.title,
            body: notification.body,
            channelId: channel.id,
            // A drawable resource name; "@mipmap/name" and "name" both work.
            smallIcon: resourceName(channel.smallIcon),
          },
        ],
      });
    },
  } satisfies LocalNotifier;
}

function resourceName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
