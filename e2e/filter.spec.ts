/**
 * The filter over the loaded operations, a card's operations and the
 * payments, and what the analytics make of the filtered operations: the
 * groups of operations worth a look and the chart's grouping by the length of
 * the period. The phone's clock stands at the demo's "now" (30.06.2025), so
 * that every period choice finds some of the seeded operations.
 */
import { execFileSync } from 'node:child_process';
import ExcelJS from 'exceljs';
import { readFileSync, mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { buildCustomers } from '../demo/seed';
import { demo, expect, signIn, test } from './support/fixtures';
import { appBarTitle, noMessageBar, shot, tapDrawerEntry, topPage } from './support/screens';
import { cardRow, findCard, FIRST_CARD, openCardOperations, openCards, openFilter } from './support/everyScreen';

const OPERS = 'Операции по картам';
const PAY = 'Операции по счету';
const SHEET = 'Фильтр операций';
/**
 * The expected numbers in this file are computed from this customer's seed data, not written out,
 * so a changed seed moves them along. The counts match only while the demo serves the same seed to
 * the signed-in user.
 */
const c1 = buildCustomers().get('c1')!;
const ALL = c1.opers.length;

/** The demo's "now", on the phone's own clock. */
const DEMO_NOW = new Date(2025, 5, 30, 20, 0);

/** The seeded operations whose date (its day as written) lies in [from, to], "YYYY-MM-DD". */
const between = (from: string, to: string, list: readonly { dte?: unknown }[] = c1.opers) =>
  list.filter((o) => {
    // The cut leaves the day as written, with no Date object and so no shift by a time zone.
    // "2025-06-30 14:05" becomes "2025-06-30".
    const day = String(o.dte).slice(0, 10);
    // Days in this form sort as text in the order of the calendar, so plain comparison is enough,
    // and both ends count. A missing date turns into the text "undefined", fails the pattern and
    // is left out.
    return /^\d{4}-\d\d-\d\d$/.test(day) && day >= from && day <= to;
  }).length;

/**
 * Each entry is the choice's label, its first day and its last day, both included, worked out by
 * hand for 30 June 2025; moving DEMO_NOW means working them out again. "7 дней" is today and the
 * six days before it, 24 to 30 June. "30 дней" and "Этот месяц" cover the same days here, because
 * June has 30 days and today is the last of them, so only their chips tell the two apart.
 */
const PERIODS: Array<[string, string, string]> = [
  ['Сегодня', '2025-06-30', '2025-06-30'],
  ['Вчера', '2025-06-29', '2025-06-29'],
  ['7 дней', '2025-06-24', '2025-06-30'],
  ['30 дней', '2025-06-01', '2025-06-30'],
  ['Этот месяц', '2025-06-01', '2025-06-30'],
  ['Прошлый месяц', '2025-05-01', '2025-05-31'],
];

const sheet = (page: Page): Locator => page.getByRole('dialog', { name: SHEET });
/**
 * Without exact, a name matches as a part of the text in any case, so "Фильтр" would also find the
 * "Сбросить фильтр" button of an empty result.
 */
const filterButton = (page: Page): Locator => topPage(page).getByRole('button', { name: 'Фильтр', exact: true });
/**
 * The line exists only while a filter is set, so the tests read its absence as "no filter". The
 * pattern is anchored at both ends, so the whole text has to be the two counts.
 */
const found = (page: Page): Locator => topPage(page).getByText(/^Найдено: \d+ из \d+$/);

/**
 * Waits for the heading before handing the sheet over, so a caller can read or change its fields
 * at once. The sheet must be closed when this is called.
 */
async function openSheet(page: Page): Promise<Locator> {
  await openFilter(page);
  await expect(sheet(page).getByRole('heading', { name: SHEET })).toBeVisible();
  return sheet(page);
}

/**
 * Changes the period alone and leaves the sheet's other choices as they were. The wait for the
 * sheet to go makes sure that what follows looks at the list and not at a sheet still closing.
 */
async function applyPeriod(page: Page, period: string): Promise<void> {
  const s = await openSheet(page);
  await s.getByRole('radio', { name: period, exact: true }).check();
  await s.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

async function openOpers(page: Page): Promise<void> {
  // The clock is set before the sign-in, so the screens opened afterwards already take 30 June
  // 2025 as today. Only the date stands still; the page's timers go on running, so delays and
  // animations still end.
  await page.clock.setFixedTime(DEMO_NOW);
  await signIn(page);
  await tapDrawerEntry(page, OPERS, OPERS);
  await expect(topPage(page).locator('.oper-card').first()).toBeVisible();
}

test.describe('the operations filter', () => {
  test('every period choice finds its seeded operations; the count, the chip and the pressed button say so', async ({ page, consoleErrors }) => {
    await openOpers(page);
    // The list has been loaded by now, so this is the baseline for the end of the test: filtering
    // works on the loaded operations and must not add a read.
    const reads = (await demo.requestsOf('opers')).length;
    await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'false');
    const s = await openSheet(page);
    await expect(s.getByRole('radio', { name: 'Всё время' })).toBeChecked();
    // Reads the label of the chosen option, which is what the user sees, rather than the option's
    // value.
    await expect(s.getByRole('combobox', { name: 'Карта', exact: true }).locator('option:checked')).toHaveText('Все карты');
    await expect(s.getByRole('combobox', { name: 'Товар', exact: true }).locator('option:checked')).toHaveText('Все товары');
    await expect(s.getByRole('combobox', { name: 'Тип операции', exact: true }).locator('option:checked')).toHaveText('Все типы');
    await expect(s.getByRole('textbox', { name: 'Поиск' })).toHaveAttribute('placeholder', 'Карта, товар или точка продажи');
    await noMessageBar(page);
    await shot(page, 'filter-sheet-360x800');
    // Closes the sheet without applying anything, since the loop below opens it afresh for each
    // period.
    await page.keyboard.press('Escape');

    for (const [period, from, to] of PERIODS) {
      const expected = between(from, to);
      // A period with no operations would expect "Найдено: 0" and prove little about the matching,
      // so the seed must have some in each. The second argument of expect names the period in the
      // failure message.
      expect(expected, period).toBeGreaterThan(0);
      await applyPeriod(page, period);
      await expect(found(page)).toHaveText(`Найдено: ${expected} из ${ALL}`);
      // A chip's name starts with its choice and goes on with "— убрать", so it cannot be mistaken
      // for the radio button of the same label.
      await expect(topPage(page).getByRole('button', { name: new RegExp(`^${period} — убрать`) })).toBeVisible();
      await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'true');
    }
    // The chip takes its choice away.
    await topPage(page).getByRole('button', { name: /^Прошлый месяц — убрать/ }).click();
    // With the last choice gone the count disappears altogether; it does not turn into "all of
    // all". The chip tapped is the one of the last entry in PERIODS, the only period still set
    // after the loop.
    await expect(found(page)).toHaveCount(0);
    await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'false');
    // No request of its own.
    expect(await demo.requestsOf('opers')).toHaveLength(reads);
    expect(consoleErrors).toEqual([]);
  });

  test('a card, goods and a search narrow the list; chips remove each; nothing found offers the reset', async ({ page }) => {
    await openOpers(page);
    const card = '7826010100451248';
    const ofCard = c1.opers.filter((o) => o.lognb === card);
    // Taken from the card's operations and not from the whole list, because the two choices apply
    // together. Removing the goods chip later leaves the card's choice, so the count goes from
    // this length back up to that of ofCard.
    const diesel = ofCard.filter((o) => o.tovar === 'Дизельное топливо');
    let s = await openSheet(page);
    await s.getByRole('combobox', { name: 'Карта', exact: true }).selectOption({ label: card });
    await s.getByRole('combobox', { name: 'Товар', exact: true }).selectOption({ label: 'Дизельное топливо' });
    await s.getByRole('button', { name: 'Применить' }).click();
    await expect(found(page)).toHaveText(`Найдено: ${diesel.length} из ${ALL}`);
    const rows = topPage(page).locator('.oper-card');
    await expect(rows.first()).toContainText(card);
    await expect(rows.first()).toContainText('Дизельное топливо');
    await shot(page, 'filter-chips-360x800');
    await topPage(page).getByRole('button', { name: /^Дизельное топливо — убрать/ }).click();
    await expect(found(page)).toHaveText(`Найдено: ${ofCard.length} из ${ALL}`);

    // Any part of the point of sale, in another case, "ё" typed for "е".
    const place = 'ЛЕНИНГРАДСКОЁ Ш';
    // The expected count uses the plain spelling in lower case, while the test types capitals with
    // a "Ё". Lower-casing alone would give "ленинградскоё ш", which is a different text, so the
    // counts agree only if the search treats "ё" and "е" as one letter. An operation without a
    // point of sale counts as empty text and does not match.
    const atPlace = c1.opers.filter((o) => String(o.torgovtochka ?? '').toLowerCase().includes('ленинградское ш')).length;
    s = await openSheet(page);
    // The sheet opens with the choices in force, and the card is still one of them. Left in place,
    // it would narrow the search to that card and the count would fall short of atPlace.
    await s.getByRole('combobox', { name: 'Карта', exact: true }).selectOption({ label: 'Все карты' });
    await s.getByRole('textbox', { name: 'Поиск' }).fill(place);
    await s.getByRole('button', { name: 'Применить' }).click();
    await expect(found(page)).toHaveText(`Найдено: ${atPlace} из ${ALL}`);
    await expect(topPage(page).getByRole('button', { name: new RegExp(`^Поиск: ${place} — убрать`) })).toBeVisible();

    s = await openSheet(page);
    await s.getByRole('textbox', { name: 'Поиск' }).fill('Казань');
    // Enter in the search box applies the filter just as the button does, so this step goes
    // without the button.
    await s.getByRole('textbox', { name: 'Поиск' }).press('Enter');
    await expect(topPage(page).getByText('Нет операций по выбранному фильтру', { exact: true })).toBeVisible();
    await expect(found(page)).toHaveText(`Найдено: 0 из ${ALL}`);
    await topPage(page).getByRole('button', { name: 'Сбросить фильтр' }).click();
    // The reset must bring back the unfiltered state as a whole: no count, and the rows in place
    // of the empty notice.
    await expect(found(page)).toHaveCount(0);
    await expect(rows.first()).toBeVisible();
  });

  test('an own period that starts after it ends is refused; the analytics and the export follow the filter', async ({ page }) => {
    await openOpers(page);
    let s = await openSheet(page);
    await s.getByRole('radio', { name: 'Свой период' }).check();
    // The labels are one or two letters long, so exact is needed to keep them from matching inside
    // other labels. The fields take the day as YYYY-MM-DD, while the chip and the screens show it
    // as DD.MM.YYYY.
    await s.getByLabel('С', { exact: true }).fill('2025-06-11');
    await s.getByLabel('По', { exact: true }).fill('2025-06-10');
    await s.getByRole('button', { name: 'Применить' }).click();
    // The alert is looked for inside the sheet, so this also shows that the sheet stayed open. The
    // missing count on the next line shows that the refused period was not applied.
    await expect(s.getByRole('alert')).toHaveText('Начало периода позже конца');
    await expect(found(page)).toHaveCount(0);
    await s.getByLabel('С', { exact: true }).fill('2025-06-10');
    await s.getByLabel('По', { exact: true }).fill('2025-06-11');
    await s.getByRole('button', { name: 'Применить' }).click();
    // Both days count: the operations of 10 June and of 11 June. The exports and the analytics
    // below are all measured against this one number.
    const expected = between('2025-06-10', '2025-06-11');
    await expect(found(page)).toHaveText(`Найдено: ${expected} из ${ALL}`);
    await expect(topPage(page).getByRole('button', { name: /^с 10\.06\.2025 по 11\.06\.2025 — убрать/ })).toBeVisible();

    // Each export writes the kept operations only.
    const exported = async (choice: string, extension: string): Promise<string> => {
      await topPage(page).getByRole('button', { name: 'Выгрузить операции' }).click();
      // The wait begins before the click that starts the download and is awaited only after it.
      // Begun after the click, it could miss the event and hang until the timeout.
      const file = page.waitForEvent('download');
      await page.getByRole('dialog', { name: 'Выгрузить операции' }).getByRole('button', { name: choice }).click();
      mkdirSync('e2e/.tmp', { recursive: true });
      // The worker's index keeps tests running side by side from writing over each other's file,
      // and the extension keeps the three exports of this test apart.
      const path = `e2e/.tmp/filtered-${test.info().workerIndex}.${extension}`;
      await (await file).saveAs(path);
      return path;
    };
    // The CSV: a header line and one line each.
    expect(readFileSync(await exported('Таблица CSV', 'csv'), 'utf8').trim().split(/\r?\n/)).toHaveLength(expected + 1);
    // The spreadsheet: the header row, one row each with its date as a date cell, and the total row.
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(await exported('Таблица Excel', 'xlsx'));
    // This name hides the file's sheet helper in the whole body of this test, so the filter sheet
    // is reached through openSheet here.
    const sheet = book.getWorksheet('Операции')!;
    // One header row, one row for each operation and one total row: 3 operations would give 5
    // rows.
    expect(sheet.rowCount).toBe(expected + 2);
    // Rows and cells are numbered from 1 and the header is row 1, so the operations take rows 2 to
    // expected + 1. A date written as text would have the string type and fail here.
    for (let r = 2; r <= expected + 1; r += 1) expect(sheet.getRow(r).getCell(1).type).toBe(ExcelJS.ValueType.Date);
    expect(sheet.getRow(expected + 2).getCell(1).value).toBe('Итого');
    // The PDF report: the filter's period and the count of the kept operations on its first page.
    const pdf = execFileSync('pdftotext', ['-enc', 'UTF-8', '-l', '1', await exported('Документ PDF', 'pdf'), '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    // The line breaks and runs of spaces were turned into single spaces above, so a phrase that
    // the report's layout wraps over two lines is still found.
    expect(pdf).toContain('с 10.06.2025 по 11.06.2025');
    expect(pdf).toContain(`Операций: ${expected}`);

    // The analytics: the filter's period, per day.
    await topPage(page).getByRole('button', { name: 'Аналитика расходов' }).click();
    await expect(appBarTitle(page, 'Аналитика расходов')).toBeVisible();
    await expect(topPage(page).getByText('с 10.06.2025 по 11.06.2025', { exact: true })).toBeVisible();
    await expect(topPage(page).getByText(`Операций: ${expected}`, { exact: true })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Расходы по дням' })).toBeVisible();
    // Back on the operations, the filter is as it was.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(found(page)).toHaveText(`Найдено: ${expected} из ${ALL}`);
    s = await openSheet(page);
    // The sheet shows the applied period again after the trip to the analytics, so it is filled
    // from the filter in force and does not start from its defaults.
    await expect(s.getByLabel('С', { exact: true })).toHaveValue('2025-06-10');
    await page.keyboard.press('Escape');

    // Opened again, the list is loaded anew and the filter is gone.
    await page.getByRole('button', { name: 'Назад' }).click();
    await tapDrawerEntry(page, OPERS, OPERS);
    // The rows are awaited first: on a page still loading, the missing count below would prove
    // nothing.
    await expect(topPage(page).locator('.oper-card').first()).toBeVisible();
    await expect(found(page)).toHaveCount(0);
    await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'false');
  });

  test("a card's operations: periods, goods, type and search, no card to choose", async ({ page }) => {
    await page.clock.setFixedTime(DEMO_NOW);
    await signIn(page);
    await openCards(page);
    await findCard(page, FIRST_CARD);
    await openCardOperations(page, FIRST_CARD);
    await expect(appBarTitle(page, FIRST_CARD)).toBeVisible();
    await expect(cardRow(page, FIRST_CARD)).toHaveCount(0);
    // On this screen the second number of the count is the total of this card, not ALL.
    const own = c1.opers.filter((o) => o.lognb === FIRST_CARD);
    const s = await openSheet(page);
    // The list holds one card's operations, so there is no card to pick; goods and type remain.
    await expect(s.getByRole('combobox', { name: 'Карта', exact: true })).toHaveCount(0);
    await expect(s.getByRole('combobox', { name: 'Товар', exact: true })).toBeVisible();
    await expect(s.getByRole('combobox', { name: 'Тип операции', exact: true })).toBeVisible();
    await s.getByRole('radio', { name: '30 дней' }).check();
    await s.getByRole('button', { name: 'Применить' }).click();
    await expect(found(page)).toHaveText(`Найдено: ${between('2025-06-01', '2025-06-30', own)} из ${own.length}`);
  });

  test('payments: period and search only', async ({ page }) => {
    await page.clock.setFixedTime(DEMO_NOW);
    await signIn(page);
    await tapDrawerEntry(page, PAY, PAY);
    await expect(topPage(page).locator('.pay-card').first()).toBeVisible();
    const payments = c1.payments;
    let s = await openSheet(page);
    // No list boxes at all: the card, goods and type choices belong to operations, and payments
    // have none of them.
    await expect(s.getByRole('combobox')).toHaveCount(0);
    await s.getByRole('radio', { name: 'Прошлый месяц' }).check();
    await s.getByRole('button', { name: 'Применить' }).click();
    const may = between('2025-05-01', '2025-05-31', payments);
    expect(may).toBeGreaterThan(0);
    await expect(found(page)).toHaveText(`Найдено: ${may} из ${payments.length}`);
    const number = String(payments[0].number);
    s = await openSheet(page);
    // The sheet still holds last month from the step before. Without going back to all time, the
    // payment searched for would be found only if it happened to fall in May.
    await s.getByRole('radio', { name: 'Всё время' }).check();
    await s.getByRole('textbox', { name: 'Поиск' }).fill(number);
    await s.getByRole('button', { name: 'Применить' }).click();
    await expect(topPage(page).locator('.pay-card').first()).toContainText(`№${number}`);
  });
});

test.describe('the analytics of the seeded operations', () => {
  test('groups per reason, the weightiest first, five each, then all; the chart groups by the period', async ({ page }) => {
    await openOpers(page);
    await topPage(page).getByRole('button', { name: 'Аналитика расходов' }).click();
    const screen = topPage(page);
    await expect(screen.getByText(/^Потрачено: /)).toBeVisible();
    // About four months: per week.
    await expect(screen.getByRole('heading', { name: 'Расходы по неделям' })).toBeVisible();
    // The chart is a picture, so its range is read from its accessible name. From 7 March to 30
    // June is 116 days, which are grouped by week.
    await expect(screen.getByRole('img', { name: /^Расходы по неделям с 07\.03\.2025 по 30\.06\.2025: / })).toBeVisible();
    await screen.getByRole('button', { name: 'Показать значения таблицей' }).click();
    const table = screen.getByRole('table', { name: 'Расходы по неделям' });
    // Row 0 is the table's header. The first operations' week is shown whole, from Monday 3 March,
    // although the period starts on Friday 7 March.
    await expect(table.getByRole('row').nth(1)).toHaveText(/^03\.03\.2025 – 09\.03\.2025/);
    await screen.getByRole('button', { name: 'Скрыть таблицу' }).click();

    const attention = screen.getByRole('region', { name: 'Обратите внимание' });
    const headings = attention.getByRole('heading', { level: 3 });
    await headings.first().scrollIntoViewIfNeeded();
    // A list of patterns demands exactly these three headings in this order, so an extra group or
    // another order fails too.
    await expect(headings).toHaveText([/^Крупная сумма: \d+$/, /^Повторная заправка: \d+$/, /^Ночная операция: \d+$/]);
    const night = attention.getByRole('region', { name: /^Ночная операция: / });
    // Takes the number after the colon: "Ночная операция: 12" gives 12. The same number must then
    // stand on the button that shows them all.
    const count = Number((await night.getByRole('heading').textContent())!.split(': ')[1]);
    // With five or fewer operations there would be nothing held back, and the steps on the
    // shortened list and its button would have no subject.
    expect(count).toBeGreaterThan(5);
    await expect(night.locator('.attention-row')).toHaveCount(5);
    await expect(attention.locator('.attention-reason', { hasText: /отмена|возврат/i })).toHaveCount(0);
    await shot(page, 'analytics-groups-360x800');
    await night.getByRole('button', { name: `Показать все (${count})` }).click();
    await expect(night.getByRole('button', { name: /^Показать все/ })).toHaveCount(0);
    // Polled because count() reads once without waiting, and the further rows may be drawn a
    // moment after the click.
    await expect.poll(() => night.locator('.attention-row').count()).toBeGreaterThan(5);
    // No cancellation or refund among the night operations.
    await expect(night.locator('.attention-row', { hasText: /Частичная отмена|Возврат/ })).toHaveCount(0);

    // A month of them: per day; a long own period: per month.
    await page.getByRole('button', { name: 'Назад' }).click();
    await applyPeriod(page, '30 дней');
    await topPage(page).getByRole('button', { name: 'Аналитика расходов' }).click();
    await expect(topPage(page).getByText('с 01.06.2025 по 30.06.2025', { exact: true })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Расходы по дням' })).toBeVisible();
    await noMessageBar(page);
    await shot(page, 'analytics-filtered-360x800');
    await page.getByRole('button', { name: 'Назад' }).click();
    const s = await openSheet(page);
    await s.getByRole('radio', { name: 'Свой период' }).check();
    // Only the start is given; the period then runs to 30.06.2025, the day of the fixed clock.
    // That makes 18 months, long enough for the chart to group by month.
    await s.getByLabel('С', { exact: true }).fill('2024-01-01');
    await s.getByRole('button', { name: 'Применить' }).click();
    await topPage(page).getByRole('button', { name: 'Аналитика расходов' }).click();
    await expect(topPage(page).getByText('с 01.01.2024 по 30.06.2025', { exact: true })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Расходы по месяцам' })).toBeVisible();
    await shot(page, 'analytics-months-360x800');
  });
});
