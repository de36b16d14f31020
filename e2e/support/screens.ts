/** Helpers the end-to-end specs share: screenshots to look at, the top bar's title, the sign-in message bar. */
import { expect, type Locator, type Page } from '@playwright/test';

/** Where the specs write the screenshots taken for a person to look at. */
export const SHOTS = 'e2e/.tmp/screens';

/**
 * Screenshots are for a person to look at: taken on a developer's machine, and
 * on CI (env CI set) only when env E2E_SCREENSHOTS=1 asks for them.
 */
export const TAKE_SCREENSHOTS = process.env.E2E_SCREENSHOTS === '1' || (!process.env.CI && process.env.E2E_SCREENSHOTS !== '0');

/** Saves a screenshot of the page (or of one element) as `e2e/.tmp/screens/<name>.png` (when screenshots are taken, see above). */
export async function shot(target: Page | Locator, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  if (!TAKE_SCREENSHOTS) return;
  const path = `${SHOTS}/${name}.png`;
  if ('goto' in target) await target.screenshot({ path, animations: 'disabled', ...options });
  else await target.screenshot({ path, animations: 'disabled' });
}

/** Waits until a message bar is gone, so that it does not cover a screenshot. */
export const noMessageBar = (page: Page) => expect(page.locator('.message-bar')).toHaveCount(0, { timeout: 8000 });

/** The top bar's title showing `text`. */
export const appBarTitle = (page: Page, text: string): Locator => page.locator('.app-bar-title', { hasText: text });

/** The sign-in screen's heading. */
export const signInHeading = (page: Page): Locator => page.getByRole('heading', { name: 'Вход' });

/** The dashboard's top-bar title. */
export const homeTitle = (page: Page): Locator => appBarTitle(page, 'Главная');

/** The page on top of the navigator's stack (the pages below stay mounted, hidden). */
export const topPage = (page: Page): Locator => page.locator('.nav-page:not([hidden])');

/** The drawer of the home screen. */
export const drawer = (page: Page): Locator => page.locator('ion-menu');

/** Opens the drawer and waits until its slide-in has finished (the first row at the screen's left edge). */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect.poll(async () => (await drawer(page).locator('.drawer-element').first().boundingBox())?.x).toBe(0);
}

/** Opens a drawer entry; with `title`, waits for the page it opens. */
export async function tapDrawerEntry(page: Page, entry: string, title?: string): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByText(entry, { exact: true }).click();
  if (title !== undefined) await expect(appBarTitle(page, title)).toBeVisible();
}

/**
 * Pulls the page on show down with a finger, starting on `from` (a mouse drag
 * is taken only once by Ionic's refresher, so touches are sent). A pull is
 * taken only once the previous one has finished closing.
 */
export async function pullToRefresh(page: Page, from: Locator): Promise<void> {
  const refresher = topPage(page).locator('ion-refresher');
  await expect(refresher).toHaveCount(1);
  await expect(refresher).not.toHaveClass(/refresher-active/);
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 5 }] });
  for (let step = 1; step <= 15; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 5 + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until the pull-to-refresh of the page on show has closed again: its
 * spinner stays until the reload it started has ended (answer taken or failed).
 */
export async function refreshEnded(page: Page, timeout?: number): Promise<void> {
  await expect(topPage(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/, { timeout });
}
