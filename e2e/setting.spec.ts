/*
 * Drives the notification settings screen against the demo service and checks both sides of a
 * change: what the switches, fields and message bar show, and which request bodies the service
 * received. Tests sign in through a shared helper, act, and often compare the request log as a
 * whole, so extra or reordered requests fail. Faults and delays are queued in the demo before the
 * tap that should meet them. Leaving and reopening the screen tells a position the service kept
 * from one only shown. The expectations start from the topic table, which must agree with the
 * demo's initial state.
 */
import type { Page } from '@playwright/test';
import { checkmark, refresh } from 'ionicons/icons/index.js';
import type { NextAnswer } from './support/demo';
import { demo, expect, signIn, test, DROPPED } from './support/fixtures';
import { appBarTitle, shot, tapDrawerEntry } from './support/screens';

const CONT = '2024/ТК-0117';
/**
 * A string given to `toHaveText` must match the whole text of the bar, so a change of wording in
 * the app has to be repeated here.
 */
const NOT_SAVED = 'Настройка не сохранена. Попробуйте позже.';

/** The demo's topics for `demo`, in service order: name, starts on, the value field's hint (topics with a "t"). */
const TOPICS: Array<[string, boolean, string | null]> = [
  ['Зачисление платежа на счет', true, null],
  ['Остаток на счете ниже, руб.', true, '50000'],
  ['Блокировка и разблокировка карт', false, null],
  ['Разовая заправка больше, л', false, '100'],
  ['Новости и акции', false, null],
  ['Остаток лимита по карте ниже, %', false, '10'],
  ['Запрос ПИН-кода карты', false, null],
];
/**
 * These three must equal names in `TOPICS` character for character, because the switches are
 * looked up by exact name.
 */
const BALANCE = 'Остаток на счете ниже, руб.';
const PIN = 'Запрос ПИН-кода карты';
const PAYMENT = 'Зачисление платежа на счет';

const title = appBarTitle;
const toggle = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/**
 * The row is found through the switch inside it, so its field and button can be reached although
 * every apply button carries the same label.
 */
const row = (page: Page, name: string) => page.locator('.setting-row').filter({ has: toggle(page, name) });
const apply = (page: Page, name: string) => row(page, name).getByRole('button', { name: 'Применить' });
const messageBar = (page: Page) => page.locator('.message-bar');
/**
 * Bodies are compared as text, so member order and quoting count, and both `enabled` and `value`
 * travel as strings. `{key}` has no `$`, so it is literal text in the expected body and nothing is
 * filled in.
 */
const updateBody = (id: string, enabled: string, value: string) =>
  `{"action":"push_setting_update","login":"demo","key":"{key}","cont":"${CONT}","id":"${id}","enabled":"${enabled}","value":"${value}"}`;

const openSettings = (page: Page) => tapDrawerEntry(page, 'Настройки', 'Настройки');

/** Signs in, waits until the sign-in message bar is gone, and opens the settings. */
async function signedInSettings(page: Page): Promise<void> {
  await signIn(page);
  // Later checks expect either no message bar or one with an exact text, so a leftover sign-in
  // message would spoil both.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 8000 });
  await openSettings(page);
  // A visible switch means the topics have been read. Callers can then clear the log or queue a
  // fault without the opening read getting in the way.
  await expect(toggle(page, PAYMENT)).toBeVisible();
}

/**
 * Needs the settings screen open. Waiting for the home title before using the drawer keeps the
 * second visit from starting while the first is still on screen.
 */
async function reopen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(title(page, 'Главная')).toBeVisible();
  await openSettings(page);
  await expect(toggle(page, PAYMENT)).toBeVisible();
}

/** The icons the apply buttons show now. */
const applyIcons = (page: Page) =>
  page.locator('.setting-row .update-button .app-icon').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-icon')));

