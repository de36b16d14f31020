/**
 * Fault injection: answers queued for the next requests of an action (a status,
 * a raw body, a dropped connection, a delay), and the bound on every delay.
 */
import type { Body } from './http';

export interface Fault {
  action: string;
  status?: number;
  reason?: string;
  body?: string;
  drop?: boolean;
  delayMs?: number;
  times: number;
}

/** The longest delay the controls accept (ten minutes): a timer far longer would fire at once. */
const MAX_DELAY_MS = 600_000;

/** Visible ASCII, space and tab: what may stand in a status line. */
const REASON_CHARS = /^[\t\x20-\x7e]*$/;

/** A delay in milliseconds as the controls take it, or null when it is not one. */
export function delayOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_DELAY_MS ? value : null;
}

/** The fault a `/next` body describes, or null when it is malformed. */
export function parseFault(body: Body): Fault | null {
  const { action, status, reason, body: raw, drop, delayMs, times } = body;
  if (typeof action !== 'string' || action === '') return null;
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) return null;
  if (reason !== undefined && (typeof reason !== 'string' || !REASON_CHARS.test(reason))) return null;
  if (raw !== undefined && typeof raw !== 'string') return null;
  if (drop !== undefined && typeof drop !== 'boolean') return null;
  if (delayMs !== undefined && delayOf(delayMs) === null) return null;
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return null;
  return { action, status, reason, body: raw, drop, delayMs: delayMs as number | undefined, times: times ?? 1 };
}

/** Faults in the order queued; a request takes the first one that names it. */
export class FaultQueue {
  private faults: Fault[] = [];

  push(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Uses up one time of the first fault queued for any of `names`. */
  take(names: readonly string[]): Fault | undefined {
    const i = this.faults.findIndex((f) => names.includes(f.action));
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }
}
