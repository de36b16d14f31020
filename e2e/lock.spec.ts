/*
 * Plays the app lock through a browser: turning it on and off, locking at a start or on return
 * from the background, unlocking, signing out, and the same user check in front of a card's PIN. A
 * virtual authenticator answers the browser's prompts, and verifies(true) or verifies(false)
 * decides how the following ones end, so it is set before the click or reload that causes a
 * prompt. Besides the screen, the tests look at localStorage, the session store and the requests
 * the service received, since a lock that merely covers the page would still load the account
 * behind it.
 */
import type { Page } from '@playwright/test';
import { WEB_SETTINGS_PREFIX } from '../src/platform/web/settings';
import { demo, DEMO_USERS, expect, signIn, test } from './support/fixtures';
import { cardMenu, cardRow, choose as pick, FIRST_CARD, pickerShows } from './support/everyScreen';
import { LOCKED, lockedApp, lockOn, lockSwitch, lockUrl, virtualAuthenticator } from './support/lock';
import { appBarTitle, homeTitle, shot, signInHeading, tapDrawerEntry } from './support/screens';
import { storedNames, storedValues } from './support/store';

const UNLOCK = 'Разблокировать';
const UNLOCK_FAILED = 'Не удалось разблокировать';
const lockHeading = (page: Page) => page.getByRole('heading', { name: LOCKED });
const failedLine = (page: Page) => page.getByRole('alert').filter({ hasText: UNLOCK_FAILED });
/** The requests to the account service (every request but discovery). */
const accountRequests = async () => (await demo.requests()).filter((r) => r.action !== null && r.action !== 'url_find' && !r.path.includes('/push'));
/**
 * Lists the stored lock settings by key prefix, sorted for a stable comparison; an empty array
 * means nothing of the lock is kept. The prefix is passed in as an argument because the callback
 * runs in the browser and cannot see this module's imports.
 */
const lockSettings = (page: Page) =>
  page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(`${prefix}appLock`)).sort(), WEB_SETTINGS_PREFIX);

