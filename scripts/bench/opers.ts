/**
 * Scrolling figure of the operations screen. The first customer is given
 * 5,000 operations; the screen is opened from the dashboard at full speed;
 * then, with the CPU 4× slower, the list is scrolled from top to bottom at a
 * steady 8,000 px/s (the fastest fling an Android phone makes): every frame
 * sets the place such a fling would have reached by then, however slowly the
 * frames come. The page's Long Tasks API gives every main-thread task over
 * 50 ms during the scroll (a trace would measure every task, but tracing
 * itself slows the throttled page too much to be believed); when there is
 * none, the longest time between two frames stands for the longest task, as
 * no task can be longer than the frame gap it causes.
 */
import type { Browser, Page } from '@playwright/test';

export const OPERS_COUNT = 5000;
export const FLING_PX_PER_S = 8000;
/** Tasks longer than this are the ones a user can feel. */
export const LONG_TASK_MS = 50;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 800 };
const LOAD_TIMEOUT_MS = 60_000;
const SCROLL_TIMEOUT_MS = 300_000;
const USER = { login: 'demo', key: 'DEMO-1111' };

export interface OpersScrollRun {
  /** The longest main-thread task during the scroll (the longest frame gap when none is over 50 ms). */
  longestTaskMs: number;
  /** Main-thread tasks over 50 ms during the scroll. */
  longTasks: number;
  /** The longest time between two animation frames. */
  longestFrameMs: number;
  /** Animation frames the scroll took, and its wall time. */
  frames: number;
  scrollMs: number;
  /** Elements in the document at the end: the list keeps only those near the screen. */
  rowsDrawn: number;
}

interface Scrolled {
  frames: number;
  ms: number;
  rows: number;
  longestFrame: number;
  longTasks: number[];
}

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

/** In the page: scrolls the list of the top page's content to its end at a steady speed. */
async function scrollInPage(pxPerSecond: number, limitMs: number): Promise<Scrolled> {
  const content = [...document.querySelectorAll('ion-content')].pop() as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  const scroller = await content.getScrollElement();
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  let last = started;
  let longestFrame = 0;
  let frames = 0;
  let still = 0;
  try {
    await new Promise<void>((done, fail) => {
      const step = () => {
        const now = performance.now();
        if (now - started > limitMs) {
          fail(new Error('the list did not reach its end in time'));
          return;
        }
        frames += 1;
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
        // At the end for a few frames running: the last rows are measured and nothing grows.
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        still = atEnd ? still + 1 : 0;
        if (still >= 5) {
          done();
          return;
        }
        scroller.scrollTop = Math.max(scroller.scrollTop + 1, (pxPerSecond * (now - started)) / 1000);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // Entries still queued for the observer.
    observer.takeRecords().forEach((e) => longTasks.push(e.duration));
  } finally {
    observer.disconnect();
  }
  return { frames, ms: performance.now() - started, rows: document.querySelectorAll('.oper-card').length, longestFrame, longTasks };
}

/**
 * Runs `scrollInPage` in the page from its source text. The TypeScript runner
 * may wrap inner functions in a `__name(fn, "name")` helper that only exists
 * on its side, so the page gets a do-nothing one.
 */
function scrollToEnd(page: Page): Promise<Scrolled> {
  return page.evaluate(
    `(() => { const __name = (fn) => fn; return (${scrollInPage.toString()})(${FLING_PX_PER_S}, ${SCROLL_TIMEOUT_MS}); })()`,
  );
}

/** One measured scroll of the operations list with 5,000 operations; the demo is reset afterwards. */
export async function opersScrollRun(browser: Browser, appUrl: string, demoUrl: string): Promise<OpersScrollRun> {
  await control(demoUrl, 'opers', { key: USER.key, count: OPERS_COUNT });
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU', permissions: ['notifications'] });
  try {
    const page = await context.newPage();
    await openOpers(page, appUrl);
    // The pointer rests on the top bar: a phone has no hover to follow the rows passing under it.
    await page.mouse.move(VIEWPORT.width / 2, 10);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scrolled = await scrollToEnd(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      longestTaskMs: scrolled.longTasks.length > 0 ? Math.max(...scrolled.longTasks) : scrolled.longestFrame,
      longTasks: scrolled.longTasks.length,
      longestFrameMs: scrolled.longestFrame,
      frames: scrolled.frames,
      scrollMs: scrolled.ms,
      rowsDrawn: scrolled.rows,
    };
  } finally {
    await context.close();
    await control(demoUrl, 'reset');
  }
}
