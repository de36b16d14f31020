import type { Page } from '@playwright/test';
import { buildCustomers } from '../demo/seed';
import type { PushSend } from './support/demo';
import { demo, DEMO_USERS, DROPPED, expect, openApp, signIn, test } from './support/fixtures';
import { shot, noMessageBar, appBarTitle } from './support/screens';


const CENTRE = 'Центр уведомлений';
const NO_DATA = 'Нет уведомлений';
const LOAD_FAILED = 'Ошибка при загрузке данных';
const TOPUP = { title: 'Пополнение счета', body: 'Зачислено 10 000.00 руб.' };

/**
 * Taken off its object, so it is called without demo as "this"; state must go on working that way.
 */
const gateway = demo.state;

/** Waits until the app listens on the gateway's current token, and gives that token. */
async function listeningToken(): Promise<string> {
  // A token alone is not enough, since the app may have it before its stream is open. With a token
  // but no entry in streams the count falls back to 0 and the poll goes on.
  await expect.poll(async () => {
    const { token, streams } = await gateway();
    return token !== null && (streams[token] ?? 0) > 0;
  }).toBe(true);
  // The poll yields only true or false, so the state is read once more; the non-null assertion
  // rests on the poll having just seen a token.
  return (await gateway()).token!;
}

async function send(message: Omit<PushSend, 'token'>): Promise<void> {
  await demo.push({ token: await listeningToken(), ...message });
}

/**
 * A null notification makes a message that carries data only.
 */
const message = (notification: PushSend['notification'], data: Record<string, string> = {}): Omit<PushSend, 'token'> => ({
  kind: 'message',
  notification,
  data,
});

/**
 * The notification is the same each time, so only the data can make the app act differently.
 */
const opened = (data: Record<string, string>): Omit<PushSend, 'token'> => ({ kind: 'opened', notification: { ...TOPUP, android: {} }, data });

/**
 * Other elements may have the status role too; the "Закрыть" button is what marks a banner.
 */
const banner = (page: Page) => page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Закрыть' }) });

const title = appBarTitle;

test.describe('banners on the home screen', () => {
  test('a foreground message shows its banner until "Закрыть"', async ({ page }) => {
    await signIn(page);
    await send(message({ ...TOPUP, android: {} }));
    await expect(banner(page)).toContainText(TOPUP.title);
    await expect(banner(page)).toContainText(TOPUP.body);
    await noMessageBar(page);
    await shot(page, 'push-banner-360x800');
    await banner(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(banner(page)).toHaveCount(0);
  });

  test('two messages in a row are shown one after the other', async ({ page }) => {
    await signIn(page);
    await send(message({ title: 'Первое', body: 'Раз', android: {} }));
    await send(message({ title: 'Второе', body: 'Два', android: {} }));
    await expect(banner(page)).toContainText('Первое');
    // The first banner must be closed before the second appears. Two banners at once would fail as
    // well, since these checks accept only one matching element.
    await expect(banner(page)).not.toContainText('Второе');
    await banner(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(banner(page)).toContainText('Второе');
    await banner(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(banner(page)).toHaveCount(0);
  });

  test('a message without title and body shows empty lines and "Закрыть"', async ({ page }) => {
    await signIn(page);
    await send(message({ android: {} }));
    await expect(banner(page).getByRole('button', { name: 'Закрыть' })).toBeVisible();
    // An empty text still requires the element to exist, so a banner that leaves the line out
    // would fail.
    await expect(banner(page).locator('.push-banner-title')).toHaveText('');
    await expect(banner(page).locator('.push-banner-body')).toHaveText('');
  });
});

test.describe('local notifications', () => {
  test.use({ permissions: ['notifications'] });

  test('only a message whose notification has Android details shows one', async ({ page }) => {
    // Record what the app hands to the browser's Notification API.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the replacement is in place when the app first
      // looks up Notification; it must therefore be added before signIn opens the page.
      const shown: Array<{ title: string; body: string | undefined }> = [];
      const Native = window.Notification;
      // An ordinary function, because the app may call it with "new", which an arrow function does
      // not allow. It only records, so no real notification is created.
      function Recording(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body });
      }
      // A getter passes on the browser's current permission, where a copied value would stay as it
      // was at page start.
      Object.defineProperty(Recording, 'permission', { get: () => Native.permission });
      Object.assign(Recording, { requestPermission: Native.requestPermission.bind(Native) });
      Object.assign(window, { Notification: Recording, shownNotifications: shown });
    });
    await signIn(page);
    // Of the three messages, the first has no notification and the second has no Android details.
    // The third has an empty android object, which shows that its presence counts and not its
    // content.
    await send(message(null, { route: '/pushPage' }));
    await send(message({ title: 'Без Android', body: 'Только баннер' }));
    await send(message({ ...TOPUP, android: {} }));
    const shown = () => page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);
    // Messages arrive in order, so once the last one is shown the earlier ones have been handled.
    await expect.poll(shown).toEqual([TOPUP]);
  });
});

