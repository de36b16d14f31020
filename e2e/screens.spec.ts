/*
 * Saves pictures of the sign-in form, the home screen and the open drawer in one session, without
 * comparing them to anything.
 */
import { test, expect, openApp, signIn } from './support/fixtures';

const SHOTS = 'e2e/.tmp/screens';

test('screens at 360 × 800', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign-in.png` });
  await signIn(page);
  await expect(page.getByText('Баланс')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home.png`, fullPage: true });
  await page.getByRole('button', { name: 'Меню' }).click();
  // Gives the drawer time to finish sliding in.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/drawer.png` });
});
