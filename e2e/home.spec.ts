/*
 * Checks the home screen end to end against a demo service: the dashboard's texts and colours, the
 * upload of the push token, and what appears when loading fails. Tests queue altered or failing
 * answers with `demo.next` before the step that sends the request, since a queued answer is used
 * up by the next matching request. They then compare the screen with the requests the demo service
 * recorded. Those records and the gateway's token are state on the service side, so a count covers
 * everything since the test began or since `demo.reset`.
 */
import type { Locator, Page } from '@playwright/test';
import { toJson, type JsonObject } from '../demo/rawjson';
import { buildCustomers } from '../demo/seed';
import { demo, DEMO_USERS, expect, openApp, sandboxHeaders, signIn, test } from './support/fixtures';
import { noMessageBar, pullToRefresh, shot } from './support/screens';

/**
 * Computed styles report colours in `rgb()` form, and `toHaveCSS` compares with that text, so a
 * colour name here would not match.
 */
const GREEN = 'rgb(0, 128, 0)';
const RED = 'rgb(255, 0, 0)';
/** Long enough for a request that was not going to change the screen to have done so. */


/** The first customer's dashboard answer, with members replaced (`undefined` leaves one out). */
function juridAnswer(changes: JsonObject): string {
  // `changes` is spread last, so it wins over the seeded members of `result`, while everything
  // outside `result` stays as seeded. With `{ balans: '999' }` only the balance differs from the
  // usual answer.
  const jurid = buildCustomers().get('c1')!.jurid;
  return toJson({ ...jurid, result: { ...(jurid.result as JsonObject), ...changes } });
}

/** The tokens the app uploaded with `mtoken_update`, in order. */
async function uploadedTokens(): Promise<string[]> {
  // Takes the `key` from every recorded upload body, so repeated uploads of one token appear as
  // repeated entries. Tests compare the whole list and thereby check number and order together.
  return (await demo.requestsOf('mtoken_update')).map((r) => (JSON.parse(r.body) as { key: string }).key);
}


/**
 * Reads the token once, without retrying. Call it only after something has shown that a token
 * exists, such as an upload or a poll on `demo.state()`, or it throws.
 */
async function gatewayToken(): Promise<string> {
  const token = (await demo.state()).token;
  if (!token) throw new Error('the gateway has issued no token');
  return token;
}

/** Builds a new home screen through the drawer's "Главная" entry. */
async function openHomeFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  // The lookup stays inside `ion-menu`, so the same word elsewhere on the page cannot be clicked
  // instead.
  await page.locator('ion-menu').getByText('Главная', { exact: true }).click();
}

/** The panel whose heading is `heading`. */
const panel = (page: Page, heading: string): Locator =>
  page.locator('section').filter({ has: page.getByText(heading, { exact: true }) });

