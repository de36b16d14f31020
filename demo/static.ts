/**
 * Serves a built single-page app the way a production host does: the Brotli
 * or gzip file the build wrote beside each asset when the browser accepts it
 * (sirv picks it by Accept-Encoding), hashed build assets cached for good,
 * index.html and the other unhashed files revalidated on every load (ETag),
 * index.html for unknown paths, and no way out of the served folder.
 */
import { createServer, STATUS_CODES, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import sirv from 'sirv';

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function mimeType(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function fail(res: ServerResponse, status: number): void {
  const reason = STATUS_CODES[status] ?? '';
  res.writeHead(status, reason, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(reason);
}

/**
 * Vite's output files, named by content (`assets/index-B9jFTlwE.js`): a new
 * build gives a changed file a new name, so a browser may keep these for good.
 */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

function cacheControl(pathname: string): string {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serveStatic(dir: string, opts: { port?: number; host?: string } = {}): Promise<StaticServer> {
  const root = resolve(dir);

  const files = sirv(root, {
    etag: true,
    gzip: true,
    brotli: true,
    setHeaders(res, pathname) {
      // sirv names the asked path; one without an extension was answered by a folder's index.html.
      res.setHeader('Content-Type', mimeType(extname(pathname) === '' ? 'index.html' : pathname));
      res.setHeader('Cache-Control', cacheControl(pathname));
    },
  });

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405);
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static').pathname);
    } catch {
      return fail(res, 400);
    }
    if (pathname.includes('\0')) return fail(res, 400);
    const file = resolve(root, `.${pathname}`);
    if (file !== root && !file.startsWith(root + sep)) return fail(res, 403);
    // A path that names no file of the build gets the app's page, which routes it.
    files(req, res, () => {
      req.url = '/index.html';
      files(req, res, () => fail(res, 404));
    });
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((done, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
