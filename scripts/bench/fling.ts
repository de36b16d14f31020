/**
 * One scroll measure for every long list of `npm run bench`: the list of the
 * top page's content is scrolled from top to bottom at a steady speed (every
 * frame sets the place such a fling would have reached by then, however
 * slowly the frames come), with the CPU throttled. The page's Long Tasks API
 * gives every main-thread task over 50 ms during the scroll (a trace would
 * measure every task, but tracing itself slows the throttled page too much to
 * be believed); when there is none, the longest time between two frames
 * stands for the longest task, as no task can be longer than the frame gap it
 * causes.
 */
import type { Page } from '@playwright/test';

/** The fastest fling an Android phone makes. */
export const FLING_PX_PER_S = 8000;
/** Tasks longer than this are the ones a user can feel. */
export const LONG_TASK_MS = 50;
const SCROLL_TIMEOUT_MS = 300_000;

export interface FlingRun {
  /** The longest main-thread task during the scroll (the longest frame gap when none is over 50 ms). */
  longestTaskMs: number;
  /** Main-thread tasks over 50 ms during the scroll. */
  longTasks: number;
  /** The longest time between two animation frames. */
  longestFrameMs: number;
  /** Animation frames the scroll took, and its wall time. */
  frames: number;
  scrollMs: number;
  /** Rows in the document at the end: the list keeps only those near the screen. */
  rowsDrawn: number;
  /** The text of the last row in the document at the end. */
  lastRow: string;
}

interface Scrolled {
  frames: number;
  ms: number;
  rows: number;
  lastRow: string;
  longestFrame: number;
  longTasks: number[];
}

/** In the page: scrolls the list of the top page's content to its end at a steady speed. */
async function scrollInPage(pxPerSecond: number, limitMs: number, rowSelector: string): Promise<Scrolled> {
  type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const top = (selector: string) => [...document.querySelectorAll<Content>(selector)].pop();
  const content = (top('.nav-page:not([hidden]) ion-content') ?? top('ion-content'))!;
  const scroller = await content.getScrollElement();
  scroller.scrollTop = 0;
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
  const rows = document.querySelectorAll(rowSelector);
  return {
    frames,
    ms: performance.now() - started,
    rows: rows.length,
    lastRow: rows[rows.length - 1]?.textContent ?? '',
    longestFrame,
    longTasks,
  };
}

/**
 * Scrolls the page's list to its end at FLING_PX_PER_S with the CPU slowed
 * `cpuSlowdown` times. `scrollInPage` goes to the page as source text; the
 * TypeScript runner may wrap inner functions in a `__name(fn, "name")` helper
 * that only exists on its side, so the page gets a do-nothing one.
 */
export async function fling(page: Page, rowSelector: string, cpuSlowdown: number): Promise<FlingRun> {
  // The pointer rests on the top of the page: a phone has no hover to follow the rows passing under it.
  await page.mouse.move(page.viewportSize()!.width / 2, 10);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    const scrolled = (await page.evaluate(
      `(() => { const __name = (fn) => fn; return (${scrollInPage.toString()})(${FLING_PX_PER_S}, ${SCROLL_TIMEOUT_MS}, ${JSON.stringify(rowSelector)}); })()`,
    )) as Scrolled;
    return {
      longestTaskMs: scrolled.longTasks.length > 0 ? Math.max(...scrolled.longTasks) : scrolled.longestFrame,
      longTasks: scrolled.longTasks.length,
      longestFrameMs: scrolled.longestFrame,
      frames: scrolled.frames,
      scrollMs: scrolled.ms,
      rowsDrawn: scrolled.rows,
      lastRow: scrolled.lastRow,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
