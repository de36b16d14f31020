/**
 * Scrolling figure of the operations screen. The first customer is given
 * 5,000 operations; the screen is opened from the dashboard at full speed;
 * then, with the CPU 4× slower, the list is scrolled from top to bottom at a
 * steady 8,000 px/s (scripts/bench/fling.ts).
 */
import type { Browser, Page } from '@playwright/test';
import { fling, type FlingRun } from './fling';

export { FLING_PX_PER_S, LONG_TASK_MS } from './fling';
export const OPERS_COUNT = 5000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 800 };
const LOAD_TIMEOUT_MS = 60_000;
const USER = { login: 'demo', key: 'DEMO-1111' };

export type OpersScrollRun = FlingRun;

export async function control(demoUrl: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${demoUrl}/__demo/${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`demo control ${path} answered ${response.status}`);
}

export async function openOpers(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('textbox', { name: 'Логин' }).fill(USER.login);
  await page.getByRole('textbox', { name: 'Ключ' }).fill(USER.key);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  const button = page.getByRole('button', { name: 'Последние операции по топливным картам' });
  await button.waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
  await button.click();
  await page.locator('.oper-card').first().waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
}

/** One measured scroll of the operations list with 5,000 operations; the demo is reset afterwards. */
export async function opersScrollRun(browser: Browser, appUrl: string, demoUrl: string): Promise<OpersScrollRun> {
  await control(demoUrl, 'opers', { key: USER.key, count: OPERS_COUNT });
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU', permissions: ['notifications'] });
  try {
    const page = await context.newPage();
    await openOpers(page, appUrl);
    return await fling(page, '.oper-card', CPU_SLOWDOWN);
  } finally {
    await context.close();
    await control(demoUrl, 'reset');
  }
}
