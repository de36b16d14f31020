/*
 * Opens the app without signing in and expects the sign-in heading, the QR-code button and no
 * console errors.
 */
import { test, expect, openApp } from './support/fixtures';

test('the built app starts with no console error and shows the sign-in screen', async ({ page, consoleErrors }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Войти по QR-коду' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
