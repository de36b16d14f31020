/*
 * Plays the limit screen of a fuel card in a real browser against the demo service and checks two
 * sides: what the screen shows and the exact request bodies the service received. Tests enter
 * through openLimits, which leaves the page on one card's limit screen, so the first limit request
 * on record is that opening read and later ones start at index 1. Faults, delays and canned
 * answers are planted with demo.next under a name such as limit:2, the action and its type. They
 * have to be planted before the step that sends the request, and after openLimits unless the
 * opening read itself is the target.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { demo, DEMO_USERS, DROPPED, expect, signIn, test } from './support/fixtures';
import { shot } from './support/screens';
import { SHORT_TIMEOUT_MS, shortTimeoutUrl } from './support/shortTimeout';

/**
 * Looks like a code comment but is a value the app sends in the body. Bodies are compared as whole
 * strings, so its wording and its place between type and cont both count.
 */
const TEXT = '"text":"// тип операции 0-чтение/1-изменения/2-удаление/3-добавление"';
const CONT = '2024/ТК-0117';
/** Three limits: 1500.0 with a fraction, 15000 with the currency code 810.0, values sent as texts. */
const FIRST = '7826010100451230';
/** One limit. */
const SECOND = '7826010100451248';
/** No limits yet. */
const EMPTY = '7826010100451255';
/** A limit without its value and currency name. */
const GAS = '7826010100451271';
/** Offered with limits, but the service has none to give. */
const UNAVAILABLE = '7826010100451321';
const WAIT = 'Подождите, пожалуйста';
const DONE = 'Успешно';
const FAILED = 'Не удалось выполнить действие. Попробуйте позже.';
/**
 * Shown where the outcome is unknown, after a timeout or a dropped connection. FAILED is for an
 * answer that is itself an error, such as status 500.
 */
const NO_ANSWER = 'Нет ответа от сервера. Проверяем, выполнено ли действие…';

/**
 * Builds the common head of a limit request and leaves the object open. A read is closed with one
 * brace; the other types append their data first, so start(2, SECOND) followed by
 * ,"data":{"limitcode":"19"}} is a whole deletion.
 */
const start = (type: number, lognb: string) => `{"action":"limit","type":${type},${TEXT},"cont":"${CONT}","lognb":"${lognb}"`;

