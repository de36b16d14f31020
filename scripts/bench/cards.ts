/**
 * The card-list part of `npm run bench`: a customer with 5,000 cards on a
 * slow phone (Chromium, 4× CPU throttling).
 *
 *   cardSearchMedianMs / cardSearchP95Ms   per search keystroke: from the
 *       input event to the end of the next frame (the typed text on show);
 *   plainFieldKeystrokeMedianMs / P95Ms   the same for a plain text field
 *       (the sign-in login), the floor of the measure on the machine, and
 *       cardSearchP95OverPlain, the search's p95 over the floor's;
 *   cardSearchListMedianMs / cardSearchListP95Ms   from the input event to
 *       the list's last change for that key (the filtered list on show);
 *   cardScrollLongestTaskMs   the longest task on the page's main thread
 *       while the list is scrolled from top to bottom at 8,000 px/s, as the
 *       operations are (scripts/bench/fling.ts, traced), with the longest
 *       task without its garbage collections and the major collections.
 */
import type { Browser, Page } from '@playwright/test';
import { fling } from './fling';
import { median } from './stats';

export const CARD_COUNT = 5000;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
/** Typed one key at a time, each after the previous frame has settled: numbers, then a holder. */
const QUERIES = ['78260199000', 'громов'];

export interface CardsBench {
  cardSearchMedianMs: number;
  cardSearchP95Ms: number;
  cardSearchKeystrokes: number;
  /** cardSearchP95Ms ÷ plainFieldKeystrokeP95Ms: the search's cost over what any keystroke costs in the same run. */
  cardSearchP95OverPlain: number;
  /** The same measure for a plain text field (the sign-in login): what any keystroke costs here. */
  plainFieldKeystrokeMedianMs: number;
  plainFieldKeystrokeP95Ms: number;
  /** From the input event to the list's last change for that key. */
  cardSearchListMedianMs: number;
  cardSearchListP95Ms: number;
  cardScrollLongestTaskMs: number;
  cardScrollTasksOver50Ms: number;
  /** The longest scroll task without its garbage collections, and the major collections (count, longest). */
  cardScrollLongestNonGcTaskMs: number;
  cardScrollMajorGcs: number;
  cardScrollLongestMajorGcMs: number;
  /** Animation frames the scroll took, and its wall time. */
  cardScrollSteps: number;
  cardScrollMs: number;
}

