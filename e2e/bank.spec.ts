/*
 * Browser tests of a bill form and the invoice preview it opens, run against a demo service that
 * records requests and can be told to fail the next one. The helpers carry the common path:
 * openBankPage signs in and waits for the accounts, requestInvoice fills the form, submits it and
 * waits for the preview's title, and sentInvoices reads back what reached the service. Faults are
 * queued by action name, and the form's own read shares its action with the invoice request, so
 * the moment a fault is queued decides which of the two meets it.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { demo, DEMO_USERS, expect, signIn, test } from './support/fixtures';
import { choose, picker, pickerShows } from './support/everyScreen';
import { appBarTitle, noMessageBar, shot, tapDrawerEntry } from './support/screens';

const ACCOUNTS = ['ПАО Сбербанк', 'АО «Альфа-Банк»', 'Банк ВТБ (ПАО)', 'Нет данных'];
/**
 * Tests refer to goods by index. Entry 1 is also requestInvoice's default, written out there as
 * text, so reordering this list changes what several tests expect.
 */
const GOODS = ['Нефтепродукты (ГСМ) по топливным картам', 'Аванс за нефтепродукты', 'Услуги по обслуживанию топливных карт', 'Выпуск топливных карт'];
const SBER_RS = '40702810938000017452';

const title = appBarTitle;
const amountField = (page: Page) => page.getByRole('textbox', { name: 'Сумма (руб.)' });
const submit = (page: Page) => page.getByRole('button', { name: 'Сформировать' });
const printButton = (page: Page) => page.getByRole('button', { name: 'Печать', exact: true });
const shareButton = (page: Page) => page.getByRole('button', { name: 'Поделиться', exact: true });

/**
 * Signs in and opens the bill form from the drawer, once its accounts have
 * loaded: the form's read and the invoice are the same action, so a fault
 * queued next meets the invoice, not this read.
 */
async function openBankPage(page: Page): Promise<void> {
  await signIn(page);
  await tapDrawerEntry(page, 'Сформировать счет', 'Сформировать счет');
  // Attached, not visible, is what is asked, because the entries of a closed select are not drawn
  // on the page.
  await expect(picker(page, 'Банк').getByRole('option', { name: 'ПАО Сбербанк' })).toBeAttached();
}

/** Fills the whole form and presses "Сформировать". */
async function requestInvoice(page: Page, amount: string, account = 'ПАО Сбербанк', goods = 'Аванс за нефтепродукты'): Promise<void> {
  // Each field is set again whatever it held, which lets the validation tests call this on a
  // half-filled form.
  await choose(page, 'Банк', account);
  await choose(page, 'Выберите товар', goods);
  await amountField(page).fill(amount);
  await submit(page).click();
  // The title appears even when the invoice request fails or the document cannot be built, so this
  // wait proves that the form accepted the input, not that a document exists.
  await expect(title(page, 'Скачать счет')).toBeVisible();
}

/** The amounts the invoice requests carried, in order. */
const sentInvoices = async () =>
  (await demo.requestsOf('bank'))
    .map((r) => JSON.parse(r.body) as Record<string, string>)
    .filter((body) => 'amount' in body)
    .map(({ amount, rs, text }) => ({ amount, rs, text }));