/** Signs in (to the main build, or the build at `url`), opens the card list and the limit screen of one card from its menu. */
async function openLimits(page: Page, lognb: string, url?: string): Promise<void> {
  await signIn(page, DEMO_USERS.first, url);
  await page.getByRole('button', { name: 'Топливные карты' }).click();
  await page.getByRole('textbox', { name: 'Номер топливной карты' }).fill(lognb);
  const row = page.locator('.cards-widget').filter({ hasText: lognb });
  // Waits until the list has narrowed to one card, so the menu click below does not land while
  // rows are still being filtered away.
  await expect(page.locator('.cards-widget')).toHaveCount(1);
  await row.getByRole('button', { name: 'Меню карты' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Лимит', exact: true }).click();
  // The card number in the title proves the screen is open, not that its limits have arrived.
  await expect(page.locator('.app-bar-title', { hasText: lognb })).toBeVisible();
}

/** Back to the card list and into the same card's limit screen again, which reads its limits. */
async function reopenLimits(page: Page, lognb: string): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).click();
  // The row is picked by the card number in its text, so this works whether or not the list is
  // still narrowed by the search.
  const row = page.locator('.cards-widget').filter({ hasText: lognb });
  await row.getByRole('button', { name: 'Меню карты' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Лимит', exact: true }).click();
  await expect(page.locator('.app-bar-title', { hasText: lognb })).toBeVisible();
}

/**
 * Matches any list item containing the name, so two limits on the same goods give a locator for
 * both.
 */
const limit = (page: Page, name: string): Locator => page.getByRole('listitem').filter({ hasText: name });
/**
 * Reads the texts once without retrying; an item that is not on the page gives an empty array
 * rather than an error.
 */
const lines = (item: Locator) => item.locator('.t-body-medium').allTextContents();
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/** The message bar; a notice of the limit screen stands in the primary colour, a failure in red. */
const notice = (page: Page) => page.locator('.message-bar');
/**
 * Passes as soon as no bar is there and otherwise gives a showing one up to 8 seconds to leave.
 * Screenshots and accessibility checks come after it so that a passing notice does not get into
 * them.
 */
const noMessageBar = (page: Page) => expect(page.locator('.message-bar')).toHaveCount(0, { timeout: 8000 });
/**
 * Raw body strings in the order received, so a test can check field order, number spelling and the
 * sequence of requests together.
 */
const limitBodies = async () => (await demo.requestsOf('limit')).map((request) => request.body);

/** Waits until a sheet has risen: its heading stays where it is. */
async function risen(form: Locator): Promise<void> {
  // A heading without a box gives -1. The check below asks for a position above 0, as two readings
  // of -1 would otherwise be equal and count as a sheet at rest.
  const top = async () => (await form.getByRole('heading').boundingBox())?.y ?? -1;
  // Compares two readings taken 150 ms apart and repeats until they agree: 420 then 310 is still
  // moving, 96 then 96 has settled.
  await expect.poll(async () => {
    const before = await top();
    await new Promise((resolve) => setTimeout(resolve, 150));
    return before > 0 && before === (await top());
  }).toBe(true);
}

/**
 * Returns the sheet once it stands still, so callers can take a screenshot at once. The locator is
 * looked up afresh on each use and stays usable after the sheet closes, for checking that it is
 * hidden.
 */
async function openNewLimit(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Добавить новый лимит' }).click();
  const form = sheet(page, 'Новый лимит');
  await expect(form).toBeVisible();
  await risen(form);
  return form;
}

test.describe('limit list', () => {
  test('shows each limit with the text forms of its values under the card number', async ({ page, consoleErrors }) => {
    await openLimits(page, FIRST);
    // The wait has to come first, because lines does not retry.
    await expect(limit(page, 'Бензин АИ-95')).toBeVisible();
    // Numbers keep the spelling the service gave: 1500.0 keeps its fraction here, and 450.50 below
    // keeps its last zero.
    expect(await lines(limit(page, 'Бензин АИ-95'))).toEqual(['Лимит: 1500.0 (Литры)', 'Остаток: 312.5 (Литры)', 'Период: Месяц']);
    expect(await lines(limit(page, 'Все товары и услуги'))).toEqual(['Лимит: 15000 (Рубли)', 'Остаток: 2100.0 (Рубли)', 'Период: Сутки']);
    expect(await lines(limit(page, 'Мойка'))).toEqual(['Лимит: 3000 (Рубли)', 'Остаток: 450.50 (Рубли)', 'Период: Неделя']);
    await expect(page.getByRole('button', { name: 'Изменить лимит' })).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Удалить лимит' })).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Добавить новый лимит' })).toBeVisible();
    // Comparing the whole list also proves that opening the screen makes a single read. The last
    // brace closes the object that start left open.
    expect(await limitBodies()).toEqual([`${start(0, FIRST)}}`]);
    await noMessageBar(page);
    await shot(page, 'limits-list');
    expect((await new AxeBuilder({ page }).include('.limits-list').analyze()).violations).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a limit without value and currency shows "Нет данных" for both', async ({ page }) => {
    await openLimits(page, GAS);
    // A missing value and a zero are told apart: the remainder 0.0 is shown as given, while the
    // missing limit value and currency become "Нет данных".
    expect(await lines(limit(page, 'Газ (пропан)'))).toEqual(['Лимит: Нет данных (Нет данных)', 'Остаток: 0.0 (Нет данных)', 'Период: Квартал']);
  });

  test('a card without limits invites to add one; the sheet offers the catalogues', async ({ page }) => {
    await openLimits(page, EMPTY);
    await expect(page.getByText('На данной карте')).toBeVisible();
    await expect(page.getByText('нет лимитов')).toBeVisible();
    await noMessageBar(page);
    await shot(page, 'limits-none');
    const form = await openNewLimit(page);
    await expect(form.getByRole('textbox', { name: 'Значение лимита' })).toHaveValue('');
    // An array here checks the number and order of the options as well as their texts, so an extra
    // or moved entry fails too.
    await expect(form.getByRole('combobox', { name: 'Тип ограничителя' }).getByRole('option')).toHaveText([
      'Все товары и услуги',
      'Бензин АИ-92',
      'Бензин АИ-95',
      'Бензин АИ-98',
      'Дизельное топливо',
      'Газ (пропан)',
      'Мойка',
      'Сопутствующие товары',
    ]);
    await expect(form.getByRole('combobox', { name: 'Период действия' }).getByRole('option')).toHaveText(['Сутки', 'Неделя', 'Месяц', 'Квартал']);
    await expect(form.getByRole('combobox', { name: 'Валюта ограничителя' }).getByRole('option')).toHaveText(['Рубли', 'Литры']);
    await shot(page, 'limits-new-sheet');
    expect((await new AxeBuilder({ page }).include('dialog.sheet').analyze()).violations).toEqual([]);
  });

  test('a card whose limits cannot be read says they are unavailable', async ({ page }) => {
    await openLimits(page, UNAVAILABLE);
    await expect(page.getByText('На данной карте')).toBeVisible();
    await expect(page.getByText('лимиты не доступны')).toBeVisible();
    // Unlike a card that merely has no limits, this one offers no add button either.
    await expect(page.getByRole('main').getByRole('button')).toHaveCount(0);
    await noMessageBar(page);
    await shot(page, 'limits-unavailable');
  });
});