interface Env {
  browser: Browser;
  appUrl: string;
  demoUrl: string;
  user: { login: string; key: string };
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function control(env: Env, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${env.demoUrl}/__demo/${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`demo control ${path} answered ${response.status}`);
}

/**
 * Page script text (so that the TypeScript runner's helpers never reach the
 * page) that records, for every `event` (an input, a click, a key), the time to the
 * end of the frame after it (`__keystrokes`), and the time to the last change
 * under `observed` before the next such event (`__listUpdates`); only events
 * on an element within `only` (a CSS selector) count.
 */
export function frameProbe(event: 'input' | 'click' | 'keydown', observed: string, only = '*'): string {
  return `(() => {
  const times = [];
  const updates = [];
  window.__keystrokes = times;
  window.__listUpdates = updates;
  let start = -1;
  let lastChange = -1;
  function close() {
    if (start >= 0 && lastChange > start) updates.push(lastChange - start);
  }
  window.__closeKeystrokes = close;
  new MutationObserver(() => {
    lastChange = performance.now();
  }).observe(document.querySelector(${JSON.stringify(observed)}) || document.body, { childList: true, subtree: true, characterData: true });
  window.addEventListener(${JSON.stringify(event)}, (event) => {
    if (!(event.target instanceof Element) || !event.target.closest(${JSON.stringify(only)})) return;
    close();
    start = event.timeStamp;
    lastChange = -1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => times.push(performance.now() - event.timeStamp);
      channel.port2.postMessage(null);
    });
  }, true);
})()`;
}

const KEYSTROKE_PROBE = frameProbe('input', '.cards-list');

/** The same figure for a plain text field, the sign-in screen's login: the floor of the measure on this machine. */
async function plainFieldKeystrokes(env: Env, page: Page): Promise<number[]> {
  await page.goto(env.appUrl);
  const login = page.getByRole('textbox', { name: 'Логин' });
  await login.waitFor({ timeout: TIMEOUT_MS });
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(KEYSTROKE_PROBE);
  await login.click();
  for (const key of 'demonstration') {
    await page.keyboard.type(key);
    await page.waitForTimeout(250);
  }
  const frames = (await page.evaluate('window.__keystrokes')) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await login.fill('');
  return frames;
}

async function openCardList(env: Env, page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Логин' }).fill(env.user.login);
  await page.getByRole('textbox', { name: 'Ключ' }).fill(env.user.key);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByRole('button', { name: 'Топливные карты' }).click({ timeout: TIMEOUT_MS });
  await page.locator('.cards-widget').first().waitFor({ timeout: TIMEOUT_MS });
  // Pictures and the refresher are in place before anything is measured.
  await page.waitForTimeout(1500);
}

async function measureSearch(page: Page): Promise<{ frames: number[]; lists: number[] }> {
  await page.evaluate(KEYSTROKE_PROBE);
  const field = page.getByRole('textbox', { name: 'Номер топливной карты' });
  await field.click();
  for (const query of QUERIES) {
    for (const key of [...query, ...Array<string>(query.length).fill('Backspace')]) {
      if (key === 'Backspace') await page.keyboard.press(key);
      else await page.keyboard.type(key);
      await page.waitForTimeout(250);
    }
  }
  await page.waitForTimeout(300);
  return (await page.evaluate('(() => { window.__closeKeystrokes(); return { frames: window.__keystrokes, lists: window.__listUpdates }; })()')) as {
    frames: number[];
    lists: number[];
  };
}

export async function benchCards(env: Env): Promise<CardsBench> {
  await control(env, 'reset', {});
  await control(env, 'delay', { ms: 0 });
  await control(env, 'cards', { key: env.user.key, count: CARD_COUNT });
  const context = await env.browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'ru-RU', permissions: ['notifications'] });
  try {
    const page = await context.newPage();
    const plain = await plainFieldKeystrokes(env, page);
    await openCardList(env, page);
    const shown = await page.locator('.cards-widget').count();
    if (shown >= CARD_COUNT) throw new Error('the card list is not virtualised');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { frames: keystrokes, lists } = await measureSearch(page);
    if (keystrokes.length === 0 || lists.length === 0) throw new Error('no keystroke was measured');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('textbox', { name: 'Номер топливной карты' }).blur();
    const scroll = await fling(page, '.cards-widget', CPU_SLOWDOWN);
    const lastCard = String(7826019900000000n + BigInt(CARD_COUNT - 13));
    if (!scroll.lastRow.includes(lastCard)) throw new Error(`the scroll did not reach the last card (saw ${scroll.lastRow})`);
    return {
      cardSearchMedianMs: Number(median(keystrokes).toFixed(1)),
      cardSearchP95Ms: Number(percentile(keystrokes, 95).toFixed(1)),
      cardSearchKeystrokes: keystrokes.length,
      cardSearchP95OverPlain: Number((percentile(keystrokes, 95) / percentile(plain, 95)).toFixed(2)),
      plainFieldKeystrokeMedianMs: Number(median(plain).toFixed(1)),
      plainFieldKeystrokeP95Ms: Number(percentile(plain, 95).toFixed(1)),
      cardSearchListMedianMs: Number(median(lists).toFixed(1)),
      cardSearchListP95Ms: Number(percentile(lists, 95).toFixed(1)),
      cardScrollLongestTaskMs: Number(scroll.longestTaskMs.toFixed(1)),
      cardScrollTasksOver50Ms: scroll.longTasks,
      cardScrollLongestNonGcTaskMs: Number(scroll.trace.longestNonGcTaskMs.toFixed(1)),
      cardScrollMajorGcs: scroll.trace.majorGcs,
      cardScrollLongestMajorGcMs: Number(scroll.trace.longestMajorGcMs.toFixed(1)),
      cardScrollSteps: scroll.frames,
      cardScrollMs: Math.round(scroll.scrollMs),
    };
  } finally {
    await context.close();
    await control(env, 'reset', {});
  }
}
