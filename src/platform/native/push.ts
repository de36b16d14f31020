import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';
import { log } from '../../lib/log';
import { checkPushOptions } from '../pushOptions';
import { createSerialQueue } from '../../lib/serial';
import type { PushClient, PushMessage, PushOptions } from '../types';
import { pluginListener } from './listener';
import { toPushMessage } from './pushMessage';

/**
 * The app's own plugin (android/.../PushTasksPlugin.java) for the two calls
 * whose end matters: it resolves when the push SDK has finished the task,
 * where the messaging plugin resolves as soon as it has asked.
 */
export interface PushTasksPlugin {
  deleteToken(): Promise<void>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
}

const PushTasks = registerPlugin<PushTasksPlugin>('PushTasks');

/**
 * Push client of the device: Firebase Cloud Messaging through
 * `@capacitor-firebase/messaging`. Token requests and deletions run one after
 * another in the order they were made.
 */
export function createNativePushClient(tasks: PushTasksPlugin = PushTasks): PushClient {
  const serial = createSerialQueue();
  let app: { name: string; options: Readonly<PushOptions> } | null = null;

  function deliver(listener: (message: PushMessage) => void, notification: Notification | undefined): void {
    try {
      listener(toPushMessage(notification));
    } catch (error) {
      log('push: listener failed', error);
    }
  }

  return {
    async initialize(appName: string, options: PushOptions): Promise<void> {
      // The native Firebase SDK configures its default app at launch from
      // google-services.json (merged into the APK by the Gradle plugin); it
      // cannot be configured again from here. The name and options are
      // checked and kept for diagnostics only.
      app = { name: appName, options: checkPushOptions(appName, options) };
      if (app.options.projectId === '') log('push: no project id configured for', app.name);
    },

    async requestPermission(): Promise<string> {
      const { receive } = await FirebaseMessaging.requestPermissions();
      if (receive === 'granted') return 'authorized';
      if (receive === 'denied') return 'denied';
      return 'notDetermined';
    },

    getToken: () =>
      serial(async () => {
        const { token } = await FirebaseMessaging.getToken();
        return token ? token : null;
      }),

    // A token request after a deletion waits for it, so it gets the new token.
    deleteToken: () => serial(() => tasks.deleteToken()),

    async subscribeToTopic(topic: string): Promise<void> {
      await tasks.subscribeToTopic({ topic });
    },

    onMessage: (listener) =>
      pluginListener(
        () => FirebaseMessaging.addListener('notificationReceived', (event) => deliver(listener, event.notification)),
        'push messages',
      ),

    onOpened: (listener) =>
      pluginListener(
        () =>
          FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
            deliver(listener, event.notification),
          ),
        'opened notifications',
      ),

    onTokenRefresh: (listener) =>
      pluginListener(
        () =>
          FirebaseMessaging.addListener('tokenReceived', ({ token }) => {
            try {
              if (token) listener(token);
            } catch (error) {
              log('push: token listener failed', error);
            }
          }),
        'new push tokens',
      ),
  } satisfies PushClient;
}
