/**
 * Going back closes what is on top first: an open sheet, then the card
 * menu, then the page. The browser's back gesture stands here for the
 * device's back button, which takes the same path in the navigator.
 */
import { expect, signIn, test } from './support/fixtures';
import { cardMenu, FIRST_CARD, findCard, openCardMenu, openCards } from './support/everyScreen';
import { appBarTitle, homeTitle, shot } from './support/screens';

test.describe('back', () => {
  test.beforeEach(async ({ page }) => signIn(page));

  test('closes the rename sheet and stays on the card list, whose page is inert meanwhile', async ({ page }) => {
    await openCards(page);
    await findCard(page, FIRST_CARD);
    await cardMenu(page, FIRST_CARD, 'Изменить имя');
    const sheet = page.getByRole('dialog', { name: 'Изменить имя держателя карты' });
    await expect(sheet).toBeVisible();
    // The sheet is modal: the page behind is inert, focus stays inside.
    expect(await sheet.evaluate((dialog) => dialog.matches(':modal'))).toBe(true);
    await expect(sheet.getByRole('textbox', { name: 'Введите имя' })).toBeFocused();
    const search = page.getByRole('textbox', { name: 'Номер топливной карты' });
    await search.focus();
    await expect(search).not.toBeFocused();
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('button', { name: 'Изменить' })).toBeFocused();
    // Past the last control focus may leave for the browser, never for the page behind.
    await page.keyboard.press('Tab');
    const onPage = () => page.evaluate(() => document.activeElement !== document.body && !document.activeElement?.closest('dialog'));
    expect(await onPage()).toBe(false);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(appBarTitle(page, 'Топливные карты')).toBeVisible();
    await page.goBack();
    await expect(homeTitle(page)).toBeVisible();
  });

  test('closes the card menu, then the page', async ({ page }) => {
    await openCardMenu(page);
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(appBarTitle(page, 'Топливные карты')).toBeVisible();
    await page.goBack();
    await expect(homeTitle(page)).toBeVisible();
  });

  test('closes a limit sheet and stays on the limits, then returns to the card list', async ({ page }) => {
    await openCards(page);
    await findCard(page, FIRST_CARD);
    await cardMenu(page, FIRST_CARD, 'Лимит');
    await expect(appBarTitle(page, FIRST_CARD)).toBeVisible();
    await page.getByRole('button', { name: 'Добавить новый лимит' }).click();
    await expect(page.getByRole('dialog', { name: 'Новый лимит' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Новый лимит' })).toHaveCount(0);
    await expect(appBarTitle(page, FIRST_CARD)).toBeVisible();
    await page.goBack();
    await expect(appBarTitle(page, 'Топливные карты')).toBeVisible();
  });

  test('a sheet form is sent with Enter', async ({ page }) => {
    await openCards(page);
    await findCard(page, FIRST_CARD);
    await cardMenu(page, FIRST_CARD, 'Изменить имя');
    const sheet = page.getByRole('dialog', { name: 'Изменить имя держателя карты' });
    await sheet.getByRole('textbox', { name: 'Введите имя' }).fill('Сидоров Иван');
    await shot(page, 'back-rename-sheet-filled');
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.message-bar', { hasText: 'Сидоров Иван' })).toBeVisible();
  });
});
