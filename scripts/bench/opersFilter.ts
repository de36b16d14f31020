/**
 * The operations filter's part of `npm run bench`: the first customer has
 * 5,000 operations, the phone's clock stands at the demo's "now", and with
 * the CPU 4× slower:
 *
 *   opersFilterKeystrokeMedianMs / P95Ms   per key typed in the filter sheet's
 *       search field: from the input event to the end of the next frame;
 *   opersFilterApplyMedianMs / P95Ms   per tap on "Применить" (periods,
 *       a card, a search): from the click to the end of the next frame;
 *   opersFilterListMedianMs / P95Ms   from that click to the list's last change;
 *   opersFilterSheetCloseMedianMs / P95Ms   the floor of the apply figure:
 *       Escape on the open sheet (the same sheet closing, nothing applied)
 *       to the end of the next frame;
 *   opersFilterP95OverPlain   the larger of the two p95s over the plain text
 *       field's p95 measured by the card-list part (its floor); aim ≤ 1.2;
 *   opersFilterApplyP95OverClose   the apply p95 over the sheet-closing p95.
 */
import type { Browser, Page } from '@playwright/test';
import { frameProbe, percentile } from './cards';
import { control, openOpers } from './opers';
import { median } from './stats';

export const FILTER_OPERS_COUNT = 5000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 800 };
const USER = { key: 'DEMO-1111' };
/** The demo's "now": every period choice finds some of its operations. */
const DEMO_NOW = new Date(2025, 5, 30, 20, 0);
const SEARCHES = ['москва', 'дизель'];
/** What each measured "Применить" applies: a period, or a search text with every period. */
const APPLIES: Array<{ period: string; search?: string }> = [
  { period: '7 дней' },
  { period: '30 дней' },
  { period: 'Этот месяц' },
  { period: 'Прошлый месяц' },
  { period: 'Вчера' },
  { period: 'Всё время', search: 'москва' },
  { period: 'Сегодня' },
  { period: 'Всё время', search: '' },
];
const ROUNDS = 2;

export interface OpersFilterBench {
  opersFilterKeystrokeMedianMs: number;
  opersFilterKeystrokeP95Ms: number;
  opersFilterKeystrokes: number;
  opersFilterApplyMedianMs: number;
  opersFilterApplyP95Ms: number;
  opersFilterApplies: number;
  opersFilterListMedianMs: number;
  opersFilterListP95Ms: number;
  opersFilterSheetCloseMedianMs: number;
  opersFilterSheetCloseP95Ms: number;
  opersFilterP95OverPlain: number;
  opersFilterApplyP95OverClose: number;
}

interface Measured {
  frames: number[];
  lists: number[];
}

const readProbe = (page: Page) =>
  page.evaluate('(() => { window.__closeKeystrokes(); return { frames: window.__keystrokes, lists: window.__listUpdates }; })()') as Promise<Measured>;

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Фильтр операций' });

async function openSheet(page: Page): Promise<void> {
  await page.locator('.nav-page:not([hidden]) .list-filter-button').click();
  await sheet(page).getByRole('button', { name: 'Применить' }).waitFor();
  await page.waitForTimeout(300);
}

async function keystrokes(page: Page): Promise<Measured> {
  await openSheet(page);
  await page.evaluate(frameProbe('input', 'dialog'));
  await sheet(page).getByRole('textbox', { name: 'Поиск' }).click();
  for (const query of SEARCHES) {
    for (const key of [...query, ...Array<string>(query.length).fill('Backspace')]) {
      if (key === 'Backspace') await page.keyboard.press(key);
      else await page.keyboard.type(key);
      await page.waitForTimeout(250);
    }
  }
  const measured = await readProbe(page);
  await page.keyboard.press('Escape');
  return measured;
}

async function applies(page: Page): Promise<Measured> {
  await page.evaluate(frameProbe('click', '.nav-page:not([hidden]) ion-content', 'dialog button[type="submit"]'));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const { period, search } of APPLIES) {
      await openSheet(page);
      await sheet(page).getByRole('radio', { name: period, exact: true }).check();
      if (search !== undefined) await sheet(page).getByRole('textbox', { name: 'Поиск' }).fill(search);
      await sheet(page).getByRole('button', { name: 'Применить' }).click();
      await sheet(page).waitFor({ state: 'detached' });
      await page.waitForTimeout(600);
    }
  }
  return readProbe(page);
}

/** The sheet opened and closed with Escape, nothing applied: what closing it costs by itself. */
async function closings(page: Page): Promise<Measured> {
  await page.evaluate(frameProbe('keydown', 'dialog', 'dialog'));
  for (let i = 0; i < ROUNDS * APPLIES.length; i += 1) {
    await openSheet(page);
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  return readProbe(page);
}

export async function benchOpersFilter(browser: Browser, appUrl: string, demoUrl: string, plainP95: number): Promise<OpersFilterBench> {
  await control(demoUrl, 'reset');
  await control(demoUrl, 'delay', { ms: 0 });
  await control(demoUrl, 'opers', { key: USER.key, count: FILTER_OPERS_COUNT });
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU', permissions: ['notifications'] });
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(DEMO_NOW);
    await openOpers(page, appUrl);
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const typed = await keystrokes(page);
    const applied = await applies(page);
    const closed = await closings(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (typed.frames.length === 0 || applied.frames.length === 0) throw new Error('no filter step was measured');
    const keyP95 = percentile(typed.frames, 95);
    const applyP95 = percentile(applied.frames, 95);
    const closeP95 = percentile(closed.frames, 95);
    return {
      opersFilterKeystrokeMedianMs: Number(median(typed.frames).toFixed(1)),
      opersFilterKeystrokeP95Ms: Number(keyP95.toFixed(1)),
      opersFilterKeystrokes: typed.frames.length,
      opersFilterApplyMedianMs: Number(median(applied.frames).toFixed(1)),
      opersFilterApplyP95Ms: Number(applyP95.toFixed(1)),
      opersFilterApplies: applied.frames.length,
      opersFilterListMedianMs: Number(median(applied.lists).toFixed(1)),
      opersFilterListP95Ms: Number(percentile(applied.lists, 95).toFixed(1)),
      opersFilterSheetCloseMedianMs: Number(median(closed.frames).toFixed(1)),
      opersFilterSheetCloseP95Ms: Number(closeP95.toFixed(1)),
      opersFilterP95OverPlain: Number((Math.max(keyP95, applyP95) / plainP95).toFixed(2)),
      opersFilterApplyP95OverClose: Number((applyP95 / closeP95).toFixed(2)),
    };
  } finally {
    await context.close();
    await control(demoUrl, 'reset');
  }
}
