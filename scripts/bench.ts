/**
 * `npm run bench`: start-up figures of the built app on a slow phone.
 *
 * Builds the app into a temporary folder against a demo service that waits
 * 100 ms before every service answer, serves the build, and in Chromium with
 * 4× CPU throttling (360×800) measures over several runs:
 *
 *   signInMs          navigation → "Войти" visible and enabled, empty store;
 *   storedSessionMs   navigation → the balance on show, with a stored session;
 *   floorMs           the bare network time of the requests that load had to
 *                     make one after another (discovery, then the dashboard);
 *   extraOverFloor    (storedSessionMs − signInMs) / floorMs: above 1 the
 *                     load did serial work beyond those round trips;
 *   initialJsGzipBytes  gzip size of the scripts loaded before the first screen
 *                     with an empty store (sign-in), and dashboardJsGzipBytes
 *                     the same before the balance with a stored session;
 *   opersScrollLongestTaskMs  the longest main-thread task while 5,000
 *                     operations scroll from top to bottom (scripts/bench/opers.ts),
 *                     beside listFloorScrollLongestTaskMs, the same for 5,000
 *                     plain text rows in the same list component (its floor,
 *                     scripts/bench/listFloor.ts);
 *   analyticsMs, exportCsvMs, exportXlsxMs, exportPdfMs  with the same 5,000 operations: the
 *                     analytics screen drawn, and each export file made
 *                     (scripts/bench/analytics.ts);
 *   lighthouse        Lighthouse's mobile scores and LCP, TBT and CLS of the
 *                     sign-in screen and of the dashboard with a stored session.
 *   invoicePdfMs      the invoice PDF built for a loaded record (median of
 *                     several builds), and pdfChunksGzipBytes, the gzip sizes
 *                     of the PDF-writer and preview chunks (scripts/bench/invoice.ts).
 *
 * Then the card list with 5,000 cards (scripts/bench/cards.ts): the time per
 * search keystroke and the longest task while the list scrolls.
 *
 * Prints one table and writes the medians to bench-results.json. Missing an
 * aim is reported, not an error: the exit code is non-zero only on failures.
 *
 * BENCH_RUNS (default 7) sets the number of measured runs of each kind;
 * BENCH_OPERS_RUNS (default 3) the number of scrolls of the operations list.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { startDemo, type DemoServer, type LoggedRequest } from '../demo/server';
import { serveStatic, type StaticServer } from '../demo/static';
import { chromiumPath } from './chromium';
import { INVOICE_AIMS, invoiceBench, invoiceResults, type InvoiceFigures } from './bench/invoice';
import { benchCards, CARD_COUNT } from './bench/cards';
import { benchOpersFilter, FILTER_OPERS_COUNT } from './bench/opersFilter';
import { ANALYTICS_AIMS, ANALYTICS_COUNT, analyticsBench } from './bench/analytics';
import { listFloor } from './bench/listFloor';
import { FLING_PX_PER_S, LONG_TASK_MS, OPERS_COUNT, opersScrollRun, type OpersScrollRun } from './bench/opers';
import { probeScript, type ProbeEntry, type ProbeMark, type ProbeTarget } from './bench/probe';
import { lighthouseFigures } from './bench/lighthouse';
import { chainTo, median, summarize, table, type Summary } from './bench/stats';

const DELAY_MS = 100;
const CPU_SLOWDOWN = 4;
const RUNS = positiveInt(process.env.BENCH_RUNS, 7);
const OPERS_RUNS = positiveInt(process.env.BENCH_OPERS_RUNS, 3);
const VIEWPORT = { width: 360, height: 800 };
const LOAD_TIMEOUT_MS = 30_000;
const USER = { login: 'demo', key: 'DEMO-1111' };
/**
 * What a stored-session start has to ask, in this order: discovery confirms
 * the stored key is still linked (the gate's check), then the dashboard.
 */
const CRITICAL_PATH = ['url_find', 'jurid'] as const;
/**
 * Scrolling aims are ratios to the floor measured in the same run (the
 * machine's speed cancels out), counts of major collections per fling, and
 * the longest task without its collections.
 */
const AIMS = { initialJsGzipBytes: 90 * 1024, extraOverFloor: 1.3, scrollOverFloor: 1.2, scrollMajorGcs: 2, scrollNonGcTaskMs: 30, signInSequentialRequests: 3 };
/**
 * Major collections per 10 s of scrolling. A fling's count grows with its
 * length (the lists and the floor have rows of other heights, so their
 * flings last differently long): the rate is what compares between them.
 */
function majorsPer10s(majorGcs: number, scrollMs: number): number {
  return scrollMs > 0 ? (majorGcs * 10_000) / scrollMs : 0;
}

/** Lighthouse's mobile figures to reach on both screens (TBT on the stored-session dashboard). */
const LIGHTHOUSE_AIMS = { performance: 98, lcpMs: 1500, dashboardTbtMs: 100 };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Env {
  demo: DemoServer;
  app: StaticServer;
  outDir: string;
  browser: Browser;
  /** Per built script: source bytes by package ("app" for our own code), before minifying. */
  composition: Map<string, Map<string, number>>;
  built: Awaited<ReturnType<typeof build>>;
}

interface ServiceRequest {
  label: string;
  start: number;
  end: number;
}

interface SignInRun {
  ms: number;
  /** App scripts finished before the screen was ready. */
  scripts: ProbeEntry[];
}

