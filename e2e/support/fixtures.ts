import { test as base, expect, type Page } from '@playwright/test';
import { demo, DEMO_USERS, DROPPED, enterSandbox, leaveSandbox, SANDBOX_HEADER, sandboxHeaders } from './demo';

export function appUrl(): string {
  const url = process.env.APP_URL;
  if (!url) throw new Error('APP_URL is not set: run the tests through playwright');
  return url;
}

interface Fixtures {
  /** Console errors seen on the page during the test. */
  consoleErrors: string[];
  /**
   * The test's own sandbox of the demo (demo/README.md, "Sandboxes"): its two
   * customers, faults, delay, markup mode, request log and push gateway. The
   * `demo` controls act on it, and the test's browser context sends its header
   * with every request, so tests running side by side never meet.
   */
  sandbox: string;
}

export const test = base.extend<Fixtures>({
  sandbox: [
    // Playwright reads a fixture's dependencies from its pattern: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const id = await enterSandbox();
      try {
        await use(id);
      } finally {
        await leaveSandbox();
      }
    },
    { auto: true },
  ],
  context: async ({ context, sandbox }, use) => {
    await context.setExtraHTTPHeaders({ [SANDBOX_HEADER]: sandbox });
    await use(context);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect, demo, DEMO_USERS, DROPPED, sandboxHeaders };

/** Opens the app (the main build, or the build at `url`). */
export async function openApp(page: Page, url = appUrl()): Promise<void> {
  await page.goto(url);
}

/** Signs in through the typed form (of the main build, or of the build at `url`) and waits for the home screen. */
export async function signIn(page: Page, user: { login: string; key: string } = DEMO_USERS.first, url = appUrl()): Promise<void> {
  await openApp(page, url);
  await page.getByRole('textbox', { name: 'Логин' }).fill(user.login);
  await page.getByRole('textbox', { name: 'Ключ' }).fill(user.key);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.locator('.app-bar-title', { hasText: 'Главная' })).toBeVisible();
  // The dashboard's first load is over once it shows its outcome, so a fault queued next meets the next request.
  const settled = page
    .getByText('Баланс', { exact: true })
    .or(page.getByText('Ошибка при загрузке данных'))
    .or(page.getByText('Данные для входа изменились'));
  await expect(settled.first()).toBeVisible();
  // The sign-in's own notice would hold every later one back for its full time: tap it away.
  const signedIn = page.locator('.message-bar', { hasText: /^Успешно$/ });
  if (await signedIn.isVisible()) await signedIn.click().catch(() => undefined);
}
