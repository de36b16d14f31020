/**
 * Invoice figures of `npm run bench`:
 *
 *   invoicePdfMs        median time to build the invoice PDF for a loaded
 *                       record in Chromium at 4× CPU throttling (fonts read
 *                       from the assets each time, as in the app);
 *   pdfChunksGzipBytes  gzip sizes of the chunks that carry the PDF writer,
 *                       the preview screen and its PDF viewer (with the
 *                       viewer's worker) in the app's build.
 *
 * The builds run on a bare page (scripts/bench/invoice-page) that loads the
 * document module on demand exactly as the preview does.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { serveStatic } from '../../demo/static';
import { chunkFirstLine, MODULE_STUBS } from '../../vite.config';
import { summarize, type Summary } from './stats';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PAGE_ROOT = join(root, 'scripts/bench/invoice-page');
/** The app's one PDF writer, whose chunk carries the engine for both documents. */
const WRITER_MODULE = /[\\/]src[\\/]core[\\/]pdf[\\/]writer\.ts$/;
/** A PDF engine's own code: every chunk that holds one is counted. */
const ENGINE_MODULE = /[\\/]node_modules[\\/](pdfkit|pdfmake)[\\/]/;
const PREVIEW_MODULE = /[\\/]src[\\/]features[\\/]bank[\\/](widgets[\\/])?PdfPreviewPage\.tsx?$/;
const VIEWER_MODULE = /[\\/]node_modules[\\/]pdfjs-dist[\\/](?!.*pdf\.worker)/;
const VIEWER_WORKER = /pdf\.worker[^/]*\.m?js$/;
const AMOUNT = '1500,5';

export const INVOICE_AIMS = { invoicePdfMs: 300, pdfWriterGzipBytes: 200 * 1024, firstBuildOverLater: 2 } as const;

export interface ChunkSize {
  file: string;
  gzipBytes: number;
}

export interface PdfChunks {
  /** The chunk with the PDF writer and its engine. */
  writer: ChunkSize | null;
  /** Every chunk of the app's build that holds PDF engine code (one engine, one chunk: one entry). */
  engines: ChunkSize[];
  /** The chunk with the preview screen. */
  preview: ChunkSize | null;
  /** The chunk with the PDF viewer (pdf.js) when it is not the preview's own, and the viewer's worker script. */
  viewer: ChunkSize | null;
  viewerWorker: ChunkSize | null;
  /** Where the writer chunk was measured: the app's build, or the bench page's when the app does not load it yet. */
  writerFrom: 'app' | 'bench page';
  /** Whether either chunk is loaded with the app's start (an entry chunk or one it imports statically). */
  inStartBundle: boolean;
}

export interface InvoiceFigures {
  build: Summary;
  firstBuildMs: number;
  chunks: PdfChunks;
}

type Output = ReadonlyArray<Rolldown.RolldownOutput['output'][number]>;

function outputsOf(built: Awaited<ReturnType<typeof build>>): Output {
  const results = Array.isArray(built) ? built : [built];
  return results.flatMap((result) => ('output' in result ? result.output : []));
}

/** The gzip size of the chunk that holds a module matching `module`, if any. */
function chunkWith(output: Output, module: RegExp): ChunkSize | null {
  for (const item of output) {
    if (item.type !== 'chunk' || !Object.keys(item.modules).some((id) => module.test(id))) continue;
    return { file: item.fileName, gzipBytes: gzipSync(item.code).length };
  }
  return null;
}

/** The gzip sizes of every chunk that holds a module matching `module`. */
function chunksWith(output: Output, module: RegExp): ChunkSize[] {
  return output.flatMap((item) =>
    item.type === 'chunk' && Object.keys(item.modules).some((id) => module.test(id)) ? [{ file: item.fileName, gzipBytes: gzipSync(item.code).length }] : [],
  );
}

/** The gzip size of an emitted file (a worker script) whose name matches. */
function assetNamed(output: Output, name: RegExp): ChunkSize | null {
  for (const item of output) {
    if (item.type !== 'asset' || !name.test(item.fileName)) continue;
    return { file: item.fileName, gzipBytes: gzipSync(item.source).length };
  }
  return null;
}

/** The files of the entry chunks and of every chunk they import statically. */
function startFiles(output: Output): Set<string> {
  const chunks = new Map(output.flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return files;
}

/** Chunk sizes from the app's build output (as returned by Vite's `build`). */
export function appPdfChunks(appBuild: Awaited<ReturnType<typeof build>>): Omit<PdfChunks, 'writerFrom'> {
  const output = outputsOf(appBuild);
  const writer = chunkWith(output, WRITER_MODULE);
  const preview = chunkWith(output, PREVIEW_MODULE);
  const viewerChunk = chunkWith(output, VIEWER_MODULE);
  const viewer = viewerChunk && viewerChunk.file !== preview?.file ? viewerChunk : null;
  const viewerWorker = assetNamed(output, VIEWER_WORKER) ?? chunkWith(output, /[\\/]pdfjs-dist[\\/].*pdf\.worker/);
  const start = startFiles(output);
  return {
    writer,
    engines: chunksWith(output, ENGINE_MODULE),
    preview,
    viewer,
    viewerWorker,
    inStartBundle: [writer, preview, viewer].some((chunk) => chunk !== null && start.has(chunk.file)),
  };
}

/** Builds the bare page, serves it and times `runs` document builds in a throttled page. */
export async function invoiceBench(
  browser: Browser,
  appBuild: Awaited<ReturnType<typeof build>>,
  opts: { runs: number; cpuSlowdown: number },
): Promise<InvoiceFigures> {
  const outDir = await mkdtemp(join(tmpdir(), 'fuelcard-invoice-bench-'));
  try {
    const pageBuild = await build({
      configFile: false,
      root: PAGE_ROOT,
      publicDir: join(root, 'public'),
      base: './',
      logLevel: 'warn',
      // The app's own module replacements and chunk heads: the page builds the writer as the app does.
      resolve: { alias: MODULE_STUBS },
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500, rolldownOptions: { output: { postBanner: chunkFirstLine } } },
    });
    const app = appPdfChunks(appBuild);
    const chunks: PdfChunks = app.writer
      ? { ...app, writerFrom: 'app' }
      : { ...app, writer: chunkWith(outputsOf(pageBuild), WRITER_MODULE), writerFrom: 'bench page' };

    const server = await serveStatic(outDir, { port: 0 });
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown });
      await page.goto(server.url);
      await page.waitForFunction(() => window.__invoice !== undefined);
      const once = () => page.evaluate((amount) => window.__invoice!(amount), AMOUNT);
      // The first build runs the writer for the first time; its module is loaded before the build is timed.
      const first = await once();
      const times: number[] = [];
      for (let i = 0; i < opts.runs; i += 1) times.push((await once()).ms);
      return { build: summarize(times), firstBuildMs: first.ms, chunks };
    } finally {
      await context.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The figures as they go into bench-results.json. */
export function invoiceResults(figures: InvoiceFigures) {
  const { writer, engines, preview, viewer, viewerWorker, writerFrom, inStartBundle } = figures.chunks;
  return {
    invoicePdfMs: Math.round(figures.build.median),
    invoiceFirstPdfMs: Math.round(figures.firstBuildMs),
    pdfChunksGzipBytes: {
      writer: writer?.gzipBytes ?? null,
      engines: engines.map((chunk) => chunk.gzipBytes),
      preview: preview?.gzipBytes ?? null,
      viewer: viewer?.gzipBytes ?? null,
      viewerWorker: viewerWorker?.gzipBytes ?? null,
      writerFrom,
      inStartBundle,
    },
  };
}
