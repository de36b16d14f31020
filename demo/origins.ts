/**
 * The demo's origin rule: a web page may read the answers (CORS) only when it
 * comes from one of the app's origins; a page of any other origin may not touch
 * the controls or the push gateway's POSTs, nor get a preflight through.
 * Requests without an Origin header (curl, Node) are no page of another site.
 */
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { SANDBOX_HEADER } from './sandbox';

/** The app's development server (npm run dev / npm start) and its preview server. */
export const DEV_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:4173'];

const ALLOWED_HEADERS = 'Content-Type, apikeymobile, apikey';

/** Origins from a setting: separated by spaces or commas, without a trailing slash. */
export function originList(text: string | undefined): string[] {
  return (text ?? '').split(/[\s,]+/).filter((o) => o !== '').map((o) => o.replace(/\/+$/, ''));
}

export class OriginRule {
  private readonly allowed: Set<string>;

  constructor(origins: Iterable<string>) {
    this.allowed = new Set(origins);
  }

  allow(origin: string): void {
    for (const o of originList(origin)) this.allowed.add(o);
  }

  /** Sets the CORS headers of an allowed origin; true when the request may go on. */
  check(req: IncomingMessage, res: ServerResponse): boolean {
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    if (!this.allowed.has(origin)) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    return true;
  }

  /** Answers an allowed preflight. A test's sandbox header is allowed when the preflight asks for it. */
  preflight(req: IncomingMessage, res: ServerResponse): void {
    const asked = (req.headers['access-control-request-headers'] ?? '').toLowerCase().split(/\s*,\s*/);
    const headers = asked.includes(SANDBOX_HEADER.toLowerCase()) ? `${ALLOWED_HEADERS}, ${SANDBOX_HEADER}` : ALLOWED_HEADERS;
    res.writeHead(204, STATUS_CODES[204] ?? 'No Content', {
      'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': headers,
      'Access-Control-Max-Age': '600',
    });
    res.end();
  }
}
