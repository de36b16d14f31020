/*
 * Drives the app in a browser through its start-up decision: open the home screen on a stored
 * session, or end at sign-in or the fatal error screen. Each test begins with signedIn, which
 * leaves a full set of stored entries, then spoils one thing on the demo service or in browser
 * storage and starts the app again. The logout panel test differs: it stays in the running app and
 * lets a dashboard request fail. Faults and storage changes have to be in place before the reload
 * or tap that meets them.
 */
import type { Page } from '@playwright/test';
import { SECURE_STORE_DB, SECURE_STORE_KEYS, SECURE_STORE_MAIN_KEY, SECURE_STORE_VALUES } from '../src/platform/web/encryptedStore';
import { WEB_SETTINGS_PREFIX } from '../src/platform/web/settings';
import { demo, DEMO_USERS, expect, signIn, test } from './support/fixtures';
import { homeTitle, shot, signInHeading } from './support/screens';
import { storedNames } from './support/store';

/**
 * Callbacks given to page.evaluate run in the browser and cannot see this module's constants, so
 * the names travel as one serialisable argument.
 */
const STORE = { db: SECURE_STORE_DB, keys: SECURE_STORE_KEYS, values: SECURE_STORE_VALUES, main: SECURE_STORE_MAIN_KEY };
/** The localStorage entry of the plain setting `first_run`. */
const FIRST_RUN = `${WEB_SETTINGS_PREFIX}first_run`;


/** The session's entries, and the dashboard's copy kept after its first load. */
const SESSION = ['apikeyStorage', 'contStorage', 'lastSeenHome', 'loginStorage', 'pushToken', 'themeStorage', 'urlStorage'];

/** Signs in and waits until the dashboard has loaded and every session entry is stored. */
async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByText('Баланс')).toBeVisible();
  // The entries are written asynchronously, hence the poll. toEqual minds the order, so SESSION
  // must stay in the order storedNames returns.
  await expect.poll(() => storedNames(page)).toEqual(SESSION);
}

test.describe('the session gate', () => {
  test('a stored session opens the home screen after the splash, without a new sign-in', async ({ page }) => {
    await signedIn(page);
    await demo.clearRequests();
    // Holds the key check for three seconds, which keeps the splash up long enough for the checks
    // and the screenshot below.
    await demo.next({ action: 'url_find', delayMs: 3000 });
    await page.reload();
    await expect(page.locator('.splash-picture')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    await expect(signInHeading(page)).toHaveCount(0);
    await shot(page, 'gate-splash');
    await expect(homeTitle(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Баланс')).toBeVisible();
    // The sign-in's own requests were cleared above, so this one is the reload's key check.
    expect(await demo.requestsOf('url_find')).toHaveLength(1);
    expect(await demo.requestsOf('cont_find')).toEqual([]);
  });

  test('a revoked key leads to sign-in and the push token is deleted', async ({ page }) => {
    await signedIn(page);
    // Read before the reload, because the demo's current token can be gone once the app has
    // deleted it.
    const { token } = await demo.state();
    await demo.revoke(DEMO_USERS.first.key);
    await page.reload();
    await expect(signInHeading(page)).toBeVisible();
    await expect.poll(demo.deletedTokens).toContain(token);
  });

  test('entries that do not decrypt are wiped and lead to sign-in', async ({ page }) => {
    await signedIn(page);
    // Another key under the store's name: every value stored under the old one fails to decrypt.
    await page.evaluate(async (store) => {
      const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so the existing database is used as it is and no upgrade runs.
        const req = indexedDB.open(store.db);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store.keys, 'readwrite');
        tx.objectStore(store.keys).put(other, store.main);
        // Resolves on the transaction's completion, not on the put's success: only then is the new
        // key committed, and a reload before that could lose it.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    }, STORE);
    await page.reload();
    await expect(signInHeading(page)).toBeVisible();
    await expect.poll(() => storedNames(page)).toEqual([]);
  });

  for (const { what, set } of [
    { what: 'absent', set: (p: Page) => p.evaluate((k) => localStorage.removeItem(k), FIRST_RUN) },
    { what: 'true', set: (p: Page) => p.evaluate((k) => localStorage.setItem(k, 'true'), FIRST_RUN) },
  ]) {
    test(`a start with first_run ${what} wipes the leftover session`, async ({ page }) => {
      await signedIn(page);
      // Proves the starting value is 'false', so both cases below really change the entry.
      expect(await page.evaluate((k) => localStorage.getItem(k), FIRST_RUN)).toBe('false');
      await set(page);
      await page.reload();
      await expect(signInHeading(page)).toBeVisible();
      expect(await storedNames(page)).toEqual([]);
      // The start writes 'false' back, so the next start no longer counts as a first run. The
      // write may come after the heading, hence the poll.
      await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), FIRST_RUN)).toBe('false');
    });
  }

  test('a feature that finds the key revoked shows the logout panel, whose "Войти" leads to sign-in', async ({ page }) => {
    await signedIn(page);
    const { token } = await demo.state();
    await demo.revoke(DEMO_USERS.first.key);
    // Both halves are needed: the 403 makes the dashboard request fail, and the revoked key is
    // what the app then finds when it looks for the cause.
    await demo.next({ action: 'jurid', status: 403, reason: 'Forbidden' });
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.locator('ion-menu').getByText('Главная', { exact: true }).click();
    await expect(page.getByText('Данные для входа изменились')).toBeVisible();
    await expect(page.getByText('Попробуйте войти с новыми данными')).toBeVisible();
    await expect.poll(demo.deletedTokens).toContain(token);
    await shot(page, 'gate-logout-panel');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(signInHeading(page)).toBeVisible();
    await expect(page.getByText('Данные для входа изменились')).toHaveCount(0);
  });

  // A database left at a newer version (say, by a later build of the app) cannot be opened:
  // that is a store failure of another kind than an undecryptable value.
  for (const { what, firstRun } of [
    { what: 'the gate', firstRun: 'false' },
    { what: 'the first-run wipe', firstRun: null },
  ]) {
    // With the flag at 'false' the start goes on to read the session and fails there; with the
    // flag removed the wipe is the first to need the store.
    test(`a store that cannot be opened shows the fatal error screen (failing in ${what})`, async ({ page }) => {
      await signedIn(page);
      await page.evaluate(
        async ({ store, firstRun, key }) => {
          await new Promise<void>((resolve, reject) => {
            // Opening at version 2 raises the stored version for good, so a later open that asks
            // for a lower one is rejected, also after the reload.
            const req = indexedDB.open(store.db, 2);
            req.onsuccess = () => {
              req.result.close();
              resolve();
            };
            req.onerror = () => reject(req.error);
          });
          if (firstRun === null) localStorage.removeItem(key);
        },
        { store: STORE, firstRun, key: FIRST_RUN },
      );
      await page.reload();
      await expect(page.getByText('Если вы увидели этот экран, то вы столкнулись с ошибкой.')).toBeVisible();
      await expect(page.getByText('Пожалуйста, сообщите нам о ней и сделайте скриншот этого экрана')).toBeVisible();
      // A pattern is matched against the text with its line breaks, so this requires some failure
      // text right after the heading line.
      await expect(page.locator('.error-screen-failure')).toHaveText(/^An error occurred:\n\S/);
      await expect(page.getByRole('button')).toHaveCount(0);
      if (firstRun !== null) await shot(page, 'gate-error-screen');
    });
  }
});
