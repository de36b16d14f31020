/*
 * Drives the notifier against a fake plugin that records created channels and scheduled
 * notifications. The tests pin how channel creation is remembered: a success is kept per channel
 * id, an unavailable call counts as done, and another failure is forgotten so that the next call
 * tries again.
 */
import type { Channel, LocalNotificationsPlugin, ScheduleOptions } from '@capacitor/local-notifications';
import { createNativeNotifier } from './notifier';

const CHANNEL = { id: 'all_push', name: 'Все уведомления', description: 'Все уведомления от приложения', importance: 'high', smallIcon: '@mipmap/ic_stat_ic_notification' } as const;
const NOTE = { id: 7, title: 'Пополнение', body: 'Зачислено' };

/** The local-notifications plugin of a device: Android before 8 has no channels and reports the call unavailable. */
function fakeDevice(api: number, createFails: Error[] = []) {
  const created: Channel[] = [];
  const scheduled: ScheduleOptions[] = [];
  const plugin: Pick<LocalNotificationsPlugin, 'createChannel' | 'schedule'> = {
    createChannel: async (channel) => {
      // The notifier recognises this case by the code property, not by the message; without the
      // code the error would be rethrown and nothing would be shown.
      if (api < 26) throw Object.assign(new Error('not available'), { code: 'UNAVAILABLE' });
      // Each failure is used up by one call, so a list of one error makes the first creation fail
      // and the second succeed.
      const failure = createFails.shift();
      if (failure) throw failure;
      created.push(channel);
    },
    schedule: async (options) => {
      scheduled.push(options);
      return { notifications: options.notifications.map((n) => ({ id: n.id })) };
    },
  };
  return { notifier: createNativeNotifier(plugin), created, scheduled };
}

describe('local notifications on the device', () => {
  it.each([23, 25])('shows a foreground push on API %i, which has no channels', async (api) => {
    const device = fakeDevice(api);
    await device.notifier.prepare(CHANNEL);
    await device.notifier.show(NOTE, CHANNEL);
    // The channel id is sent even though no channel exists at these API levels.
    expect(device.scheduled).toEqual([{ notifications: [{ id: 7, title: 'Пополнение', body: 'Зачислено', channelId: 'all_push', smallIcon: 'ic_stat_ic_notification' }] }]);
  });

  it('creates the channel once, at start-up, before the first push', async () => {
    const device = fakeDevice(26);
    await device.notifier.prepare(CHANNEL);
    expect(device.created).toEqual([{ id: 'all_push', name: 'Все уведомления', description: 'Все уведомления от приложения', importance: 4 }]);
    await device.notifier.show(NOTE, CHANNEL);
    await device.notifier.show(NOTE, CHANNEL);
    expect(device.created).toHaveLength(1);
    expect(device.scheduled).toHaveLength(2);
  });

  it('tries a failed channel creation again with the next notification', async () => {
    const device = fakeDevice(34, [new Error('binder died')]);
    // The rejected promise leaves the notifier's map before the caller sees the error, so the show
    // below calls createChannel again instead of awaiting the old failure.
    await expect(device.notifier.prepare(CHANNEL)).rejects.toThrow('binder died');
    await device.notifier.show(NOTE, CHANNEL);
    expect(device.created).toHaveLength(1);
    expect(device.scheduled).toHaveLength(1);
  });
});
