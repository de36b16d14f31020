/*
 * Signs in with a typed login and key and checks the messages, the order of requests and what
 * stays in the browser's encrypted store. The store is read by decrypting its entries inside the
 * page, so the tests see the stored session itself and not just the screen. A successful sign-in
 * must leave the whole session there; a refused one must leave nothing, and a reload must show the
 * form again. Faults are queued before the app opens or the form is sent, and response listeners
 * are set before the action that triggers them. The last group follows a customer's colour from
 * the discovery answer to the page's styles.
 */
import type { Page, Response } from '@playwright/test';
import { SECURE_STORE_DB, SECURE_STORE_KEYS, SECURE_STORE_MAIN_KEY, SECURE_STORE_VALUES } from '../src/platform/web/encryptedStore';
import { demo, DEMO_USERS, DROPPED, expect, openApp, signIn, test } from './support/fixtures';
import type { NextAnswer } from './support/demo';
import { homeTitle, shot, signInHeading } from './support/screens';

/**
 * The names come from the app's own module and are handed over as an argument, because a function
 * passed to `page.evaluate` runs in the browser and cannot see this file's imports.
 */
const STORE = { db: SECURE_STORE_DB, keys: SECURE_STORE_KEYS, values: SECURE_STORE_VALUES, main: SECURE_STORE_MAIN_KEY };

/** The session store's entries, decrypted in the page with the store's own key. */
function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async (store) => {
    const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
      // Without a version number an existing database opens as it is, while a missing one would be
      // created, which fires `onupgradeneeded`.
      const req = indexedDB.open(store.db);
      // No database yet: leave it to the app to create, and report an empty store.
      req.onupgradeneeded = () => req.transaction?.abort();
      req.onsuccess = () => resolve(req.result);
      // Aborting the upgrade ends the request with `AbortError`, which here means "no database"
      // and gives null. Other errors are real and fail the test.
      req.onerror = () => (req.error?.name === 'AbortError' ? resolve(null) : reject(req.error));
    });
    if (!db) return {};
    // Each read opens its own transaction. An IndexedDB transaction finishes once it has no
    // pending requests, so one shared across the awaited decryption below would already be closed
    // at the next read.
    const read = <T,>(name: string, get: (s: IDBObjectStore) => IDBRequest) =>
      new Promise<T>((resolve, reject) => {
        const req = get(db.transaction(name, 'readonly').objectStore(name));
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    // The key may be undefined when nothing has been stored. It is used only inside the loop, so
    // an empty store still yields an empty record.
    const key = await read<CryptoKey | undefined>(store.keys, (s) => s.get(store.main));
    const names = await read<IDBValidKey[]>(store.values, (s) => s.getAllKeys());
    const entries: Record<string, string> = {};
    for (const name of names.map(String)) {
      const sealed = await read<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>(store.values, (s) => s.get(name));
      // The entry's name is bound in as additional data, so a value decrypts only under the name
      // it was sealed with; one moved to another name makes this call reject.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key!,
        sealed.data,
      );
      entries[name] = new TextDecoder().decode(plain);
    }
    // An open connection would hold up a later upgrade or deletion of the database by the app.
    db.close();
    return entries;
  }, STORE);
}

/**
 * Only the POST counts, so a preflight request to the same address is not mistaken for the answer.
 */
const isDiscovery = (r: Response) => r.url().endsWith('/apim/url_find.php') && r.request().method() === 'POST';
const toast = (page: Page, text: string) => page.locator('.message-bar', { hasText: text });

/**
 * Expects the form to be on screen and does not wait for the outcome. `fill` replaces earlier
 * text, so a test can submit the same form twice.
 */
