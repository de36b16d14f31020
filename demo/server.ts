/**
 * Demo account service: the service-discovery endpoint, one account service per
 * demo customer, the browser push gateway, the pictures, and test controls.
 * Plain node:http; all state lives in memory while the server runs. This file
 * takes a request in and hands it on: origins (origins.ts), the routes of the
 * service (routes.ts, actions.ts, limits.ts, pushRoutes.ts), faults
 * (faults.ts), the controls (controls.ts) and the state of the main demo and
 * of each test's sandbox (sandbox.ts).
 */
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { control } from './controls';
import { failure, HttpError, readBody, sleep, write, type Answer, type Outcome } from './http';
import { DEV_ORIGINS, OriginRule, originList } from './origins';
import { buildAssets, type Asset } from './pictures';
import { toJson } from './rawjson';
import { route, type Route } from './routes';
import { SANDBOX_HEADER, Sandboxes, type DemoState } from './sandbox';

export { MAX_LOG, MAX_LOGGED_BODY, type LoggedRequest } from './requestLog';

export interface DemoOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Delay before every service answer, in milliseconds. */
  delayMs?: number;
  /** Expected `apikeymobile` header. Default: env DEMO_APIKEYMOBILE or "demo-mobile-key". */
  apikeymobile?: string;
  /** Serve the /__demo/ test controls. Default true. */
  controls?: boolean;
  /**
   * Web origins of the app allowed to call the demo from a page, besides the
   * development server's (127.0.0.1 and localhost, ports 5173 and 4173) and
   * env DEMO_ALLOWED_ORIGINS (separated by spaces or commas).
   */
  allowedOrigins?: string[];
}

export interface DemoServer {
  url: string;
  port: number;
  /** Allows one more app origin (e.g. a static server started after the demo). */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

interface Settings {
  apikeymobile: string;
  controls: boolean;
  origins: OriginRule;
}

function pairs(rawHeaders: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) out.push([rawHeaders[i], rawHeaders[i + 1]]);
  return out;
}

/** The request's headers as sent, less the sandbox header the test harness adds. */
const loggedHeaders = (req: IncomingMessage) => pairs(req.rawHeaders).filter(([name]) => name.toLowerCase() !== SANDBOX_HEADER.toLowerCase());

const isJson = (req: IncomingMessage) => /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');

class DemoService {
  private readonly assets = buildAssets();
  readonly sandboxes: Sandboxes;
  url = '';

  constructor(
    private readonly settings: Settings,
    delayMs: number,
  ) {
    this.sandboxes = new Sandboxes(delayMs);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const allowed = this.settings.origins.check(req, res);
    const target = new URL(req.url ?? '/', 'http://demo');
    const path = target.pathname;
    const method = req.method ?? 'GET';
    const isControl = path === '/__demo' || path.startsWith('/__demo/');
    const isGatewayPost = path.startsWith('/push/') && method === 'POST';
    // A page of another origin gets no answer it can read, and may not touch
    // the controls or send through the gateway at all: a plain form post needs
    // no preflight.
    if (!allowed && (isControl || isGatewayPost || method === 'OPTIONS')) {
      req.resume();
      return write(res, failure(403));
    }
    if (method === 'OPTIONS') return this.settings.origins.preflight(req, res);
    const body = await readBody(req);
    if (body === null) return write(res, failure(413));
    const header = req.headers[SANDBOX_HEADER.toLowerCase()];
    const sandbox = typeof header === 'string' ? header : undefined;

    if (isControl) {
      if (!this.settings.controls) return write(res, failure(404));
      return write(res, control(this.sandboxes, { method, path: path.slice('/__demo'.length), body, sandbox }));
    }
    const state = this.sandboxes.get(sandbox);
    if (!state) return write(res, failure(404));
    const site = { state, url: this.url };
    const found = route(site, this.assets, { method, path, body, query: target.searchParams });
    state.log.add({ method, path: req.url ?? '/', rawHeaders: loggedHeaders(req), body, action: found.action });
    if (found.kind === 'static') return this.writeAsset(res, method, found.asset);
    // The gateway speaks JSON only, so a form or text post of a page is never a push.
    if (isGatewayPost && !isJson(req)) return write(res, failure(415));

    if (state.delayMs > 0) await sleep(state.delayMs);
    const outcome = await this.answer(req, state, found);
    if (outcome === null) return;
    if ('stream' in outcome) outcome.stream(res);
    else write(res, outcome);
  }

  /** The route's outcome, or a queued fault's; null when the fault dropped the connection. */
  private async answer(req: IncomingMessage, state: DemoState, found: Exclude<Route, { kind: 'static' }>): Promise<Outcome | null> {
    try {
      this.checkHeaders(req, state, found);
      const fault = found.action === null ? undefined : state.faults.take(found.faultNames);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) {
          req.socket.destroy();
          return null;
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          const status = fault.status ?? 200;
          const reason = fault.reason ?? STATUS_CODES[status] ?? '';
          return { status, reason, body: fault.body ?? toJson({ message: reason }) } satisfies Answer;
        }
      }
      return found.run();
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      return failure(e.status);
    }
  }

  /** 401 for a wrong mobile key on every service request; 403 for a wrong customer token on the account service. */
  private checkHeaders(req: IncomingMessage, state: DemoState, found: Exclude<Route, { kind: 'static' }>): void {
    if (found.kind === 'gateway' || found.kind === 'unknown') return;
    if (req.headers.apikeymobile !== this.settings.apikeymobile) throw new HttpError(401);
    if (found.kind === 'service' && req.headers.apikey !== state.tokens.get(found.customer)) throw new HttpError(403);
  }

  private writeAsset(res: ServerResponse, method: string, asset: Asset | undefined): void {
    if (!asset) return write(res, failure(404));
    if (method !== 'GET' && method !== 'HEAD') return write(res, failure(405));
    res.writeHead(200, STATUS_CODES[200] ?? 'OK', { 'Content-Type': asset.type, 'Content-Length': asset.body.length, 'Cache-Control': 'no-cache' });
    res.end(method === 'HEAD' ? undefined : asset.body);
  }
}

export async function startDemo(opts: DemoOptions = {}): Promise<DemoServer> {
  const origins = new OriginRule([...DEV_ORIGINS, ...originList(process.env.DEMO_ALLOWED_ORIGINS), ...(opts.allowedOrigins ?? []).flatMap(originList)]);
  const service = new DemoService(
    { apikeymobile: opts.apikeymobile ?? process.env.DEMO_APIKEYMOBILE ?? 'demo-mobile-key', controls: opts.controls ?? true, origins },
    opts.delayMs ?? 0,
  );
  const server = createServer((req, res) => {
    service.handle(req, res).catch(() => {
      if (!res.headersSent) {
        res.writeHead(500, STATUS_CODES[500] ?? '', { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(toJson({ message: 'Internal Server Error' }));
      } else res.destroy();
    });
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  service.url = url;
  // The demo's own pages, were there any, are same-origin.
  origins.allow(url);
  return {
    url,
    port,
    allowOrigin: (origin) => origins.allow(origin),
    close: () =>
      new Promise<void>((resolve) => {
        service.sandboxes.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
