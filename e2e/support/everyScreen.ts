/**
 * How to reach every screen and sheet of the app, as a user would, for the
 * sweeps that check all of them (accessibility, large text, markup).
 * `open` starts signed in on the dashboard (or on the sign-in screen when
 * `signedIn` is false) and returns once the screen shows its content. The
 * service's texts it looks for go through `shown`, so that the same steps
 * work when the demo's texts carry extra text (its markup mode).
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demo, DROPPED } from './demo';
import { lockedApp, lockSwitch } from './lock';
import { appBarTitle, openDrawer, tapDrawerEntry, topPage } from './screens';
import { storedNames } from './store';

/** A service text as the demo gives it. */
export type Shown = (text: string) => string;

export interface Screen {
  name: string;
  signedIn?: boolean;
  open: (page: Page, shown?: Shown) => Promise<void>;
}

const plain: Shown = (text) => text;

const visible = async (page: Page, text: string) => {
  await expect(topPage(page).getByText(text, { exact: true }).first()).toBeVisible();
};

/** Customer 1's first card: active, with limits, operations, blocking, a PIN and every menu entry. */
export const FIRST_CARD = '7826010100451230';

/** The row of a card in the card list on show. */
export const cardRow = (page: Page, lognb: string): Locator => topPage(page).locator('.cards-widget').filter({ hasText: lognb });

/** Opens the card list from the dashboard's button and waits for its first card. */
export async function openCards(page: Page, shown: Shown = plain): Promise<void> {
  await page.getByRole('button', { name: 'Топливные карты' }).click();
  await expect(appBarTitle(page, 'Топливные карты')).toBeVisible();
  await visible(page, shown('Иванов Пётр Сергеевич'));
}

/** Narrows the card list to one card by its number. */
export async function findCard(page: Page, lognb: string): Promise<void> {
  await topPage(page).getByRole('textbox', { name: 'Номер топливной карты' }).fill(lognb);
  await expect(topPage(page).locator('.cards-widget')).toHaveCount(1);
  await expect(cardRow(page, lognb)).toBeVisible();
}

