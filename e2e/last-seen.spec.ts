/**
 * The last data seen, when the service cannot be reached: the error page
 * offers the kept copy, which shows read-only under the "Нет связи" bar; a
 * start without a network offers the kept dashboard on the sign-in screen.
 * A status answer offers nothing, and every first-load error page offers
 * "Повторить".
 */
import type { Page } from '@playwright/test';
import { cardRow, FIRST_CARD, openCards } from './support/everyScreen';
import { demo, DEMO_USERS, expect, openApp, signIn, test } from './support/fixtures';
import type { NextAnswer } from './support/demo';
import { storedNames } from './support/store';
import { appBarTitle, drawer, homeTitle, openDrawer, shot, signInHeading, tapDrawerEntry, topPage } from './support/screens';

const BALANCE = '152 340.00 Р';
const ERROR_PAGE = 'Ошибка при загрузке данных';
const SHOW_SAVED = 'Показать сохранённые данные';
/**
 * The date is that of the test run, so only its form is checked; the anchors rule out further text
 * around it.
 */
const SAVED_LINE = /^Сохранённые данные от \d\d\.\d\d\.\d{4} \d\d:\d\d$/;
const OFFLINE_BAR = /^Нет связи\. Данные от \d\d\.\d\d\.\d{4} \d\d:\d\d$/;

/** The account service stops answering: every action request fails without an answer. */
const dropService = (page: Page) => page.route(/\/api\/api_v2(lim)?\.php$/, (route) => route.abort('internetdisconnected'));
/** Discovery stops answering too: nothing of the service can be reached. */
const dropDiscovery = (page: Page) => page.route(/\/apim\/url_find\.php$/, (route) => route.abort('internetdisconnected'));

/**
 * Searched in the top page only, since pages lower in the Ionic stack stay in the document and
 * could hold the same button.
 */
const showSaved = (page: Page) => topPage(page).getByRole('button', { name: SHOW_SAVED });
const offlineBar = (page: Page) => topPage(page).getByRole('status').filter({ hasText: OFFLINE_BAR });

