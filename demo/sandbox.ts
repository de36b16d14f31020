/**
 * The demo's state, and the sandboxes that let tests run side by side: each
 * sandbox is a whole copy of the demo's state (both customers with their seeded
 * data and tokens, queued faults, delay, markup mode, revocations, request log
 * and push gateway). A request that names a sandbox in the `X-Demo-Sandbox`
 * header (the app's requests, through the browser, and the controls alike)
 * reads and changes that copy only; a request without one uses the main state,
 * which is what `npm run demo` and the logins in the README serve.
 */
import { randomBytes } from 'node:crypto';
import { FaultQueue } from './faults';
import { PushGateway } from './gateway';
import { marked, markCustomer } from './markup';
import { RequestLog } from './requestLog';
import { buildCustomers, type Customer, type CustomerId } from './seed';

export const SANDBOX_HEADER = 'X-Demo-Sandbox';

/** Sandboxes kept at most; beyond that the one used longest ago goes. */
const MAX_SANDBOXES = 200;

const newToken = () => randomBytes(32).toString('hex');

export class DemoState {
  readonly gateway = new PushGateway();
  readonly faults = new FaultQueue();
  readonly log = new RequestLog();
  readonly tokens = new Map<CustomerId, string>();
  customers = buildCustomers();
  revoked = new Set<CustomerId>();
  delayMs: number;
  /** Display texts carry a markup payload (see markup.ts) until the next reset. */
  markup = false;

  constructor(private readonly defaultDelayMs: number) {
    this.delayMs = defaultDelayMs;
    for (const id of this.customers.keys()) this.tokens.set(id, newToken());
  }

  /** Seeded data back; faults, log, revocations, delay, markup mode and gateway cleared. The tokens stay. */
  reset(): void {
    this.customers = buildCustomers();
    this.revoked = new Set();
    this.faults.clear();
    this.log.clear();
    this.delayMs = this.defaultDelayMs;
    this.markup = false;
    this.gateway.reset();
  }

  setMarkup(): void {
    if (!this.markup) for (const c of this.customers.values()) markCustomer(c);
    this.markup = true;
  }

  /** A text the service writes itself, marked in markup mode. */
  shown(text: string): string {
    return this.markup ? marked(text) : text;
  }

  byKey(key: unknown): Customer | undefined {
    return [...this.customers.values()].find((c) => c.key === key);
  }
}

export class Sandboxes {
  readonly main: DemoState;
  private readonly boxes = new Map<string, DemoState>();

  constructor(private readonly delayMs: number) {
    this.main = new DemoState(delayMs);
  }

  create(): string {
    const id = randomBytes(12).toString('base64url');
    this.boxes.set(id, new DemoState(this.delayMs));
    while (this.boxes.size > MAX_SANDBOXES) this.delete(this.boxes.keys().next().value as string);
    return id;
  }

  /** The state a request names: the main one without a sandbox, undefined for an unknown sandbox. */
  get(id: string | undefined): DemoState | undefined {
    if (id === undefined) return this.main;
    const box = this.boxes.get(id);
    if (box) {
      // Most recently used last, so the bound drops the stalest sandbox.
      this.boxes.delete(id);
      this.boxes.set(id, box);
    }
    return box;
  }

  delete(id: string): boolean {
    const box = this.boxes.get(id);
    box?.gateway.reset();
    return this.boxes.delete(id);
  }

  /** Ends every open event stream. */
  close(): void {
    this.main.gateway.reset();
    for (const box of this.boxes.values()) box.gateway.reset();
  }
}