test.describe('dashboard', () => {
  test('shows the seeded account summary', async ({ page, consoleErrors }) => {
    await signIn(page);
    await expect(panel(page, 'Баланс').getByText('152 340.00 Р', { exact: true })).toBeVisible();
    const expected: Array<[string, string[]]> = [
      ['Договор', ['2024/ТК-0117', 'Активен']],
      ['Карты', ['12.0', '7']],
      ['Контрагент', ['ООО «СеверТрансЛогистик»', 'Общество с ограниченной ответственностью «СеверТрансЛогистик»']],
      ['Ваш менеджер', ['Смирнова Елена Викторовна', '9161234567', 'e.smirnova@example.com']],
      ['Финансы', ['112 340.50 Р', '40 000.00 Р', '53 000.00 Р', '№ 1187', '29.06.2025 07:55', 'Порядок определения цены по итогам месяца']],
    ];
    for (const [heading, texts] of expected) {
      // Each text is looked for within its own panel, so a value drawn under the wrong heading
      // fails even though it is on the page.
      for (const text of texts) await expect(panel(page, heading).getByText(text, { exact: true })).toBeVisible();
    }
    // The date keeps the formatter's two spaces between day and time.
    await expect(panel(page, 'Финансы').getByText('29.06.2025 07:55')).toHaveJSProperty('textContent', '29.06.2025  07:55');
    await expect(page.getByRole('button', { name: 'Топливные карты' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Последние операции по топливным картам' })).toBeVisible();

    await noMessageBar(page);

    await shot(page, 'home-360x800');
    // The content scrolls inside `ion-content`, not the window, so its own method is called; a
    // duration of 0 jumps without an animation that the screenshot could catch halfway.
    await page.locator('ion-content.page-white').evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
    await expect(page.getByRole('button', { name: 'Последние операции по топливным картам' })).toBeInViewport();
    await shot(page, 'home-bottom-360x800');
    // Checked last so that it covers errors logged at any point of the test, including while
    // scrolling.
    expect(consoleErrors).toEqual([]);
  });

  test('the second customer\'s counterparty, sent with tags in it, is shown as text', async ({ page }) => {
    await signIn(page, DEMO_USERS.second);
    await expect(panel(page, 'Контрагент').getByText('<b>АО</b> «Вектор-Нефть»', { exact: true })).toBeVisible();
    // If the name were inserted as markup, a `b` element would exist and the tags would vanish
    // from the text; the two checks together rule that out.
    await expect(panel(page, 'Контрагент').locator('b')).toHaveCount(0);
  });

  // Only the exact word gives green: the same word with a small first letter is red, and so are an
  // empty status and any other word listed here.
  for (const { status, colour } of [
    { status: 'Активен', colour: GREEN },
    { status: 'активен', colour: RED },
    { status: '', colour: RED },
    { status: 'Приостановлен', colour: RED },
  ]) {
    test(`the contract status "${status}" is ${colour === GREEN ? 'green' : 'red'}`, async ({ page }) => {
      // Queued before sign-in because signing in already loads the dashboard; queued later, the
      // answer would wait for the next opening.
      await demo.next({ action: 'jurid', body: juridAnswer({ status }) });
      await signIn(page);
      const shown = panel(page, 'Договор').locator('.cont-status');
      await expect(shown).toHaveText(status);
      await expect(shown).toHaveCSS('color', colour);
    });
  }

  test('an empty payment number shows "№ " alone', async ({ page }) => {
    await demo.next({ action: 'jurid', body: juridAnswer({ paynumber: '' }) });
    await signIn(page);
    // Text lookup trims white space, so "№" finds the element whose text is "№ "; the raw
    // `textContent` is then compared to prove that the trailing space is there.
    await expect(panel(page, 'Финансы').getByText('№', { exact: true })).toHaveJSProperty('textContent', '№ ');
  });

  test('the manager lines open "tel:+7" with the digits and "mailto:" with the address', async ({ page }) => {
    // The browser's link launcher clicks an anchor: record the clicks instead of leaving for a dialler.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedLinks: opened });
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // Every click is recorded, but only `tel:` and `mailto:` links are held back; other
        // anchors still go through the original `click`.
        opened.push(this.href);
        if (!/^(tel|mailto):/.test(this.href)) click.call(this);
      };
    });
    await signIn(page);
    const opened = () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
    await page.getByRole('button', { name: '9161234567', exact: true }).click();
    await expect.poll(opened).toEqual(['tel:+79161234567']);
    await page.getByRole('button', { name: 'e.smirnova@example.com', exact: true }).click();
    // The record accumulates, so the second check lists both links. It also shows that the mail
    // line opened no further `tel:` link.
    await expect.poll(opened).toEqual(['tel:+79161234567', 'mailto:e.smirnova@example.com']);
  });
});

