import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { launchWithCamera } from './support/browser';
import { appUrl, demo, DEMO_USERS, expect, sandboxHeaders, test } from './support/fixtures';
import { homeTitle, shot } from './support/screens';
import { writeQrY4m } from './support/y4m';

const TMP = join(process.cwd(), 'e2e', '.tmp');
const WRONG_KEY_TEXT = 'Неверный ключ';
/** How long a code is held in front of the camera, to be scanned over and over. */
const HOLD_MS = 3000;

let browser: Browser | null = null;

test.afterEach(async () => {
  await browser?.close();
  browser = null;
});

/**
 * Opens the app in a fresh browser whose camera shows the QR code of
 * `payload`, and goes from the sign-in form to the QR screen. The request
 * log is cleared first, so it holds only what the QR screen sent.
 */
async function openQrScreen(payload: string, name: string): Promise<Page> {
  await demo.reset();
  browser = await launchWithCamera(writeQrY4m(payload, join(TMP, `${name}.y4m`)));
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'ru-RU', extraHTTPHeaders: sandboxHeaders() });
  // Every message bar shown, in order, so that a test can count them after they are gone.
  await context.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownMessages: shown });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('message-bar')) shown.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  const qrButton = page.getByRole('button', { name: 'Войти по QR-коду' });
  await expect(qrButton).toBeVisible();
  await demo.clearRequests();
  await qrButton.click();
  await expect(page.getByText('Вход по QR-коду')).toBeVisible();
  return page;
}

/** Leaves the QR screen and signs in through the form. */
async function typedSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('textbox', { name: 'Логин' }).fill(DEMO_USERS.first.login);
  await page.getByRole('textbox', { name: 'Ключ' }).fill(DEMO_USERS.first.key);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

const shownMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);


async function discoveryBodies(): Promise<unknown[]> {
  return (await demo.requestsOf('url_find')).map((r) => JSON.parse(r.body) as unknown);
}

test.describe('QR sign-in', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const { payload, name } of [
    { payload: 'demo=DEMO-1111', name: 'one-equals' },
    { payload: 'demo=DEMO-1111=extra', name: 'two-equals' },
  ]) {
    test(`"${payload}" signs in with the key DEMO-1111`, async () => {
      const page = await openQrScreen(payload, name);
      await expect(homeTitle(page)).toBeVisible({ timeout: 20_000 });
      const bodies = await discoveryBodies();
      expect(bodies[0]).toEqual({ apikey: 'DEMO-1111' });
      expect((await demo.requestsOf('cont_find')).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ login: 'demo' }]);
    });
  }

  test('a code without "=" sends nothing', async () => {
    const page = await openQrScreen('no-equals-sign', 'no-equals');
    // The camera is really playing the code while we wait.
    await expect
      .poll(() => page.locator('video.qr-camera-video').evaluate((v: HTMLVideoElement) => (v.paused ? 0 : v.videoWidth)))
      .toBe(640);
    await shot(page, 'qr-auth-360x800');
    await page.waitForTimeout(HOLD_MS);
    await expect(homeTitle(page)).toHaveCount(0);
    expect(await shownMessages(page)).toEqual([]);
    // The sentinel: back on the form, a typed sign-in; no key check stands before it.
    const before = await demo.requestsBefore('url_find', () => typedSignIn(page));
    expect(before.filter((r) => r.action === 'url_find' || r.action === 'cont_find')).toEqual([]);
  });

  test('a code held in view is tried once', async () => {
    const page = await openQrScreen('demo=WRONG', 'held');
    await expect(page.locator('.message-bar', { hasText: WRONG_KEY_TEXT })).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(HOLD_MS);
    expect(await shownMessages(page)).toEqual([WRONG_KEY_TEXT]);
    // The sentinel: back on the form, a typed sign-in; the one try stands alone before it.
    const before = await demo.requestsBefore('url_find', () => typedSignIn(page));
    expect(before.filter((r) => r.action === 'url_find').map((r) => JSON.parse(r.body) as unknown)).toEqual([{ apikey: 'WRONG' }]);
  });
});
