/**
 * One scroll measure for every long list of `npm run bench`: the list of the
 * top page's content is scrolled from top to bottom at a steady speed (every
 * frame sets the place such a fling would have reached by then, however
 * slowly the frames come), with the CPU throttled. A Chromium trace of the
 * scroll (only its `toplevel` and GC categories, so tracing costs the page
 * little) gives every main-thread task, the garbage collections inside them
 * and what each task cost outside them (scripts/bench/trace.ts); the longest
 * time between two frames is reported beside them.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { TRACE_CATEGORIES, traceFigures, type TraceEvent, type TraceFigures } from './trace';

/** The fastest fling an Android phone makes. */
export const FLING_PX_PER_S = 8000;
/** Tasks longer than this are the ones a user can feel. */
export const LONG_TASK_MS = 50;
const SCROLL_TIMEOUT_MS = 300_000;

export interface FlingRun {
  /** The longest main-thread task during the scroll, traced. */
  longestTaskMs: number;
  /** Main-thread tasks over 50 ms during the scroll. */
  longTasks: number;
  /** The trace's figures: tasks without their collections, major and minor collections. */
  trace: TraceFigures;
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
}

/** In the page: scrolls the list of the top page's content to its end at a steady speed. */
async function scrollInPage(pxPerSecond: number, limitMs: number, rowSelector: string): Promise<Scrolled> {
  type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const top = (selector: string) => [...document.querySelectorAll<Content>(selector)].pop();
  const content = (top('.nav-page:not([hidden]) ion-content') ?? top('ion-content'))!;
  const scroller = await content.getScrollElement();
  scroller.scrollTop = 0;
  const started = performance.now();
  let last = started;
  let longestFrame = 0;
  let frames = 0;
  let still = 0;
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
  const rows = document.querySelectorAll(rowSelector);
  return {
    frames,
    ms: performance.now() - started,
    rows: rows.length,
    lastRow: rows[rows.length - 1]?.textContent ?? '',
    longestFrame,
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
  const browser = page.context().browser();
  if (!browser) throw new Error('the fling needs a launched browser to trace');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  let tracing = false;
  try {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    tracing = true;
    const scrolled = (await page.evaluate(
      `(() => { const __name = (fn) => fn; return (${scrollInPage.toString()})(${FLING_PX_PER_S}, ${SCROLL_TIMEOUT_MS}, ${JSON.stringify(rowSelector)}); })()`,
    )) as Scrolled;
    tracing = false;
    const raw = (await browser.stopTracing()).toString('utf8');
    // BENCH_TRACE_DIR keeps every fling's trace, to open in the browser's performance panel.
    if (process.env.BENCH_TRACE_DIR) await writeFile(join(process.env.BENCH_TRACE_DIR, `fling-${Date.now()}.json`), raw);
    const events = (JSON.parse(raw) as { traceEvents: TraceEvent[] }).traceEvents;
    const trace = traceFigures(events);
    return {
      longestTaskMs: trace.longestTaskMs,
      longTasks: trace.tasksOver50Ms,
      trace,
      longestFrameMs: scrolled.longestFrame,
      frames: scrolled.frames,
      scrollMs: scrolled.ms,
      rowsDrawn: scrolled.rows,
      lastRow: scrolled.lastRow,
    };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
