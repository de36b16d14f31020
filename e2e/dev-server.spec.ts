/**
 * The app as `npm start` serves it: Vite's development server, where React's
 * StrictMode runs every effect, undoes it and runs it again. The overlays
 * (card menu, sheet, drawer, export sheet) must open and close there as in
 * the production build the other specs drive.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { startDemo, type DemoServer } from '../demo/server';
import { DEMO_USERS, signIn } from './support/fixtures';
import { cardMenu, cardRow, FIRST_CARD, findCard, openCards, openExport } from './support/everyScreen';
import { appBarTitle, drawer, homeTitle, openDrawer, tapDrawerEntry } from './support/screens';

// One development server for the file: its dependency pre-bundling runs once.
base.describe.configure({ mode: 'serial', timeout: 180_000 });

let demo: DemoServer;
let vite: ViteDevServer;
let appUrl = '';

const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

test.beforeAll(async () => {
  // A demo of its own: the development server's origin is known only once it listens.
  demo = await startDemo({ port: 0 });
  process.env.VITE_DISCOVERY_ORIGIN = demo.url;
  process.env.VITE_PUSH_GATEWAY_URL = `${demo.url}/push`;
  process.env.VITE_DEFAULT_LOGO_URL = `${demo.url}/static/logo-default.svg`;
  const cacheDir = join(process.cwd(), 'e2e', '.tmp', 'vite-dev-cache');
  mkdirSync(cacheDir, { recursive: true });
  vite = await createServer({
    logLevel: 'warn',
    cacheDir,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await vite.listen();
  const address = vite.resolvedUrls?.local[0];
  if (!address) throw new Error('the development server has no address');
  appUrl = address;
  demo.allowOrigin(new URL(address).origin);
});

test.afterAll(async () => {
  await vite?.close();
  await demo?.close();
});

/** Closes what is open with the browser's back, as the device's back button does. */
const back = (page: Page) => page.goBack();

test('under the development server the card menu, a sheet, the drawer and the export sheet open and close', async ({ page, consoleErrors }) => {
  await signIn(page, DEMO_USERS.first, appUrl);

  await openCards(page);
  await findCard(page, FIRST_CARD);
  // The card menu stays open, and a tap outside closes it.
  await cardRow(page, FIRST_CARD).getByRole('button', { name: 'Меню карты' }).click();
  const menu = page.getByRole('menu', { name: 'Меню карты' });
  await expect(menu).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(menu).toHaveCount(0);

  // A sheet from the menu stays open, and Escape closes it.
  await cardMenu(page, FIRST_CARD, 'Изменить имя');
  const sheet = page.getByRole('dialog', { name: 'Изменить имя держателя карты' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(appBarTitle(page, 'Топливные карты')).toBeVisible();

  await back(page);
  await expect(homeTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'Последние операции по топливным картам' }).click();
  await expect(appBarTitle(page, 'Операции по картам')).toBeVisible();
  await openExport(page);
  const exportSheet = page.getByRole('dialog', { name: 'Выгрузить операции' });
  await back(page);
  await expect(exportSheet).toHaveCount(0);
  await expect(appBarTitle(page, 'Операции по картам')).toBeVisible();

  await back(page);
  await openDrawer(page);
  await back(page);
  await expect(drawer(page)).toBeHidden();
  await expect(homeTitle(page)).toBeVisible();

  // Back still works after the drawer's "Главная" has replaced the pages: cards, then back home.
  await tapDrawerEntry(page, 'Главная', 'Главная');
  await openCards(page);
  await back(page);
  await expect(homeTitle(page)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