test.describe('push token upload', () => {
  test('every opening of the home screen uploads the stored token', async ({ page }) => {
    await signIn(page);
    const token = await gatewayToken();
    await expect.poll(uploadedTokens).toEqual([token]);
    await expect(page.getByText('152 340.00 Р', { exact: true })).toBeVisible();
    await openHomeFromDrawer(page);
    await expect.poll(uploadedTokens).toEqual([token, token]);
    await expect(page.getByText('152 340.00 Р', { exact: true })).toBeVisible();
  });

  // Only the read of the stored token is awaited, so its upload starts just before the dashboard request.
  test('the stored token is uploaded before the dashboard is asked for', async ({ page }) => {
    // The order in which the app starts its requests (the service may receive them otherwise).
    await page.addInitScript(() => {
      const started: string[] = [];
      Object.assign(window, { startedActions: started });
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // Picks the action out of the request's JSON text. A body that is not a string is treated
        // as empty, so such requests, like those with other actions, are left out of the list.
        const action = /"action":"(jurid|mtoken_update)"/.exec(typeof init?.body === 'string' ? init.body : '')?.[1];
        if (action) started.push(action);
        return send(input, init);
      };
    });
    await signIn(page);
    await expect.poll(uploadedTokens).toHaveLength(1);
    await expect(page.getByText('152 340.00 Р', { exact: true })).toBeVisible();
    await openHomeFromDrawer(page);
    await expect.poll(uploadedTokens).toHaveLength(2);
    // The list lives on `window`, so it spans both openings only because the drawer changes
    // screens without loading a new document; a reload would run the init script again and start
    // an empty list.
    const started = await page.evaluate(() => (window as unknown as { startedActions: string[] }).startedActions);
    // The first opening after sign-in asks the push client for the token beside the dashboard request;
    // the next one finds it stored and uploads it first.
    expect(started).toEqual(['jurid', 'mtoken_update', 'mtoken_update', 'jurid']);
  });

  test('a token the push service replaced while the app was closed is uploaded and subscribed at the next opening', async ({ page }) => {
    await signIn(page);
    const first = await gatewayToken();
    await expect.poll(uploadedTokens).toEqual([first]);
    await expect(page.getByText('152 340.00 Р', { exact: true })).toBeVisible();
    // The app is closed; the push service drops its token and issues another.
    await page.goto('about:blank');
    const dropped = await fetch(`${demo.url()}/push/token/delete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...sandboxHeaders() },
      body: JSON.stringify({ token: first }),
    });
    expect(dropped.ok).toBe(true);
    await openApp(page);
    await expect(page.getByText('152 340.00 Р', { exact: true })).toBeVisible();
    // The push client asks for its token once the dashboard is on show.
    await expect.poll(async () => (await demo.state()).token).not.toBeNull();
    const second = await gatewayToken();
    expect(second).not.toBe(first);
    // The stored token goes first, as on every opening; the new one follows it.
    await expect.poll(uploadedTokens).toEqual([first, first, second]);
    // A missing `allUsers` list counts as empty, so the poll keeps trying until the subscription
    // has arrived.
    await expect.poll(async () => (await demo.state()).subscriptions.allUsers ?? []).toContain(second);
  });

  test('without a token the upload carries "no token"; the next opening asks the push client again without waiting for it', async ({ page }) => {
    // From the start on the gateway gives no token.
    await demo.next({ action: 'push/token', status: 500, times: 50 });
    await signIn(page);
    expect((await demo.state()).token).toBeNull();
    await expect.poll(uploadedTokens).toEqual(['no token']);
    await expect(page.getByText('152 340.00 Р', { exact: true })).toBeVisible();

    // The gateway answers again, slowly: the dashboard does not wait for it.
    await demo.reset();
    // The three-second delay holds the token back long enough for the dashboard to appear first,
    // which the checks below rely on.
    await demo.next({ action: 'push/token', delayMs: 3000 });
    await openHomeFromDrawer(page);
    await expect.poll(async () => (await demo.requestsOf('jurid')).length).toBe(1);
    await expect(page.getByText('152 340.00 Р', { exact: true })).toBeVisible();
    // Checked once, with the balance already on show: an empty list means the dashboard came up
    // while the token was still awaited. The "no token" upload from sign-in is absent because
    // `demo.reset` emptied the records, which is also why one `jurid` request was expected above.
    expect(await uploadedTokens()).toEqual([]);
    await expect.poll(async () => (await demo.state()).token).not.toBeNull();
    await expect.poll(uploadedTokens).toEqual([await gatewayToken()]);
  });
});

test.describe('first load failures', () => {
  test('a failed request with the key still linked shows the error page', async ({ page }) => {
    await demo.next({ action: 'jurid', status: 500 });
    await signIn(page);
    await expect(page.getByText('Ошибка при загрузке данных')).toBeVisible();
    await expect(page.getByText('Баланс', { exact: true })).toHaveCount(0);
    // Sign-in, then the key check: the restart goes straight to the dashboard.
    expect(await demo.requestsOf('url_find')).toHaveLength(2);
  });

  test('a failed request with the key revoked shows the sign-in prompt and deletes the push token', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('152 340.00 Р', { exact: true })).toBeVisible();
    // Read while the token still exists, because the failure below deletes it and `gatewayToken`
    // would then throw.
    const token = await gatewayToken();
    await demo.revoke(DEMO_USERS.first.key);
    // The failed request alone leads to the error page, as in the test above; it is the revoked
    // key that turns the outcome into the sign-in prompt.
    await demo.next({ action: 'jurid', status: 403 });
    await openHomeFromDrawer(page);
    await expect(page.getByText('Данные для входа изменились')).toBeVisible();
    await expect.poll(demo.deletedTokens).toContain(token);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Логин' })).toBeVisible();
  });

  test('a balance that is not a number shows the error page after the dashboard', async ({ page }) => {
    // Notes whether the dashboard was ever drawn.
    await page.addInitScript(() => {
      // The dashboard may be on screen too briefly for an ordinary visibility check, so an
      // observer notes its first appearance and then stops. It watches `document` itself, which
      // exists before any element has been parsed.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('.balance-widget')) return;
        Object.assign(window, { dashboardSeen: true });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await demo.next({ action: 'jurid', body: juridAnswer({ balans: 'abc' }) });
    await signIn(page);
    await expect(page.getByText('Ошибка при загрузке данных')).toBeVisible();
    await expect(page.getByText('Доступный остаток:')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { dashboardSeen?: boolean }).dashboardSeen)).toBe(true);
    expect(await demo.requestsOf('url_find')).toHaveLength(2);
  });

  test.describe(() => {
    // Touch is needed for the pull gesture; the nameless group keeps the setting away from the
    // other tests.
    test.use({ hasTouch: true });

    test('pull-to-refresh replaces the dashboard, and a failed refresh leaves it as it was', async ({ page }) => {
      await signIn(page);
      await expect(page.getByText('152 340.00 Р', { exact: true })).toBeVisible();
      await demo.next({ action: 'jurid', body: juridAnswer({ balans: '999' }) });
      await pullToRefresh(page, page.locator('.balance-widget'));
      await expect(page.getByText('999.00 Р', { exact: true })).toBeVisible();

      await demo.next({ action: 'jurid', status: 500 });
      await pullToRefresh(page, page.locator('.balance-widget'));
      // One request from sign-in, one from the first refresh and one from the failing refresh make
      // three. Waiting for the third matters because "999.00 Р" is already on the screen, so the
      // next check would otherwise pass before the refresh had been tried.
      await expect.poll(async () => (await demo.requestsOf('jurid')).length).toBe(3);
      await expect(page.getByText('999.00 Р', { exact: true })).toBeVisible();
      await expect(page.getByText('Ошибка при загрузке данных')).toHaveCount(0);
      // The sentinel: a third refresh; before it, only the sign-in's discovery, no key check for the failed refresh.
      const before = await demo.requestsBefore('jurid', () => pullToRefresh(page, page.locator('.balance-widget')));
      // The single `url_find` belongs to sign-in; a key check after the failed refresh would have
      // made it two, as in the first-load failures above.
      expect(before.filter((r) => r.action === 'url_find')).toHaveLength(1);
      // No answer is queued for the third refresh, so the seeded balance returns and replaces
      // 999.00.
      await expect(page.getByText('152 340.00 Р', { exact: true })).toBeVisible();
      await expect(page.getByText('999.00 Р', { exact: true })).toHaveCount(0);
    });
  });
});
