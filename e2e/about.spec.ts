/*
 * Drives the about page and the two legal texts behind it against the demo service, which can fail
 * a request, revoke a key or list what it was asked. The tests sign in first, then arrange the
 * fault or empty the request log, and open the page from the drawer. The cases set apart a key
 * that is no longer linked, which ends in the sign-in prompt, and a check or text that could not
 * be fetched, which does not.
 */
import type { Page } from '@playwright/test';
import { buildCustomers } from '../demo/seed';
import { demo, DEMO_USERS, DROPPED, expect, signIn, test } from './support/fixtures';
import { noMessageBar, shot, tapDrawerEntry, topPage } from './support/screens';

const TITLE = 'О приложении';
const PRIVACY = 'Политика конфиденциальности';
const AGREEMENT = 'Пользовательское соглашение';
const VERSION = 'Версия приложения: 2.0.8';
/**
 * Taken while the file loads, because the loop below needs both texts to declare its tests.
 * Without a customer c1 in the seed this line throws.
 */
const LEGAL = buildCustomers().get('c1')!.legal;

const top = topPage;

const openAbout = (page: Page) => tapDrawerEntry(page, TITLE, TITLE);

test.describe('the about page', () => {
  test('shows the picture, the two links and the fixed version', async ({ page }) => {
    await signIn(page);
    await demo.clearRequests();
    await openAbout(page);
    await expect(page.getByText(VERSION, { exact: true })).toBeVisible();
    const picture = top(page).locator('img.about-picture');
    await expect(picture).toHaveAttribute('src', 'assets/images/splash.jpeg');
    // naturalWidth stays 0 until the picture has loaded, and for good if the file cannot be drawn,
    // so a value above 0 proves more than the src attribute does.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect((await picture.boundingBox())?.width).toBe(300);
    await expect(page.getByRole('button', { name: PRIVACY })).toBeVisible();
    await expect(page.getByRole('button', { name: AGREEMENT })).toBeVisible();
    // The page only checks the key; it reads nothing itself.
    expect((await demo.requests()).map((r) => r.action).filter((a) => a !== null)).toEqual(['url_find']);
    await noMessageBar(page);
    await shot(page, 'about-360x800');
  });

  for (const { link, text } of [
    { link: PRIVACY, text: LEGAL.politics },
    { link: AGREEMENT, text: LEGAL.agreement },
  ]) {
    test(`"${link}" shows the text exactly as sent, line breaks and angle brackets included`, async ({ page }) => {
      await signIn(page);
      await openAbout(page);
      await page.getByRole('button', { name: link }).click();
      await expect(top(page).getByRole('heading', { name: link })).toBeVisible();
      await expect(top(page).locator('.app-bar-title')).toHaveText('');
      const body = top(page).locator('.legal-text');
      // Read through textContent because toHaveText folds runs of white space, which would hide a
      // lost line break.
      expect(await body.evaluate((el) => el.textContent)).toBe(text);
      // Nothing in the text became an element, and the line breaks are drawn.
      expect(await body.evaluate((el) => el.childElementCount)).toBe(0);
      // innerText follows the styles: with white space collapsed, "a\nb" would come back as "a b"
      // and differ from the text sent.
      expect(await body.evaluate((el) => (el as HTMLElement).innerText)).toBe(text);
      await noMessageBar(page);
      await shot(page, `about-${link === PRIVACY ? 'privacy' : 'agreement'}-360x800`);
    });
  }

  test('each opening of a text page reads the texts anew', async ({ page }) => {
    await signIn(page);
    await openAbout(page);
    await demo.clearRequests();
    // Opening the first text again tells a fresh read from a kept one: a copy kept per link would
    // give 2 requests, and only a read at each opening gives 3.
    for (const link of [PRIVACY, AGREEMENT, PRIVACY]) {
      await page.getByRole('button', { name: link }).click();
      await expect(top(page).getByRole('heading', { name: link })).toBeVisible();
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page.getByText(VERSION, { exact: true })).toBeVisible();
    }
    expect(await demo.requestsOf('politics_read')).toHaveLength(3);
  });

  // The third case opens the privacy text, which the record does hold, and still expects the error
  // page: a record without its agreement is refused as a whole.
  for (const { what, fault } of [
    { what: 'status 500', fault: { status: 500 } },
    { what: 'an unreachable service', fault: DROPPED },
    { what: 'a record without its agreement', fault: { body: '{"message":"Успешно","result":[{"politics":"Текст"}]}' } },
    { what: 'an empty list', fault: { body: '{"message":"Успешно","result":[]}' } },
  ]) {
    test(`${what} on the text page shows the error page and signs nobody out`, async ({ page }) => {
      await signIn(page);
      const { token } = await demo.state();
      // Even a revoked key does not sign out from a text page: it is never checked there.
      await demo.revoke(DEMO_USERS.first.key);
      // The key is revoked by now, so an answered check would put the sign-in prompt in place of
      // the links. A failed check leaves the page usable, and the test can go on to the text.
      await demo.next({ action: 'url_find', status: 500 });
      const before = (await demo.requestsOf('url_find')).length;
      await openAbout(page);
      // The about page's own key check is in the log before it is cleared.
      await expect.poll(async () => (await demo.requestsOf('url_find')).length).toBe(before + 1);
      await demo.clearRequests();
      await demo.next({ action: 'politics_read', ...fault });
      await page.getByRole('button', { name: PRIVACY }).click();
      await expect(top(page).getByText('Ошибка при загрузке данных')).toBeVisible();
      await expect(top(page).getByText('Данные для входа изменились')).toHaveCount(0);
      expect(await demo.requestsOf('url_find')).toEqual([]);
      expect(await demo.deletedTokens()).not.toContain(token);
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page.getByText(VERSION, { exact: true })).toBeVisible();
    });
  }

  test('a key that is no longer linked shows the sign-in prompt and deletes the push token', async ({ page }) => {
    await signIn(page);
    const { token } = await demo.state();
    await demo.revoke(DEMO_USERS.first.key);
    await openAbout(page);
    await expect(page.getByText('Данные для входа изменились')).toBeVisible();
    await expect(page.getByText(VERSION)).toHaveCount(0);
    // Polled, because the deletion may reach the service after the prompt is drawn. The function
    // is handed over unbound and called afresh on each try.
    await expect.poll(demo.deletedTokens).toContain(token);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
  });

  test('a key check that cannot be made still shows the page', async ({ page }) => {
    await signIn(page);
    await demo.next({ action: 'url_find', status: 500 });
    await demo.clearRequests();
    await openAbout(page);
    await expect(page.getByText(VERSION, { exact: true })).toBeVisible();
    expect(await demo.requestsOf('url_find')).toHaveLength(1);
  });
});