interface StoredRun {
  ms: number;
  /** Service requests finished before the balance showed, in start order. */
  requests: ServiceRequest[];
  /** Actions the demo received during the load (its request log). */
  logged: string[];
  /** The requests the dashboard answer waited for in series, ending with it. */
  chain: ServiceRequest[];
  /** The same for the sign-in before it, from the press of "Войти" to the balance. */
  signInChain: ServiceRequest[];
  /** When the discovery request was sent, ms from navigation. */
  discoverySentAt: number;
  /** When the dashboard answer arrived. */
  dataAt: number;
  scripts: ProbeEntry[];
  /** App scripts requested after the dashboard answer arrived. */
  scriptsAfterData: number;
}

interface Load {
  /** The 1, 5 and 15 minute load averages. */
  average: number[];
  /** The time of a fixed loop on this machine, now (the best of a few): figures of two machines compare through it. */
  calibrationMs: number;
  cores: number;
  /** More runnable work than half the cores: other work shares the CPU with the measured runs. */
  busy: boolean;
}

const BUSY = 'busy machine: figures high';

const CALIBRATION_STEPS = 50_000_000;

/**
 * A fixed loop of integer arithmetic, timed in Node on one core: the best of
 * three, so a moment of contention does not count. A machine twice as fast
 * gives half the figure.
 */
function calibrationMs(): number {
  let best = Infinity;
  for (let run = 0; run < 3; run += 1) {
    const started = performance.now();
    let x = 1;
    for (let i = 0; i < CALIBRATION_STEPS; i += 1) x = (x * 31 + i) % 1_000_003;
    best = Math.min(best, performance.now() - started);
    if (x < 0) throw new Error('unreachable: keeps the loop from being dropped');
  }
  return Math.round(best);
}

/** The machine's load now and the calibration loop's time, printed so a reader knows what the figures are worth. */
function machineLoad(when: string): Load {
  const average = loadavg().map((n) => Number(n.toFixed(2)));
  const cores = availableParallelism();
  const busy = average[0] > cores / 2;
  const calibration = calibrationMs();
  console.log(
    `load average at the ${when}: ${average.join(' ')} (1, 5, 15 min) on ${cores} cores; ` +
      `calibration loop ${calibration} ms${busy ? ` — ${BUSY}` : ''}`,
  );
  return { average, calibrationMs: calibration, cores, busy };
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

async function setUp(env: Partial<Env>): Promise<Env> {
  env.demo = await startDemo({ port: 0, delayMs: DELAY_MS });
  env.outDir = await mkdtemp(join(tmpdir(), 'fuelcard-bench-'));
  process.env.VITE_DISCOVERY_ORIGIN = env.demo.url;
  process.env.VITE_PUSH_GATEWAY_URL = `${env.demo.url}/push`;
  process.env.VITE_DEFAULT_LOGO_URL = `${env.demo.url}/static/logo-default.svg`;
  const started = Date.now();
  const built = await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir: env.outDir, emptyOutDir: true } });
  env.composition = composition(built);
  env.built = built;
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  env.app = await serveStatic(env.outDir, { port: 0 });
  env.demo.allowOrigin(env.app.url);
  env.browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  return env as Env;
}

function composition(built: Awaited<ReturnType<typeof build>>): Map<string, Map<string, number>> {
  const byFile = new Map<string, Map<string, number>>();
  for (const result of Array.isArray(built) ? built : [built]) {
    if (!('output' in result)) continue;
    for (const chunk of result.output) {
      if (chunk.type !== 'chunk') continue;
      const byPackage = new Map<string, number>();
      for (const [id, module] of Object.entries(chunk.modules)) {
        const name = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1].replace('\\', '/') ?? 'app';
        byPackage.set(name, (byPackage.get(name) ?? 0) + module.renderedLength);
      }
      byFile.set(chunk.fileName, byPackage);
    }
  }
  return byFile;
}

async function tearDown(env: Partial<Env>): Promise<void> {
  await env.browser?.close().catch(() => undefined);
  await env.app?.close().catch(() => undefined);
  await env.demo?.close().catch(() => undefined);
  if (env.outDir) await rm(env.outDir, { recursive: true, force: true });
}

/**
 * A fresh context: its own IndexedDB, storage and cache. Notifications are
 * allowed up front: the start-up asks for the permission, and a prompt that
 * nobody answers would measure the browser's prompt handling, not the app.
 */
function newContext(env: Env): Promise<BrowserContext> {
  return env.browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU', permissions: ['notifications'] });
}

/** A slow phone: CPU throttled, HTTP cache off so every load fetches its scripts. */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/** Opens the app on a throttled page and waits for the awaited screen. */
async function measuredLoad(env: Env, page: Page, target: ProbeTarget): Promise<ProbeMark> {
  await throttle(page);
  await page.addInitScript({ content: probeScript(target) });
  await page.goto(env.app.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__bench?.mark ?? false, undefined, {
    polling: 100,
    timeout: LOAD_TIMEOUT_MS,
  });
  const mark = (await handle.jsonValue()) as ProbeMark;
  await handle.dispose();
  return mark;
}

async function demoControl(env: Env, path: string, method: string): Promise<Response> {
  const response = await fetch(`${env.demo.url}/__demo/${path}`, { method });
  if (!response.ok) throw new Error(`demo control ${path} answered ${response.status}`);
  return response;
}

/** App scripts the page had finished loading when the mark was taken. */
function scriptsOf(mark: ProbeMark, appUrl: string): ProbeEntry[] {
  return mark.entries
    .filter((e) => e.name.startsWith(`${appUrl}/`) && new URL(e.name).pathname.endsWith('.js') && e.end <= mark.at)
    .sort((a, b) => a.start - b.start);
}

