/*
 * Browser tests of a fuel card list: its search, the card menu with the block, rename, limit and
 * PIN entries, refreshing, and the operations of a card. They drive the app against a demo service
 * whose next answers can be failed, delayed or replaced, then compare the screen with the requests
 * the service recorded. The usual start is openCards, after which faults are queued; openMenu and
 * choose work through the search field, so the list stays narrowed to one card afterwards. Request
 * counts include the read made on opening, unless the record was cleared in between.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { toJson } from '../demo/rawjson';
import { demo, DEMO_USERS, expect, signIn, test } from './support/fixtures';
import { pullToRefresh, refreshEnded, shot } from './support/screens';
import { SHORT_TIMEOUT_MS, shortTimeoutUrl } from './support/shortTimeout';

/**
 * The colours are written as rgb because toHaveCSS compares the computed style, which browsers
 * report in that form.
 */
const GREEN = 'rgb(0, 128, 0)';
const RED = 'rgb(255, 0, 0)';
const GREY = 'rgb(128, 128, 128)';
/**
 * Two different outcomes: FAILED follows an answer with an error status, NO_ANSWER a request that
 * outlasted the time limit, after which the block may still be carried out.
 */
const FAILED = 'Не удалось выполнить действие. Попробуйте позже.';
const NO_ANSWER = 'Нет ответа от сервера. Проверяем, выполнено ли действие…';
const FIRST = '7826010100451230';

/** Opens the card list and waits for it to load, so a fault queued next meets a later request, not this load. */
async function openCards(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Топливные карты' }).click();
  await expect(page.locator('.app-bar-title', { hasText: 'Топливные карты' })).toBeVisible();
  // row is a const declared further down. That works because this function is called after the
  // whole module has been evaluated.
  await expect(row(page, FIRST)).toBeVisible();
}

const search = (page: Page) => page.getByRole('textbox', { name: 'Номер топливной карты' });
/**
 * Rows are found by card number, since the holder's name and the state change during the tests
 * while the number does not.
 */
const row = (page: Page, lognb: string): Locator => page.locator('.cards-widget').filter({ hasText: lognb });
const shownNumbers = (page: Page) => page.locator('.cards-widget-number').allTextContents();
/**
 * The longer limit gives a bar that is still showing time to go away; with no bar the check passes
 * at once.
 */
const noMessageBar = (page: Page) => expect(page.locator('.message-bar')).toHaveCount(0, { timeout: 8000 });

/** Finds the card by its number and opens its menu. */
async function openMenu(page: Page, lognb: string): Promise<Locator> {
  // The search text is replaced and left in place, so the list shows one card when this returns. A
  // test that needs other rows, or a search text of its own, has to refill the field or open the
  // menu itself.
  await search(page).fill(lognb);
  // The number has to match exactly one card. Waiting for the single row also makes sure the
  // filter has been applied before the menu button is pressed.
  await expect(page.locator('.cards-widget')).toHaveCount(1);
  await row(page, lognb).getByRole('button', { name: 'Меню карты' }).click();
  return page.getByRole('menu');
}

/** Pulls the list down from its top with a finger (a mouse drag is taken only once by Ionic's refresher). */
async function choose(page: Page, lognb: string, label: string): Promise<void> {
  await (await openMenu(page, lognb)).getByRole('menuitem', { name: label, exact: true }).click();
}