test.describe('settings screen', () => {
  test('lists the topics in service order, a value field and apply button only where the identifier has a "t"', async ({ page }) => {
    await demo.clearRequests();
    await signedInSettings(page);
    // The log was cleared before sign-in, so this also proves that opening the screen reads the
    // topics exactly once.
    expect((await demo.requestsOf('push_setting')).map((r) => r.body)).toEqual([
      `{"action":"push_setting","login":"demo","key":"{key}","cont":"${CONT}"}`,
    ]);
    // One heading in total, and that one inside the first row: together the two checks rule out a
    // heading repeated for each topic.
    await expect(page.getByRole('heading', { name: 'Уведомления' })).toHaveCount(1);
    await expect(page.locator('.setting-row').first().getByRole('heading', { name: 'Уведомления' })).toBeVisible();
    // Given an array, `toHaveText` checks the number of names and their order as well as the
    // texts.
    await expect(page.locator('.setting-name')).toHaveText(TOPICS.map(([name]) => name));
    for (const [name, on, hint] of TOPICS) {
      await expect(toggle(page, name)).toHaveAttribute('aria-checked', String(on));
      if (hint === null) {
        await expect(row(page, name).getByRole('textbox')).toHaveCount(0);
        await expect(apply(page, name)).toHaveCount(0);
      } else {
        // The hint is the field's accessible name, not its content: the topic with hint 100 has a
        // text box named "100" whose value is empty.
        await expect(row(page, name).getByRole('textbox', { name: hint })).toHaveAttribute('inputmode', 'numeric');
        await expect(row(page, name).getByRole('textbox')).toHaveValue('');
        await expect(apply(page, name)).toBeVisible();
      }
    }
    // Three icons for the three topics with a hint: 50000, 100 and 10.
    expect(await applyIcons(page)).toEqual([refresh, refresh, refresh]);
    await shot(page, 'setting-360x800');
  });

  test('a switch change is sent at once and kept by the service', async ({ page }) => {
    await signedInSettings(page);
    await demo.clearRequests();
    await toggle(page, PIN).click();
    await expect(toggle(page, PIN)).toHaveAttribute('aria-checked', 'true');
    await toggle(page, BALANCE).click();
    await expect(toggle(page, BALANCE)).toHaveAttribute('aria-checked', 'false');
    // A switch change carries the topic's value too: 50000 for the balance topic, which has a
    // hint, and 0 for the PIN topic, which has none. The poll allows for requests that arrive
    // after the switch has moved.
    await expect.poll(async () => (await demo.requestsOf('push_setting_update')).map((r) => r.body)).toEqual([
      updateBody('pin', 'true', '0'),
      updateBody('ostatok', 'false', '50000'),
    ]);
    await expect(messageBar(page)).toHaveCount(0);
    await reopen(page);
    await expect(toggle(page, PIN)).toHaveAttribute('aria-checked', 'true');
    await expect(toggle(page, BALANCE)).toHaveAttribute('aria-checked', 'false');
  });

  test('apply sends the topic value for an empty field and the typed text otherwise, with a check mark on its row for a second', async ({ page }) => {
    await signedInSettings(page);
    await demo.clearRequests();
    await apply(page, BALANCE).click();
    // The check mark only on the row applied.
    await expect.poll(() => applyIcons(page), { timeout: 500 }).toEqual([checkmark, refresh, refresh]);
    await shot(page.locator('.setting-list'), 'setting-applied-list');
    // The row must be back to its normal icon before the second apply, or the next step would
    // start under the old check mark.
    await expect.poll(() => applyIcons(page), { timeout: 2500 }).toEqual([refresh, refresh, refresh]);
    await row(page, BALANCE).getByRole('textbox').fill('150');
    await apply(page, BALANCE).click();
    // The first apply had an empty field and sent the hinted 50000; the second sent the typed 150.
    // The switch was not touched, so `enabled` stays true in both.
    await expect.poll(async () => (await demo.requestsOf('push_setting_update')).map((r) => r.body)).toEqual([
      updateBody('ostatok', 'true', '50000'),
      updateBody('ostatok', 'true', '150'),
    ]);
    await reopen(page);
    // The service keeps the value; a new visit starts with empty fields.
    await expect(row(page, BALANCE).getByRole('textbox', { name: '150' })).toHaveValue('');
  });

  test('two quick taps on one switch: the second change waits for the first answer, and the switch ends where the service is', async ({ page }) => {
    await signedInSettings(page);
    await demo.clearRequests();
    // The delay holds the first answer open for 1500 ms, so the second tap lands while the first
    // change is still unanswered.
    await demo.next({ action: 'push_setting_update', delayMs: 1500 });
    // Off, then on again at once: the switch shows the wanted position all along.
    await toggle(page, PAYMENT).click();
    await expect(toggle(page, PAYMENT)).toHaveAttribute('aria-checked', 'false');
    await toggle(page, PAYMENT).click();
    await expect(toggle(page, PAYMENT)).toHaveAttribute('aria-checked', 'true');
    // The sentinel: another topic's change goes out at once; before it, only the first change of the payment topic.
    await toggle(page, PIN).click();
    // The 1000 ms limit is shorter than the 1500 ms delay, so this list is matched while the first
    // payment change is pending. A second payment change sent at once would appear in it and break
    // the match.
    await expect
      .poll(async () => (await demo.requestsOf('push_setting_update')).map((r) => r.body), { timeout: 1000 })
      .toEqual([updateBody('pay', 'false', '0'), updateBody('pin', 'true', '0')]);
    // Once the first answer is in, the latest wanted position follows it.
    await expect
      .poll(async () => (await demo.requestsOf('push_setting_update')).map((r) => r.body))
      .toEqual([updateBody('pay', 'false', '0'), updateBody('pin', 'true', '0'), updateBody('pay', 'true', '0')]);
    await expect(toggle(page, PAYMENT)).toHaveAttribute('aria-checked', 'true');
    await expect(messageBar(page)).toHaveCount(0);
    await reopen(page);
    await expect(toggle(page, PAYMENT)).toHaveAttribute('aria-checked', 'true');
    await expect(toggle(page, PIN)).toHaveAttribute('aria-checked', 'true');
  });

  // All cases fail the same action. `revoked` marks the one that also revokes the key and
  // therefore expects the push token to be deleted. The third case shows that an answer can fail
  // by its content alone.
  const failures: Array<{ what: string; fault: NextAnswer; revoked?: boolean }> = [
    { what: 'a status other than 200', fault: { action: 'push_setting_update', status: 500 } },
    // Chromium sends a request again when a kept-alive connection closes unanswered: drop every try.
    { what: 'a dropped connection', fault: { action: 'push_setting_update', ...DROPPED } },
    { what: 'an answer without a message', fault: { action: 'push_setting_update', body: '{"result":"Ошибка"}' } },
    { what: 'a revoked key', fault: { action: 'push_setting_update', status: 403, reason: 'Forbidden' }, revoked: true },
  ];
  for (const { what, fault, revoked } of failures) {
    test(`a failed change (${what}) puts the switch back and says so; the user stays on the list`, async ({ page }) => {
      await signedInSettings(page);
      // Read before the failure, because the token is compared with the deleted ones afterwards.
      const { token } = await demo.state();
      // The key is revoked only after the topics are loaded, since the sign-in and the first read
      // need it to work.
      if (revoked) await demo.revoke('DEMO-1111');
      // The answer waits a little, so the switch is seen where the user put it first.
      await demo.next({ ...fault, delayMs: 700 });
      await toggle(page, PAYMENT).click();
      await expect(toggle(page, PAYMENT)).toHaveAttribute('aria-checked', 'false');
      await expect(messageBar(page)).toHaveText(NOT_SAVED);
      await expect(toggle(page, PAYMENT)).toHaveAttribute('aria-checked', 'true');
      // Even with a revoked key a failed change does not bring up the sign-in prompt; a failed
      // read does, as the last tests here show.
      await expect(page.getByText('Данные для входа изменились')).toHaveCount(0);
      await expect(toggle(page, PIN)).toBeVisible();
      if (what === 'a status other than 200') await shot(page, 'setting-not-saved-360x800');
      // Deletion may come after the message bar, hence the poll. The other failures must leave the
      // token alone.
      if (revoked) await expect.poll(demo.deletedTokens).toContain(token);
      else expect(await demo.deletedTokens()).not.toContain(token);
      // The service still has the old position.
      if (revoked) await demo.unrevoke('DEMO-1111');
      await reopen(page);
      await expect(toggle(page, PAYMENT)).toHaveAttribute('aria-checked', 'true');
    });
  }

  test('a failed apply says so and keeps the typed text', async ({ page }) => {
    await signedInSettings(page);
    await demo.next({ action: 'push_setting_update', status: 502 });
    await row(page, BALANCE).getByRole('textbox').fill('70000');
    await apply(page, BALANCE).click();
    await expect(messageBar(page)).toHaveText(NOT_SAVED);
    // The switch position is sent along with the value, so a failed apply must not move it.
    await expect(toggle(page, BALANCE)).toHaveAttribute('aria-checked', 'true');
    await expect(row(page, BALANCE).getByRole('textbox')).toHaveValue('70000');
  });

  // The same failed read leads to two different screens, depending only on whether the key is
  // still linked.
  for (const { what, revoked, shown } of [
    { what: 'with the key linked shows the error page', revoked: false, shown: 'Ошибка при загрузке данных' },
    { what: 'with the key revoked shows the sign-in prompt', revoked: true, shown: 'Данные для входа изменились' },
  ]) {
    test(`a failed read ${what}`, async ({ page }) => {
      await signIn(page);
      // The steps of `signedInSettings` are repeated here only up to the opening, because that
      // helper waits for a switch and these reads never show one.
      await expect(messageBar(page)).toHaveCount(0, { timeout: 8000 });
      if (revoked) await demo.revoke('DEMO-1111');
      await demo.next({ action: 'push_setting', status: 500 });
      await openSettings(page);
      await expect(page.getByText(shown)).toBeVisible();
      // Checked after the text is visible, so the absence of switches belongs to the finished
      // screen and not to one still loading.
      await expect(page.getByRole('switch')).toHaveCount(0);
      if (!revoked) await shot(page, 'setting-error');
    });
  }
});