test.describe('bill form', () => {
  test('lists the accounts by bank name and the goods, nothing chosen', async ({ page, consoleErrors }) => {
    await openBankPage(page);
    await expect(pickerShows(page, 'Банк')).toHaveText('Банк');
    await expect(pickerShows(page, 'Выберите товар')).toHaveText('Выберите товар');
    await expect(amountField(page)).toHaveValue('');
    await noMessageBar(page);
    await shot(page, 'bank-form');

    // The hint is a hidden option: the phone's own picker offers the entries only.
    await expect(picker(page, 'Банк').getByRole('option')).toHaveText(ACCOUNTS);
    await expect(picker(page, 'Выберите товар').getByRole('option')).toHaveText(GOODS);
    expect((await new AxeBuilder({ page }).include('.bank-form').analyze()).violations).toEqual([]);
    await choose(page, 'Банк', 'ПАО Сбербанк');
    await choose(page, 'Выберите товар', GOODS[1]);
    await amountField(page).fill('1500,50');
    await shot(page, 'bank-form-filled');
    expect(consoleErrors).toEqual([]);
  });

  test('the pickers take a choice by label and text, by keyboard, and as a form select', async ({ page }) => {
    await openBankPage(page);
    await page.getByLabel('Банк').selectOption({ label: 'Банк ВТБ (ПАО)' });
    await expect(pickerShows(page, 'Банк')).toHaveText('Банк ВТБ (ПАО)');
    await picker(page, 'Выберите товар').focus();
    await page.keyboard.press('ArrowDown');
    // The first key has moved the choice before the next one moves it on.
    await expect(pickerShows(page, 'Выберите товар')).toHaveText(GOODS[0]);
    // From the hint, the first arrow lands on entry 0 and this one on entry 1.
    await page.keyboard.press('ArrowDown');
    await expect(pickerShows(page, 'Выберите товар')).toHaveText(GOODS[1]);
    await picker(page, 'Банк').selectOption('ПАО Сбербанк');
    await expect(pickerShows(page, 'Банк')).toHaveText('ПАО Сбербанк');
    await page.getByLabel('Выберите товар').selectOption({ label: GOODS[3] });
    await amountField(page).fill('10');
    await submit(page).click();
    await expect(title(page, 'Скачать счет')).toBeVisible();
    // sentInvoices drops the form's own read, which has no amount, and keeps three fields, so the
    // rest of the body can change without breaking this comparison. rs is the account number that
    // belongs to the chosen bank name.
    await expect.poll(sentInvoices).toEqual([{ amount: '10', rs: SBER_RS, text: GOODS[3] }]);
  });

  // One test per value. Each leaves a single field untouched, except 'everything', which skips all
  // three and submits the form as it opened.
  for (const missing of ['account', 'goods', 'amount', 'everything']) {
    test(`without ${missing} shows "Заполните все поля" and requests nothing`, async ({ page }) => {
      await openBankPage(page);
      if (missing !== 'account' && missing !== 'everything') await choose(page, 'Банк', 'ПАО Сбербанк');
      if (missing !== 'goods' && missing !== 'everything') await choose(page, 'Выберите товар', GOODS[0]);
      if (missing !== 'amount' && missing !== 'everything') await amountField(page).fill('1500');
      await submit(page).click();
      const bar = page.locator('.message-bar', { hasText: 'Заполните все поля' });
      await expect(bar).toBeVisible();
      await expect(bar).toHaveCSS('background-color', 'rgb(239, 83, 80)');
      // A count of zero passes at once, so it comes after the bar is seen, when the form has
      // already answered the press.
      await expect(title(page, 'Скачать счет')).toHaveCount(0);
      // The sentinel: the whole form is sent; no invoice request stands before it.
      const before = await demo.requestsBefore('bank', async () => {
        await page.locator('.message-bar').click();
        await requestInvoice(page, '1500');
      });
      // The read of the accounts also has the action 'bank' and does stand before the sentinel;
      // looking for an amount tells the two apart.
      expect(before.filter((r) => r.action === 'bank' && 'amount' in (JSON.parse(r.body) as object))).toEqual([]);
      // Entry 1 comes from requestInvoice, whereas the test itself chose entry 0 or nothing, so a
      // request sent by the rejected press would also show up with a different text.
      await expect.poll(sentInvoices).toEqual([{ amount: '1500', rs: SBER_RS, text: GOODS[1] }]);
    });
  }

  // '0,00' is zero written with a decimal comma: read as 0.00 it is not above zero. Compare
  // '0,0000001' further down, which is above zero and gets past this check.
  for (const amount of ['-1500', '0', '0,00']) {
    test(`the amount "${amount}" shows "Сумма должна быть больше нуля" and requests nothing`, async ({ page }) => {
      await openBankPage(page);
      await choose(page, 'Банк', 'ПАО Сбербанк');
      await choose(page, 'Выберите товар', GOODS[1]);
      await amountField(page).fill(amount);
      await submit(page).click();
      const bar = page.locator('.message-bar', { hasText: 'Сумма должна быть больше нуля' });
      await expect(bar).toBeVisible();
      await expect(bar).toHaveCSS('background-color', 'rgb(239, 83, 80)');
      await expect(title(page, 'Скачать счет')).toHaveCount(0);
      if (amount === '0') await shot(page, 'bank-form-not-positive');
      // An absent request cannot be waited for, so a valid invoice is sent and whatever was
      // recorded ahead of it is examined.
      const before = await demo.requestsBefore('bank', async () => {
        await bar.click();
        await requestInvoice(page, '1500');
      });
      expect(before.filter((r) => r.action === 'bank' && 'amount' in (JSON.parse(r.body) as object))).toEqual([]);
      await expect.poll(sentInvoices).toEqual([{ amount: '1500', rs: SBER_RS, text: GOODS[1] }]);
    });
  }
});