test.describe('card list', () => {
  test('shows every card with its picture, state colour and number', async ({ page, consoleErrors }) => {
    await openCards(page);
    const first = row(page, FIRST);
    await expect(first).toContainText('Иванов Пётр Сергеевич');
    await expect(first.getByText('Активна')).toHaveCSS('color', GREEN);
    // The 240 × 152 picture at four picture pixels per unit.
    const picture = first.locator('img.card-picture');
    await expect(picture).toHaveAttribute('src', `${demo.url()}/static/cards/card-standard.svg`);
    // boundingBox gives null while the picture has no box, so the width is polled until it reaches
    // 240 / 4 = 60.
    await expect.poll(async () => (await picture.boundingBox())?.width).toBe(60);
    // Of two catalogue entries with the id "2" the later one wins.
    await expect(row(page, '7826010100451248').locator('img')).toHaveAttribute('src', /card-premium\.svg$/);
    await noMessageBar(page);
    await shot(page, 'cards-list');

    await search(page).fill('4513');
    // The match may lie anywhere in the number: in 7826010100451305 the text 4513 is found at the
    // eleventh to fourteenth digits.
    await expect.poll(() => shownNumbers(page)).toEqual(['7826010100451305', '7826010100451313', '7826010100451321', '7826010100451339', '7826010100451347']);
    await expect(row(page, '7826010100451305').getByText('Заблокирована клиентом')).toHaveCSS('color', RED);
    await expect(row(page, '7826010100451321').getByText('в обработке')).toHaveCSS('color', GREY);
    // No catalogue entry for its picture: the credit-card icon.
    await expect(row(page, '7826010100451347').locator('img')).toHaveCount(0);
    await expect(row(page, '7826010100451347').locator('[data-icon="credit-card"]')).toBeVisible();
    await shot(page, 'cards-search');
    expect(consoleErrors).toEqual([]);
  });

  test('search: any case, the middle of a number, no match, clearing', async ({ page }) => {
    await openCards(page);
    await expect(row(page, FIRST)).toBeVisible();
    await search(page).fill('петрова');
    await expect.poll(() => shownNumbers(page)).toEqual(['7826010100451255']);
    await search(page).fill('0451263');
    await expect.poll(() => shownNumbers(page)).toEqual(['7826010100451263']);
    // "е" finds "ё": "Пётр" by "петр", "Семёнович" by "семенович".
    await search(page).fill('иванов петр');
    await expect.poll(() => shownNumbers(page)).toEqual([FIRST]);
    await search(page).fill('козлов виктор семенович');
    await expect.poll(() => shownNumbers(page)).toEqual(['7826010100451347']);
    await search(page).fill('нет такой карты');
    await expect(page.locator('.cards-widget')).toHaveCount(0);
    // A search without a match empties the list but not the field, so clearing the text is enough
    // to bring the cards back.
    await expect(search(page)).toHaveValue('нет такой карты');
    await search(page).fill('');
    await expect(row(page, FIRST)).toBeVisible();
    await expect(page.locator('.cards-widget').first()).toContainText(FIRST);
  });

  test('each card offers the entries its blocking, limits and state allow', async ({ page }) => {
    await openCards(page);
    // Each row pairs a card with its full menu, top to bottom. The rename entry is there in every
    // row, while block or unblock, limit and PIN come and go with the card's data. Card
    // 7826010100451321, for instance, is the one shown as 'в обработке', and it offers neither
    // block nor unblock.
    const cases: Array<[string, string[]]> = [
      [FIRST, ['Заблокировать', 'Лимит', 'Изменить имя', 'Пин-код']],
      ['7826010100451305', ['Разблокировать', 'Лимит', 'Изменить имя', 'Пин-код']],
      ['7826010100451321', ['Лимит', 'Изменить имя', 'Пин-код']],
      ['7826010100451263', ['Заблокировать', 'Изменить имя', 'Пин-код']],
      ['7826010100451313', ['Разблокировать', 'Изменить имя', 'Пин-код']],
      ['7826010100451339', ['Изменить имя']],
      ['7826010100451271', ['Лимит', 'Изменить имя', 'Пин-код']],
      ['7826010100451289', ['Изменить имя', 'Пин-код']],
      ['7826010100451297', ['Изменить имя', 'Пин-код']],
    ];
    for (const [lognb, labels] of cases) {
      const menu = await openMenu(page, lognb);
      // Given an array, toHaveText checks the number and order of the entries too, so an entry
      // that ought to be hidden fails the test.
      await expect(menu.getByRole('menuitem')).toHaveText(labels);
      if (lognb === FIRST) {
        await expect(menu.getByRole('menuitem', { name: 'Заблокировать' })).toHaveCSS('color', RED);
        await shot(page, 'cards-menu');
      }
      await page.keyboard.press('Escape');
      // The closing is waited for because openMenu returns whatever has the role menu, and could
      // otherwise hand back the menu of the previous card.
      await expect(menu).toHaveCount(0);
    }
  });

  test('block and unblock show the service message and the new state', async ({ page }) => {
    await openCards(page);
    await choose(page, FIRST, 'Заблокировать');
    await expect(page.getByText(`Карта ${FIRST} заблокирована`)).toBeVisible();
    await expect(row(page, FIRST).getByText('Заблокирована клиентом')).toHaveCSS('color', RED);
    await choose(page, FIRST, 'Разблокировать');
    await expect(page.getByText(`Карта ${FIRST} разблокирована`)).toBeVisible();
    await expect(row(page, FIRST).getByText('Активна')).toBeVisible();
    const sent = (await demo.requestsOf('cards_blok')).map((r) => JSON.parse(r.body) as { lognb: string; status: unknown });
    // status is typed unknown and compared strictly: the service gets the strings 'false' for a
    // block and 'true' for an unblock, not booleans.
    expect(sent.map((b) => [b.lognb, b.status])).toEqual([
      [FIRST, 'false'],
      [FIRST, 'true'],
    ]);
  });

  test('a failed block leaves the list as it was and says so, each time', async ({ page }) => {
    await openCards(page);
    // Queued after the list has loaded, for the block to meet. The 2 reads expected further down
    // are the one on opening and the one that follows the failure.
    await demo.next({ action: 'cards_blok', status: 500 });
    await choose(page, FIRST, 'Заблокировать');
    await expect(page.getByText(FAILED)).toBeVisible();
    await expect(row(page, FIRST).getByText('Активна')).toBeVisible();
    await expect(page.getByText('Ошибка при загрузке данных')).toHaveCount(0);
    // The list was read again in the background: the block may have been carried out.
    await expect.poll(async () => (await demo.requestsOf('cards')).length).toBe(2);

    // The second failure right after the first is reported too.
    await demo.next({ action: 'cards_blok', status: 500 });
    // The first notice is tapped before the second attempt, so that the same text seen afterwards
    // belongs to the second failure.
    await page.locator('.message-bar').click();
    await choose(page, FIRST, 'Заблокировать');
    await expect(page.getByText(FAILED)).toBeVisible();
  });

  test('a block that went through is reported so when the read after it fails', async ({ page }) => {
    await openCards(page);
    // This meets the read that follows the block, not the block itself, which succeeds. The app
    // then reads once more, bringing the total to three: opening, failed, repeated.
    await demo.next({ action: 'cards', status: 500 });
    await choose(page, FIRST, 'Заблокировать');
    // The service's own words, on the neutral bar; then the list read once more shows the card blocked.
    await expect(page.locator('.message-bar-default')).toHaveText(`Карта ${FIRST} заблокирована`);
    await expect(row(page, FIRST).getByText('Заблокирована клиентом')).toBeVisible();
    await expect(page.getByText(FAILED)).toHaveCount(0);
    await shot(page, 'cards-blocked-after-failed-reload');

    // Both reads fail: the outcome, then the notice that the list is old; the old list stays.
    await page.locator('.message-bar').click();
    await demo.next({ action: 'cards_blok', delayMs: 800 });
    // Two failures cover the read after the unblock and its repeat. With the three earlier reads
    // that makes the five awaited below.
    await demo.next({ action: 'cards', status: 500, times: 2 });
    await choose(page, FIRST, 'Разблокировать');
    // Each notice in turn, for its full time: the service's words are not hidden by the one after them.
    const outcome = page.locator('.message-bar-default');
    await expect(outcome).toHaveText(`Карта ${FIRST} разблокирована`);
    await expect.poll(async () => (await demo.requestsOf('cards')).length).toBe(5);
    await expect(outcome).toBeVisible();
    // Both reads have gone out by now, yet the alert has to hold back while the service's own
    // words are on screen.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveText('Список не обновлён. Попробуйте позже.', { timeout: 8000 });
    await expect(outcome).toHaveCount(0);
    // The row still says blocked although the service has unblocked the card. That gap is what the
    // notice about the old list tells the user.
    await expect(row(page, FIRST).getByText('Заблокирована клиентом')).toBeVisible();
    await shot(page, 'cards-not-reloaded');
    expect((await demo.requestsOf('cards_blok')).map((r) => (JSON.parse(r.body) as { status: string }).status)).toEqual(['false', 'true']);
  });

  test('a block that got no answer but went through later: the outcome is checked, and the read 3 s on shows the card blocked', async ({ page }) => {
    // openCards signs in without the short time limit, so its steps are repeated here with the
    // address that sets one.
    await signIn(page, DEMO_USERS.first, shortTimeoutUrl());
    await page.getByRole('button', { name: 'Топливные карты' }).click();
    await expect(row(page, FIRST).getByText('Активна')).toBeVisible();
    // From here the record holds nothing of the opening, so the list of actions compared at the
    // end starts with the block.
    await demo.clearRequests();
    // The service carries the block out after the app has stopped waiting.
    await demo.next({ action: 'cards_blok', delayMs: SHORT_TIMEOUT_MS + 1500 });
    // Counted from the time limit: the notice comes at 0, the service blocks the card at about 1.5
    // s, the first read goes out at 3 s and finds it blocked, and the second follows at 10 s.
    await choose(page, FIRST, 'Заблокировать');
    await expect(page.getByRole('alert')).toHaveText(NO_ANSWER, { timeout: SHORT_TIMEOUT_MS + 1000 });
    await expect(page.getByText(FAILED)).toHaveCount(0);
    // The row keeps its old state while the outcome is unknown and changes when a read confirms
    // the block.
    await expect(row(page, FIRST).getByText('Активна')).toBeVisible();
    await shot(page, 'cards-no-answer');
    await expect(row(page, FIRST).getByText('Заблокирована клиентом')).toBeVisible({ timeout: 5000 });
    // Two reads, 3 s and 10 s after the time limit; none at once.
    await expect
      .poll(async () => (await demo.requests()).map((r) => r.action).filter((a) => a?.startsWith('cards')), { timeout: 12_000 })
      .toEqual(['cards_blok', 'cards', 'cards']);
  });

  test('a list read again while a card menu is open keeps the menu open', async ({ page }) => {
    await signIn(page, DEMO_USERS.first, shortTimeoutUrl());
    await page.getByRole('button', { name: 'Топливные карты' }).click();
    await expect(row(page, FIRST).getByText('Активна')).toBeVisible();
    // A block that gets no answer: the list is read again 3 s after the time limit.
    await demo.next({ action: 'cards_blok', delayMs: SHORT_TIMEOUT_MS + 1500 });
    await choose(page, FIRST, 'Заблокировать');
    await expect(page.getByRole('alert')).toHaveText(NO_ANSWER, { timeout: SHORT_TIMEOUT_MS + 1000 });
    // Cleared between the notice and the read due 3 s after the time limit, so a count of 1 below
    // means that read. The menu has to be open before the read arrives, or the test would not show
    // that it survives a redraw.
    await demo.clearRequests();
    const menu = await openMenu(page, FIRST);
    await expect(menu).toBeVisible();
    await expect.poll(async () => (await demo.requestsOf('cards')).length, { timeout: 5000 }).toBe(1);
    // The new answer has drawn (the card is blocked now), and the menu the user opened is still there.
    await expect(row(page, FIRST).getByText('Заблокирована клиентом')).toBeVisible();
    await expect(menu).toBeVisible();
    // The open menu follows the new data as well: its entry has turned from block to unblock.
    await expect(menu.getByRole('menuitem', { name: 'Разблокировать', exact: true })).toBeVisible();
  });

  test('a double tap on block sends one block; the entries say the card is busy meanwhile', async ({ page }) => {
    await openCards(page);
    await search(page).fill(FIRST);
    // The 3 s delay keeps the first block under way while the menu is opened again and the second
    // tap is made.
    await demo.next({ action: 'cards_blok', delayMs: 3000 });
    await choose(page, FIRST, 'Заблокировать');
    const menu = await openMenu(page, FIRST);
    const block = menu.getByRole('menuitem', { name: 'Заблокировать', exact: true });
    await expect(block).toHaveAttribute('aria-busy', 'true');
    await expect(menu.getByRole('menuitem', { name: 'Изменить имя', exact: true })).toHaveAttribute('aria-busy', 'true');
    // A running block marks the rename as busy too, since both change the card; the entry that
    // opens the limit page stays free.
    await expect(menu.getByRole('menuitem', { name: 'Лимит', exact: true })).not.toHaveAttribute('aria-busy');
    await shot(page, 'cards-menu-busy');
    // force skips Playwright's wait for the entry to become actionable, so the tap is made while
    // the entry is still busy.
    await block.click({ force: true });
    await page.keyboard.press('Escape');
    await expect(page.locator('.message-bar-default')).toHaveText(`Карта ${FIRST} заблокирована`);
    await expect(row(page, FIRST).getByText('Заблокирована клиентом')).toBeVisible();
    // Free again at once: the unblock goes out, and before it only the one block.
    await choose(page, FIRST, 'Разблокировать');
    await expect(row(page, FIRST).getByText('Активна')).toBeVisible();
    // A second block would appear here as an extra 'false' ahead of the 'true'.
    expect((await demo.requestsOf('cards_blok')).map((r) => (JSON.parse(r.body) as { status: string }).status)).toEqual(['false', 'true']);
  });

  // Each entry holds the word for the test title, the action to delay and the steps that start it,
  // so both kinds of change go through the same checks.
  const started: Array<[string, string, (page: Page) => Promise<void>]> = [
    ['block', 'cards_blok', (page) => choose(page, FIRST, 'Заблокировать')],
    [
      'rename',
      'cards_user',
      async (page) => {
        await choose(page, FIRST, 'Изменить имя');
        const sheet = page.getByRole('dialog', { name: 'Изменить имя держателя карты' });
        await sheet.getByRole('textbox', { name: 'Введите имя' }).fill('Сидоров Иван');
        await sheet.getByRole('button', { name: 'Изменить' }).click();
      },
    ],
  ];
  for (const [what, action, start] of started) {
    test(`the row says the card's ${what} is under way, and stops saying so when it ends`, async ({ page }) => {
      await openCards(page);
      // Without the delay the answer could arrive before the busy state has been looked at.
      await demo.next({ action, delayMs: 2500 });
      await start(page);
      const card = row(page, FIRST);
      await expect(card).toHaveAttribute('aria-busy', 'true');
      await expect(card.getByRole('progressbar')).toBeVisible();
      // Starting the action left the search set to one card. Clearing it brings the other rows
      // back, so the next checks can show that a neighbouring card is not marked.
      await search(page).fill('');
      await expect(row(page, '7826010100451248')).toBeVisible();
      await expect(row(page, '7826010100451248')).not.toHaveAttribute('aria-busy');
      await shot(page, `cards-row-busy-${what}`);
      // The bar marks the end of the action; from then on the busy marks have to go.
      await expect(page.locator('.message-bar')).toBeVisible();
      await expect(card).not.toHaveAttribute('aria-busy');
      await expect(card.getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('rename through the sheet; the field keeps its text for the next card', async ({ page }) => {
    await openCards(page);
    await choose(page, FIRST, 'Изменить имя');
    const sheet = page.getByRole('dialog', { name: 'Изменить имя держателя карты' });
    const field = sheet.getByRole('textbox', { name: 'Введите имя' });
    // The extra spaces show where the name is tidied: the request carries them unchanged, and the
    // service answers with single spaces and none at the ends.
    await field.fill('  Сидоров   Иван ');
    await page.waitForTimeout(300);
    await shot(page, 'cards-change-user');
    await sheet.getByRole('button', { name: 'Изменить' }).click();
    await expect(sheet).toHaveCount(0);
    // The name the service recorded, not the typed text.
    await expect(page.getByText('Имя держателя карты изменено на: Сидоров Иван', { exact: true })).toBeVisible();
    await expect(row(page, FIRST)).toContainText('Сидоров Иван');
    const sent = JSON.parse((await demo.requestsOf('cards_user'))[0].body) as { lognb: string; user: string };
    expect([sent.lognb, sent.user]).toEqual([FIRST, '  Сидоров   Иван ']);

    // The sheet of another card opens with the text typed last, spaces included, not with that
    // card's own name.
    await choose(page, '7826010100451248', 'Изменить имя');
    await expect(sheet.getByRole('textbox', { name: 'Введите имя' })).toHaveValue('  Сидоров   Иван ');
    // A press outside the sheet closes it, and this must not count as a confirmation.
    await page.mouse.click(180, 100);
    await expect(sheet).toHaveCount(0);
    // The sentinel: the list is opened again and read; no second rename stands before that.
    const before = await demo.requestsBefore('cards', async () => {
      await page.getByRole('button', { name: 'Назад' }).click();
      await page.getByRole('button', { name: 'Топливные карты' }).click();
    });
    // The one rename is the first card's. Opening and dismissing the second sheet must have added
    // none.
    expect(before.filter((r) => r.action === 'cards_user')).toHaveLength(1);
  });

  test('a failed rename leaves the name as it was and says so', async ({ page }) => {
    await openCards(page);
    await demo.next({ action: 'cards_user', status: 503 });
    await choose(page, FIRST, 'Изменить имя');
    await page.getByRole('textbox', { name: 'Введите имя' }).fill('Другое Имя');
    await page.getByRole('button', { name: 'Изменить' }).click();
    await expect(page.getByText(FAILED)).toBeVisible();
    await expect(row(page, FIRST)).toContainText('Иванов Пётр Сергеевич');
  });

  test('the PIN sheet shows the number and the PIN, and closes', async ({ page }) => {
    await openCards(page);
    // A bar left from earlier would otherwise get into the picture taken below.
    await noMessageBar(page);
    await choose(page, FIRST, 'Пин-код');
    const sheet = page.getByRole('dialog', { name: 'Пин-код карты' });
    await expect(sheet).toContainText(FIRST);
    await expect(sheet.locator('.pin-box')).toHaveText('4821');
    // The text check above can pass while the sheet is still moving into place, hence a fixed
    // pause before the picture.
    await page.waitForTimeout(300);
    await shot(page, 'cards-pin');
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a narrower search keeps the elements of the cards still shown', async ({ page }) => {
    await openCards(page);
    await search(page).fill('4513');
    await expect.poll(() => shownNumbers(page)).toHaveLength(5);
    // The mark is set on the DOM element itself, outside what the app draws. It survives if the
    // element is kept for the narrower list and is lost if the row is built anew.
    await row(page, '7826010100451321').evaluate((el) => el.setAttribute('data-seen', ''));
    await search(page).fill('45132');
    await expect.poll(() => shownNumbers(page)).toEqual(['7826010100451321']);
    await expect(row(page, '7826010100451321')).toHaveAttribute('data-seen', '');
  });

  test('a new list during a search is filtered again', async ({ page }) => {
    await openCards(page);
    // "пётр с": "пётр" alone finds "ПЕТРОВА" too, "ё" being read as "е".
    await search(page).fill('пётр с');
    await expect.poll(() => shownNumbers(page)).toEqual([FIRST]);
    // The menu is opened by hand because choose would overwrite the search text that this test has
    // to keep.
    await row(page, FIRST).getByRole('button', { name: 'Меню карты' }).click();
    await page.getByRole('menuitem', { name: 'Заблокировать' }).click();
    await expect(row(page, FIRST).getByText('Заблокирована клиентом')).toBeVisible();
    await expect(search(page)).toHaveValue('пётр с');
    expect(await shownNumbers(page)).toEqual([FIRST]);
  });

  test('"Лимит" opens a page titled with the card number', async ({ page }) => {
    await openCards(page);
    await choose(page, FIRST, 'Лимит');
    await expect(page.locator('.app-bar-title', { hasText: FIRST })).toBeVisible();
  });

  test('a failed picture catalogue leaves every card with the credit-card icon', async ({ page }) => {
    // Queued ahead of openCards because the picture catalogue is read on the way to the list;
    // afterwards would be too late.
    await demo.next({ action: 'guide', status: 500 });
    await openCards(page);
    await expect(row(page, FIRST).locator('[data-icon="credit-card"]')).toBeVisible();
    await expect(page.locator('img.card-picture')).toHaveCount(0);
  });
});

test.describe('accessibility', () => {
  /** Violations in the card screens' own markup (content, menu, sheets); contrast is left out, the state colours are fixed. */
  const violations = async (page: Page) => {
    // Pages marked hidden are passed over, so the scan covers the page on screen and not one kept
    // behind it.
    let axe = new AxeBuilder({ page }).include('.nav-page:not([hidden]) ion-content').disableRules(['color-contrast']);
    // The menu and the sheet are added when they are present, because axe raises an error for an
    // include that matches nothing.
    for (const layer of ['dialog.card-menu', 'dialog.sheet']) if ((await page.locator(layer).count()) > 0) axe = axe.include(layer);
    // Reduced to rule names and element selectors, so that a failed comparison reads as a short
    // list.
    return (await axe.analyze()).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };

  test('the list, the menu and both sheets', async ({ page }) => {
    await openCards(page);
    await expect(row(page, FIRST)).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await openMenu(page, FIRST);
    expect(await violations(page)).toEqual([]);
    // This uses the menu that is already open, the one just scanned, where choose would try to
    // open it again.
    await page.getByRole('menuitem', { name: 'Изменить имя' }).click();
    expect(await violations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await choose(page, FIRST, 'Пин-код');
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('pull-to-refresh', () => {
  // Touch support belongs to the browser context, so it is switched on for the whole group and not
  // inside a test.
  test.use({ hasTouch: true });

  test('replaces the list, and a failed refresh leaves it as it was', async ({ page }) => {
    await openCards(page);
    await expect(row(page, FIRST)).toBeVisible();
    // With a single card in the answer, a replaced list shrinks to one row, whereas a merged one
    // would keep the others.
    await demo.next({
      action: 'cards',
      body: toJson({ message: 'Успешно', result: [{ lognb: FIRST, stat: 'Заблокирована клиентом', user: 'Обновлённый Держатель', png: '1', limits: 'yes', blocking: 'yes', pin: '4821' }] }),
    });
    await pullToRefresh(page, page.locator('.cards-widget').first());
    await expect(row(page, FIRST)).toContainText('Обновлённый Держатель');
    await expect(page.locator('.cards-widget')).toHaveCount(1);

    await demo.next({ action: 'cards', status: 500 });
    await pullToRefresh(page, page.locator('.cards-widget').first());
    // Three reads: the one on opening, the refresh that worked and the one that fails.
    await expect.poll(async () => (await demo.requestsOf('cards')).length).toBe(3);
    // The spinner stays until the reload has ended: once it has closed, the failed answer has been taken.
    await refreshEnded(page);
    await expect(row(page, FIRST)).toContainText('Обновлённый Держатель');
    await expect(page.getByText('Ошибка при загрузке данных')).toHaveCount(0);
    await expect(page.getByText(FAILED)).toHaveCount(0);
  });

  test('a slow refresh overtaken by a block does not put the old list back', async ({ page }) => {
    // The wait is set up before the list is opened, or its answer could be missed. The request is
    // recognised by the action in its body.
    const firstList = page.waitForResponse((r) => r.request().postData()?.includes('"action":"cards"') === true);
    await openCards(page);
    // The answer is kept as raw text so that it can be replayed unchanged as the outdated one.
    const before = await (await firstList).text();
    await expect(row(page, FIRST).getByText('Активна')).toBeVisible();
    // The refresh brings the list as it was before the block, after the block's own read.
    await demo.next({ action: 'cards', delayMs: 2500, body: before });
    await pullToRefresh(page, page.locator('.cards-widget').first());
    // The refresh must have reached the service before the block starts. Otherwise the read after
    // the block could take the delayed old answer, and the overtaking would not be tested.
    await expect.poll(async () => (await demo.requestsOf('cards')).length).toBe(2);
    await choose(page, FIRST, 'Заблокировать');
    await expect(row(page, FIRST).getByText('Заблокирована клиентом')).toBeVisible();
    // The refresh's spinner closes once its stale answer has been taken; the card still reads blocked.
    await refreshEnded(page, 2500 + 5000);
    await expect(row(page, FIRST).getByText('Заблокирована клиентом')).toBeVisible();
    // The three are the opening, the refresh and the read after the block; taking the stale answer
    // causes no fourth.
    expect(await demo.requestsOf('cards')).toHaveLength(3);
  });
});

test.describe('first load', () => {
  test('a failed list shows the error page', async ({ page }) => {
    await signIn(page);
    // Queued after sign-in, for the first read of the list. openCards does not fit here, as it
    // waits for a row that a failed read never brings.
    await demo.next({ action: 'cards', status: 500 });
    await page.getByRole('button', { name: 'Топливные карты' }).click();
    await expect(page.getByText('Ошибка при загрузке данных')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a failed list with the key revoked shows the sign-in prompt', async ({ page }) => {
    await signIn(page);
    // Sign-in needs the key, so it is revoked afterwards. The same load failing with the key in
    // force gives the error page instead of the prompt.
    await demo.revoke(DEMO_USERS.first.key);
    await demo.next({ action: 'cards', status: 403 });
    await page.getByRole('button', { name: 'Топливные карты' }).click();
    await expect(page.getByText('Данные для входа изменились')).toBeVisible();
  });
});

test.describe('card operations', () => {
  test('lists the card operations with their icons and hiding rules', async ({ page, consoleErrors }) => {
    await openCards(page);
    await row(page, FIRST).getByText(FIRST).click();
    await expect(page.locator('.app-bar-title', { hasText: FIRST })).toBeVisible();
    const opers = page.locator('.oper-card');
    // The parts run together because the text of neighbouring elements is joined without
    // separators. The sum agrees with them: 52.5 × 40.0 = 2100.0.
    await expect(opers.first()).toContainText('30.06.2025  19:40Покупка.Бензин АИ-95Цена: 52.5 РКол.: 40.0Сумма: 2100.0 Р');
    const sent = JSON.parse((await demo.requestsOf('opers'))[0].body) as Record<string, unknown>;
    // Comparing the keys as an array fixes their order in the body as well as their presence.
    expect(Object.keys(sent)).toEqual(['action', 'key', 'cont', 'lognb']);
    await noMessageBar(page);
    await shot(page, 'cards-opers');
    expect(consoleErrors).toEqual([]);
  });

  test('defaults, hidden parts, the raw text of an undateable operation, the icons', async ({ page }) => {
    await openCards(page);
    await demo.next({
      action: 'opers',
      body: toJson({
        message: 'Успешно',
        result: [
          { dte: '2025-06-30T19:40:00', tip: 'Покупка', tovar: 'Бензин АИ-92', zenaclients: 'нет данных', kolich: 'нет данных', skidkaclients: 'нет данных' },
          { dte: 'вчера', tip: 'Обслуживание', tovar: 'Мойка', torgovtochka: 'Мойка №1' },
          { tip: 'Частичная отмена' },
          { dte: '2025-06-01 08:00:00', tip: 'выдача карты', tovar: '-', torgovtochka: 'нет данных', kolich: 1, zenaclients: 0, skidkaclients: 0 },
        ],
      }),
    });
    await row(page, FIRST).getByText(FIRST).click();
    const opers = page.locator('.oper-card');
    await expect(opers).toHaveCount(4);
    // The text 'нет данных' in the price, quantity and discount fields hides the amounts
    // altogether.
    await expect(opers.nth(0)).toHaveText('30.06.2025  19:40ПокупкаБензин АИ-92');
    // Here the amounts are absent instead of marked 'нет данных', and absent counts as 0, so the
    // line is shown with zeros. The date cannot be read and appears as it came.
    await expect(opers.nth(1)).toHaveText('вчераОбслуживаниеМойкаЦена: 0 РКол.: 0Сумма: 0 РМойка №1');
    // A missing date and missing goods are both replaced by 'нет данных', while a missing
    // torgovtochka leaves nothing behind.
    await expect(opers.nth(2)).toHaveText('нет данныхЧастичная отменанет данныхЦена: 0 РКол.: 0Сумма: 0 Р');
    // A space in place of the T between date and time is read too. Price 0 times quantity 1 gives
    // the sum 0, the '-' is shown as it is, and a torgovtochka of 'нет данных' is hidden.
    await expect(opers.nth(3)).toHaveText('01.06.2025  08:00выдача карты-Цена: 0 РКол.: 1Сумма: 0 Р');
    const icons = await opers.locator('[data-icon]').evaluateAll((all) => all.map((icon) => icon.getAttribute('data-icon')));
    // In row order: a fuel purchase, a service, a partial cancellation and the issue of a card.
    expect(icons).toEqual(['fuel-pump', 'car-repair-outlined', 'cancel-outlined', 'credit-score-rounded']);
    await shot(page, 'cards-opers-kinds');
  });

  test('a card without operations says so', async ({ page }) => {
    await openCards(page);
    await search(page).fill('7826010100451339');
    await row(page, '7826010100451339').getByText('7826010100451339').click();
    await expect(page.getByText('Еще нет операций')).toBeVisible();
    await expect(page.getByText('по данной карте')).toBeVisible();
    await shot(page, 'cards-opers-none');
  });

  test('a failure shows the error page, even with the key revoked', async ({ page }) => {
    await openCards(page);
    // A revoked key with status 403 brings the sign-in prompt when the card list is loading, but
    // the operations page is expected to show the plain error page.
    await demo.revoke(DEMO_USERS.first.key);
    await demo.next({ action: 'opers', status: 403 });
    await row(page, FIRST).getByText(FIRST).click();
    await expect(page.getByText('Ошибка при загрузке данных')).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    // The list is still there on the way back, so the failure stays with the operations page.
    await expect(row(page, FIRST)).toBeVisible();
  });
});
