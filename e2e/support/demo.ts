/** Client of the demo service's test controls. */

import { expect } from '@playwright/test';
import type { Fault } from '../../demo/faults';
import type { GatewayState as Gateway } from '../../demo/gateway';
import type { LoggedRequest } from '../../demo/server';

export type RecordedRequest = LoggedRequest;

/** A queued answer as the test asks for it: the demo's fault, once unless told otherwise. */
export type NextAnswer = Omit<Fault, 'times'> & { times?: number };

/** The push gateway's state, with the demo's revoked keys and delay. */
export interface GatewayState extends Gateway {
  revoked: string[];
  delayMs: number;
}

export interface PushSend {
  token?: string;
  topic?: string;
  kind: 'message' | 'opened';
  notification: { title?: string; body?: string; android?: Record<string, unknown> } | null;
  data: Record<string, string>;
}

function demoUrl(): string {
  const url = process.env.DEMO_URL;
  if (!url) throw new Error('DEMO_URL is not set: run the tests through playwright');
  return url;
}

/** The header that names a test's sandbox of the demo (demo/README.md, "Sandboxes"). */
export const SANDBOX_HEADER = 'X-Demo-Sandbox';

/** The sandbox of the test running in this worker (a worker runs one test at a time); none: the main demo. */
let current: string | undefined;

/** The headers that put a request into the running test's sandbox: for a browser context made by hand, or a request sent from the test. */
export function sandboxHeaders(): Record<string, string> {
  return current === undefined ? {} : { [SANDBOX_HEADER]: current };
}

/** Makes a fresh sandbox the one the controls below act on, until `leaveSandbox`. */
export async function enterSandbox(): Promise<string> {
  const response = await fetch(`${demoUrl()}/__demo/sandbox`, { method: 'POST' });
  if (!response.ok) throw new Error(`demo control sandbox answered ${response.status}`);
  current = ((await response.json()) as { sandbox: string }).sandbox;
  return current;
}

/** Drops the running test's sandbox; the controls act on the main demo again. */
export async function leaveSandbox(): Promise<void> {
  if (current === undefined) return;
  const headers = sandboxHeaders();
  current = undefined;
  await fetch(`${demoUrl()}/__demo/sandbox`, { method: 'DELETE', headers });
}

async function control(path: string, body?: unknown, method = 'POST'): Promise<Response> {
  const response = await fetch(`${demoUrl()}/__demo/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...sandboxHeaders() },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`demo control ${path} answered ${response.status}`);
  return response;
}

/**
 * A connection dropped at every try of one request. Chromium sends a request
 * again when a kept-alive connection closes unanswered, on each idle
 * connection it holds to the host (six at most) and then on a new one: eight
 * drops leave none of its tries answered, however many pictures the page loaded first.
 */
export const DROPPED = { drop: true, times: 8 } as const;

export const demo = {
  url: demoUrl,
  reset: async () => void (await control('reset')),
  revoke: async (key: string) => void (await control('revoke', { key })),
  unrevoke: async (key: string) => void (await control('unrevoke', { key })),
  next: async (answer: NextAnswer) => void (await control('next', answer)),
  /** Forgets the faults still queued, such as the drops a browser did not use up. */
  clearFaults: async () => void (await control('next', undefined, 'DELETE')),
  delay: async (ms: number) => void (await control('delay', { ms })),
  push: async (message: PushSend) => void (await control('push', message)),
  /** Display texts carry a markup payload until the next reset (demo/markup.ts). */
  markup: async () => void (await control('markup')),
  requests: async (): Promise<RecordedRequest[]> => (await control('requests', undefined, 'GET')).json(),
  clearRequests: async () => void (await control('requests', undefined, 'DELETE')),
  state: async (): Promise<GatewayState> => (await control('state', undefined, 'GET')).json(),
  /** Tokens the push gateway has deleted, oldest first. */
  deletedTokens: async (): Promise<string[]> => (await demo.state()).deleted,
  /** The requests of one action, in order. */
  requestsOf: async (action: string) => (await demo.requests()).filter((r) => r.action === action),
  /**
   * The sentinel for "nothing was sent": after the step that must send nothing,
   * `send` does something the app must send `action` for; once that request has
   * reached the demo, this gives the requests logged before it. A request the
   * earlier step sent, however late, stands before the sentinel's, so a test
   * checks this list instead of waiting a fixed time.
   */
  requestsBefore: async (action: string, send: () => Promise<void>): Promise<RecordedRequest[]> => {
    const known = (await demo.requests()).length;
    await send();
    let log: RecordedRequest[] = [];
    let at = -1;
    await expect
      .poll(async () => {
        log = await demo.requests();
        at = log.findIndex((r, i) => i >= known && r.action === action);
        return at;
      }, { message: `the sentinel request ${action} reached the demo` })
      .toBeGreaterThanOrEqual(0);
    return log.slice(0, at);
  },
};

/**
 * The demo's logins. Inside a test's sandbox they sign in to that sandbox's
 * own copies of the two customers, so every test has customers of its own.
 */
export const DEMO_USERS = {
  first: { login: 'demo', key: 'DEMO-1111' },
  second: { login: 'demo2', key: 'DEMO-2222' },
  unknownKey: 'DEMO-0000',
} as const;
