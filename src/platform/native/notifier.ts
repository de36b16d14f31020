import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationChannel, LocalNotifier } from '../types';

const IMPORTANCE = { high: 4 } as const;

/**
 * Local notifications of the device. Each channel is created once, before
 * its first notification; a failed creation is tried again next time.
 */
export function createNativeNotifier(): LocalNotifier {
  const channels = new Map<string, Promise<void>>();

  function ensureChannel(channel: LocalNotificationChannel): Promise<void> {
    let created = channels.get(channel.id);
    if (!created) {
      created = LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
      });
      created.catch(() => channels.delete(channel.id));
      channels.set(channel.id, created);
    }
    return created;
  }

  return {
    async show(notification: LocalNotification, channel: LocalNotificationChannel): Promise<void> {
      await ensureChannel(channel);
      await LocalNotifications.schedule({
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