async function signInRun(env: Env): Promise<SignInRun> {
  const context = await newContext(env);
  try {
    const page = await context.newPage();
    const mark = await measuredLoad(env, page, 'signIn');
    return { ms: mark.at, scripts: scriptsOf(mark, env.app.url) };
  } finally {
    await context.close();
  }
}

/**
 * Signs in through the form at full speed, leaving the session in the
 * context's store. Gives the requests the balance waited for one after
 * another, from the press of "Войти" (the aim: discovery, the contract, the
 * dashboard; the push token goes beside them).
 */
async function signIn(env: Env, context: BrowserContext): Promise<ServiceRequest[]> {
  const page = await context.newPage();
  const sent = labelRequests(env, page);
  await page.goto(env.app.url);
  await page.getByRole('textbox', { name: 'Логин' }).fill(USER.login);
  await page.getByRole('textbox', { name: 'Ключ' }).fill(USER.key);
  const pressedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.locator('.balance-widget .balance-value').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
  const shownAt = await page.evaluate(() => performance.now());
  // A sign-in restarts the app without a navigation: one page's timeline holds it all.
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, type: (e as PerformanceResourceTiming).initiatorType, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
  const requests = serviceRequests(env, entries.filter((e) => e.start >= pressedAt), sent, shownAt);
  const data = requests.find((r) => r.label === 'jurid');
  if (!data) throw new Error(`the sign-in showed the balance without a jurid request (saw: ${requests.map((r) => r.label).join(', ') || 'none'})`);
  // The dashboard stores the push token, then uploads it: once the upload
  // has reached the demo, the stored session is complete.
  await waitFor(async () => (await loggedActions(env)).includes('mtoken_update'), 'the push token upload');
  await page.close();
  return chainTo(requests, data);
}

