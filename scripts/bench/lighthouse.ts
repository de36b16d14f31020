/**
 * Lighthouse's mobile run (simulated throttling, as Lighthouse 12 does by
 * default) of the sign-in screen with an empty store and of the dashboard
 * with a stored session, in the machine's own Chromium, each after one
 * unmeasured load. The long tasks a script of the app is named for are
 * reported apart from the browser's own ("Unattributable").
 */
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The audits that cost the most performance, and every failed accessibility audit. */
  holdingBack: string[];
  /** The longest main-thread tasks of the load that a script of the page is named for (Lighthouse's own list), each with its script and length. */
  longTasks: string[];
  /** The longest of them, ms (0 when none is long). */
  longestAppTaskMs: number;
  /**
   * Long tasks no script is named for ("Unattributable": the browser's own
   * work, such as the navigation's before the page commits), apart from the app's.
   */
  unattributable: string[];
}

interface LongTask {
  url?: string;
  startTime?: number;
  duration?: number;
}

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/** What a failed audit found, where the items say it in a few words (console errors, small targets). */
function detailsOf(audit: Lhr['audits'][string]): string {
  const details = audit.details as { items?: Array<Record<string, unknown>> } | undefined;
  const items = (details?.items ?? [])
    .map((item) => {
      const node = item.node as { snippet?: string } | undefined;
      return String(item.description ?? item.source ?? node?.snippet ?? '').slice(0, 120);
    })
    .filter((text) => text !== '');
  return items.length > 0 ? `: ${items.slice(0, 3).join(' | ')}` : '';
}

function figuresOf(lhr: Lhr): LighthouseFigures {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const holdingBack = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && (a.scoreDisplayMode === 'numeric' || a.scoreDisplayMode === 'binary'))
    .filter((a) => lhr.categories.performance.auditRefs.some((r) => r.id === a.id && r.weight > 0) ||
      lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0) ||
      lhr.categories['best-practices'].auditRefs.some((r) => r.id === a.id && r.weight > 0))
    .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}${detailsOf(a)}`);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: Math.round(numeric('largest-contentful-paint')),
    tbtMs: Math.round(numeric('total-blocking-time')),
    cls: Number(numeric('cumulative-layout-shift').toFixed(3)),
    holdingBack,
    ...longTasksOf(lhr),
  };
}

const UNATTRIBUTABLE = 'Unattributable';

const described = (task: LongTask) =>
  `${(task.url ?? '').replace(/^.*\//, '') || UNATTRIBUTABLE} at ${Math.round(task.startTime ?? 0)} ms: ${Math.round(task.duration ?? 0)} ms`;

/**
 * The load's long tasks from Lighthouse's long-task audit, longest first: the
 * five a script is named for, and apart from them those Lighthouse names
 * "Unattributable" (no script ran in them).
 */
export function longTasksOf(lhr: Pick<Lhr, 'audits'>): Pick<LighthouseFigures, 'longTasks' | 'longestAppTaskMs' | 'unattributable'> {
  const details = lhr.audits['long-tasks']?.details as { items?: LongTask[] } | undefined;
  const sorted = (details?.items ?? []).slice().sort((a, b) => (b.duration ?? 0) - (a.duration ?? 0));
  const isBrowsers = (task: LongTask) => task.url === undefined || task.url === '' || task.url === UNATTRIBUTABLE;
  const app = sorted.filter((task) => !isBrowsers(task));
  return {
    longTasks: app.slice(0, 5).map(described),
    longestAppTaskMs: Math.round(app[0]?.duration ?? 0),
    unattributable: sorted.filter(isBrowsers).map(described),
  };
}

async function run(chrome: LaunchedChrome, url: string, keepStorage: boolean): Promise<LighthouseFigures> {
  const result = await lighthouse(
    url,
    { port: chrome.port, output: 'json', logLevel: 'error', disableStorageReset: keepStorage },
    {
      extends: 'lighthouse:default',
      settings: { formFactor: 'mobile', onlyCategories: ['performance', 'accessibility', 'best-practices'] },
    },
  );
  if (!result) throw new Error(`lighthouse gave no result for ${url}`);
  return figuresOf(result.lhr);
}

/**
 * One unmeasured load of the app in the Chromium Lighthouse drives, so that
 * the measured one finds the server and the browser's own code warm (the
 * first navigation of a fresh browser pays for both).
 */
async function warmUp(chrome: LaunchedChrome, appUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.waitForTimeout(1000);
    await page.close();
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** Signs in through the form in the Chromium Lighthouse drives, so the next run starts with a stored session. */
async function signIn(chrome: LaunchedChrome, appUrl: string, user: { login: string; key: string }): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('textbox', { name: 'Логин' }).fill(user.login);
    await page.getByRole('textbox', { name: 'Ключ' }).fill(user.key);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.locator('.balance-widget .balance-value').waitFor({ state: 'visible', timeout: 30_000 });
    // The session is complete once the dashboard has stored and uploaded the push token.
    await page.waitForTimeout(1500);
    await page.close();
  } finally {
    await browser.close().catch(() => undefined);
  }
}

export async function lighthouseFigures(
  chromePath: string,
  appUrl: string,
  user: { login: string; key: string },
): Promise<{ signIn: LighthouseFigures; dashboard: LighthouseFigures }> {
  const chrome = await launch({ chromePath, chromeFlags: FLAGS });
  try {
    await warmUp(chrome, appUrl);
    const signInFigures = await run(chrome, appUrl, false);
    await signIn(chrome, appUrl, user);
    await warmUp(chrome, appUrl);
    const dashboard = await run(chrome, appUrl, true);
    return { signIn: signInFigures, dashboard };
  } finally {
    await chrome.kill();
  }
}
