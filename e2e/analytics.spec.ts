/**
 * The operations screen's analytics and export: the figures of the demo's
 * operations, the chart's text alternative, a tap on a top card, the reasons
 * to look at an operation, and the three files read back.
 */
import { execFileSync } from 'node:child_process';
import ExcelJS from 'exceljs';
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { buildCustomers } from '../demo/seed';
import { RawNumber, type JsonValue } from '../demo/rawjson';
import { demo, expect, signIn, test } from './support/fixtures';
import { appBarTitle, noMessageBar, shot, tapDrawerEntry, topPage } from './support/screens';
import { openAnalytics, openExport } from './support/everyScreen';

const OPERS = 'Операции по картам';
const ANALYTICS = 'Аналитика расходов';
const EXPORT = 'Выгрузить операции';
const ATTENTION_HEADING = 'Обратите внимание';
const c1 = buildCustomers().get('c1')!;

/** A member's text form as the app shows it: a number as its JSON text, a missing one as its default. */
function shown(value: JsonValue | undefined, absent: string): string {
  if (value === undefined || value === null) return absent;
  // The JSON text keeps what a number loses: 2100.0 stays "2100.0", where String(2100.0) would
  // give "2100".
  if (value instanceof RawNumber) return value.text;
  return String(value);
}

/** What the file holds for a text: one a spreadsheet could run as a formula starts with "'". */
const guarded = (text: string) => (/^[\s\u00a0\u200b]*[=+\-@＝＋－＠]|^[\t\r]/.test(text) && text !== '-' && !/^[+-]?\d+(\.\d+)?$/.test(text) ? `'${text}` : text);
/** What the file holds for a quantity, price or amount: a plain number with a decimal comma, any other text as a text field. */
const decimal = (text: string) => (/^[+-]?\d+(\.\d+)?$/.test(text) ? text.replace('.', ',') : guarded(text));

/**
 * Groups the digits before the point by threes: 15950 becomes "15950.00", then "15 950.00 Р". The
 * lookahead needs the point, so the decimals are left alone, and \B keeps a space from landing
 * before the first digit, as in "100000.00".
 */
const money = (n: number) => `${n.toFixed(2).replace(/\B(?=(\d{3})+\.)/g, ' ')} Р`;
/**
 * Cuts the ISO text instead of parsing a Date, so no time zone can move the day:
 * "2025-06-30T19:40:00" gives "30.06.2025".
 */