/** Chooses an entry of a listed card's menu ("Заблокировать", "Лимит", "Изменить имя", ...). */
export async function cardMenu(page: Page, lognb: string, entry: string): Promise<void> {
  await cardRow(page, lognb).getByRole('button', { name: 'Меню карты' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Opens the operations of a listed card (a tap on the card). */
export const openCardOperations = (page: Page, lognb: string) => cardRow(page, lognb).getByText(lognb).click();

/** Opens the card list, finds the card and opens its menu. */
export async function openCardMenu(page: Page, shown: Shown = plain, lognb = FIRST_CARD): Promise<void> {
  await openCards(page, shown);
  await findCard(page, lognb);
  await cardRow(page, lognb).getByRole('button', { name: 'Меню карты' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

async function chooseInMenu(page: Page, shown: Shown, entry: string): Promise<void> {
  await openCardMenu(page, shown);
  await page.getByRole('menu').getByRole('menuitem', { name: entry, exact: true }).click();
}

async function openLimits(page: Page, shown: Shown): Promise<void> {
  await chooseInMenu(page, shown, 'Лимит');
  await expect(appBarTitle(page, FIRST_CARD)).toBeVisible();
  await visible(page, shown('Бензин АИ-95'));
}

/** A limit sheet once it has risen: its heading stays where it is. */
async function limitSheet(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('dialog', { name: title }).getByRole('heading', { name: title });
  await expect(heading).toBeVisible();
  const top = async () => (await heading.boundingBox())?.y ?? -1;
  await expect.poll(async () => {
    const before = await top();
    await new Promise((resolve) => setTimeout(resolve, 150));
    return before > 0 && before === (await top());
  }).toBe(true);
}

/** A form's picker (a native select) by its label. */
export const picker = (page: Page, name: string): Locator => topPage(page).getByRole('combobox', { name, exact: true });

/** What a picker shows: the chosen entry, or the hint while nothing is chosen. */
export const pickerShows = (page: Page, name: string): Locator => picker(page, name).locator('option:checked');

/** Picks an entry of a form's picker by its label and the entry's text. */
export async function choose(page: Page, name: string, entry: string): Promise<void> {
  await picker(page, name).selectOption({ label: entry });
  await expect(pickerShows(page, name)).toHaveText(entry);
}

/** Fills the bill form (account, goods, amount) up to its "Сформировать" button. */
export async function fillBillForm(page: Page, shown: Shown = plain): Promise<void> {
  await choose(page, 'Банк', shown('ПАО Сбербанк'));
  await choose(page, 'Выберите товар', shown('Аванс за нефтепродукты'));
  await page.getByRole('textbox', { name: 'Сумма (руб.)' }).fill('1500,5');
}

/** Opens the operations from the drawer and, once they have loaded, their analytics screen. */
export async function openAnalytics(page: Page): Promise<void> {
  await tapDrawerEntry(page, 'Операции по картам', 'Операции по картам');
  await topPage(page).getByRole('button', { name: 'Аналитика расходов' }).click();
  await expect(appBarTitle(page, 'Аналитика расходов')).toBeVisible();
  await expect(topPage(page).getByText(/^Потрачено: /)).toBeVisible();
}

/** On the loaded operations screen, opens the export's choice of file. */
export async function openExport(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Выгрузить операции' }).click();
  await expect(page.getByRole('dialog', { name: 'Выгрузить операции' }).getByRole('button', { name: 'Документ PDF' })).toBeVisible();
}

/** On a loaded list with a filter (operations, a card's operations, payments), opens the filter's sheet. */
export async function openFilter(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Фильтр', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Фильтр операций' }).getByRole('button', { name: 'Применить' })).toBeVisible();
}

const SHOW_SAVED = 'Показать сохранённые данные';

/**
 * Opens a screen again with its request dropped (no answer at all), so its
 * error page offers the kept copy of what it showed last.
 */
async function savedOffer(page: Page, action: string, kept: string, reopen: () => Promise<void>): Promise<void> {
  // The screen's last load has ended and its copy is stored, so the fault meets the next request.
  await expect.poll(() => storedNames(page)).toContain(kept);
  // Chromium sends a request again when a kept-alive connection closes unanswered: drop every try.
  const before = (await demo.requests()).length;
  await demo.next({ action, ...DROPPED });
  await reopen();
  try {
    await expect(topPage(page).getByRole('button', { name: SHOW_SAVED })).toBeVisible();
  } catch (error) {
    // What reached the demo since the fault was queued, by action only (bodies hold the key).
    const actions = (await demo.requests()).slice(before).map((r) => r.action ?? r.path);
    throw new Error(`${(error as Error).message}\nrequests since the fault: ${actions.join(', ')}`);
  }
  await demo.clearFaults();
}

/** Shows the kept copy offered on the page on top, under its "Нет связи" bar. */
async function showSaved(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: SHOW_SAVED }).click();
  await expect(topPage(page).getByRole('status').filter({ hasText: 'Нет связи. Данные от' })).toBeVisible();
}

const back = (page: Page) => topPage(page).getByRole('button', { name: 'Назад' }).click();

export const SCREENS: readonly Screen[] = [
  {
    name: 'sign-in',
    signedIn: false,
    open: async (page) => void (await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible()),
  },
  { name: 'dashboard', open: (page) => visible(page, 'Баланс') },
  { name: 'card-list', open: (page, shown = plain) => openCards(page, shown) },
  { name: 'card-menu', open: (page, shown = plain) => openCardMenu(page, shown) },
  {
    name: 'rename-sheet',
    open: async (page, shown = plain) => {
      await chooseInMenu(page, shown, 'Изменить имя');
      await expect(page.getByRole('dialog', { name: 'Изменить имя держателя карты' })).toBeVisible();
    },
  },
  {
    name: 'pin-sheet',
    open: async (page, shown = plain) => {
      await chooseInMenu(page, shown, 'Пин-код');
      await expect(page.getByRole('dialog', { name: 'Пин-код карты' }).locator('.pin-box')).toBeVisible();
    },
  },
  {
    name: 'card-operations',
    open: async (page, shown = plain) => {
      await openCards(page, shown);
      await cardRow(page, FIRST_CARD).getByText(FIRST_CARD).click();
      await expect(appBarTitle(page, FIRST_CARD)).toBeVisible();
      await expect(page.locator('.oper-card').first()).toBeVisible();
    },
  },
  {
    name: 'operations',
    open: async (page) => {
      await tapDrawerEntry(page, 'Операции по картам', 'Операции по картам');
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
    },
  },
  { name: 'analytics', open: (page) => openAnalytics(page) },
  {
    name: 'export-sheet',
    open: async (page) => {
      await tapDrawerEntry(page, 'Операции по картам', 'Операции по картам');
      await openExport(page);
    },
  },
  {
    name: 'filter-sheet',
    open: async (page) => {
      await tapDrawerEntry(page, 'Операции по картам', 'Операции по картам');
      await openFilter(page);
      await page.getByRole('dialog', { name: 'Фильтр операций' }).getByRole('radio', { name: 'Свой период' }).check();
    },
  },
  {
    name: 'filtered-operations',
    open: async (page) => {
      await tapDrawerEntry(page, 'Операции по картам', 'Операции по картам');
      await openFilter(page);
      const sheet = page.getByRole('dialog', { name: 'Фильтр операций' });
      await sheet.getByRole('combobox', { name: 'Тип операции', exact: true }).selectOption({ index: 2 });
      await sheet.getByRole('textbox', { name: 'Поиск' }).fill('АЗС');
      await sheet.getByRole('button', { name: 'Применить' }).click();
      await expect(topPage(page).getByText(/^Найдено: \d+ из \d+$/)).toBeVisible();
    },
  },
  {
    name: 'payments',
    open: async (page) => {
      await tapDrawerEntry(page, 'Операции по счету', 'Операции по счету');
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'saved-data-offer',
    open: async (page) => {
      await visible(page, 'Баланс');
      await savedOffer(page, 'jurid', 'lastSeenHome', () => tapDrawerEntry(page, 'Главная', 'Главная'));
    },
  },
  {
    name: 'saved-dashboard',
    open: async (page) => {
      await visible(page, 'Баланс');
      await savedOffer(page, 'jurid', 'lastSeenHome', () => tapDrawerEntry(page, 'Главная', 'Главная'));
      await showSaved(page);
      await visible(page, 'Баланс');
    },
  },
  {
    name: 'saved-cards',
    open: async (page, shown = plain) => {
      await openCards(page, shown);
      await back(page);
      await savedOffer(page, 'cards', 'lastSeenCards', () => page.getByRole('button', { name: 'Топливные карты' }).click());
      await showSaved(page);
      await visible(page, shown('Иванов Пётр Сергеевич'));
    },
  },
  {
    name: 'saved-operations',
    open: async (page) => {
      await tapDrawerEntry(page, 'Операции по картам', 'Операции по картам');
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
      await back(page);
      await savedOffer(page, 'opers', 'lastSeenOpers', () => tapDrawerEntry(page, 'Операции по картам', 'Операции по картам'));
      await showSaved(page);
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'sign-in-saved-offer',
    open: async (page) => {
      await visible(page, 'Баланс');
      await expect.poll(() => storedNames(page)).toContain('lastSeenHome');
      // Discovery unreachable at the start: the sign-in screen, which offers the kept dashboard.
      await demo.next({ action: 'url_find', ...DROPPED });
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
      await expect(page.getByRole('button', { name: SHOW_SAVED })).toBeVisible();
      await demo.clearFaults();
    },
  },
  { name: 'limits', open: (page, shown = plain) => openLimits(page, shown) },
  {
    name: 'new-limit-sheet',
    open: async (page, shown = plain) => {
      await openLimits(page, shown);
      await page.getByRole('button', { name: 'Добавить новый лимит' }).click();
      await limitSheet(page, 'Новый лимит');
    },
  },
  {
    name: 'change-limit-sheet',
    open: async (page, shown = plain) => {
      await openLimits(page, shown);
      await page.getByRole('button', { name: 'Изменить лимит' }).first().click();
      await limitSheet(page, 'Изменить лимит');
    },
  },
  { name: 'drawer', open: (page) => openDrawer(page) },
  {
    name: 'notification-centre',
    open: async (page) => {
      await page.getByRole('button', { name: 'Центр уведомлений' }).click();
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await tapDrawerEntry(page, 'Настройки', 'Настройки');
      await visible(page, 'Уведомления');
    },
  },
  {
    name: 'feedback',
    open: async (page) => {
      await tapDrawerEntry(page, 'Обратная связь', 'Обратная связь');
      await expect(page.getByRole('textbox', { name: 'Текст' })).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await tapDrawerEntry(page, 'О приложении', 'О приложении');
      await visible(page, 'Версия приложения: 2.0.8');
    },
  },
  {
    name: 'agreement',
    open: async (page) => {
      await tapDrawerEntry(page, 'О приложении', 'О приложении');
      await page.getByRole('button', { name: 'Пользовательское соглашение' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Пользовательское соглашение' })).toBeVisible();
    },
  },
  {
    name: 'bill-form',
    open: async (page) => {
      await tapDrawerEntry(page, 'Сформировать счет', 'Сформировать счет');
      await expect(page.getByRole('combobox', { name: 'Банк', exact: true })).toBeVisible();
    },
  },
  {
    name: 'invoice-preview',
    open: async (page, shown = plain) => {
      await tapDrawerEntry(page, 'Сформировать счет', 'Сформировать счет');
      await fillBillForm(page, shown);
      await page.getByRole('button', { name: 'Сформировать' }).click();
      await expect(appBarTitle(page, 'Скачать счет')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Поделиться', exact: true })).toBeVisible();
    },
  },
  {
    name: 'security',
    open: async (page) => {
      await tapDrawerEntry(page, 'Безопасность', 'Безопасность');
      await expect(lockSwitch(page)).toBeVisible();
    },
  },
  { name: 'lock-screen', open: async (page) => void (await lockedApp(page)) },
  {
    name: 'logout-panel',
    open: async (page) => {
      await demo.revoke('DEMO-1111');
      await tapDrawerEntry(page, 'О приложении', 'О приложении');
      await visible(page, 'Данные для входа изменились');
    },
  },
  {
    name: 'error-page',
    open: async (page) => {
      await demo.next({ action: 'politics_read', status: 500, reason: 'Internal Server Error' });
      await tapDrawerEntry(page, 'О приложении', 'О приложении');
      await page.getByRole('button', { name: 'Политика конфиденциальности' }).click();
      await visible(page, 'Ошибка при загрузке данных');
    },
  },
];