test.describe('the app lock', () => {
  test('is off by default; its page offers the switch, its line and the four times, "1 минута" chosen', async ({ page }) => {
    await signIn(page);
    await tapDrawerEntry(page, 'Безопасность', 'Безопасность');
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(lockSwitch(page)).toHaveAccessibleDescription(/отпечаток, лицо или код/);
    await expect(pickerShows(page, 'Блокировать через')).toHaveText('1 минута');
    // Hidden options are left out, so the array checks exactly the choices a user can see, in
    // order.
    await expect(page.getByRole('combobox', { name: 'Блокировать через' }).locator('option:not([hidden])')).toHaveText(['Сразу', '1 минута', '5 минут', '15 минут']);
    await shot(page, 'security-off');
  });

  test('turned on, locks the next start before anything of the account; a failed check stays locked; unlocking opens the dashboard', async ({ page }) => {
    // Collected from before the lock is turned on, so that lines logged while the credential is
    // created are covered by the check at the end.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const authenticator = await lockOn(page);
    await shot(page, 'security-on');
    expect(await authenticator.credentials()).toHaveLength(1);
    expect(await lockSettings(page)).toEqual([`${WEB_SETTINGS_PREFIX}appLock`]);

    // The restart's own prompt fails: locked, nothing of the account, no request to the account service.
    await authenticator.verifies(false);
    await demo.clearRequests();
    await page.reload();
    await expect(lockHeading(page)).toBeVisible();
    await expect(failedLine(page)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Логотип' })).toHaveAttribute('src', `${demo.url()}/static/logo-c1.svg`);
    await shot(page, 'lock-screen');
    await page.getByRole('button', { name: UNLOCK }).click();
    await expect(failedLine(page)).toBeVisible();
    await expect(page.getByText('Баланс')).toHaveCount(0);
    await expect(homeTitle(page)).toHaveCount(0);
    // Checked after two failed checks, the start's own and the one from the button, so neither of
    // them lets a request for the account through.
    expect(await accountRequests()).toEqual([]);

    await authenticator.verifies(true);
    await page.getByRole('button', { name: UNLOCK }).click();
    await expect(homeTitle(page)).toBeVisible();
    await expect(page.getByText('Баланс')).toBeVisible();
    await expect(lockHeading(page)).toHaveCount(0);

    // A start whose own prompt passes goes straight on to the dashboard.
    await page.reload();
    await expect(page.getByText('Баланс')).toBeVisible();

    // The credential's id and public key are kept in the session store and never reach the console.
    const kept = JSON.parse((await storedValues(page)).appLockStorage) as { id: string; key: string };
    const [credential] = await authenticator.credentials();
    // The app keeps the id as base64url and the authenticator reports it as base64. The two
    // spellings can differ for the same id, so the decoded bytes are compared.
    expect(Buffer.from(kept.id, 'base64url')).toEqual(Buffer.from(credential.credentialId, 'base64'));
    // Both spellings of the id are searched for, since a log line could hold either one.
    for (const secret of [kept.id, kept.key, credential.credentialId]) expect(consoleLines.join('\n')).not.toContain(secret);
  });

  test('locks again on a return from the background after the chosen time, "Сразу" at once', async ({ page }) => {
    const authenticator = await lockOn(page);
    // With "Сразу" no time has to pass in the background, so this test needs no control over the
    // clock.
    await pick(page, 'Блокировать через', 'Сразу');
    await authenticator.verifies(false);
    // Imitates going to the background by replacing the document's visibilityState and firing the
    // event that reports a change. configurable has to be true: the second call defines the
    // property again, which would otherwise throw.
    const hide = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await hide('hidden');
    await hide('visible');
    await expect(lockHeading(page)).toBeVisible();
    await expect(failedLine(page)).toBeVisible();
    await expect(appBarTitle(page, 'Безопасность')).toBeHidden();
    await authenticator.verifies(true);
    await page.getByRole('button', { name: UNLOCK }).click();
    // The page left behind the lock is there as it was.
    await expect(appBarTitle(page, 'Безопасность')).toBeVisible();
    await expect(pickerShows(page, 'Блокировать через')).toHaveText('Сразу');
  });

  test('"Выйти" on the lock screen signs out and wipes the session and the lock setting', async ({ page }) => {
    await lockedApp(page);
    // Read before signing out, to have the value that the service is later expected to list among
    // its deleted tokens.
    const { token } = await demo.state();
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(signInHeading(page)).toBeVisible();
    // Polled because the sign-in heading can be on screen before the store has been emptied.
    await expect.poll(() => storedNames(page)).toEqual([]);
    expect(await lockSettings(page)).toEqual([]);
    await expect.poll(demo.deletedTokens).toContain(token);
    await page.reload();
    await expect(signInHeading(page)).toBeVisible();
    await expect(lockHeading(page)).toHaveCount(0);
  });

  test('turning off asks once more; a refusal keeps it on', async ({ page }) => {
    const authenticator = await lockOn(page);
    await authenticator.verifies(false);
    await lockSwitch(page).click();
    await expect(page.getByText('Не удалось выключить блокировку')).toBeVisible();
    // The refused check leaves the switch on, so turning the lock off needs the same proof as
    // opening it.
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await authenticator.verifies(true);
    await lockSwitch(page).click();
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    await expect(homeTitle(page)).toBeVisible();
  });

  test.describe('stays off and says why', () => {
    test('when the check is refused', async ({ page }) => {
      const authenticator = await virtualAuthenticator(page);
      await authenticator.verifies(false);
      await signIn(page, DEMO_USERS.first, lockUrl());
      await tapDrawerEntry(page, 'Безопасность', 'Безопасность');
      await lockSwitch(page).click();
      await expect(page.getByText('Не удалось включить блокировку')).toBeVisible();
      await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
      // The refused attempt leaves no setting behind that could lock the next start.
      expect(await lockSettings(page)).toEqual([]);
    });

    test('when the browser has no authenticator that verifies its user', async ({ page }) => {
      // An authenticator is present here but cannot verify its user, so the message differs from
      // the one for a refused check.
      await virtualAuthenticator(page, { userVerification: false });
      await signIn(page, DEMO_USERS.first, lockUrl());
      await tapDrawerEntry(page, 'Безопасность', 'Безопасность');
      await lockSwitch(page).click();
      await expect(page.getByText('На устройстве не настроена блокировка экрана')).toBeVisible();
      await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
    });
  });

  test('the PIN asks again 30 seconds after the last check, and shows nothing when that check fails', async ({ page }) => {
    // Installed before the app loads, so that the time of the check made in lockOn and the later
    // jump are measured by the same controlled clock.
    await page.clock.install();
    const authenticator = await lockOn(page);
    await page.getByRole('button', { name: 'Назад' }).click();
    await tapDrawerEntry(page, 'Топливные карты', 'Топливные карты');
    await expect(cardRow(page, FIRST_CARD)).toBeVisible();
    const sheet = page.getByRole('dialog', { name: 'Пин-код карты' });
    const close = () => sheet.getByRole('button', { name: 'Закрыть' }).click();

    // Turning the lock on was a check a moment ago: the PIN is shown without asking.
    await authenticator.verifies(false);
    await cardMenu(page, FIRST_CARD, 'Пин-код');
    await expect(sheet.locator('.pin-box')).toHaveText('4821');
    await close();

    // 31 seconds is just past the 30 for which a check stays good, so the next opening of the PIN
    // has to ask and meets the refusal set above.
    await page.clock.fastForward('00:31');
    await cardMenu(page, FIRST_CARD, 'Пин-код');
    await expect(sheet.getByRole('alert')).toHaveText(UNLOCK_FAILED);
    // The sheet still opens after a failed check, so it has to be shown that the digits are
    // nowhere in it, not just missing from their box.
    await expect(sheet).not.toContainText('4821');
    await close();

    // A passed check brings the PIN back without the lock being set up again.
    await authenticator.verifies(true);
    await cardMenu(page, FIRST_CARD, 'Пин-код');
    await expect(sheet.locator('.pin-box')).toHaveText('4821');
  });
});
