// The invoice document as the browser builds it: the writer's browser bundle,
// under the app's script and connection rules, with the fonts read from the
// served assets. The bare page of the invoice benchmark stands in for the preview.
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveStatic, type StaticServer } from '../demo/static';
import { expect, test } from './support/fixtures';
import { SHOTS, TAKE_SCREENSHOTS } from './support/screens';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let outDir: string;
let server: StaticServer;

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'invoice-e2e-'));
  await build({
    configFile: false,
    root: join(root, 'scripts/bench/invoice-page'),
    publicDir: join(root, 'public'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
  });
  server = await serveStatic(outDir, { port: 0 });
});

test.afterAll(async () => {
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

const run = (tool: string, ...args: string[]) => execFileSync(tool, args, { encoding: 'utf8' });

test('the browser builds the one-page invoice with both faces embedded', async ({ page, consoleErrors }) => {
  await page.goto(server.url);
  await page.waitForFunction(() => window.__invoice !== undefined);
  await page.evaluate(() => window.__invoice!('1500,5'));
  const bytes = await page.evaluate(() => Array.from(window.__lastInvoice!));
  const file = join(outDir, 'invoice.pdf');
  await writeFile(file, Buffer.from(bytes));

  expect(run('pdfinfo', file)).toMatch(/^Pages:\s+1$/m);
  expect(run('pdfinfo', file)).toMatch(/^Page size:\s+595\.276 x 841\.89 pts \(A4\)$/m);
  const fonts = run('pdffonts', file);
  expect(fonts).toMatch(/\+Montserrat-Regular\s.*\syes\s+yes\s+yes\s/);
  expect(fonts).toMatch(/\+Montserrat-Bold\s.*\syes\s+yes\s+yes\s/);
  const text = run('pdftotext', '-layout', '-enc', 'UTF-8', file, '-').replace(/\s+/g, ' ');
  expect(text).toContain('Срок зачисления денежных средств составляет один рабочий день.');
  // The record is dated 21.12.2026: VAT at 22 per cent.
  expect(text).toContain('Итого: 1500,5 В том числе НДС: 270.58 Всего к оплате: 1500,5');
  expect(text).toContain('Всего наименований 1, на сумму тысяча пятьсот рублей пятьдесят копеек');
  // The page as an image, for a person to look at, when screenshots are taken.
  if (TAKE_SCREENSHOTS) {
    await mkdir(join(root, SHOTS), { recursive: true });
    run('pdftoppm', '-r', '100', '-png', '-singlefile', file, join(root, SHOTS, 'invoice-document'));
  }
  expect(consoleErrors).toEqual([]);
});

test('an amount that is not a number or reaches a trillion fails the build', async ({ page }) => {
  await page.goto(server.url);
  await page.waitForFunction(() => window.__invoice !== undefined);
  for (const amount of ['1 500', 'сто', '1000000000000', '0,0000001']) {
    const outcome = await page.evaluate((a) => window.__invoice!(a).then(() => 'built', () => 'failed'), amount);
    expect(outcome, amount).toBe('failed');
  }
});
