import { appLock, takeRotatedPushToken } from '../core/service';
import { failureText, log } from '../lib/log';
import { platform, type PushMessage } from '../platform';
import { navigatorKey } from './navigator';
import { pages } from './pages';

/** The channel every foreground notification is shown on. */
const PUSH_CHANNEL = {
  id: 'all_push',
  name: 'Все уведомления',
  description: 'Все уведомления от приложения',
  importance: 'high',
  smallIcon: '@mipmap/ic_stat_ic_notification',
} as const;

const PUSH_PAGE_ROUTE = '/pushPage';

/** A stable 31-bit number for a notification, standing for its hash code. */
function notificationId(title: string, body: string): number {
  let hash = 0;
  for (const ch of `${title}\u0000${body}`) hash = (Math.imul(hash, 31) + ch.codePointAt(0)!) | 0;
  return hash & 0x7fffffff;
}

/**
 * A message received while the app is open: a local notification, and a
 * diagnostic line. Titles, bodies and data are the customer's: the line says
 * only that a message arrived and what it carried.
 */
export function onForegroundMessage(message: PushMessage): void {
  const notification = message.notification;
  if (notification && notification.android) {
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    platform()
      .notifier.show({ id: notificationId(title, body), title, body }, PUSH_CHANNEL)
      .catch((error: unknown) => log('local notification failed', error));
  }
  const keys = Object.keys(message.data);
  log(`push message arrived${notification ? ' with a notification' : ''}; data keys: ${keys.length > 0 ? keys.join(', ') : 'none'}`);
}

/** A notification tapped while the app was in the background; behind the app lock, once it is unlocked. */
export function onOpenedMessage(message: PushMessage): void {
  if (message.data.route === PUSH_PAGE_ROUTE) appLock.whenOpen(() => navigatorKey.push(pages().push()));
}

/**
 * Start-up's part in push: the channel of the notifications, created before
 * any push can arrive (the system shows background pushes in it itself), the
 * handlers of received and tapped messages, and the upload of a token the
 * push service rotates while the app runs.
 */
export function installPushHandlers(): void {
  const { notifier, push } = platform();
  notifier.prepare(PUSH_CHANNEL).catch((error: unknown) => log(`notification channel: ${failureText(error)}`));
  push.onMessage(onForegroundMessage);
  push.onOpened(onOpenedMessage);
  push.onTokenRefresh((token) => void takeRotatedPushToken(token));
}