/** Labels each request the page sends to the demo by its action, in the order sent. */
function labelRequests(env: Env, page: Page): Array<{ url: string; label: string }> {
  const sent: Array<{ url: string; label: string }> = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${env.demo.url}/`)) sent.push({ url: request.url(), label: actionOf(request.url(), request.postData()) });
  });
  return sent;
}

/**
 * The demo requests among the page's Resource Timing entries that finished by
 * `until`, in start order. Resource Timing lists finished requests only; each
 * takes the name of the first unclaimed browser request with its URL.
 */
function serviceRequests(
  env: Env,
  entries: ReadonlyArray<{ name: string; type: string; start: number; end: number }>,
  sent: ReadonlyArray<{ url: string; label: string }>,
  until: number,
): ServiceRequest[] {
  const claimed = new Set<number>();
  return entries
    .filter((e) => e.name.startsWith(`${env.demo.url}/`) && e.type === 'fetch' && e.end <= until)
    .sort((a, b) => a.start - b.start)
    .map((e) => {
      const i = sent.findIndex((s, n) => !claimed.has(n) && s.url === e.name);
      if (i >= 0) claimed.add(i);
      return { label: i >= 0 ? sent[i].label : actionOf(e.name, null), start: e.start, end: e.end };
    });
}

async function loggedActions(env: Env): Promise<string[]> {
  const log = (await (await demoControl(env, 'requests', 'GET')).json()) as LoggedRequest[];
  return log.filter((r) => r.action !== null).map((r) => r.action as string);
}

async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  const until = Date.now() + LOAD_TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Action of a browser request: the body's `action`, else named after its path. */
function actionOf(url: string, body: string | null): string {
  if (body) {
    try {
      const parsed: unknown = JSON.parse(body);
      if (typeof parsed === 'object' && parsed !== null && 'action' in parsed) {
        const action = (parsed as { action: unknown }).action;
        if (typeof action === 'string') return action;
      }
    } catch {
      // not JSON: named after the path
    }
  }
  const path = new URL(url).pathname;
  if (path.endsWith('/url_find.php')) return 'url_find';
  if (path.endsWith('/cont_find.php')) return 'cont_find';
  const push = path.indexOf('/push/');
  return push >= 0 ? path.slice(push + 1) : path;
}

async function storedSessionRun(env: Env): Promise<StoredRun> {
  const context = await newContext(env);
  try {
    await demoControl(env, 'requests', 'DELETE');
    const signInChain = await signIn(env, context);
    await demoControl(env, 'requests', 'DELETE');

    const page = await context.newPage();
    const sent = labelRequests(env, page);
    const mark = await measuredLoad(env, page, 'balance');
    const logged = await loggedActions(env);
    const requests = serviceRequests(env, mark.entries, sent, mark.at);
    const [discovery, data] = CRITICAL_PATH.map((action) => {
      const found = requests.find((r) => r.label === action);
      if (!found) {
        const seen = requests.map((r) => r.label).join(', ') || 'none';
        throw new Error(`the stored-session start showed the balance without a ${action} request (saw: ${seen})`);
      }
      return found;
    });
    const scripts = scriptsOf(mark, env.app.url);
    return {
      ms: mark.at,
      requests,
      logged,
      signInChain,
      chain: chainTo(requests, data),
      discoverySentAt: discovery.start,
      dataAt: data.end,
      scripts,
      scriptsAfterData: scripts.filter((s) => s.start >= data.end).length,
    };
  } finally {
    await context.close();
  }
}

async function gzipSizes(outDir: string, urls: readonly string[]): Promise<Array<[string, number]>> {
  const base = resolve(outDir);
  const files: Array<[string, number]> = [];
  for (const url of new Set(urls)) {
    const rel = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
    const file = resolve(base, rel);
    if (!file.startsWith(base + sep)) throw new Error(`script outside the build: ${url}`);
    files.push([rel, gzipSync(await readFile(file)).length]);
  }
  return files;
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const fixed = (n: number) => n.toFixed(2);
const count = (n: number) => String(Math.round(n * 10) / 10);

/** The run whose time is nearest the median. */
function typical<T extends { ms: number }>(runs: readonly T[]): T {
  const m = median(runs.map((r) => r.ms));
  return [...runs].sort((a, b) => Math.abs(a.ms - m) - Math.abs(b.ms - m))[0];
}

/** Where one start's time went: scripts and service answers as they arrived. */
function timeline(appUrl: string, done: [number, string], scripts: readonly ProbeEntry[], requests: readonly ServiceRequest[] = []): string {
  const events: Array<[number, string]> = [done];
  for (const s of scripts) events.push([s.end, `${s.name.slice(appUrl.length + 1)} loaded (asked at ${Math.round(s.start)})`]);
  for (const r of requests) events.push([r.end, `${r.label} answered (sent at ${Math.round(r.start)})`]);
  events.sort((a, b) => a[0] - b[0]);
  return events.map(([t, what]) => `  ${String(Math.round(t)).padStart(6)}  ${what}`).join('\n');
}

async function main(): Promise<void> {
  const started = Date.now();
  const loadAtStart = machineLoad('start');
  const env: Partial<Env> = {};
  try {
    const ready = await setUp(env);

    // One start of each kind first, unmeasured, so that every measured run
    // finds the server's files and the browser warm.
    await signInRun(ready);
    await storedSessionRun(ready);

    const signIns: SignInRun[] = [];
    const stored: StoredRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      signIns.push(await signInRun(ready));
      stored.push(await storedSessionRun(ready));
      console.log(`run ${i + 1}/${RUNS}: sign-in ${ms(signIns[i].ms)}, stored session ${ms(stored[i].ms)}`);
    }

    const invoice: InvoiceFigures = await invoiceBench(ready.browser, ready.built, { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN });
    console.log(`invoice PDF: ${ms(invoice.build.median)} median of ${invoice.build.runs} builds`);

    const signInMs = summarize(signIns.map((r) => r.ms));
    const storedMs = summarize(stored.map((r) => r.ms));
    const sequentialRequests = CRITICAL_PATH.length;
    const floorMs = sequentialRequests * DELAY_MS;
    const extraOverFloor = (storedMs.median - signInMs.median) / floorMs;
    const extraPerRun = summarize(stored.map((r, i) => (r.ms - signIns[i].ms) / floorMs));
    const gzips = await Promise.all(signIns.map((r) => gzipSizes(ready.outDir, r.scripts.map((s) => s.name))));
    const js = summarize(gzips.map((files) => files.reduce((sum, [, n]) => sum + n, 0)));
    const dashboardGzips = await Promise.all(stored.map((r) => gzipSizes(ready.outDir, r.scripts.map((s) => s.name))));
    const dashboardJs = summarize(dashboardGzips.map((files) => files.reduce((sum, [, n]) => sum + n, 0)));

    const row = (name: string, s: Summary, f: (n: number) => string) => [name, f(s.median), f(s.min), f(s.max), f(s.spread)];
    const once = (name: string, text: string) => [name, text, '', '', ''];
    console.log(
      `\nStart-up, ${RUNS} runs each: Chromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${DELAY_MS} ms per service request\n`,
    );
    console.log(
      table(
        ['metric', 'median', 'min', 'max', 'spread'],
        [
          row('sign-in screen, empty store', signInMs, ms),
          row('balance, stored session', storedMs, ms),
          once(`floor (${sequentialRequests} requests in series × ${DELAY_MS} ms)`, ms(floorMs)),
          once('extra over floor (from the medians)', fixed(extraOverFloor)),
          row('extra over floor (run by run)', extraPerRun, fixed),
          row('  discovery request sent at', summarize(stored.map((r) => r.discoverySentAt)), ms),
          row('  dashboard answer → balance', summarize(stored.map((r) => r.ms - r.dataAt)), ms),
          row('  requests in series before the data (by timing)', summarize(stored.map((r) => r.chain.length)), count),
          row('  scripts asked for after the data', summarize(stored.map((r) => r.scriptsAfterData)), count),
          row(`sign-in: requests in series before the balance (aim ${AIMS.signInSequentialRequests})`, summarize(stored.map((r) => r.signInChain.length)), count),
          row('JS before the first screen, sign-in (gzip)', js, kb),
          row('  scripts before the sign-in screen', summarize(signIns.map((r) => r.scripts.length)), count),
          row('JS before the first screen, dashboard (gzip)', dashboardJs, kb),
          row('  scripts before the balance', summarize(stored.map((r) => r.scripts.length)), count),
          row('invoice PDF built, loaded record', invoice.build, ms),
          once('  first build (the writer run for the first time)', ms(invoice.firstBuildMs)),
          once(`PDF-writer chunk (gzip, ${invoice.chunks.writerFrom})`, invoice.chunks.writer ? kb(invoice.chunks.writer.gzipBytes) : 'not built'),
          once('  chunks with a PDF engine (gzip)', invoice.chunks.engines.map((chunk) => `${chunk.file} ${kb(chunk.gzipBytes)}`).join(', ') || 'none'),
          once('  first build ÷ median build', fixed(invoice.firstBuildMs / invoice.build.median)),
          once('preview chunk (gzip)', invoice.chunks.preview ? kb(invoice.chunks.preview.gzipBytes) : 'not in the app yet'),
          once('PDF viewer chunk (gzip)', invoice.chunks.viewer ? kb(invoice.chunks.viewer.gzipBytes) : 'none of its own'),
          once('PDF viewer worker (gzip)', invoice.chunks.viewerWorker ? kb(invoice.chunks.viewerWorker.gzipBytes) : 'not in the app yet'),
          once('  any of them in the start bundle', invoice.chunks.inStartBundle ? 'YES' : 'no'),
        ],
      ),
    );

    const scrolls: OpersScrollRun[] = [];
    for (let i = 0; i < OPERS_RUNS; i += 1) {
      scrolls.push(await opersScrollRun(ready.browser, ready.app.url, ready.demo.url));
      const r = scrolls[i];
      console.log(`operations scroll ${i + 1}/${OPERS_RUNS}: longest task ${ms(r.longestTaskMs)}, ${r.longTasks} over ${LONG_TASK_MS} ms`);
    }
    const longestTask = summarize(scrolls.map((r) => r.longestTaskMs));
    const floorPage = await listFloor(ready.browser, CPU_SLOWDOWN);
    const floors: OpersScrollRun[] = [];
    for (let i = 0; i < OPERS_RUNS; i += 1) floors.push(await floorPage.run(OPERS_COUNT));
    await floorPage.close();
    const floorTask = summarize(floors.map((r) => r.longestTaskMs));
    const opersGcs = summarize(scrolls.map((r) => r.trace.majorGcs));
    const floorGcRate = summarize(floors.map((r) => majorsPer10s(r.trace.majorGcs, r.scrollMs)));
    const opersNonGc = summarize(scrolls.map((r) => r.trace.longestNonGcTaskMs));
    console.log(
      `\nOperations list, ${OPERS_COUNT} rows scrolled top to bottom at ${FLING_PX_PER_S} px/s, CPU ${CPU_SLOWDOWN}× slower, ${OPERS_RUNS} runs\n`,
    );
    console.log(
      table(
        ['metric', 'median', 'min', 'max', 'spread'],
        [
          row('longest main-thread task (traced)', longestTask, ms),
          row('  ÷ the floor\'s in the same run', summarize(scrolls.map((r) => r.longestTaskMs / floorTask.median)), fixed),
          row('  longest task without its collections', summarize(scrolls.map((r) => r.trace.longestNonGcTaskMs)), ms),
          row(`  tasks over ${LONG_TASK_MS} ms`, summarize(scrolls.map((r) => r.longTasks)), count),
          row('  major GC pauses', summarize(scrolls.map((r) => r.trace.majorGcs)), count),
          row('  major GC pauses per 10 s of scrolling', summarize(scrolls.map((r) => majorsPer10s(r.trace.majorGcs, r.scrollMs))), fixed),
          row('  longest major GC pause', summarize(scrolls.map((r) => r.trace.longestMajorGcMs)), ms),
          row('  minor GC pauses', summarize(scrolls.map((r) => r.trace.minorGcs)), count),
          row('  longest time between frames', summarize(scrolls.map((r) => r.longestFrameMs)), ms),
          row('  frames', summarize(scrolls.map((r) => r.frames)), count),
          row('  scroll time', summarize(scrolls.map((r) => r.scrollMs)), ms),
          row('  rows in the document at the end', summarize(scrolls.map((r) => r.rowsDrawn)), count),
          row(`floor: ${OPERS_COUNT} plain text rows in the same list, longest task`, floorTask, ms),
          row('  longest task without its collections', summarize(floors.map((r) => r.trace.longestNonGcTaskMs)), ms),
          row(`  tasks over ${LONG_TASK_MS} ms`, summarize(floors.map((r) => r.longTasks)), count),
          row('  major GC pauses', summarize(floors.map((r) => r.trace.majorGcs)), count),
          row('  major GC pauses per 10 s of scrolling', summarize(floors.map((r) => majorsPer10s(r.trace.majorGcs, r.scrollMs))), fixed),
          row('  longest major GC pause', summarize(floors.map((r) => r.trace.longestMajorGcMs)), ms),
          row('  scroll time', summarize(floors.map((r) => r.scrollMs)), ms),
        ],
      ),
    );

    const analytics = await analyticsBench(ready.browser, ready.app.url, ready.demo.url, RUNS);
    console.log(`\nAnalytics and export, ${ANALYTICS_COUNT} operations, CPU ${CPU_SLOWDOWN}× slower\n`);
    console.log(
      table(
        ['metric', 'median', 'min', 'max', 'spread'],
        [
          row('analytics screen drawn', analytics.analytics, ms),
          row('CSV file made', analytics.exportCsv, ms),
          row('Excel file made', analytics.exportXlsx, ms),
          row('PDF file made', analytics.exportPdf, ms),
        ],
      ),
    );

    const aims = [
      [`JS before the first screen ≤ ${kb(AIMS.initialJsGzipBytes)}`, js.median <= AIMS.initialJsGzipBytes, kb(js.median)],
      [`JS before the dashboard ≤ ${kb(AIMS.initialJsGzipBytes)}`, dashboardJs.median <= AIMS.initialJsGzipBytes, kb(dashboardJs.median)],
      [`extra over floor ≤ ${AIMS.extraOverFloor}`, extraOverFloor <= AIMS.extraOverFloor, fixed(extraOverFloor)],
      [`invoice PDF ≤ ${ms(INVOICE_AIMS.invoicePdfMs)}`, invoice.build.median <= INVOICE_AIMS.invoicePdfMs, ms(invoice.build.median)],
      [
        `operations scroll: longest task ≤ ${AIMS.scrollOverFloor} × the floor's`,
        longestTask.median <= AIMS.scrollOverFloor * floorTask.median,
        `${ms(longestTask.median)} against ${ms(floorTask.median)}`,
      ],
      [`operations scroll: at most ${AIMS.scrollMajorGcs} major GC pauses`, opersGcs.median <= AIMS.scrollMajorGcs, count(opersGcs.median)],
      [`operations scroll: no task over ${ms(AIMS.scrollNonGcTaskMs)} without its collections`, opersNonGc.median <= AIMS.scrollNonGcTaskMs, ms(opersNonGc.median)],
      [`analytics screen ≤ ${ms(ANALYTICS_AIMS.analyticsMs)}`, analytics.analytics.median <= ANALYTICS_AIMS.analyticsMs, ms(analytics.analytics.median)],
      [`CSV export ≤ ${ms(ANALYTICS_AIMS.exportCsvMs)}`, analytics.exportCsv.median <= ANALYTICS_AIMS.exportCsvMs, ms(analytics.exportCsv.median)],
      [`PDF export ≤ ${ms(ANALYTICS_AIMS.exportPdfMs)}`, analytics.exportPdf.median <= ANALYTICS_AIMS.exportPdfMs, ms(analytics.exportPdf.median)],
      [`Excel export ≤ ${ms(ANALYTICS_AIMS.exportXlsxMs)}`, analytics.exportXlsx.median <= ANALYTICS_AIMS.exportXlsxMs, ms(analytics.exportXlsx.median)],
      [
        `PDF writer: one chunk ≤ ${kb(INVOICE_AIMS.pdfWriterGzipBytes)}`,
        invoice.chunks.engines.length === 1 && (invoice.chunks.writer?.gzipBytes ?? Infinity) <= INVOICE_AIMS.pdfWriterGzipBytes,
        invoice.chunks.writer ? `${invoice.chunks.engines.length} chunk(s), ${kb(invoice.chunks.writer.gzipBytes)}` : 'not built',
      ],
      [
        `first invoice ≤ ${INVOICE_AIMS.firstBuildOverLater} × a later one`,
        invoice.firstBuildMs <= INVOICE_AIMS.firstBuildOverLater * invoice.build.median,
        `${ms(invoice.firstBuildMs)} ÷ ${ms(invoice.build.median)}`,
      ],
      [
        `sign-in: ≤ ${AIMS.signInSequentialRequests} requests in series before the balance`,
        median(stored.map((r) => r.signInChain.length)) <= AIMS.signInSequentialRequests,
        count(median(stored.map((r) => r.signInChain.length))),
      ],
    ] as const;
    console.log('\nAims:');
    for (const [aim, met, value] of aims) console.log(`  ${met ? 'PASS' : 'FAIL'}  ${aim}  (${value})`);

    const storedRun = typical(stored);
    const signInTypical = typical(signIns);
    console.log(
      `\nFloor: the requests a stored-session start needs in series are ${CRITICAL_PATH.join(' → ')}` +
        ` (the gate's key check, then the dashboard): ${sequentialRequests} × ${DELAY_MS} ms.`,
    );
    console.log(`Requests in series before the data (median run): ${storedRun.chain.map((r) => r.label).join(' → ')}.`);
    console.log(`Requests in series from "Войти" to the balance (median run's sign-in): ${storedRun.signInChain.map((r) => r.label).join(' → ')}.`);
    console.log(`Service requests the demo received during that load: ${storedRun.logged.join(', ') || 'none'}.`);
    console.log(`\nMedian stored-session start, ms from navigation:`);
    console.log(timeline(ready.app.url, [storedRun.ms, 'balance on show'], storedRun.scripts, storedRun.requests));
    console.log(`\nMedian empty-store start, ms from navigation:`);
    console.log(timeline(ready.app.url, [signInTypical.ms, 'sign-in screen ready'], signInTypical.scripts));
    console.log('\nScripts before the sign-in screen, gzip:');
    const files = gzips[signIns.indexOf(signInTypical)];
    for (const [file, n] of [...files].sort((a, b) => b[1] - a[1])) console.log(`  ${kb(n).padStart(9)}  ${file}`);
    console.log('Scripts before the balance with a stored session, gzip:');
    for (const [file, n] of [...dashboardGzips[stored.indexOf(storedRun)]].sort((a, b) => b[1] - a[1])) console.log(`  ${kb(n).padStart(9)}  ${file}`);
    const packages = new Map<string, number>();
    for (const [file] of files) {
      for (const [name, n] of ready.composition.get(file) ?? []) packages.set(name, (packages.get(name) ?? 0) + n);
    }
    const source = [...packages.values()].reduce((a, b) => a + b, 0);
    if (source > 0) {
      console.log('What they hold, share of the source before minifying:');
      const parts = [...packages].sort((a, b) => b[1] - a[1]).slice(0, 8);
      console.log(`  ${parts.map(([name, n]) => `${name} ${Math.round((n / source) * 100)}%`).join(', ')}`);
    }

    const cards = await benchCards({ browser: ready.browser, appUrl: ready.app.url, demoUrl: ready.demo.url, user: USER });
    console.log(`\nCard list, ${CARD_COUNT} cards, CPU ${CPU_SLOWDOWN}× slower:`);
    console.log(`  search keystroke → next frame: median ${cards.cardSearchMedianMs} ms, p95 ${cards.cardSearchP95Ms} ms (${cards.cardSearchKeystrokes} keys)`);
    console.log(`  plain text field (sign-in login), the same measure: median ${cards.plainFieldKeystrokeMedianMs} ms, p95 ${cards.plainFieldKeystrokeP95Ms} ms`);
    console.log(`  search keystroke → filtered list: median ${cards.cardSearchListMedianMs} ms, p95 ${cards.cardSearchListP95Ms} ms`);
    console.log(`  search p95 ÷ plain field p95: ${cards.cardSearchP95OverPlain}`);
    console.log(
      `  scrolling top to bottom at ${FLING_PX_PER_S} px/s (${cards.cardScrollSteps} frames, traced): longest task ${cards.cardScrollLongestTaskMs} ms, ` +
        `${cards.cardScrollTasksOver50Ms} over 50 ms; without its collections ${cards.cardScrollLongestNonGcTaskMs} ms; ` +
        `${cards.cardScrollMajorGcs} major GC pauses, the longest ${cards.cardScrollLongestMajorGcMs} ms; ` +
        `${fixed(majorsPer10s(cards.cardScrollMajorGcs, cards.cardScrollMs))} per 10 s of scrolling (the floor's ${fixed(floorGcRate.median)})`,
    );
    console.log(`  floor, plain text rows in the same list: longest task ${ms(floorTask.median)}`);
    const cardAims = [
      ['card search p95 ≤ 1.2 × plain field p95', cards.cardSearchP95OverPlain <= 1.2],
      [`card scroll longest task ≤ ${AIMS.scrollOverFloor} × the floor's`, cards.cardScrollLongestTaskMs <= AIMS.scrollOverFloor * floorTask.median],
      [`card scroll: at most ${AIMS.scrollMajorGcs} major GC pauses`, cards.cardScrollMajorGcs <= AIMS.scrollMajorGcs],
      [`card scroll: no task over ${ms(AIMS.scrollNonGcTaskMs)} without its collections`, cards.cardScrollLongestNonGcTaskMs <= AIMS.scrollNonGcTaskMs],
    ] as const;
    for (const [aim, met] of cardAims) console.log(`  ${met ? 'PASS' : 'FAIL'}  ${aim}`);

    const filter = await benchOpersFilter(ready.browser, ready.app.url, ready.demo.url, cards.plainFieldKeystrokeP95Ms);
    console.log(`\nOperations filter, ${FILTER_OPERS_COUNT} operations, CPU ${CPU_SLOWDOWN}× slower:`);
    console.log(`  search keystroke in the sheet → next frame: median ${filter.opersFilterKeystrokeMedianMs} ms, p95 ${filter.opersFilterKeystrokeP95Ms} ms (${filter.opersFilterKeystrokes} keys)`);
    console.log(`  "Применить" → next frame: median ${filter.opersFilterApplyMedianMs} ms, p95 ${filter.opersFilterApplyP95Ms} ms (${filter.opersFilterApplies} taps)`);
    console.log(`  "Применить" → filtered list: median ${filter.opersFilterListMedianMs} ms, p95 ${filter.opersFilterListP95Ms} ms`);
    console.log(`  the sheet closed with Escape, nothing applied (the apply's floor) → next frame: median ${filter.opersFilterSheetCloseMedianMs} ms, p95 ${filter.opersFilterSheetCloseP95Ms} ms`);
    console.log(`  larger p95 ÷ plain field p95: ${filter.opersFilterP95OverPlain}; apply p95 ÷ sheet-closing p95: ${filter.opersFilterApplyP95OverClose}`);
    const filterMet = filter.opersFilterP95OverPlain <= 1.2;
    console.log(`  ${filterMet ? 'PASS' : 'FAIL'}  filter p95 ≤ 1.2 × plain field p95`);

    const results = {
      signInMs: Math.round(signInMs.median),
      storedSessionMs: Math.round(storedMs.median),
      floorMs,
      extraOverFloor: Number(extraOverFloor.toFixed(3)),
      initialJsGzipBytes: Math.round(js.median),
      dashboardJsGzipBytes: Math.round(dashboardJs.median),
      ...invoiceResults(invoice),
      sequentialRequests,
      observedSequentialRequests: median(stored.map((r) => r.chain.length)),
      signInSequentialRequests: median(stored.map((r) => r.signInChain.length)),
      opersScrollLongestTaskMs: Math.round(longestTask.median),
      analyticsMs: Math.round(analytics.analytics.median),
      exportCsvMs: Math.round(analytics.exportCsv.median),
      exportPdfMs: Math.round(analytics.exportPdf.median),
      exportXlsxMs: Math.round(analytics.exportXlsx.median),
      listFloorScrollLongestTaskMs: Math.round(floorTask.median),
      listFloorScroll: {
        longestTaskMs: floors.map((r) => Math.round(r.longestTaskMs)),
        longestNonGcTaskMs: floors.map((r) => Math.round(r.trace.longestNonGcTaskMs)),
        majorGcs: floors.map((r) => r.trace.majorGcs),
        longestMajorGcMs: floors.map((r) => Math.round(r.trace.longestMajorGcMs)),
        scrollMs: floors.map((r) => Math.round(r.scrollMs)),
      },
      opersScroll: {
        rows: OPERS_COUNT,
        pxPerSecond: FLING_PX_PER_S,
        longestTaskMs: scrolls.map((r) => Math.round(r.longestTaskMs)),
        tasksOver50Ms: scrolls.map((r) => r.longTasks),
        longestNonGcTaskMs: scrolls.map((r) => Math.round(r.trace.longestNonGcTaskMs)),
        majorGcs: scrolls.map((r) => r.trace.majorGcs),
        longestMajorGcMs: scrolls.map((r) => Math.round(r.trace.longestMajorGcMs)),
        longestFrameMs: scrolls.map((r) => Math.round(r.longestFrameMs)),
        frames: scrolls.map((r) => r.frames),
        scrollMs: scrolls.map((r) => Math.round(r.scrollMs)),
      },
      runs: { signIn: signIns.length, storedSession: stored.length, opersScroll: scrolls.length },
      settings: { delayMs: DELAY_MS, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT },
      aims: {
        initialJsGzipBytes: { max: AIMS.initialJsGzipBytes, met: aims[0][1] },
        dashboardJsGzipBytes: { max: AIMS.initialJsGzipBytes, met: aims[1][1] },
        extraOverFloor: { max: AIMS.extraOverFloor, met: aims[2][1] },
        invoicePdfMs: { max: INVOICE_AIMS.invoicePdfMs, met: aims[3][1] },
        cardSearchP95OverPlain: { max: 1.2, met: cardAims[0][1] },
        cardScrollLongestTaskMs: { maxOverFloor: AIMS.scrollOverFloor, met: cardAims[1][1] },
        cardScrollMajorGcs: { max: AIMS.scrollMajorGcs, met: cardAims[2][1] },
        cardScrollLongestNonGcTaskMs: { max: AIMS.scrollNonGcTaskMs, met: cardAims[3][1] },
        opersScrollLongestTaskMs: { maxOverFloor: AIMS.scrollOverFloor, met: aims[4][1] },
        opersScrollMajorGcs: { max: AIMS.scrollMajorGcs, met: aims[5][1] },
        opersScrollLongestNonGcTaskMs: { max: AIMS.scrollNonGcTaskMs, met: aims[6][1] },
        analyticsMs: { max: ANALYTICS_AIMS.analyticsMs, met: aims[7][1] },
        exportCsvMs: { max: ANALYTICS_AIMS.exportCsvMs, met: aims[8][1] },
        exportPdfMs: { max: ANALYTICS_AIMS.exportPdfMs, met: aims[9][1] },
        opersFilterP95OverPlain: { max: 1.2, met: filterMet },
        exportXlsxMs: { max: ANALYTICS_AIMS.exportXlsxMs, met: aims[10][1] },
        pdfWriterGzipBytes: { max: INVOICE_AIMS.pdfWriterGzipBytes, met: aims[11][1] },
        invoiceFirstOverLater: { max: INVOICE_AIMS.firstBuildOverLater, met: aims[12][1] },
        signInSequentialRequests: { max: AIMS.signInSequentialRequests, met: aims[13][1] },
      },
      ...cards,
      ...filter,
    };
    console.log('\nLighthouse (mobile, simulated throttling):');
    const lighthouse = await lighthouseFigures(chromiumPath(), ready.app.url, USER);
    for (const [name, f] of Object.entries(lighthouse)) {
      console.log(
        `  ${name.padEnd(10)} performance ${f.performance}, accessibility ${f.accessibility}, best practices ${f.bestPractices}, ` +
          `LCP ${ms(f.lcpMs)}, TBT ${ms(f.tbtMs)}, CLS ${f.cls}`,
      );
      if (f.holdingBack.length > 0) console.log(`    holding back: ${f.holdingBack.join('; ')}`);
      if (f.longTasks.length > 0) console.log(`    longest app tasks: ${f.longTasks.join('; ')}`);
      if (f.unattributable.length > 0) console.log(`    the browser's own (Unattributable), not the app's: ${f.unattributable.join('; ')}`);
    }
    const lighthouseAims = [
      [`sign-in performance ≥ ${LIGHTHOUSE_AIMS.performance}`, lighthouse.signIn.performance >= LIGHTHOUSE_AIMS.performance, String(lighthouse.signIn.performance)],
      [`dashboard performance ≥ ${LIGHTHOUSE_AIMS.performance}`, lighthouse.dashboard.performance >= LIGHTHOUSE_AIMS.performance, String(lighthouse.dashboard.performance)],
      [`dashboard TBT ≤ ${ms(LIGHTHOUSE_AIMS.dashboardTbtMs)}`, lighthouse.dashboard.tbtMs <= LIGHTHOUSE_AIMS.dashboardTbtMs, ms(lighthouse.dashboard.tbtMs)],
      [`sign-in LCP ≤ ${ms(LIGHTHOUSE_AIMS.lcpMs)}`, lighthouse.signIn.lcpMs <= LIGHTHOUSE_AIMS.lcpMs, ms(lighthouse.signIn.lcpMs)],
      [`dashboard LCP ≤ ${ms(LIGHTHOUSE_AIMS.lcpMs)}`, lighthouse.dashboard.lcpMs <= LIGHTHOUSE_AIMS.lcpMs, ms(lighthouse.dashboard.lcpMs)],
    ] as const;
    for (const [aim, met, value] of lighthouseAims) console.log(`  ${met ? 'PASS' : 'FAIL'}  ${aim}  (${value})`);
    Object.assign(results, { lighthouse });
    Object.assign(results.aims, { lighthouse: Object.fromEntries(lighthouseAims.map(([aim, met]) => [aim, met])) });
    const loadAtEnd = machineLoad('end');
    if (loadAtStart.busy || loadAtEnd.busy) console.log(`${BUSY}: the timings above ran beside other work; the sizes hold.`);
    Object.assign(results, {
      load: {
        start: loadAtStart.average,
        end: loadAtEnd.average,
        calibrationMs: { start: loadAtStart.calibrationMs, end: loadAtEnd.calibrationMs },
        cores: loadAtEnd.cores,
        busy: loadAtStart.busy || loadAtEnd.busy,
      },
    });
    await writeFile(join(root, 'bench-results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nwrote bench-results.json (${Math.round((Date.now() - started) / 1000)} s in all)`);
  } finally {
    await tearDown(env);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