test.describe('opened notifications', () => {
  test('the route "/pushPage" opens the notification centre over the home screen; another route does nothing', async ({ page }) => {
    await signIn(page);
    await send(opened({ route: '/other' }));
    await send(opened({}));
    await send(opened({ route: '/pushPage' }));
    await expect(title(page, CENTRE)).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    // One page was pushed, so one step back is the dashboard.
    await expect(title(page, 'Главная')).toBeVisible();
    await expect(page.getByText('Баланс', { exact: true })).toBeVisible();
  });

  test('the route "/pushPage" opens the notification centre over the sign-in screen', async ({ page }) => {
    // The gate's token deletion fails, so the signed-out app keeps listening.
    await demo.next({ action: 'push/token/delete', status: 500 });
    await openApp(page);
    await expect(page.getByRole('textbox', { name: 'Логин' })).toBeVisible();
    await send(opened({ route: '/pushPage' }));
    await expect(title(page, CENTRE)).toBeVisible();
    // Signed out, the read cannot be made: the centre says so instead of showing an empty list.
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await expect(page.getByText(NO_DATA)).toHaveCount(0);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('textbox', { name: 'Логин' })).toBeVisible();
  });
});

test.describe('notification centre', () => {
  test('lists the records with the last one first', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: CENTRE }).click();
    await expect(title(page, CENTRE)).toBeVisible();
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(6);
    const seeded = [...buildCustomers().get('c1')!.notifications].reverse();
    const dates = ['28.06.2025  16:45', '20.06.2025  12:00', '10.06.2025  10:15', '01.06.2025  08:00', '20.05.2025  14:30', '12.05.2025  09:00'];
    const shown = await cards.evaluateAll((articles) => articles.map((a) => [...a.children].map((line) => line.textContent)));
    expect(shown).toEqual(seeded.map((record, i) => [record.tema, record.text, dates[i]]));
    await expect(page.getByText(NO_DATA)).toHaveCount(0);
    await noMessageBar(page);
    await shot(page, 'push-centre-360x800');
  });

  for (const { what, user, fault, shows } of [
    { what: 'an empty list', user: DEMO_USERS.second, fault: null, shows: NO_DATA },
    {
      what: 'a message other than "Успешно"',
      user: DEMO_USERS.first,
      fault: { body: '{"message":"Ошибка","result":[{"dte":"2025-06-28T16:45:00","tema":"Тема","text":"Текст"}]}' },
      shows: LOAD_FAILED,
    },
    { what: 'a failed read', user: DEMO_USERS.first, fault: { status: 500 }, shows: LOAD_FAILED },
    { what: 'no answer', user: DEMO_USERS.first, fault: DROPPED, shows: LOAD_FAILED },
    {
      what: 'a record that does not decode',
      user: DEMO_USERS.first,
      fault: { body: '{"message":"Успешно","result":[{"dte":"2025-06-28T16:45:00","tema":"Тема"}]}' },
      shows: LOAD_FAILED,
    },
  ]) {
    test(`${what} shows "${shows}" and the user stays signed in`, async ({ page }) => {
      await signIn(page, user);
      await expect(page.getByText('Баланс', { exact: true })).toBeVisible();
      if (fault) await demo.next({ action: 'push_read', ...fault });
      await demo.clearRequests();
      await page.getByRole('button', { name: CENTRE }).click();
      await expect(page.getByText(shows)).toBeVisible();
      await expect(page.getByRole('article')).toHaveCount(0);
      // Only the read: no key check, no token deletion (pictures carry no action).
      expect((await demo.requests()).map((r) => r.action).filter((action) => action !== null && action !== 'push_read')).toEqual([]);
      if (what === 'an empty list') {
        await noMessageBar(page);
        await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
        await shot(page, 'push-centre-empty-360x800');
      } else {
        await expect(page.getByText(NO_DATA)).toHaveCount(0);
        if (what === 'a failed read') await shot(page, 'push-centre-failed-360x800');
        // "Повторить" reads the list again, and this time it comes.
        await demo.clearFaults();
        await page.getByRole('button', { name: 'Повторить' }).click();
        await expect(page.getByRole('article')).toHaveCount(6);
      }
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page.getByText('Баланс', { exact: true })).toBeVisible();
      const { token, deleted } = await gateway();
      expect(token).not.toBeNull();
      expect(deleted).not.toContain(token);
    });
  }
});