async function submit(page: Page, login: string, key: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Логин' }).fill(login);
  await page.getByRole('textbox', { name: 'Ключ' }).fill(key);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** The CSS form of an opaque colour text as the service sends it: decimal or "0x" hexadecimal ARGB. */
function cssOf(colourText: string): string {
  // `BigInt` reads both notations, and `asUintN` folds a negative number into 32 bits:
  // "0xff3258A1" and "-13477727" both become 4281489569.
  const argb = Number(BigInt.asUintN(32, BigInt(colourText)));
  // Shifting and masking that number gives 50, 88 and 161. The top byte, alpha, is dropped, which
  // is why the colour has to be opaque.
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

test.describe('typed sign-in', () => {
  test('demo / DEMO-1111 signs in and stores the whole session', async ({ page, consoleErrors }) => {
    await openApp(page);
    await expect(signInHeading(page)).toBeVisible();
    await shot(page, 'auth-sign-in');
    // Set up before the form is sent; a listener added afterwards could miss a quick answer.
    const discovery = page.waitForResponse(isDiscovery);
    await submit(page, DEMO_USERS.first.login, DEMO_USERS.first.key);
    const answer = (await (await discovery).json()) as { url: string; token: string };
    await expect(homeTitle(page)).toBeVisible();
    await expect(toast(page, 'Успешно')).toBeVisible();
    await expect(page.getByText('Баланс')).toBeVisible();

    const gateway = await demo.state();
    expect(gateway.token).toBeTruthy();
    // Polled because the home screen can appear before the last entry is written. `toMatchObject`
    // lets other entries pass, such as the branding checked below.
    await expect.poll(() => storedEntries(page)).toMatchObject({
      urlStorage: answer.url,
      apikeyStorage: answer.token,
      contStorage: '2024/ТК-0117',
      loginStorage: 'demo',
      pushToken: gateway.token,
    });
    // The branding members only, in the record's order: the API token is stored once, under its own key.
    const { url: _url, token: _token, ...branding } = answer as Record<string, string>;
    // Compared as text, so a different member order fails as well as a different value.
    expect((await storedEntries(page)).themeStorage).toBe(JSON.stringify(branding));
    expect(gateway.subscriptions.allUsers).toContain(gateway.token);
    expect(consoleErrors).toEqual([]);
  });

  test('the balance waits for three requests: discovery, the contract, the dashboard; push goes beside it', async ({ page }) => {
    await openApp(page);
    await expect(signInHeading(page)).toBeVisible();
    const before = await demo.requestsBefore('jurid', () => submit(page, DEMO_USERS.first.login, DEMO_USERS.first.key));
    // Push requests run alongside the sign-in and may land anywhere in the list, so they are taken
    // out before the order is checked.
    const signInRequests = before.map((r) => r.action ?? '').filter((action) => !action.startsWith('push/'));
    // Only the last two requests before the dashboard's are compared, so whatever the app asked
    // for earlier does not matter.
    expect(signInRequests.slice(-2)).toEqual(['url_find', 'cont_find']);
    await expect(page.getByText('Баланс')).toBeVisible();
    // The new session is not looked up again, and the token still reaches the service and the topic.
    expect(await demo.requestsOf('url_find')).toHaveLength(1);
    // Sending the token is not part of the path to the balance, so it may still be under way when
    // the balance shows.
    await expect.poll(async () => (await demo.requestsOf('mtoken_update')).length).toBe(1);
    await expect.poll(async () => (await demo.state()).subscriptions.allUsers ?? []).toContain((await demo.state()).token);
  });

  const pushFaults: Array<{ what: string; faults: NextAnswer[]; noToken: boolean }> = [
    // The client asks for a token at start, when it subscribes and at sign-in: every ask fails.
    { what: 'the push client gives no token', faults: [{ action: 'push/token', status: 500, times: 20 }], noToken: true },
    { what: 'the topic subscription fails', faults: [{ action: 'push/topic/subscribe', status: 500 }], noToken: false },
  ];
  for (const { what, faults, noToken } of pushFaults) {
    test(`sign-in succeeds when ${what}`, async ({ page }) => {
      // Queued before `signIn`, because the client already asks for a token when the app starts.
      for (const fault of faults) await demo.next(fault);
      await signIn(page);
      const { token } = await demo.state();
      // A missing token is stored as the text "null", so the entry exists in both cases.
      await expect.poll(async () => (await storedEntries(page)).pushToken).toBe(noToken ? 'null' : token);
      if (noToken) expect(token).toBeNull();
      else expect(await demo.requestsOf('push/topic/subscribe')).toHaveLength(1);
    });
  }

  test('a wrong key shows "Неверный ключ" and stores nothing', async ({ page }) => {
    await openApp(page);
    await submit(page, DEMO_USERS.first.login, DEMO_USERS.unknownKey);
    await expect(toast(page, 'Неверный ключ')).toBeVisible();
    await shot(page, 'auth-wrong-key');
    // The refusal comes from discovery, so the contract look-up must never be sent.
    expect(await demo.requestsOf('cont_find')).toEqual([]);
    expect(await storedEntries(page)).toEqual({});
    // After a reload the app has only its store to go by, so the form shows that no session was
    // kept.
    await page.reload();
    await expect(signInHeading(page)).toBeVisible();
  });

  const NOT_FOUND = 'Пользователь не найден';
  const NO_CONNECTION = 'Нет связи с сервером. Проверьте подключение к интернету.';
  // A null `fault` leaves the demo to answer by itself, as for the unknown login. `stored` lists
  // the entry names expected to remain. A discovery answer with status 502 counts as "not found",
  // while a dropped connection gets the connection message.
  const refused: Array<{ what: string; login: string; fault: NextAnswer | null; text: string; stored: string[] }> = [
    // A sign-in that fails writes nothing, not even the branding of a known key.
    { what: 'an unknown login', login: 'nobody', fault: null, text: NOT_FOUND, stored: [] },
    { what: 'a discovery page with status 502', login: 'demo', fault: { action: 'url_find', status: 502, body: '<html>Bad Gateway</html>' }, text: NOT_FOUND, stored: [] },
    // Chromium sends a request again when a kept-alive connection closes unanswered: drop every try.
    { what: 'an unreachable discovery', login: 'demo', fault: { action: 'url_find', ...DROPPED }, text: NO_CONNECTION, stored: [] },
    { what: 'an unreachable contract look-up', login: 'demo', fault: { action: 'cont_find', ...DROPPED }, text: NO_CONNECTION, stored: [] },
  ];
  for (const { what, login, fault, text, stored } of refused) {
    test(`${what} shows "${text}"`, async ({ page }) => {
      if (fault) await demo.next(fault);
      await openApp(page);
      await submit(page, login, DEMO_USERS.first.key);
      await expect(toast(page, text)).toBeVisible();
      // Covers the case where discovery succeeded and only the contract look-up failed: the answer
      // already received must not have been written.
      expect(Object.keys(await storedEntries(page))).toEqual(stored);
      await page.reload();
      await expect(signInHeading(page)).toBeVisible();
    });
  }

  for (const { what, login, key } of [
    { what: 'an empty login', login: '', key: DEMO_USERS.first.key },
    { what: 'an empty key', login: DEMO_USERS.first.login, key: '' },
  ]) {
    test(`${what} shows "Заполните все поля" and sends nothing`, async ({ page }) => {
      await openApp(page);
      await expect(signInHeading(page)).toBeVisible();
      await submit(page, login, key);
      await expect(toast(page, 'Заполните все поля')).toBeVisible();
      // The sentinel: a whole form is sent; nothing stands before it.
      const before = await demo.requestsBefore('url_find', () => submit(page, DEMO_USERS.first.login, DEMO_USERS.first.key));
      // Other requests, such as the push client's, may stand in the list, so only the two sign-in
      // actions are checked.
      expect(before.filter((r) => r.action === 'url_find' || r.action === 'cont_find')).toEqual([]);
    });
  }

  test('a login of spaces is sent as typed', async ({ page }) => {
    await openApp(page);
    await submit(page, '   ', DEMO_USERS.first.key);
    await expect(toast(page, 'Пользователь не найден')).toBeVisible();
    // Three spaces pass the empty-field check and reach the service untrimmed, in exactly one
    // look-up.
    const sent = (await demo.requestsOf('cont_find')).map((r) => JSON.parse(r.body) as unknown);
    expect(sent).toEqual([{ login: '   ' }]);
  });
});

test.describe('branding', () => {
  // Two customers are tried, so the colour has to follow the account that signed in.
  for (const user of [DEMO_USERS.first, DEMO_USERS.second]) {
    test(`signing in as ${user.login} applies that customer's primary colour`, async ({ page }) => {
      const discovery = page.waitForResponse(isDiscovery);
      await signIn(page, user);
      const { bgPrimary } = (await (await discovery).json()) as { bgPrimary: string };
      const expected = cssOf(bgPrimary);
      // The built-in default is rgb(50, 88, 161); both customers differ from it.
      expect(expected).not.toBe(cssOf('0xff3258A1'));
      // The browser keeps a custom property much as it was written, so the app must set the same
      // `rgb(r, g, b)` text that `cssOf` builds; `trim` removes only surrounding spaces.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-primary').trim()))
        .toBe(expected);
      // The property alone could be set and used nowhere; the balance widget shows that the colour
      // reaches something visible.
      await expect(page.locator('.balance-widget')).toHaveCSS('background-color', expected);
    });
  }
});
