/**
 * The floor of the list scrolling measure: the app's list component holding
 * the same number of plain one-line text rows (scripts/bench/list-page),
 * scrolled the same way. What the screens' rows cost beyond it is theirs.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveStatic, type StaticServer } from '../../demo/static';
import { fling, type FlingRun } from './fling';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PAGE_ROOT = join(root, 'scripts/bench/list-page');
const VIEWPORT = { width: 360, height: 800 };

export interface ListFloor {
  /** One scroll of `rows` plain rows; the page is built and served once. */
  run(rows: number): Promise<FlingRun>;
  close(): Promise<void>;
}

export async function listFloor(browser: Browser, cpuSlowdown: number): Promise<ListFloor> {
  const outDir = await mkdtemp(join(tmpdir(), 'fuelcard-list-bench-'));
  let server: StaticServer | undefined;
  try {
    await build({
      configFile: false,
      root: PAGE_ROOT,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
    });
    server = await serveStatic(outDir, { port: 0 });
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const url = server.url;
  return {
    async run(rows) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
      try {
        const page = await context.newPage();
        await page.goto(`${url}/?rows=${rows}`);
        await page.locator('.bench-row').first().waitFor({ state: 'visible' });
        await page.waitForTimeout(500);
        const scrolled = await fling(page, '.bench-row', cpuSlowdown);
        if (scrolled.lastRow !== `Строка ${rows}`) throw new Error(`the floor scroll did not reach the last row (saw ${scrolled.lastRow})`);
        return scrolled;
      } finally {
        await context.close();
      }
    },
    async close() {
      await server?.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