test.describe('the last data seen', () => {
  test('a dashboard seen, then the service unreachable: the error page offers it, read-only under the bar', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
    await expect.poll(() => storedNames(page)).toContain('lastSeenHome');
    await dropService(page);
    await tapDrawerEntry(page, 'Главная', 'Главная');
    await expect(topPage(page).getByText(ERROR_PAGE)).toBeVisible();
    await expect(topPage(page).getByText(SAVED_LINE)).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Повторить' })).toBeVisible();
    await shot(page, 'last-seen-error-offer');

    await showSaved(page).click();
    await expect(offlineBar(page)).toBeVisible();
    await expect(topPage(page).getByText(BALANCE, { exact: true })).toBeVisible();
    // Nothing that sends a request: no bell, no pull-to-refresh.
    await expect(topPage(page).getByRole('button', { name: 'Центр уведомлений' })).toHaveCount(0);
    await expect(topPage(page).locator('ion-refresher')).toHaveCount(0);
    await shot(page, 'last-seen-dashboard');

    // Back online, opening the screen again asks the service again.
    await page.unrouteAll({ behavior: 'wait' });
    await tapDrawerEntry(page, 'Главная', 'Главная');
    await expect(topPage(page).getByText(BALANCE, { exact: true })).toBeVisible();
    await expect(offlineBar(page)).toHaveCount(0);
  });

  test('a card list seen, then the service dropping: the saved cards with no menu', async ({ page }) => {
    await signIn(page);
    await openCards(page);
    await expect.poll(() => storedNames(page)).toContain('lastSeenCards');
    await openApp(page);
    await expect(homeTitle(page)).toBeVisible();
    await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
    await dropService(page);
    await page.getByRole('button', { name: 'Топливные карты' }).click();
    await expect(appBarTitle(page, 'Топливные карты')).toBeVisible();
    await expect(topPage(page).getByText(SAVED_LINE)).toBeVisible();
    await showSaved(page).click();
    await expect(offlineBar(page)).toBeVisible();
    await expect(cardRow(page, FIRST_CARD)).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Меню карты' })).toHaveCount(0);
    await expect(topPage(page).locator('ion-refresher')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Центр уведомлений' })).toHaveCount(0);
    // A card of the kept list opens nothing: its operations would need the service.
    await expect(cardRow(page, FIRST_CARD).getByRole('button')).toHaveCount(0);
    await shot(page, 'last-seen-cards');
  });

  test('a start without a network: the sign-in screen offers the saved dashboard, whose drawer leads to the saved cards', async ({ page }) => {
    await signIn(page);
    await openCards(page);
    await expect.poll(() => storedNames(page)).toEqual(expect.arrayContaining(['lastSeenHome', 'lastSeenCards']));
    await dropDiscovery(page);
    await dropService(page);
    await openApp(page);
    await expect(signInHeading(page)).toBeVisible();
    await expect(page.getByText(SAVED_LINE)).toBeVisible();
    await shot(page, 'last-seen-sign-in-offer');
    await page.getByRole('button', { name: SHOW_SAVED }).click();
    await expect(homeTitle(page)).toBeVisible();
    await expect(offlineBar(page)).toBeVisible();
    await expect(topPage(page).getByText(BALANCE, { exact: true })).toBeVisible();

    await openDrawer(page);
    await expect(drawer(page).locator('.drawer-element')).toHaveText(['Топливные карты', 'Операции по картам', 'Выйти']);
    await shot(page, 'last-seen-drawer');
    await drawer(page).getByText('Топливные карты', { exact: true }).click();
    await expect(appBarTitle(page, 'Топливные карты')).toBeVisible();
    await expect(offlineBar(page)).toBeVisible();
    await expect(cardRow(page, FIRST_CARD)).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Меню карты' })).toHaveCount(0);

    // The next start with a network goes through the gate as usual: the session was not wiped.
    await page.unrouteAll({ behavior: 'wait' });
    await openApp(page);
    await expect(homeTitle(page)).toBeVisible();
    await expect(page.getByText(BALANCE, { exact: true })).toBeVisible();
  });

  // Only a start whose discovery got no answer at all offers the kept dashboard; an answer with a
  // status or one that says nothing usable leads to sign-in without it. None deletes the push token.
  const starts: Array<{ what: string; fault: NextAnswer | null; offered: boolean }> = [
    { what: 'no answer', fault: null, offered: true },
    { what: 'a 500 page', fault: { action: 'url_find', status: 500, body: '<html>Internal Server Error</html>' }, offered: false },
    { what: 'a 401', fault: { action: 'url_find', status: 401, body: '{"message":"Unauthorized"}' }, offered: false },
    { what: 'a 503 (one failed start)', fault: { action: 'url_find', status: 503, body: '' }, offered: false },
    { what: 'JSON without url', fault: { action: 'url_find', body: '{"token":"t"}' }, offered: false },
  ];
  for (const { what, fault, offered } of starts) {
    test(`a start whose discovery gives ${what}: ${offered ? 'no connection, and' : 'sign-in without'} the saved dashboard; push stays`, async ({ page }) => {
      await signIn(page);
      await expect.poll(() => storedNames(page)).toContain('lastSeenHome');
      const { token } = await demo.state();
      expect(token).toBeTruthy();
      if (fault) await demo.next(fault);
      else await dropDiscovery(page);
      await openApp(page);
      // The sign-in screen is drawn once the gate has its outcome, with the line (or without it) at once.
      await expect(signInHeading(page)).toBeVisible();
      await expect(page.getByText('Нет связи с сервером', { exact: true })).toHaveCount(offered ? 1 : 0);
      await expect(page.getByRole('button', { name: SHOW_SAVED })).toHaveCount(offered ? 1 : 0);
      if (offered) await shot(page, 'last-seen-sign-in-offline');
      // The session is kept, and so is the push token: alerts to the contract still reach the phone.
      expect(await storedNames(page)).toEqual(expect.arrayContaining(['apikeyStorage', 'contStorage', 'urlStorage']));
      expect(await demo.deletedTokens()).toEqual([]);
    });
  }

  test('after "Выйти" and a sign-in to another customer nothing of the first is offered', async ({ page }) => {
    await signIn(page);
    await openCards(page);
    await openApp(page);
    await expect(homeTitle(page)).toBeVisible();
    await tapDrawerEntry(page, 'Выйти');
    await expect(signInHeading(page)).toBeVisible();
    await expect(page.getByText(SAVED_LINE)).toHaveCount(0);
    await signIn(page, DEMO_USERS.second);
    await expect.poll(() => storedNames(page)).toContain('lastSeenHome');
    await dropDiscovery(page);
    await dropService(page);
    await openApp(page);
    await expect(signInHeading(page)).toBeVisible();
    await page.getByRole('button', { name: SHOW_SAVED }).click();
    await expect(offlineBar(page)).toBeVisible();
    await expect(topPage(page).getByText(BALANCE, { exact: true })).toHaveCount(0);
    await tapDrawerEntry(page, 'Топливные карты', 'Топливные карты');
    // The second customer's card list was never seen, and the first's is gone.
    await expect(topPage(page).getByText(ERROR_PAGE)).toBeVisible();
    await expect(topPage(page).getByText(SAVED_LINE)).toHaveCount(0);
    await expect(cardRow(page, FIRST_CARD)).toHaveCount(0);
  });

  test('a 500 answer offers nothing; "Повторить" loads the screen again', async ({ page }) => {
    await signIn(page);
    await demo.next({ action: 'jurid', status: 500, reason: 'Internal Server Error' });
    await tapDrawerEntry(page, 'Главная', 'Главная');
    await expect(topPage(page).getByText(ERROR_PAGE)).toBeVisible();
    await expect(topPage(page).getByText(SAVED_LINE)).toHaveCount(0);
    await expect(showSaved(page)).toHaveCount(0);
    await shot(page, 'error-page-retry');
    await topPage(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(topPage(page).getByText(BALANCE, { exact: true })).toBeVisible();
  });
});
