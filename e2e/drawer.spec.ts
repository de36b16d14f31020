/*
 * Drives the signed-in app through its drawer, its notification bell and the browser's history,
 * checking which title shows after each move. Each test signs in first and then reaches pages
 * through shared helpers, so it starts from its own session. The logout tests also queue answers
 * on the demo service, then compare what the page still stores with which push tokens the service
 * saw deleted.
 */
import type { Page } from '@playwright/test';
import { demo, expect, signIn, test, DROPPED } from './support/fixtures';
import type { NextAnswer } from './support/demo';
import { appBarTitle, drawer, openDrawer, shot, signInHeading, tapDrawerEntry } from './support/screens';
import { storedNames } from './support/store';

/**
 * The order matters twice: the text check compares the whole list, position by position, and the
 * page tests cut off the first and last entries. Each remaining string is also the title expected
 * on the page it opens.
 */
const ENTRIES = [
  'Главная',
  'Топливные карты',
  'Операции по счету',
  'Операции по картам',
  'Сформировать счет',
  'Обратная связь',
  'Настройки',
  'Безопасность',
  'О приложении',
  'Выйти',
];
const PUSH_CENTRE = 'Центр уведомлений';


const title = appBarTitle;

const tapEntry = (page: Page, entry: string) => tapDrawerEntry(page, entry);

test.describe('the drawer', () => {
  test('shows the customer logo and the ten entries in order', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    await expect(drawer(page).locator('.drawer-element')).toHaveText(ENTRIES);
    const logo = drawer(page).getByRole('img', { name: 'Логотип' });
    await expect(logo).toHaveAttribute('src', `${demo.url()}/static/logo-c1.svg`);
    // The `src` attribute alone doesn't prove the picture arrived: `naturalWidth` stays 0 until
    // the image has loaded, so it is polled.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'drawer-open');
  });

  // `slice(1, -1)` leaves out "Главная" and "Выйти", so eight of the ten entries get a test here.
  for (const entry of ENTRIES.slice(1, -1)) {
    test(`"${entry}" opens its page, whose back arrow returns home`, async ({ page }) => {
      await signIn(page);
      await tapEntry(page, entry);
      await expect(title(page, entry)).toBeVisible();
      // Hidden also holds if the dashboard stays in the DOM beneath the new page. After going back
      // the check is stricter: the entry's title must be gone altogether.
      await expect(title(page, 'Главная')).toBeHidden();
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(title(page, 'Главная')).toBeVisible();
      await expect(title(page, entry)).toHaveCount(0);
    });
  }

  const logouts: Array<{ gateway: string; fault: NextAnswer | null }> = [
    { gateway: 'up', fault: null },
    // Chromium sends a request again when a kept-alive connection closes unanswered: drop every try.
    { gateway: 'unreachable', fault: { action: 'push/token/delete', ...DROPPED } },
    { gateway: 'failing', fault: { action: 'push/token/delete', status: 500 } },
  ];
  for (const { gateway, fault } of logouts) {
    test(`"Выйти" with the push gateway ${gateway} ends the session`, async ({ page }) => {
      await signIn(page);
      const { token } = await demo.state();
      // Without a token, the later check that it was not deleted would prove nothing.
      expect(token).toBeTruthy();
      // Queued after sign-in and before the tap, so the fault is waiting when logout asks for the
      // deletion.
      if (fault) await demo.next(fault);
      await tapEntry(page, 'Выйти');
      await expect(signInHeading(page)).toBeVisible();
      await expect.poll(() => storedNames(page)).toEqual([]);
      // Without a fault the deletion may land after the sign-in heading shows, so it is polled.
      if (fault) expect(await demo.deletedTokens()).not.toContain(token);
      else await expect.poll(demo.deletedTokens).toContain(token);
      await page.reload();
      await expect(signInHeading(page)).toBeVisible();
    });
  }

  test('a reload while the push token is still being deleted finds the session gone', async ({ page }) => {
    await signIn(page);
    await demo.next({ action: 'push/token/delete', delayMs: 4000 });
    await tapEntry(page, 'Выйти');
    await expect(signInHeading(page)).toBeVisible();
    // The deletion is still on its way: the reload must not find a session to open.
    await page.reload();
    await expect(signInHeading(page)).toBeVisible();
    await expect(title(page, 'Главная')).toHaveCount(0);
    // Read once, without polling: the names must already be gone while the answer is held back for
    // 4 seconds.
    expect(await storedNames(page)).toEqual([]);
  });
});

test.describe('the bell', () => {
  for (const { how, back } of [
    { how: 'the back arrow', back: (p: Page) => p.getByRole('button', { name: 'Назад' }).click() },
    { how: "the browser's back", back: async (p: Page) => void (await p.goBack()) },
  ]) {
    test(`opens the notification centre, and ${how} returns home`, async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: PUSH_CENTRE }).click();
      await expect(title(page, PUSH_CENTRE)).toBeVisible();
      await expect(page.getByRole('button', { name: PUSH_CENTRE })).toHaveCount(0);
      await back(page);
      await expect(title(page, 'Главная')).toBeVisible();
      await expect(title(page, PUSH_CENTRE)).toHaveCount(0);
      await expect(page.getByRole('button', { name: PUSH_CENTRE })).toBeVisible();
    });
  }
});

test.describe("the browser's back with the drawer", () => {
  test('after "Главная", back from the card list reaches the dashboard', async ({ page }) => {
    await signIn(page);
    await tapEntry(page, 'Главная');
    await expect(title(page, 'Главная')).toBeVisible();
    await tapEntry(page, 'Топливные карты');
    await expect(title(page, 'Топливные карты')).toBeVisible();
    await page.goBack();
    await expect(title(page, 'Главная')).toBeVisible();
    await expect(title(page, 'Топливные карты')).toHaveCount(0);
  });

  test('on the dashboard with the drawer open, back closes the drawer and the app stays', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
    // A fresh Playwright page starts at `about:blank`, so a back step that left the app could end
    // there.
    expect(page.url()).not.toBe('about:blank');
    await expect(title(page, 'Главная')).toBeVisible();
    // Closed by back, the drawer opens again as before.
    await openDrawer(page);
    await expect(drawer(page).locator('.drawer-element')).toHaveText(ENTRIES);
  });
});
