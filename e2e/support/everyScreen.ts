/**
 * How to reach every screen and sheet of the app, as a user would, for the
 * sweeps that check all of them (accessibility, large text, markup).
 * `open` starts signed in on the dashboard (or on the sign-in screen when
 * `signedIn` is false) and returns once the screen shows its content.
 */
import { expect, type Page } from '@playwright/test';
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

async function choose(page: Page, name: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name, exact: true }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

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
      await choose(page, 'Банк', 'ПАО Сбербанк');
      await choose(page, 'Выберите товар', 'Аванс за нефтепродукты');
      await page.getByRole('textbox', { name: 'Сумма (руб.)' }).fill('1500,5');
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
