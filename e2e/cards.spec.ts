import type { Page } from '@playwright/test';
import { demo, DEMO_USERS, expect, signIn, test } from './support/fixtures';

const SHOTS = 'e2e/.tmp/screens';

async function openCards(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Топливные карты' }).click();
  await expect(page.locator('.app-bar-title', { hasText: 'Топливные карты' })).toBeVisible();
}

test.describe('card list', () => {
  test('draft: list, menu, sheets, operations', async ({ page }) => {
    await openCards(page);
    await expect(page.getByText('7826010100451230')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/cards-list.png` });
    await page.getByRole('button', { name: 'Меню карты' }).first().click();
    await page.screenshot({ path: `${SHOTS}/cards-menu.png` });
    await page.getByRole('menuitem', { name: 'Изменить имя' }).click();
    await page.getByRole('textbox', { name: 'Введите имя' }).fill('Новый Держатель');
    await page.screenshot({ path: `${SHOTS}/cards-user.png` });
    await page.getByRole('button', { name: 'Изменить' }).click();
    await expect(page.getByText('Имя держателя карты изменено на: Новый Держатель')).toBeVisible();
    await page.getByRole('button', { name: 'Меню карты' }).first().click();
    await page.getByRole('menuitem', { name: 'Пин-код' }).click();
    await page.screenshot({ path: `${SHOTS}/cards-pin.png` });
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await page.getByText('7826010100451230').click();
    await expect(page.locator('.app-bar-title', { hasText: '7826010100451230' })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/cards-opers.png` });
    void demo;
    void DEMO_USERS;
  });
});
