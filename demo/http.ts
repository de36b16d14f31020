/**
 * HTTP pieces of the demo service: answers, body reading, member readers and
 * writing an answer out.
 */
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { toJson, type JsonValue } from './rawjson';

export interface Answer {
  status: number;
  /** Reason phrase; the standard one when absent. */
  reason?: string;
  body: string;
}

/** What a route handler gives: an answer, or a takeover of the response (event stream). */
export type Outcome = Answer | { stream: (res: ServerResponse) => void };

export type Body = Record<string, unknown>;

const MAX_BODY = 1024 * 1024;

/** A failure with its status, turned into that status's answer where the request is handled. */
export class HttpError extends Error {
  constructor(readonly status: number) {
    super(STATUS_CODES[status] ?? String(status));
  }
}

export const json = (value: JsonValue, status = 200): Answer => ({ status, body: toJson(value) });
export const failure = (status: number): Answer => ({ status, body: toJson({ message: STATUS_CODES[status] ?? '' }) });
export const OK: Answer = { status: 200, body: '{"ok":true}' };

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

export function parseObject(text: string): Body | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : null;
  } catch {
    return null;
  }
}

/** The member as text; a missing or non-text member is a bad request. */
export function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400);
  return value;
}

export function optionalText(body: Body, key: string): string | undefined {
  return body[key] === undefined ? undefined : text(body, key);
}

/** The body as text, or null when it is larger than the service takes. */
export function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function write(res: ServerResponse, answer: Answer): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(answer.status, answer.reason ?? STATUS_CODES[answer.status] ?? '', {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(answer.body),
    'Cache-Control': 'no-store',
  });
  res.end(answer.body);
}
