// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from './static';

const SCRIPT = 'export const app = "the app";';
/**
 * The name fits the server's pattern for long caching: a hyphen, exactly eight word characters
 * (B9jFTlwE), a dot and the extension. The plain app.js has no such part, so the two fall on
 * opposite sides of the cache test below.
 */
const HASHED = '/assets/index-B9jFTlwE.js';

/** A raw GET, so that the answer's body stays as sent (fetch would undo the compression). */
function raw(site: StaticServer, path: string, headers: Record<string, string> = {}): Promise<{ res: IncomingMessage; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: site.port, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      // The body may arrive in several chunks, so the promise waits for the end of the answer
      // before joining them.
      res.on('end', () => resolve({ res, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

describe('static file server', () => {
  let dir: string;
  let site: StaticServer;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'static-'));
    await mkdir(join(dir, 'assets', 'images'), { recursive: true });
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(dir, 'assets', 'app.js'), 'export {};');
    await writeFile(join(dir, 'assets', 'pdf.worker.wasm'), Buffer.from([0, 97, 115, 109]));
    await writeFile(join(dir, 'assets', 'images', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // What the build writes: the asset and, beside it, its Brotli and gzip forms.
    await writeFile(join(dir, HASHED), SCRIPT);
    await writeFile(join(dir, `${HASHED}.br`), brotliCompressSync(SCRIPT));
    await writeFile(join(dir, `${HASHED}.gz`), gzipSync(SCRIPT));
    // The files have to exist before this call, because sirv lists the folder once at set-up
    // unless its dev option is on. Port 0 lets the system pick a free port, which the tests read
    // back from site.
    site = await serveStatic(dir, { port: 0 });
  });
  afterAll(async () => {
    // Closing comes first: it also ends kept-alive connections, so the server is down before its
    // folder is removed.
    await site.close();
    await rm(dir, { recursive: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/cards/detail', 200, 'text/html; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/pdf.worker.wasm', 200, 'application/wasm'],
  ])('%s answers %i %s', async (path, status, type) => {
    const res = await fetch(site.url + path);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });

  it('answers an unknown path with the app page', async () => {
    expect(await (await fetch(`${site.url}/cards/detail`)).text()).toBe('<!doctype html><title>app</title>');
  });

  // The encoded slashes keep URL parsing from folding the dots away, as it would with a plain /../
  // segment. Decoding then gives /../../etc/passwd, which resolves outside the root and is
  // answered with 403.
  it.each(['/..%2f..%2fetc%2fpasswd', '/assets/..%2F..%2F..%2Fetc%2Fhosts'])('refuses the traversal %s', async (path) => {
    const answer = await new Promise<number>((resolve) => get({ host: '127.0.0.1', port: site.port, path }, (res) => resolve(res.statusCode ?? 0)));
    expect(answer).toBe(403);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
  ] as const)('sends the precompressed file the browser accepts (%s)', async (accepts, encoding, decode) => {
    const { res, body } = await raw(site, HASHED, { 'accept-encoding': accepts });
    // A missing header reads as undefined, so it is turned into null to match the identity row.
    // The type follows the asked .js path, not the .br or .gz file that was sent.
    expect([res.statusCode, res.headers['content-encoding'] ?? null, res.headers['content-type']]).toEqual([
      200,
      encoding,
      'text/javascript; charset=utf-8',
    ]);
    // Expected for the uncompressed answer too: a shared cache must keep the variants apart
    // whichever one it stored first.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it.each([
    [HASHED, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/cards/detail', 'no-cache'],
    // Files copied as they are keep their names from build to build: revalidated.
    ['/assets/images/logo.svg', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
  ])('%s is cached as %s', async (path, cache) => {
    const { res } = await raw(site, path);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation of an unchanged index.html with 304', async () => {
    const first = await raw(site, '/index.html');
    // Were the first answer to lack an ETag, this would send the text "undefined", which matches
    // nothing, and the 304 check would fail.
    const again = await raw(site, '/index.html', { 'if-none-match': String(first.res.headers.etag) });
    expect(again.res.statusCode).toBe(304);
  });
});