test.describe('invoice preview', () => {
  test('draws the document; sharing downloads document.pdf; back finds the form as it was', async ({ page, consoleErrors }) => {
    await openBankPage(page);
    await requestInvoice(page, '1500,5');
    // The typed comma reaches the service as a point, while the document checked below keeps the
    // comma.
    await expect.poll(sentInvoices).toEqual([{ amount: '1500.5', rs: SBER_RS, text: 'Аванс за нефтепродукты' }]);
    await expect(page.locator('.pdf-page canvas')).toHaveCount(1);
    await expect(printButton(page)).toBeVisible();
    await expect(shareButton(page)).toBeVisible();
    // The page's text layer carries the document's text; the demo dates the invoice today, so its VAT is 22 per cent.
    const pageText = page.getByRole('region', { name: 'Страница 1 из 1' });
    // This is the VAT contained in the total: 1500.5 × 22 / 122 = 270.58. At 20 per cent it would
    // be 250.08, so the figure depends on the date the demo puts on the invoice.
    await expect(pageText.getByText('270.58')).toBeAttached();
    await noMessageBar(page);
    await shot(page, 'bank-preview');
    expect((await new AxeBuilder({ page }).include('.pdf-preview').analyze()).violations).toEqual([]);

    // Listening starts before the press and is awaited after it: awaiting here would hang, and
    // listening later could miss the event.
    const download = page.waitForEvent('download');
    await shareButton(page).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('document.pdf');
    mkdirSync('e2e/.tmp', { recursive: true });
    const path = 'e2e/.tmp/bank-document.pdf';
    await file.saveAs(path);
    // The trailing '-' sends the text to standard output, which execFileSync returns. pdftotext
    // and pdfinfo must be installed on the machine, or these calls throw.
    const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
    expect(text).toContain('1500,5');
    expect(text).toContain('Аванс за нефтепродукты');
    expect(execFileSync('pdfinfo', [path], { encoding: 'utf8' })).toMatch(/Pages:\s+1\n/);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(title(page, 'Сформировать счет')).toBeVisible();
    await expect(pickerShows(page, 'Банк')).toHaveText('ПАО Сбербанк');
    await expect(pickerShows(page, 'Выберите товар')).toHaveText('Аванс за нефтепродукты');
    await expect(amountField(page)).toHaveValue('1500,5');
    // A second press opens a new preview with a new request.
    await submit(page).click();
    await expect(printButton(page)).toBeVisible();
    await expect.poll(sentInvoices).toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });

  test('printing loads the document into a hidden frame', async ({ page, consoleErrors }) => {
    await openBankPage(page);
    await requestInvoice(page, '1500');
    await printButton(page).click();
    const frame = page.locator('iframe[aria-hidden="true"]');
    await expect(frame).toHaveAttribute('src', /^blob:/);
    // The button has to be usable again afterwards; the browser's print dialog itself is not
    // checked.
    await expect(printButton(page)).toBeEnabled();
    await expect(page.locator('.message-bar')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the amount is sent with only its first comma made a point; letters are sent as typed', async ({ page }) => {
    await openBankPage(page);
    // '1,5,0' becomes '1.5,0': the second comma stays, so the result is not a number, yet it still
    // leaves the form.
    await requestInvoice(page, '1,5,0');
    await page.getByRole('button', { name: 'Назад' }).click();
    // Bank and goods are not chosen again. The form kept them, which is why the second request
    // below carries the same rs and text.
    await amountField(page).fill('сто рублей');
    await submit(page).click();
    await expect(title(page, 'Скачать счет')).toBeVisible();
    await expect.poll(sentInvoices).toEqual([
      { amount: '1.5,0', rs: SBER_RS, text: 'Аванс за нефтепродукты' },
      { amount: 'сто рублей', rs: SBER_RS, text: 'Аванс за нефтепродукты' },
    ]);
  });

  // These get past the form's check for a positive amount, but no document can be made from them:
  // words, a space inside the number, and a value above zero yet far below one kopeck.
  for (const amount of ['сто рублей', '1 500', '0,0000001']) {
    test(`the unreadable amount "${amount}" shows the error display without print or share`, async ({ page }) => {
      await openBankPage(page);
      await requestInvoice(page, amount, 'Нет данных');
      await expect(page.getByText('Не удалось сформировать документ')).toBeVisible();
      // This hint separates the failure from that of an unreadable font, where the same heading
      // appears without it.
      await expect(page.getByText(/^Проверьте сумму/)).toBeVisible();
      await expect(printButton(page)).toHaveCount(0);
      await expect(shareButton(page)).toHaveCount(0);
      if (amount === 'сто рублей') {
        await noMessageBar(page);
        await shot(page, 'bank-preview-error');
      }
    });
  }
});

test.describe('invoice fonts', () => {
  test('the preview shows its progress while the document is built', async ({ page }) => {
    // The promise runs its executor at once, so release holds the real resolver before the route
    // below is set up; the empty function just gives the variable a value from the start.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route must be in place before the app asks for the font. While the request is held the
    // document cannot be finished, which keeps the progress text on screen long enough to check.
    await page.route('**/assets/fonts/Montserrat-Bold.ttf', async (route) => {
      await held;
      await route.continue();
    });
    await openBankPage(page);
    await requestInvoice(page, '1500');
    await expect(page.getByText('Формирование документа…')).toBeVisible();
    await expect(printButton(page)).toHaveCount(0);
    await noMessageBar(page);
    await shot(page, 'bank-preview-building');
    release();
    await expect(printButton(page)).toBeVisible();
    await expect(page.getByText('Формирование документа…')).toHaveCount(0);
  });

  test('a font that cannot be read shows the error display', async ({ page }) => {
    await page.route('**/assets/fonts/Montserrat-Regular.ttf', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    await openBankPage(page);
    await requestInvoice(page, '1500');
    await expect(page.getByText('Не удалось сформировать документ')).toBeVisible();
    // The amount is fine: no hint to check it.
    await expect(page.getByText(/^Проверьте сумму/)).toHaveCount(0);
    await expect(shareButton(page)).toHaveCount(0);
    await shot(page, 'bank-preview-font-error');
  });
});

test.describe('request failures', () => {
  test('a failed account list shows the error page', async ({ page }) => {
    await signIn(page);
    // Queued after sign-in and before the form is opened, so the read of the accounts meets it.
    // openBankPage cannot be used here, as it waits for an account that a failed read never
    // brings.
    await demo.next({ action: 'bank', status: 500 });
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.locator('ion-menu').getByText('Сформировать счет', { exact: true }).click();
    await expect(page.getByText('Ошибка при загрузке данных')).toBeVisible();
    await expect(picker(page, 'Банк')).toHaveCount(0);
    await shot(page, 'bank-form-error');
  });

  test('a failed invoice request shows the error page with the hint to check the input', async ({ page }) => {
    await openBankPage(page);
    await demo.next({ action: 'bank', status: 400, reason: 'Bad Request' });
    await requestInvoice(page, '1500');
    await expect(page.getByText('Ошибка при загрузке данных')).toBeVisible();
    await expect(page.getByText('Или проверьте корректность введенных данных')).toBeVisible();
    await expect(printButton(page)).toHaveCount(0);
    await shot(page, 'bank-preview-request-error');
  });

  test('a failed request with the key no longer linked shows the sign-in prompt', async ({ page }) => {
    await openBankPage(page);
    // The revoked key changes the outcome: a failed invoice request with the key still linked ends
    // in the error page instead.
    await demo.revoke(DEMO_USERS.first.key);
    await demo.next({ action: 'bank', status: 403, reason: 'Forbidden' });
    await requestInvoice(page, '1500');
    await expect(page.getByText('Данные для входа изменились')).toBeVisible();
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
  });
});
