import type { Locator, Page } from '@playwright/test';
import { buildCustomers } from '../demo/seed';
import { demo, DEMO_USERS, DROPPED, expect, signIn, test } from './support/fixtures';
import { shot } from './support/screens';

/**
 * Each text is used both as the drawer entry to click and as the title expected in the top bar, so
 * openFromDrawer works only where the two are the same.
 */
const OPERS = 'Операции по картам';
const PAY = 'Операции по счету';

const title = (page: Page, text: string) => page.locator('.app-bar-title', { hasText: text });
const drawer = (page: Page) => page.locator('ion-menu');

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  // Open when the slide-in has finished and the first row stands at the screen's left edge.
  await expect.poll(async () => (await drawer(page).locator('.drawer-element').first().boundingBox())?.x).toBe(0);
  await drawer(page).getByText(entry, { exact: true }).click();
  await expect(title(page, entry)).toBeVisible();
}

/** The lines of a list element, in order (the amounts row gives one line per part). */
function lines(element: Locator): Promise<string[]> {
  // The amounts row is flattened into its parts, so price, quantity and sum give three lines,
  // while a row showing only the price gives one. A part that is not drawn leaves no entry, which
  // lets the tests tell a hidden part from an empty one.
  return element.evaluate((el) =>
    [...el.querySelectorAll('.oper-card-texts > *, .pay-card-texts > *')].flatMap((line) =>
      line.classList.contains('oper-card-amounts')
        ? [...line.children].map((part) => part.textContent ?? '')
        : [line.textContent ?? ''],
    ),
  );
}

