/*
 * Drives the feedback form in a browser against the demo service and checks both what the user
 * sees and what the service received. Each test signs in and opens the form from the drawer; most
 * then send, and some script the service's next answer first to bring about a delay, a fault or a
 * dropped connection. The demo's request log is shared by all steps of a test, so a test that
 * counts requests clears it just before the step it measures. A script for the next answer must
 * likewise be set before the tap that uses it.
 */
import type { Page } from '@playwright/test';
import { demo, DEMO_USERS, DROPPED, expect, signIn, test } from './support/fixtures';
import { appBarTitle, noMessageBar, shot, tapDrawerEntry } from './support/screens';

const TITLE = 'Обратная связь';
const NOT_SENT = 'Сообщение не отправлено. Попробуйте позже.';
/**
 * Kept apart from NOT_SENT because without an answer nobody can tell whether the message arrived;
 * this text warns against a second copy, while the other invites a new try.
 */
const MAYBE_SENT = 'Нет ответа от сервера. Сообщение могло быть отправлено: проверьте почту, прежде чем отправлять снова.';

const title = appBarTitle;
const contact = (page: Page) => page.getByRole('textbox', { name: 'Телефон/email' });
const message = (page: Page) => page.getByRole('textbox', { name: 'Текст' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Отправить' });
/**
 * A string matches any part of the bar's text; the confirmation is matched by a pattern because
 * its number differs from one message to the next.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.message-bar').filter({ hasText: text });

/** The bodies of the feedback requests the demo received, in order. */
const mailBodies = async () => (await demo.requestsOf('mail_send')).map((r) => JSON.parse(r.body) as Record<string, unknown>);

const openFeedback = (page: Page) => tapDrawerEntry(page, TITLE, TITLE);

test.describe('the feedback form', () => {
  test('sends the texts as typed, shows the confirmation and replaces the stack with the dashboard', async ({ page }) => {
    await signIn(page);
    await openFeedback(page);
    // The button is enabled on an empty form: the form does not check the texts itself, and the
    // refusal of an empty message comes from the service.
    await expect(sendButton(page)).toBeEnabled();
    await noMessageBar(page);
    await shot(page, 'help-empty-360x800');
    // The spaces at both ends are deliberate: the body expected below has them too, so trimming
    // the text would fail the test. The line break, "№" and angle brackets of the message serve
    // the same purpose.
    await contact(page).fill(' +7 (916) 123-45-67 ');
    await message(page).fill('Добрый день!\nПрошу перевыпустить карту <№ 3>.');
    await noMessageBar(page);
    await shot(page, 'help-form-360x800');
    await sendButton(page).click();
    const confirmation = notice(page, /^Ваше обращение № \d+ принято\. Менеджер свяжется с вами в течение рабочего дня\.$/);
    await expect(confirmation).toBeVisible();
    await expect(title(page, 'Главная')).toBeVisible();
    await expect(page.getByText('Баланс', { exact: true })).toBeVisible();
    await shot(page, 'help-sent-360x800');
    // Compares the full list of bodies, so a second message or an extra field fails as well.
    expect(await mailBodies()).toEqual([
      { action: 'mail_send', key: '{key}', cont: '2024/ТК-0117', telefon: ' +7 (916) 123-45-67 ', text: 'Добрый день!\nПрошу перевыпустить карту <№ 3>.' },
    ]);
    // The dashboard is the only page: neither the browser's back nor a back arrow returns to the form.
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
    // At the root the browser's back leaves the app, as the phone's back does: no page of it is left to show
    // the form. The step ends once the browser has left, so nothing is waited for by the clock.
    await page.goBack();
    // A new browser tab starts on this blank page, so landing on it shows that the app left no
    // entry of its own behind the dashboard.
    expect(page.url()).toBe('about:blank');
    await expect(title(page, TITLE)).toHaveCount(0);
    await expect(contact(page)).toHaveCount(0);
  });

  test('a double tap on "Отправить" sends one message; the button says it is busy meanwhile', async ({ page }) => {
    await signIn(page);
    await openFeedback(page);
    await message(page).fill('Прошу перезвонить');
    // Drops what the sign-in requested, so that the order checked at the end starts with this
    // send.
    await demo.clearRequests();
    // The answer is held back for 1.2 seconds, which leaves the send under way while the second
    // tap, the busy check and the forced click happen.
    await demo.next({ action: 'mail_send', delayMs: 1200 });
    await sendButton(page).dblclick();
    await expect(sendButton(page)).toHaveAttribute('aria-busy', 'true');
    // With force the click does not wait for the button to become enabled; an ordinary click could
    // wait until the send is over and test nothing.
    await sendButton(page).click({ force: true });
    await shot(page, 'help-sending-360x800');
    await expect(notice(page, /^Ваше обращение № \d+ принято\./)).toBeVisible();
    await expect(page.getByText('Баланс', { exact: true })).toBeVisible();
    // The dashboard's read went out after the send: any second send would stand before it.
    const actions = (await demo.requests()).map((r) => r.action).filter((a) => a === 'mail_send' || a === 'jurid');
    expect(actions).toEqual(['mail_send', 'jurid']);
  });

  test('the text box is nine lines tall and grows by one line at most', async ({ page }) => {
    await signIn(page);
    await openFeedback(page);
    const height = () => message(page).evaluate((box) => box.getBoundingClientRect().height);
    // The computed value must be a length in pixels. The word "normal" would parse to NaN, and
    // every comparison below would fail.
    const lineHeight = await message(page).evaluate((box) => parseFloat(getComputedStyle(box).lineHeight));
    const nine = await height();
    expect(nine).toBeGreaterThanOrEqual(9 * lineHeight);
    // The box's own padding and border are part of its height, so the range is open up to a tenth
    // line: with lines of 20 pixels, from 180 to just under 200.
    expect(nine).toBeLessThan(10 * lineHeight);
    await message(page).fill(Array.from({ length: 30 }, (_, i) => `Строка ${i + 1}`).join('\n'));
    const most = await height();
    expect(most).toBeGreaterThanOrEqual(nine);
    // Thirty lines are far more than fit, so the box has to stop growing and scroll. The extra
    // pixel allows for rounding.
    expect(most).toBeLessThanOrEqual(nine + lineHeight + 1);
  });

  test('a refusal shows its notice and keeps the form; every refusal brings its own notice', async ({ page }) => {
    await signIn(page);
    await openFeedback(page);
    await contact(page).fill('user@example.com');
    // The demo refuses a message without text; nothing typed is sent as two empty strings.
    await sendButton(page).click();
    await expect(notice(page, NOT_SENT)).toBeVisible();
    // Both refusals show the same words, so the first bar must be gone before the second send;
    // otherwise the next check would pass on the old bar.
    await noMessageBar(page);
    await sendButton(page).click();
    await expect(notice(page, NOT_SENT)).toBeVisible();
    await expect(title(page, TITLE)).toBeVisible();
    await expect(contact(page)).toHaveValue('user@example.com');
    await expect(message(page)).toHaveValue('');
    expect((await mailBodies()).map((b) => [b.telefon, b.text])).toEqual([
      ['user@example.com', ''],
      ['user@example.com', ''],
    ]);
    // The last notice gone first, so the next one seen is the third refusal's.
    await noMessageBar(page);
    await contact(page).fill('');
    await demo.clearRequests();
    await sendButton(page).click();
    await expect(notice(page, NOT_SENT)).toBeVisible();
    await expect.poll(async () => (await mailBodies()).map((b) => [b.telefon, b.text])).toEqual([['', '']]);
  });

  for (const { what, fault, text } of [
    { what: 'another message', fault: { body: '{"message":"успешно","result":{"result":"Принято"}}' }, text: NOT_SENT },
    { what: 'an accepted answer without its confirmation', fault: { body: '{"message":"Успешно"}' }, text: NOT_SENT },
    { what: 'status 500', fault: { status: 500 }, text: NOT_SENT },
    // No answer at all: the message may have reached the service.
    { what: 'an unreachable service', fault: DROPPED, text: MAYBE_SENT },
  ]) {
    test(`${what} shows the notice, keeps both texts and stays on the form`, async ({ page }) => {
      await signIn(page);
      await openFeedback(page);
      await contact(page).fill('8 800 000-00-00');
      await message(page).fill('Строка 1\nСтрока 2');
      // Set after the sign-in and right before the tap, so the fault falls on this send and on
      // nothing earlier.
      await demo.next({ action: 'mail_send', ...fault });
      await sendButton(page).click();
      await expect(notice(page, text)).toBeVisible();
      await expect(title(page, TITLE)).toBeVisible();
      await expect(contact(page)).toHaveValue('8 800 000-00-00');
      await expect(message(page)).toHaveValue('Строка 1\nСтрока 2');
      if (what === 'status 500') {
        // Past the bar's fade-in.
        await page.waitForTimeout(300);
        await shot(page, 'help-not-sent-360x800');
      }
      // The back arrow still leads to the dashboard below.
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(title(page, 'Главная')).toBeVisible();
    });
  }

  test('a key that is no longer linked shows the sign-in prompt and deletes the push token', async ({ page }) => {
    await signIn(page);
    // Read while the key is still linked, to have the token at hand for comparing once the app has
    // deleted it.
    const { token } = await demo.state();
    await demo.revoke(DEMO_USERS.first.key);
    await openFeedback(page);
    await expect(page.getByText('Данные для входа изменились')).toBeVisible();
    await expect(contact(page)).toHaveCount(0);
    // The deletion is a request of its own and may arrive after the prompt is shown, so the list
    // is polled.
    await expect.poll(demo.deletedTokens).toContain(token);
  });

  test('a key check that cannot be made still shows the form, and the progress ends', async ({ page }) => {
    await signIn(page);
    // The key check on opening the form is the request that fails here. The fault is set after the
    // sign-in so that it meets this check.
    await demo.next({ action: 'url_find', status: 500 });
    await demo.clearRequests();
    await openFeedback(page);
    await expect(contact(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Exactly one check: after the failure the form is shown without trying again.
    expect(await demo.requestsOf('url_find')).toHaveLength(1);
  });
});
