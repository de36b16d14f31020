/**
 * How to reach every screen and sheet of the app, as a user would, for the
 * sweeps that check all of them (accessibility, large text, markup).
 * `open` starts signed in on the dashboard (or on the sign-in screen when
 * `signedIn` is false) and returns once the screen shows its content.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demo } from './demo';
import { appBarTitle, openDrawer, tapDrawerEntry, topPage } from './screens';

export interface Screen {
  name: string;
  signedIn?: boolean;
  open: (page: Page) => Promise<void>;
}

const visible = async (page: Page, text: string) => {
  await expect(topPage(page).getByText(text, { exact: true }).first()).toBeVisible();
};

/** Picks an entry of a form's picker by its label and the entry's text. */
export async function choose(page: Page, name: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name, exact: true }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/** Fills the bill form (account, goods, amount) up to its "Сформировать" button. */
export async function fillBillForm(page: Page): Promise<void> {
  await choose(page, 'Банк', 'ПАО Сбербанк');
  await choose(page, 'Выберите товар', 'Аванс за нефтепродукты');
  await page.getByRole('textbox', { name: 'Сумма (руб.)' }).fill('1500,5');
}

/** Customer 1's first card: active, with limits, operations and every menu entry. */
export const FIRST_CARD = '7826010100451230';

/** The row of a card in the card list on show. */
export const cardRow = (page: Page, lognb: string): Locator => topPage(page).locator('.cards-widget').filter({ hasText: lognb });

/** Opens the card list from the drawer and waits for its first card. */
export async function openCards(page: Page): Promise<void> {
  await tapDrawerEntry(page, 'Топливные карты', 'Топливные карты');
  await expect(cardRow(page, FIRST_CARD)).toBeVisible();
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

export const SCREENS: readonly Screen[] = [
  {
    name: 'sign-in',
    signedIn: false,
    open: async (page) => void (await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible()),
  },
  { name: 'dashboard', open: (page) => visible(page, 'Баланс') },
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
    open: async (page) => {
      await tapDrawerEntry(page, 'Сформировать счет', 'Сформировать счет');
      await fillBillForm(page);
      await page.getByRole('button', { name: 'Сформировать' }).click();
      await expect(appBarTitle(page, 'Скачать счет')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Поделиться', exact: true })).toBeVisible();
    },
  },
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
