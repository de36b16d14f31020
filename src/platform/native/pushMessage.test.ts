/*
 * Feeds flattened plugin notifications to the mapper and compares the whole message, so an
 * unexpected extra entry fails too. The rows cover when a notification part exists at all and
 * which data entries survive.
 */
import { toPushMessage } from './pushMessage';

describe('device push message mapping', () => {
  it.each([
    [
      'a notification received in the foreground',
      { id: 'm1', title: 'Пополнение', body: 'Счёт пополнен', tag: 't', data: { route: '/pushPage' } },
      { notification: { title: 'Пополнение', body: 'Счёт пополнен', android: { tag: 't' } }, data: { route: '/pushPage' } },
    ],
    [
      'a notification with a title only',
      { id: 'm2', title: 'T', data: {} },
      { notification: { title: 'T', body: null, android: {} }, data: {} },
    ],
    ['a data-only message', { id: 'm3', data: { a: 'b' } }, { notification: null, data: { a: 'b' } }],
    [
      "a tapped notification's extras",
      { id: 'm4', data: { route: '/pushPage', from: '123', 'google.sent_time': '1', 'gcm.n.e': '1', collapse_key: 'x', n: 5 } },
      { notification: null, data: { route: '/pushPage' } },
    ],
    ['nothing', undefined, { notification: null, data: {} }],
  ])('maps %s', (_name, input, expected) => {
    // In the row with extras only the route survives: four keys match the SDK pattern, and n is
    // dropped because 5 is not a string.
    expect(toPushMessage(input)).toEqual(expected);
  });
});
