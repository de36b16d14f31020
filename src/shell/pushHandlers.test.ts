/*
 * Drives the push handlers against a fake platform that records what they ask of it. The message
 * handlers are first called directly, then `installPushHandlers` is run to see that they get wired
 * up. Each test makes its fake first, because the handlers look the platform up when they run.
 */
import { fakePlatform } from '../test/fakePlatform';
import { navigatorKey } from './navigator';
import { registerPages } from './pages';
import { RefreshToken, StoreKey } from '../core/service';
import { installPushHandlers, onForegroundMessage, onOpenedMessage } from './pushHandlers';
import { createElement } from 'react';

describe('push handlers', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([
    ['a notification with Android details', { title: 'T', body: 'B', android: {} }, 1],
    ['a notification without Android details', { title: 'T', body: 'B', android: null }, 0],
    ['a data-only message', null, 0],
  ])('%s shows %i local notifications', (_what, notification, count) => {
    const fake = fakePlatform();
    onForegroundMessage({ notification, data: { a: '1' } });
    expect(fake.notifications).toHaveLength(count);
    // With a count of 0 there is no first notification to compare.
    if (count) expect(fake.notifications[0]).toMatchObject({ title: 'T', body: 'B', channel: 'all_push' });
  });

  it('logs that a message arrived, never its title, body or data values', () => {
    fakePlatform();
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    onForegroundMessage({ notification: { title: 'Баланс 5 000', body: 'Карта 7826', android: {} }, data: { route: 'секрет' } });
    const logged = info.mock.calls.flat().join(' ');
    // Proves a line was logged at all; without it the absence checks below would pass on silence.
    expect(logged).toContain('push message arrived');
    for (const text of ['Баланс 5 000', 'Карта 7826', 'секрет']) expect(logged).not.toContain(text);
  });

  it.each([
    [{ route: '/pushPage' }, 2],
    [{ route: '/other' }, 1],
    [{}, 1],
  ])('data %j leaves %i pages on the stack', (data, depth) => {
    fakePlatform();
    const page = () => createElement('div');
    // Only the `push` factory is given, the one `onOpenedMessage` calls; the cast lets the partial
    // table through.
    registerPages({ push: page } as never);
    // The navigator is shared by the whole module, so each row starts by resetting it to one page:
    // depth 2 then means one page was pushed.
    navigatorKey.replaceAll(page());
    onOpenedMessage({ notification: null, data });
    expect(navigatorKey.stack).toHaveLength(depth);
  });
});

describe('push at start-up', () => {
  it('creates the notification channel and listens for messages, taps and new tokens', async () => {
    const fake = fakePlatform();
    const uploads = vi.spyOn(RefreshToken.prototype, 'refreshToken').mockResolvedValue();
    fake.store.set(StoreKey.url, 'https://svc/');
    installPushHandlers();
    expect(fake.calls).toContain('channel:all_push');
    expect(fake.messageListenerCount()).toBe(1);
    fake.emitNewToken('rotated-token');
    // The token callback does not hand back its promise, so the test has to poll for the upload.
    await vi.waitFor(() => expect(uploads).toHaveBeenCalledWith('rotated-token'));
    expect(fake.store.get(StoreKey.pushToken)).toBe('rotated-token');
  });
});
