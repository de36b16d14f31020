import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium';

const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/global-setup.ts',
  // Each test has a sandbox of the demo of its own (e2e/support/fixtures.ts), so
  // tests run side by side, also those of one file; the suite mostly waits on
  // the browser and the demo, so half the cores (at least four) keep it busy.
  workers: Math.max(4, Math.floor(availableParallelism() / 2)),
  fullyParallel: true,
  retries: ci ? 1 : 0,
  // A test that passes only on its retry fails the run on CI: flakiness is reported, not hidden.
  failOnFlakyTests: ci,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 360, height: 800 },
    locale: 'ru-RU',
    launchOptions: {
      // A missing Chromium is reported by the global setup in one line.
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