/** Scrolls the page's content to its end until the list stops growing (rows are measured as they come). */
async function scrollToEnd(page: Page): Promise<void> {
  // More than one page content can be in the document at once; the last one is taken as the page
  // on top.
  const content = page.locator('ion-content.page-white').last();
  await expect
    .poll(
      () =>
        content.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
          // Each try jumps to the bottom, gives new rows 150 ms to be measured, and then looks
          // whether the bottom is still there. With a height of 5000 and a view of 700, scrollTop
          // 4300 passes; if the list has meanwhile grown to 5600, 5000 is less than 5599 and the
          // poll tries again. The 1 pixel of slack allows for fractional scroll positions.
          const scroller = await el.getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
          await new Promise((done) => setTimeout(done, 150));
          return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Waits until the sign-in message bar is gone, so that it does not cover a screenshot. */
const noMessageBar = (page: Page) => expect(page.locator('.message-bar')).toHaveCount(0, { timeout: 8000 });

const body = (value: unknown) => JSON.stringify(value);

test.describe('operations on all cards', () => {
  test('the drawer entry lists the operations as sent, only the visible ones drawn', async ({ page, consoleErrors }) => {
    await signIn(page);
    await openFromDrawer(page, OPERS);
    const cards = page.locator('.oper-card');
    await expect(cards.first()).toBeVisible();
    expect(await lines(cards.first())).toEqual([
      '7826010100451230',
      '30.06.2025  19:40',
      'Покупка.',
      'Бензин АИ-95',
      'Цена: 52.5 Р',
      'Кол.: 40.0',
      'Сумма: 2100.0 Р',
      'АЗС №12, г. Москва, Варшавское ш., д. 118',
    ]);
    await expect(cards.first().locator('[data-icon]')).toHaveAttribute('data-icon', 'fuel-pump-rounded');
    // The body is compared as raw text, so the order of members and the type of each value count
    // too: an amount sent as "10" in quotes would fail.
    const [request] = await demo.requestsOf('opers');
    expect(request.body).toBe('{"action":"opers","key":"{key}","cont":"2024/ТК-0117","amount":10}');

    // Hundreds of operations, a screenful of elements.
    expect(buildCustomers().get('c1')!.opers.length).toBeGreaterThan(300);
    // count() reads the page at once without retrying, so it relies on the wait for the first card
    // above.
    expect(await cards.count()).toBeLessThan(40);

    await noMessageBar(page);
    await shot(page, 'opers-360x800');

    // The oldest entry is a card issue: goods "-" and no point of sale.
    await scrollToEnd(page);
    // The locator is looked up anew at each use and sees only drawn elements, so it means the
    // oldest operation only after the scroll to the end.
    const last = cards.last();
    await expect(last).toBeVisible();
    // For the date only the shape is checked, including the two spaces before the time. The cast
    // is there because the matcher stands in an array of strings.
    expect(await lines(last)).toEqual([
      '7826010100451347',
      expect.stringMatching(/^\d\d\.\d\d\.\d{4} {2}\d\d:\d\d$/) as unknown as string,
      'выдача карты',
      'Цена: 0 Р',
      'Кол.: 1',
      'Сумма: 0 Р',
    ]);
    await expect(last.locator('[data-icon]')).toHaveAttribute('data-icon', 'credit-score-rounded');
    await shot(page, 'opers-end-360x800');
    // Checked last, so that errors logged while scrolling count as well.
    expect(consoleErrors).toEqual([]);
  });

  test('the dashboard button opens the operations, and the back arrow returns', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Последние операции по топливным картам' }).click();
    await expect(title(page, OPERS)).toBeVisible();
    // The same sum as on the first card of the drawer test, which shows that both ways lead to the
    // same list.
    await expect(page.locator('.oper-card').first()).toContainText('Сумма: 2100.0 Р');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(title(page, 'Главная')).toBeVisible();
  });

  test('unusual members: hidden parts, zeros, and a date or amount that cannot be read shown as sent', async ({ page }) => {
    await demo.next({
      action: 'opers',
      body: body({
        message: 'Успешно',
        result: [
          { dte: 'вчера', lognb: '1', tovar: '-', tip: 'Обслуживание', kolich: 'нет данных', zenaclients: 'abc', skidkaclients: 'нет данных', torgovtochka: 'нет данных' },
          { lognb: '2', tip: 'Частичная отмена' },
          { dte: '2025-06-01T08:00:00', lognb: '3', tovar: 'ДТ', tip: 'Покупка', kolich: -12.5, zenaclients: 63.8, skidkaclients: -797.5, torgovtochka: 'АЗС' },
        ],
      }),
    });
    await signIn(page);
    await openFromDrawer(page, OPERS);
    const cards = page.locator('.oper-card');
    await expect(cards).toHaveCount(3);
    // Goods "-" and the text "нет данных" sent for quantity, sum and point of sale hide those
    // parts, while the unreadable date "вчера" and price "abc" appear unchanged.
    expect(await lines(cards.nth(0))).toEqual(['1', 'вчера', 'Обслуживание', 'Цена: abc Р']);
    // A member left out is not treated like one sent as "нет данных": the missing date and goods
    // are shown as "нет данных", the missing price, quantity and sum as 0, and only the missing
    // point of sale gives no line.
    expect(await lines(cards.nth(1))).toEqual(['2', 'нет данных', 'Частичная отмена', 'нет данных', 'Цена: 0 Р', 'Кол.: 0', 'Сумма: 0 Р']);
    // The time is shown as sent, without a shift between time zones, and negative numbers keep
    // their sign.
    expect(await lines(cards.nth(2))).toEqual(['3', '01.06.2025  08:00', 'Покупка', 'ДТ', 'Цена: 63.8 Р', 'Кол.: -12.5', 'Сумма: -797.5 Р', 'АЗС']);
    // evaluateAll does not wait for elements; the count of 3 awaited above makes this reading
    // complete. The names are compared in full, since "fuel-pump" here and "fuel-pump-rounded" in
    // the first test are different icons.
    const icons = await cards.locator('[data-icon]').evaluateAll((els) => els.map((el) => el.getAttribute('data-icon')));
    expect(icons).toEqual(['car-repair-outlined', 'cancel-outlined', 'fuel-pump']);
    await noMessageBar(page);
    await shot(page, 'opers-unusual-360x800');
  });
});

test.describe('payments', () => {
  test('the drawer entry lists the payments, "null" for members left out', async ({ page, consoleErrors }) => {
    await signIn(page);
    await openFromDrawer(page, PAY);
    const cards = page.locator('.pay-card');
    await expect(cards.first()).toBeVisible();
    const first = await lines(cards.first());
    expect(first.slice(0, 4)).toEqual(['53 000.00 Р', '№1187', 'Дата платежа: 27.06.2025', 'Зачислен: 29.06.2025  07:55']);
    expect(first[4]).toMatch(/^Оплата по счету № \d+ от \d\d\.\d\d\.\d{4} за нефтепродукты по договору № 2024\/ТК-0117\. В т\.ч\. НДС 20% - [\d.]+ руб\.$/);
    await expect(cards.first().locator('[data-icon]')).toHaveAttribute('data-icon', 'banknotes');
    // The first customer's payments have every member.
    expect((await lines(cards.nth(3)))[1]).toMatch(/^№\d+$/);
    const [request] = await demo.requestsOf('payments');
    expect(request.body).toBe('{"action":"payments","key":"{key}","cont":"2024/ТК-0117"}');
    expect(await cards.count()).toBeLessThan(40);
    await noMessageBar(page);
    await shot(page, 'pay-360x800');
    expect(consoleErrors).toEqual([]);
  });

  test('the second customer\'s payments show "null" for the members the service left out', async ({ page }) => {
    await signIn(page, DEMO_USERS.second);
    await openFromDrawer(page, PAY);
    const cards = page.locator('.pay-card');
    await expect(cards.nth(5)).toBeVisible();
    expect((await lines(cards.nth(3)))[1]).toBe('№null');
    expect((await lines(cards.nth(5)))[4]).toBe('null');
  });

  test('an amount as text and as a number look alike; what cannot be formatted is shown as sent', async ({ page }) => {
    await demo.next({
      action: 'payments',
      body: '{"message":"Успешно","result":[{"summ":"1500.5","number":1,"dte":"2025-06-27","datenow":"2025-06-28 09:05:00","naznplat":"А"},{"summ":1500.50,"number":"2","dte":"2025-06-27","datenow":"2025-06-28T09:05:00","naznplat":"Б"},{"summ":"abc","dte":"вчера","datenow":"потом"}]}',
    });
    await signIn(page);
    await openFromDrawer(page, PAY);
    const cards = page.locator('.pay-card');
    await expect(cards).toHaveCount(3);
    expect(await lines(cards.nth(0))).toEqual(['1 500.50 Р', '№1', 'Дата платежа: 27.06.2025', 'Зачислен: 28.06.2025  09:05', 'А']);
    expect(await lines(cards.nth(1))).toEqual(['1 500.50 Р', '№2', 'Дата платежа: 27.06.2025', 'Зачислен: 28.06.2025  09:05', 'Б']);
    expect(await lines(cards.nth(2))).toEqual(['abc Р', '№null', 'Дата платежа: вчера', 'Зачислен: потом', 'null']);
  });
});

for (const screen of [
  { entry: OPERS, action: 'opers', element: '.oper-card' },
  { entry: PAY, action: 'payments', element: '.pay-card' },
]) {
  test.describe(`${screen.entry}: empty answer and failures`, () => {
    test('an empty list gives an empty body under the top bar', async ({ page }) => {
      await demo.next({ action: screen.action, body: '{"message":"Успешно","result":[]}' });
      await signIn(page);
      await openFromDrawer(page, screen.entry);
      await expect.poll(async () => (await demo.requestsOf(screen.action)).length).toBe(1);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.locator(screen.element)).toHaveCount(0);
      await expect(page.getByText('Ошибка при загрузке данных')).toHaveCount(0);
      await expect(page.locator('ion-content.page-white').last()).toHaveText('');
      await noMessageBar(page);
      await shot(page, `${screen.action}-empty-360x800`);
    });

    test('a status with a reason shows the error page; the key was checked', async ({ page }) => {
      await signIn(page);
      const checks = (await demo.requestsOf('url_find')).length;
      const deleted = await demo.deletedTokens();
      await demo.next({ action: screen.action, status: 502, reason: 'Upstream Down' });
      await openFromDrawer(page, screen.entry);
      await expect(page.getByText('Ошибка при загрузке данных')).toBeVisible();
      await expect(page.getByText('Попробуйте перезагрузить страницу позднее')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(await demo.requestsOf('url_find')).toHaveLength(checks + 1);
      expect(await demo.deletedTokens()).toEqual(deleted);
      await noMessageBar(page);
      await shot(page, `${screen.action}-error-360x800`);
    });

    test('a revoked key shows the sign-in prompt and deletes the push token', async ({ page }) => {
      await signIn(page);
      const { token } = await demo.state();
      expect(token).toBeTruthy();
      await demo.revoke(DEMO_USERS.first.key);
      await demo.next({ action: screen.action, status: 403 });
      await openFromDrawer(page, screen.entry);
      await expect(page.getByText('Данные для входа изменились')).toBeVisible();
      await expect.poll(demo.deletedTokens).toContain(token);
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await expect(page.getByRole('textbox', { name: 'Логин' })).toBeVisible();
    });

    test('a key check that cannot be made ends on the error page, not a spinner', async ({ page }) => {
      await signIn(page);
      await demo.next({ action: screen.action, body: '<html>oops' });
      // Chromium sends a request again when a kept-alive connection closes unanswered: drop every try.
      await demo.next({ action: 'url_find', ...DROPPED });
      await openFromDrawer(page, screen.entry);
      await expect(page.getByText('Ошибка при загрузке данных')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  });
}