test.describe('adding', () => {
  test('sends the value as typed and the three codes, then shows the new limit', async ({ page }) => {
    await openLimits(page, EMPTY);
    const form = await openNewLimit(page);
    await form.getByRole('textbox', { name: 'Значение лимита' }).fill('1500.0');
    await form.getByRole('combobox', { name: 'Тип ограничителя' }).selectOption({ label: 'Дизельное топливо' });
    await form.getByRole('combobox', { name: 'Период действия' }).selectOption({ label: 'Месяц' });
    await form.getByRole('combobox', { name: 'Валюта ограничителя' }).selectOption({ label: 'Литры' });
    // The chosen option's value contains a digit, while the code sent for these goods is "dt". The
    // option value is therefore not the code, and the app has to translate it before sending.
    await expect(form.getByRole('combobox', { name: 'Тип ограничителя' })).toHaveValue(/\d/);
    // Holds the answer to the addition for 700 ms. Without the delay the waiting notice could be
    // replaced before the checks and the screenshot below get to it.
    await demo.next({ action: 'limit:3', delayMs: 700 });
    await form.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(form).toBeHidden();
    await expect(notice(page)).toHaveText(WAIT);
    await expect(notice(page)).toHaveClass(/message-bar-primary/);
    await expect(notice(page).locator('.message-bar-spinner')).toBeVisible();
    await page.waitForTimeout(200); // the bar's rise
    await shot(page, 'limits-wait');
    await expect(notice(page)).toHaveText(DONE);
    // Taken when the success text is first seen, so the measured time can only be a little shorter
    // than the real one. That is why the lower bound below is 1500 ms for a notice of about two
    // seconds.
    const shown = Date.now();
    await expect(notice(page)).toHaveClass(/message-bar-primary/);
    expect(await lines(limit(page, 'Дизельное топливо'))).toEqual(['Лимит: 1500.0 (Литры)', 'Остаток: 0 (Литры)', 'Период: Месяц']);
    // slice(1) drops the opening read. What remains is the addition, with 1500.0 still spelled as
    // typed and the labels turned into codes, followed by the read that refreshes the list.
    expect((await limitBodies()).slice(1)).toEqual([
      `${start(3, EMPTY)},"data":{"value":"1500.0","good":"dt","duration":"3","currency":"LTR"}}`,
      `${start(0, EMPTY)}}`,
    ]);
    // The notice goes after about two seconds.
    await expect(notice(page)).toHaveCount(0, { timeout: 3500 });
    expect(Date.now() - shown).toBeGreaterThan(1500);

    // The form keeps what was typed and chosen, and sends it again.
    const again = await openNewLimit(page);
    await expect(again.getByRole('textbox', { name: 'Значение лимита' })).toHaveValue('1500.0');
    await expect(again.getByRole('combobox', { name: 'Тип ограничителя' }).locator('option:checked')).toHaveText('Дизельное топливо');
    await expect(again.getByRole('combobox', { name: 'Период действия' }).locator('option:checked')).toHaveText('Месяц');
    await expect(again.getByRole('combobox', { name: 'Валюта ограничителя' }).locator('option:checked')).toHaveText('Литры');
    await again.getByRole('button', { name: 'Добавить', exact: true }).click();
    // The same limit sent twice is not merged: the list then holds two entries for diesel.
    await expect(page.getByRole('listitem').filter({ hasText: 'Дизельное топливо' })).toHaveCount(2);
  });

  // The period is the picker left without a choice; value, goods and currency are all filled in,
  // so nothing else can hold the request back.
  test('sends nothing while a picker has no choice', async ({ page }) => {
    await openLimits(page, FIRST);
    const form = await openNewLimit(page);
    await form.getByRole('textbox', { name: 'Значение лимита' }).fill('100');
    await form.getByRole('combobox', { name: 'Тип ограничителя' }).selectOption({ label: 'Мойка' });
    await form.getByRole('combobox', { name: 'Валюта ограничителя' }).selectOption({ label: 'Рубли' });
    await form.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(form).toBeHidden();
    // This holds at once if no notice has appeared yet, so it cannot prove alone that nothing was
    // sent. The request check below does.
    await expect(page.locator('.message-bar-primary')).toHaveCount(0);
    // The sentinel: the screen is opened again and reads the limits; nothing stands between the two reads.
    const before = await demo.requestsBefore('limit', () => reopenLimits(page, FIRST));
    // The one body left is the opening read. An addition sent by the click would stand second,
    // ahead of the read made by reopening.
    expect(before.filter((r) => r.action === 'limit').map((r) => r.body)).toEqual([`${start(0, FIRST)}}`]);
  });

  test('an answer without a catalogue offers no pickers and sends nothing', async ({ page }) => {
    // Stands in for the answer to the opening read, so it is set before openLimits. The answer
    // reports success with empty lists, which makes the missing catalogue the one thing that can
    // disable adding.
    await demo.next({ action: 'limit:0', body: '{"message":{"result":"Успешно","code":0},"limits":[],"goodlist":[],"durationlist":[]}' });
    await openLimits(page, EMPTY);
    await expect(page.getByText('нет лимитов')).toBeVisible();
    const form = await openNewLimit(page);
    await expect(form.getByText('Добавление лимита сейчас недоступно')).toBeVisible();
    await expect(form.getByRole('combobox')).toHaveCount(0);
    // The button is still there without pickers; pressing it just closes the sheet.
    await form.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(form).toBeHidden();
    const before = await demo.requestsBefore('limit', () => reopenLimits(page, EMPTY));
    expect(before.filter((r) => r.action === 'limit')).toHaveLength(1);
  });
});

