/**
 * Analytics and export figures of `npm run bench`. The first customer is
 * given 5,000 operations; the operations screen is opened at full speed, the
 * analytics screen and both files are made once (their chunks and the fonts
 * arrive), then with the CPU 4× slower, in the page:
 *
 *   analyticsMs   tap on "Аналитика расходов" → the next frame after the
 *                 chart and the figures are in the document;
 *   exportCsvMs   tap on "Таблица CSV" → the download of operations.csv starts;
 *   exportXlsxMs  tap on "Таблица Excel" → the download of operations.xlsx starts;
 *   exportPdfMs   tap on "Документ PDF" → the download of operations.pdf starts
 *                 (the fonts read from the assets each time, as in the app).
 *
 * Medians of several runs.
 */
import type { Browser, Page } from '@playwright/test';
import { control, openOpers } from './opers';
import { summarize, type Summary } from './stats';

export const ANALYTICS_COUNT = 5000;
export const ANALYTICS_AIMS = { analyticsMs: 300, exportCsvMs: 300, exportXlsxMs: 1000, exportPdfMs: 5000 } as const;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 800 };
const USER = { key: 'DEMO-1111' };

export interface AnalyticsFigures {
  analytics: Summary;
  exportCsv: Summary;
  exportXlsx: Summary;
  exportPdf: Summary;
}

/** In the page: taps the analytics button and waits for the frame after the figures are drawn. */
async function analyticsInPage(): Promise<number> {
  const top = () => document.querySelector('.nav-page:not([hidden])');
  const button = top()?.querySelector<HTMLElement>('.opers-tool-analytics');
  if (!button) throw new Error('no analytics button');
  const started = performance.now();
  button.click();
  await new Promise<void>((done) => {
    const step = () => (top()?.querySelector('.spend-chart-bars') && top()?.querySelector('.analytics-spent') ? done() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
  await new Promise((done) => requestAnimationFrame(done));
  return performance.now() - started;
}

/** In the page: opens the export sheet, taps the choice, and waits for the file's download to start. */
async function exportInPage(choice: string, file: string): Promise<number> {
  const top = document.querySelector('.nav-page:not([hidden])');
  top?.querySelector<HTMLElement>('.opers-tool-export')?.click();
  let button: HTMLElement | undefined;
  const deadline = performance.now() + 10_000;
  while (!button) {
    if (performance.now() > deadline) throw new Error(`no export choice "${choice}" on the sheet`);
    await new Promise((done) => requestAnimationFrame(done));
    button = [...document.querySelectorAll<HTMLElement>('dialog[open] button')].find((b) => b.textContent === choice);
  }
  const click = HTMLAnchorElement.prototype.click;
  const started = performance.now();
  const saved = new Promise<number>((done) => {
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download === file) done(performance.now() - started);
      click.call(this);
    };
  });
  button.click();
  try {
    return await saved;
  } finally {
    HTMLAnchorElement.prototype.click = click;
  }
}

/**
 * Runs a function in the page from its source text. The TypeScript runner may
 * wrap inner functions in a `__name(fn, "name")` helper that only exists on
 * its side, so the page gets a do-nothing one.
 */
function inPage(page: Page, fn: (...args: string[]) => Promise<number>, ...args: string[]): Promise<number> {
  return page.evaluate(`(() => { const __name = (fn) => fn; return (${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')}); })()`);
}

const back = (page: Page) => page.locator('.nav-page:not([hidden])').getByRole('button', { name: 'Назад' }).click();

async function openedAnalytics(page: Page): Promise<number> {
  const ms = await inPage(page, analyticsInPage);
  await back(page);
  await page.locator('.nav-page:not([hidden]) .oper-card').first().waitFor();
  return ms;
}

async function exported(page: Page, choice: string, file: string): Promise<number> {
  const download = page.waitForEvent('download');
  const ms = await inPage(page, exportInPage, choice, file);
  await (await download).delete();
  return ms;
}

/** The four figures over `runs` measured runs each; the demo is reset afterwards. */
export async function analyticsBench(browser: Browser, appUrl: string, demoUrl: string, runs: number): Promise<AnalyticsFigures> {
  await control(demoUrl, 'opers', { key: USER.key, count: ANALYTICS_COUNT });
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU', permissions: ['notifications'], acceptDownloads: true });
  try {
    const page = await context.newPage();
    await openOpers(page, appUrl);
    // Once at full speed: the chunks and the fonts are loaded, as on a second use.
    await openedAnalytics(page);
    await exported(page, 'Таблица CSV', 'operations.csv');
    await exported(page, 'Таблица Excel', 'operations.xlsx');
    await exported(page, 'Документ PDF', 'operations.pdf');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const analytics: number[] = [];
    const csv: number[] = [];
    const xlsx: number[] = [];
    const pdf: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      analytics.push(await openedAnalytics(page));
      csv.push(await exported(page, 'Таблица CSV', 'operations.csv'));
      xlsx.push(await exported(page, 'Таблица Excel', 'operations.xlsx'));
    }
    for (let i = 0; i < Math.min(runs, 3); i += 1) pdf.push(await exported(page, 'Документ PDF', 'operations.pdf'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { analytics: summarize(analytics), exportCsv: summarize(csv), exportXlsx: summarize(xlsx), exportPdf: summarize(pdf) };
  } finally {
    await context.close();
    await control(demoUrl, 'reset');
  }
}