const ruDate = (iso: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;

/** The seeded figures, worked out here on their own. */
function expected() {
  let spent = 0;
  let count = 0;
  const dates: string[] = [];
  for (const o of c1.opers) {
    const text = shown(o.skidkaclients, '0');
    // An amount that is no plain number leaves the operation out of the sum, the count and the
    // period. A missing amount has become "0" by now and is counted. Dates are not tested here, so
    // the seed's counted operations need valid ISO ones.
    if (!/^-?\d+(\.\d+)?$/.test(text)) continue;
    // A partial cancellation lowers the spending whichever sign it was sent with: 500 and -500
    // both add -500. Other types keep their own sign.
    spent += o.tip === 'Частичная отмена' ? -Math.abs(Number(text)) : Number(text);
    count += 1;
    dates.push(String(o.dte));
  }
  // ISO dates sort as text in order of time, so the first and last entries bound the period. At
  // least one counted operation is needed, or ruDate gets undefined and throws.
  dates.sort();
  return { spent, count, notCounted: c1.opers.length - count, from: ruDate(dates[0]), to: ruDate(dates[dates.length - 1]) };
}

async function download(page: Page, choice: string, path: string): Promise<{ name: string; path: string }> {
  await openExport(page);
  // The wait starts before the click and is awaited after it; started later it could miss the
  // event, awaited here it would hold up the click that causes it.
  const file = page.waitForEvent('download');
  await page.getByRole('dialog', { name: EXPORT }).getByRole('button', { name: choice }).click();
  const got = await file;
  mkdirSync('e2e/.tmp', { recursive: true });
  // saveAs waits for the download to finish, so callers can read the file at once. The name
  // returned below is the one the app proposed, not the one saved under.
  await got.saveAs(path);
  return { name: got.suggestedFilename(), path };
}

test.describe('spending analytics', () => {
  test('the figures, the chart with its table, goods, top cards and the operations to look at', async ({ page, consoleErrors }) => {
    await signIn(page);
    await openAnalytics(page);
    const screen = topPage(page);
    const e = expected();
    await expect(screen.getByText(`с ${e.from} по ${e.to}`, { exact: true })).toBeVisible();
    await expect(screen.getByText(`Потрачено: ${money(e.spent)}`, { exact: true })).toBeVisible();
    await expect(screen.getByText(`Операций: ${e.count}`, { exact: true })).toBeVisible();
    await expect(screen.getByText(`Не учтено операций: ${e.notCounted}`, { exact: true })).toBeVisible();

    // About four months of operations: a bar per week, Monday to Sunday, on a scale from zero.
    await expect(screen.getByRole('heading', { name: 'Расходы по неделям' })).toBeVisible();
    const chart = screen.getByRole('img', { name: new RegExp(`^Расходы по неделям с ${e.from} по ${e.to}: `) });
    await expect(chart).toBeVisible();
    // The pattern asks for a mark that reads just 0; the plain string "0" would also match 10 or
    // 500.
    await expect(screen.locator('.spend-chart-mark', { hasText: /^0$/ })).toBeVisible();
    await noMessageBar(page);
    await shot(page, 'analytics-top');

    // The values one tap away: a row per week of the period, from the week of the first operation to that of the last.
    await screen.getByRole('button', { name: 'Показать значения таблицей' }).click();
    const table = screen.getByRole('table', { name: 'Расходы по неделям' });
    await expect(table.getByRole('row').nth(1)).toHaveText(/^03\.03\.2025 – 09\.03\.2025/);
    // The last operation's date can stand as the start of its week because 30 June 2025 is a
    // Monday. If the seed ended on another weekday, this pattern would no longer match.
    await expect(table.getByRole('row').last()).toHaveText(new RegExp(`^${e.to} – 06\\.07\\.2025`));
    // From 3 March to 30 June are 119 days, or 17 weeks, so the period touches 18 weeks; the 1 is
    // the header row.
    expect(await table.getByRole('row').count()).toBe(1 + 18);
    await screen.getByRole('button', { name: 'Скрыть таблицу' }).click();
    await expect(table).toHaveCount(0);

    // Goods, largest first, with whole-percent shares.
    const goods = screen.locator('.goods-row');
    await expect(goods.first()).toContainText('Дизельное топливо');
    await expect(goods.first()).toContainText(/\d+ %$/);

    // The seeded purchases worth a look.
    const attention = screen.getByRole('region', { name: 'Обратите внимание' });
    const row = (text: string) => attention.locator('.attention-row').filter({ hasText: text });
    await attention.getByRole('heading', { name: ATTENTION_HEADING }).scrollIntoViewIfNeeded();
    await expect(row('26.06.2025  02:40')).toContainText('Ночная операция');
    await expect(row('26.06.2025  02:40')).toContainText('7826010100451248');
    await expect(row('25.06.2025  14:25')).toContainText('Повторная заправка');
    // Of the two fills 20 minutes apart, only the later one is a repeat; the one at 14:05 is not
    // listed.
    await expect(row('25.06.2025  14:05')).toHaveCount(0);
    await expect(row('24.06.2025  11:15')).toContainText('Крупная сумма');
    await expect(row('24.06.2025  11:15')).toContainText('15 950.00 Р');
    // The selector passes over hidden pages. A duration of 0 jumps without animation, and evaluate
    // waits for the returned promise, so the picture shows the end of the page and not a moment on
    // the way.
    await page.evaluate(() => document.querySelector<HTMLElement & { scrollToBottom(ms: number): Promise<void> }>('.nav-page:not([hidden]) ion-content')?.scrollToBottom(0));
    await shot(page, 'analytics-end');

    // Ten cards, largest first; a tap opens that card's operations, back returns.
    const cards = screen.getByRole('region', { name: 'Карты с наибольшими расходами' }).getByRole('button');
    await expect(cards).toHaveCount(10);
    const top = (await cards.first().locator('.analytics-row-name').textContent()) ?? '';
    await cards.first().click();
    await expect(appBarTitle(page, top)).toBeVisible();
    await expect(topPage(page).getByRole('article').first()).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(appBarTitle(page, ANALYTICS)).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(appBarTitle(page, OPERS)).toBeVisible();
    // No request of its own: the operations were asked for once.
    expect((await demo.requestsOf('opers')).length).toBe(2);
    expect(consoleErrors).toEqual([]);
  });

  // Each operation fails for one reason: the first has an amount of 10 but no readable date, the
  // second a good date but "abc" as its amount. Both are left out, which makes 0 counted and 2 not
  // counted. Adding Number("abc") to the sum would turn it into NaN.
  test('nothing unusual, nothing counted: the texts say so, no NaN', async ({ page }) => {
    await demo.next({
      action: 'opers',
      body: JSON.stringify({ message: 'Успешно', result: [{ dte: 'вчера', lognb: '1', skidkaclients: 10 }, { dte: '2025-06-01T12:00:00', lognb: '2', skidkaclients: 'abc' }] }),
    });
    await signIn(page);
    await openAnalytics(page);
    const screen = topPage(page);
    await expect(screen.getByText('Необычных операций нет', { exact: true })).toBeVisible();
    await expect(screen.getByText('Потрачено: 0.00 Р', { exact: true })).toBeVisible();
    await expect(screen.getByText('Операций: 0', { exact: true })).toBeVisible();
    await expect(screen.getByText('Не учтено операций: 2', { exact: true })).toBeVisible();
    await expect(screen).not.toContainText('NaN');
  });

  test('the buttons are absent while the operations load and when they failed', async ({ page }) => {
    await signIn(page);
    await demo.next({ action: 'opers', delayMs: 1500 });
    await tapDrawerEntry(page, OPERS, OPERS);
    // Awaited first, because a count of 0 also holds on a page that has not opened yet.
    await expect(topPage(page).getByRole('progressbar').first()).toBeVisible();
    await expect(page.getByRole('button', { name: ANALYTICS })).toHaveCount(0);
    await expect(page.getByRole('button', { name: EXPORT })).toHaveCount(0);
    await expect(page.getByRole('button', { name: ANALYTICS })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();

    await demo.next({ action: 'opers', status: 502, reason: 'Upstream Down' });
    await tapDrawerEntry(page, OPERS, OPERS);
    await expect(topPage(page).getByText('Ошибка при загрузке данных')).toBeVisible();
    await expect(page.getByRole('button', { name: ANALYTICS })).toHaveCount(0);
    await expect(page.getByRole('button', { name: EXPORT })).toHaveCount(0);
  });
});

test.describe('operations export', () => {
  test('"Таблица CSV" downloads operations.csv, line by line the operations in service order', async ({ page }) => {
    await signIn(page);
    await tapDrawerEntry(page, OPERS, OPERS);
    await expect(topPage(page).locator('.oper-card').first()).toBeVisible();
    const file = await download(page, 'Таблица CSV', 'e2e/.tmp/operations.csv');
    expect(file.name).toBe('operations.csv');
    const bytes = readFileSync(file.path);
    // The UTF-8 byte order mark, by which Excel tells the encoding; without it Cyrillic text may
    // be read in a local code page. It decodes to one character, hence the slice(1) below.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.toString('utf8').slice(1);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n').slice(0, -1);
    const date = (dte: string) => `${ruDate(dte)} ${dte.slice(11, 16)}`;
    // The expected rows are joined without quoting, so the seeded texts must not hold a ";" or a
    // double quote; commas do not matter, since the separator is ";".
    expect(lines).toEqual([
      'Дата;Карта;Тип;Товар;Количество;Цена;Сумма;Точка продажи',
      ...c1.opers.map((o) =>
        [
          date(String(o.dte)),
          shown(o.lognb, 'нет данных'),
          shown(o.tip, 'нет данных'),
          shown(o.tovar, 'нет данных'),
        ]
          .map(guarded)
          .concat([shown(o.kolich, '0'), shown(o.zenaclients, '0'), shown(o.skidkaclients, '0')].map(decimal), guarded(shown(o.torgovtochka, 'нет данных')))
          .join(';'),
      ),
    ]);
    // One row spelled out in full, so that the comparison does not rest on the helpers above
    // alone: 2100.0 must come out as "2100,0", decimal zero included.
    expect(lines[1]).toBe('30.06.2025 19:40;7826010100451230;Покупка.;Бензин АИ-95;40,0;52,5;2100,0;АЗС №12, г. Москва, Варшавское ш., д. 118');
  });

  test('a text that a spreadsheet would run gets a leading quote; a field with ";" is quoted', async ({ page }) => {
    await demo.next({
      action: 'opers',
      body: JSON.stringify({
        message: 'Успешно',
        result: [{ dte: '2025-06-01T08:00:00', lognb: '=HYPERLINK("http://x","y")', tovar: '@SUM(A1)', tip: '+cmd', kolich: -12.5, zenaclients: 63.8, skidkaclients: -797.5, torgovtochka: 'АЗС; трасса' }],
      }),
    });
    await signIn(page);
    await tapDrawerEntry(page, OPERS, OPERS);
    await expect(topPage(page).locator('.oper-card')).toHaveCount(1);
    const file = await download(page, 'Таблица CSV', 'e2e/.tmp/operations-guarded.csv');
    // Two rules meet in the card field: the "=" brings the leading quote, then the double quotes
    // inside are doubled and the field is wrapped. "+cmd" needs only the leading quote. -12.5
    // starts with a minus but is a plain number, so it goes without one, as "-12,5".
    expect(readFileSync(file.path, 'utf8').slice(1).split('\r\n')[1]).toBe(
      `01.06.2025 08:00;"'=HYPERLINK(""http://x"",""y"")";'+cmd;'@SUM(A1);-12,5;63,8;-797,5;"АЗС; трасса"`,
    );
  });

  test('"Документ PDF" downloads operations.pdf: A4 pages with the title, then the period and the figures, then the table', async ({ page }) => {
    await signIn(page);
    await tapDrawerEntry(page, OPERS, OPERS);
    await expect(topPage(page).locator('.oper-card').first()).toBeVisible();
    const file = await download(page, 'Документ PDF', 'e2e/.tmp/operations.pdf');
    expect(file.name).toBe('operations.pdf');
    // pdfinfo, pdffonts and pdftotext must be installed: execFileSync throws when a program is
    // missing or exits with an error, and the test fails.
    const info = execFileSync('pdfinfo', [file.path], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:\s+595\.\d+ x 841\.\d+ pts \(A4\)/);
    const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
    expect(pages).toBeGreaterThan(5);
    expect(execFileSync('pdffonts', [file.path], { encoding: 'utf8' })).toMatch(/Montserrat/);
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file.path, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    const e = expected();
    expect(text).toContain('Операции по картам');
    expect(text).toContain(`с ${e.from} по ${e.to}`);
    for (const column of ['Дата', 'Карта', 'Тип', 'Товар', 'Количество', 'Цена', 'Сумма', 'Точка продажи']) expect(text).toContain(column);
    expect(text).toContain('30.06.2025 19:40');
    expect(text).toContain('2100.0 Р');
    // The period and the figures on the first page, above the table.
    const firstPage = execFileSync('pdftotext', ['-enc', 'UTF-8', '-l', '1', file.path, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    // One unbroken string checks the order as well: title, period, figures, then the first column
    // heading. The line on operations left out is expected only when there are some.
    expect(firstPage).toContain(`Операции по картам с ${e.from} по ${e.to} Потрачено: ${money(e.spent)} Операций: ${e.count} ${e.notCounted > 0 ? `Не учтено операций: ${e.notCounted} ` : ''}Дата`);
    // Every page carries the table's header: no page is left blank.
    expect(text.split('Точка продажи').length - 1).toBe(pages);
  });

  test('"Таблица Excel" downloads operations.xlsx: one sheet of typed cells, the header frozen, the total under the amounts', async ({ page }) => {
    await signIn(page);
    await tapDrawerEntry(page, OPERS, OPERS);
    await expect(topPage(page).locator('.oper-card').first()).toBeVisible();
    const file = await download(page, 'Таблица Excel', 'e2e/.tmp/operations.xlsx');
    expect(file.name).toBe('operations.xlsx');
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(file.path);
    expect(book.worksheets.map((s) => s.name)).toEqual(['Операции']);
    const sheet = book.worksheets[0];
    expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 });
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(['Дата', 'Карта', 'Тип', 'Товар', 'Количество', 'Цена', 'Сумма', 'Точка продажи']);
    const plain = /^[+-]?\d+(\.\d+)?$/;
    let total = 0;
    c1.opers.forEach((o, i) => {
      const row = sheet.getRow(i + 2);
      const dte = String(o.dte);
      const [y, m, d, h, min] = [dte.slice(0, 4), dte.slice(5, 7), dte.slice(8, 10), dte.slice(11, 13), dte.slice(14, 16)].map(Number);
      // A sheet's date has no time zone and ExcelJS reads it as UTC, so the service's clock time
      // is built with Date.UTC: 19:40 stays 19:40 wherever the test runs. Months start at 0 there,
      // hence m - 1.
      expect(row.getCell(1).value).toEqual(new Date(Date.UTC(y, m - 1, d, h, min)));
      expect(row.getCell(1).numFmt).toBe('dd.mm.yyyy hh:mm');
      const texts = [shown(o.lognb, 'нет данных'), shown(o.tip, 'нет данных'), shown(o.tovar, 'нет данных')];
      // The cell type matters for card numbers: Excel keeps 15 significant digits, so a 16-digit
      // number stored as a number could lose its last one. No leading quote is expected here,
      // unlike in the CSV file.
      texts.forEach((text, k) => expect([row.getCell(k + 2).type, row.getCell(k + 2).value]).toEqual([ExcelJS.ValueType.String, text]));
      [shown(o.kolich, '0'), shown(o.zenaclients, '0'), shown(o.skidkaclients, '0')].forEach((text, k) => {
        const cell = row.getCell(k + 5);
        if (plain.test(text)) {
          expect([cell.type, cell.value, cell.numFmt]).toEqual([ExcelJS.ValueType.Number, Number(text), '#,##0.00']);
          // Amounts are added with the sign they were sent with, while expected() turns partial
          // cancellations negative, so this total need not equal the spending on the analytics
          // page. Amounts kept as text are left out, as SUM does.
          if (k === 2) total += Number(text);
        } else expect([cell.type, cell.value]).toEqual([ExcelJS.ValueType.String, text]);
      });
      expect(row.getCell(8).value).toBe(shown(o.torgovtochka, 'нет данных'));
    });
    const last = sheet.getRow(c1.opers.length + 2);
    expect(last.getCell(1).value).toBe('Итого');
    // ExcelJS does not calculate: result is the value stored beside the formula in the file, so
    // both have to be right. With 10 operations the rows are 2 to 11, the formula SUM(G2:G11) and
    // the total in row 12.
    const sum = last.getCell(7).value as { formula: string; result: number };
    expect(sum.formula).toBe(`SUM(G2:G${c1.opers.length + 1})`);
    // Compared to within 0.005, because adding decimal fractions in floating point leaves small
    // errors.
    expect(sum.result).toBeCloseTo(total, 2);
    expect(sheet.rowCount).toBe(c1.opers.length + 2);
  });

  test('a file that cannot be written says so in a message bar, and the list stays', async ({ page }) => {
    await signIn(page);
    await tapDrawerEntry(page, OPERS, OPERS);
    await expect(topPage(page).locator('.oper-card').first()).toBeVisible();
    // The report's faces cannot be read: the document cannot be set.
    await page.route('**/assets/fonts/*.ttf', (route) => route.fulfill({ status: 404, body: '' }));
    await openExport(page);
    // Clicked directly, because download() would wait for a file that never comes.
    await page.getByRole('dialog', { name: EXPORT }).getByRole('button', { name: 'Документ PDF' }).click();
    await expect(page.locator('.message-bar')).toHaveText('Не удалось выгрузить операции. Попробуйте позже.');
    await expect(topPage(page).locator('.oper-card').first()).toBeVisible();
  });

  test('the choice sheet offers the three files and closes with Escape', async ({ page }) => {
    await signIn(page);
    await tapDrawerEntry(page, OPERS, OPERS);
    await openExport(page);
    const sheet = page.getByRole('dialog', { name: EXPORT });
    // An array makes toHaveText check the number and order too, so a fourth button in the sheet
    // would fail here.
    await expect(sheet.getByRole('button')).toHaveText(['Таблица CSV', 'Таблица Excel', 'Документ PDF']);
    await noMessageBar(page);
    await shot(page, 'opers-export-sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});