test.describe('changing and deleting', () => {
  test('the edit text is one for all limits; a change sends back the codes as text forms', async ({ page }) => {
    await openLimits(page, FIRST);
    await limit(page, 'Бензин АИ-95').getByRole('button', { name: 'Изменить лимит' }).click();
    const form = sheet(page, 'Изменить лимит');
    await expect(form).toBeVisible();
    await expect(form.getByText(/^Внимание! При выпуске карт/)).toHaveText(
      'Внимание! При выпуске карт на них не установлены никакие ограничения. Если Вы хотите запретить покупку какого-либо товара, выберите указанный товар и запретите его! (установите 0) Для изменения действующего лимита введите необходимое значение и нажмите "изменить".',
    );
    // Typed into the form of one limit and, further down, sent for another, which shows that the
    // text belongs to the screen and not to a limit.
    await form.getByRole('textbox', { name: 'Введите новое значение лимита' }).fill('900');
    await noMessageBar(page);
    await risen(form);
    await shot(page, 'limits-edit-sheet');
    expect((await new AxeBuilder({ page }).include('dialog.sheet').analyze()).violations).toEqual([]);
    // Closed without sending: the text stays for the next limit's form.
    await page.keyboard.press('Escape');
    await expect(form).toBeHidden();
    await limit(page, 'Все товары и услуги').getByRole('button', { name: 'Изменить лимит' }).click();
    await expect(form.getByRole('textbox', { name: 'Введите новое значение лимита' })).toHaveValue('900');
    await form.getByRole('button', { name: 'Изменить', exact: true }).click();
    await expect(form).toBeHidden();
    await expect(page.locator('.message-bar-primary')).toHaveText(DONE);
    // The limit becomes 900 while the remainder stays 2100.0: the change touches the value alone.
    expect(await lines(limit(page, 'Все товары и услуги'))).toEqual(['Лимит: 900 (Рубли)', 'Остаток: 2100.0 (Рубли)', 'Период: Сутки']);
    // Index 1 is the first request after the opening read. Had Escape sent anything, that body
    // would stand here instead. The codes go back as texts, the currency still as "810.0".
    expect((await limitBodies()).slice(1, 2)).toEqual([
      `${start(1, FIRST)},"data":{"limitcode":"18","value":"900","good":"all","duration":"1","currency":"810.0"}}`,
    ]);
  });

  test('a cross deletes at once; deleting the last limit leaves the empty list and the add button', async ({ page }) => {
    await openLimits(page, SECOND);
    await limit(page, 'Дизельное топливо').getByRole('button', { name: 'Удалить лимит' }).click();
    await expect(page.locator('.message-bar-primary')).toHaveText(DONE);
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Добавить новый лимит' })).toBeVisible();
    // After the last deletion the list is merely empty; the "нет лимитов" invitation seen on a
    // card that opens without limits does not appear.
    await expect(page.getByText('нет лимитов')).toHaveCount(0);
    // The deletion carries nothing but the limit's code, and a fresh read follows it.
    expect((await limitBodies()).slice(1)).toEqual([`${start(2, SECOND)},"data":{"limitcode":"19"}}`, `${start(0, SECOND)}}`]);
    await page.waitForTimeout(300); // the bar's rise
    await shot(page, 'limits-deleted-last');
  });

  test('a second tap while a deletion runs sends nothing; the limit says it is busy meanwhile', async ({ page }) => {
    await openLimits(page, FIRST);
    // Keeps the deletion pending for 1.2 seconds, long enough to see the busy state and to tap a
    // second time within it.
    await demo.next({ action: 'limit:2', delayMs: 1200 });
    const item = limit(page, 'Бензин АИ-95');
    const cross = item.getByRole('button', { name: 'Удалить лимит' });
    await cross.click();
    await expect(cross).toHaveAttribute('aria-busy', 'true');
    // The whole limit is busy, not just the cross: its edit button is marked as well.
    await expect(item.getByRole('button', { name: 'Изменить лимит' })).toHaveAttribute('aria-busy', 'true');
    await shot(page, 'limits-busy');
    // force skips Playwright's own checks that the button can take a click, so the tap is made
    // while the deletion runs.
    await cross.click({ force: true });
    await expect(page.getByRole('listitem')).toHaveCount(2);
    // Free again once it has ended: the next deletion goes out, and before it only the one.
    await limit(page, 'Мойка').getByRole('button', { name: 'Удалить лимит' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(1);
    // The filter leaves out the reads in between. A second tap that got through would add another
    // body with limitcode 17.
    expect((await limitBodies()).filter((body) => body.startsWith(start(2, FIRST)))).toEqual([
      `${start(2, FIRST)},"data":{"limitcode":"17"}}`,
      `${start(2, FIRST)},"data":{"limitcode":"2041"}}`,
    ]);
  });

  test('a deletion that went through is reported so when the read after it fails', async ({ page }) => {
    await openLimits(page, FIRST);
    // Planted after the opening read so that it hits the read following the deletion. It is spent
    // on that one request, and a second read then brings the shorter list.
    await demo.next({ action: 'limit:0', status: 503 });
    await limit(page, 'Бензин АИ-95').getByRole('button', { name: 'Удалить лимит' }).click();
    await expect(page.locator('.message-bar-primary')).toHaveText(DONE);
    await expect(page.getByRole('listitem')).toHaveCount(2);

    // Both reads fail: "Успешно", then the notice that the list is old; the old list stays.
    await demo.next({ action: 'limit:0', status: 503, times: 2 });
    await limit(page, 'Мойка').getByRole('button', { name: 'Удалить лимит' }).click();
    await expect(page.getByRole('alert')).toHaveText('Список не обновлён. Попробуйте позже.');
    // Still 2, although the service has carried out this deletion too: with both reads failed the
    // screen keeps the last list it has.
    await expect(page.getByRole('listitem')).toHaveCount(2);
    await page.waitForTimeout(300); // the bar's rise
    await shot(page, 'limits-not-reloaded');
  });

  test('a deletion that got no answer but went through at the service: the reads a little later show it gone', async ({ page }) => {
    await openLimits(page, FIRST, shortTimeoutUrl());
    await expect(page.getByRole('listitem')).toHaveCount(3);
    // Empties the record so that the list of types checked at the end starts with the deletion and
    // not with the opening read.
    await demo.clearRequests();
    // The service carries the deletion out after the app has stopped waiting.
    await demo.next({ action: 'limit:2', delayMs: SHORT_TIMEOUT_MS + 1500 });
    await limit(page, 'Бензин АИ-95').getByRole('button', { name: 'Удалить лимит' }).click();
    // The app reports the missing answer once its own timeout has run out; one second is allowed
    // on top of that.
    await expect(page.getByRole('alert')).toHaveText(NO_ANSWER, { timeout: SHORT_TIMEOUT_MS + 1000 });
    await expect(page.getByText(FAILED)).toHaveCount(0);
    // No read at once: the first comes 3 s later, by when the deletion has been carried out.
    await expect(page.getByRole('listitem')).toHaveCount(2, { timeout: 5000 });
    await expect(limit(page, 'Бензин АИ-95')).toHaveCount(0);
    // Polls up to 12 seconds because a second read follows the first. The expected order is one
    // deletion and two reads, which also shows that the deletion is not sent again.
    await expect.poll(async () => (await demo.requestsOf('limit')).map((r) => (JSON.parse(r.body) as { type: number }).type), { timeout: 12_000 }).toEqual([2, 0, 0]);
  });

  test('deletes a limit whose code came as text', async ({ page }) => {
    await openLimits(page, FIRST);
    await limit(page, 'Мойка').getByRole('button', { name: 'Удалить лимит' }).click();
    await expect(limit(page, 'Мойка')).toHaveCount(0);
    await expect(page.getByRole('listitem')).toHaveCount(2);
    // Index 1 is the request right after the opening read.
    expect((await limitBodies())[1]).toBe(`${start(2, FIRST)},"data":{"limitcode":"2041"}}`);
  });

  test.describe('a failed action says so and leaves the list as it was', () => {
    // The two cases differ in what the app can know: status 500 is an answer and counts as a
    // failure, while a dropped connection leaves open whether the deletion was done, so the text
    // says it is being checked.
    for (const [what, fault, text] of [
      ['the deletion', { action: 'limit:2', status: 500 }, FAILED],
      ['a dropped connection', { action: 'limit:2', ...DROPPED }, NO_ANSWER],
    ] as const) {
      test(what, async ({ page }) => {
        await openLimits(page, FIRST);
        await expect(page.getByRole('listitem')).toHaveCount(3);
        await demo.next(fault);
        await limit(page, 'Бензин АИ-95').getByRole('button', { name: 'Удалить лимит' }).click();
        await expect(page.getByRole('alert')).toHaveText(text);
        // One bar in total: the failure takes the place of the waiting notice and does not stack
        // on it.
        await expect(notice(page)).toHaveCount(1);
        await expect(page.getByRole('listitem')).toHaveCount(3);
        expect(await lines(limit(page, 'Бензин АИ-95'))).toEqual(['Лимит: 1500.0 (Литры)', 'Остаток: 312.5 (Литры)', 'Период: Месяц']);
        // Both cases would write the same screenshot name, so just the first one takes it.
        if (what === 'the deletion') {
          await page.waitForTimeout(300); // the bar's rise
          await shot(page, 'limits-failed');
        }
      });
    }
  });
});
