import type { JsonValue } from '../json';

/**
 * Requests the start sends before the screen that needs them is drawn, so
 * their round trips overlap the loading of that screen's code. Each is
 * handed over once, to the first asker that would send the same request,
 * and only within a few seconds of being sent: a later asker, or one that
 * comes after the start is over, sends its own. Only in memory.
 */
/** The requests a start may send ahead: the gate's discovery and the dashboard's. */
export type EarlyRequest = 'discovery' | 'dashboard';

interface Early {
  /** What the request is for: an asker with other inputs sends its own. */
  input: string;
  answer: Promise<JsonValue>;
  sentAt: number;
}

/** How long a request sent ahead stays the answer for its asker. */
export const EARLY_FOR_MS = 10_000;

const early = new Map<EarlyRequest, Early>();

/** Keeps a request sent ahead; its failure is its taker's to handle. */
export function keepEarly(name: EarlyRequest, input: string, answer: Promise<JsonValue>): void {
  answer.catch(() => undefined);
  early.set(name, { input, answer, sentAt: Date.now() });
}

/**
 * The answer of the request sent ahead, once, when it was sent for `input`
 * (any input when none is given); null when there is none.
 */
export function takeEarly(name: EarlyRequest, input?: string): Promise<JsonValue> | null {
  const kept = early.get(name);
  early.delete(name);
  if (kept === undefined || Date.now() - kept.sentAt > EARLY_FOR_MS) return null;
  return input === undefined || kept.input === input ? kept.answer : null;
}

let keeping: Promise<void> = Promise.resolve();

/**
 * The start is reading what it needs to send its discovery request ahead:
 * `keptDiscovery` waits until `done` is called, so an asker that comes
 * meanwhile takes the request sent ahead instead of sending a second one.
 */
export function keepingEarly(): { done: () => void } {
  let done = () => undefined as void;
  keeping = new Promise<void>((resolve) => (done = resolve));
  return { done };
}

/** `takeEarly('discovery', input)` once the start has kept its discovery request, if it sends one. */
export async function keptDiscovery(input: string): Promise<Promise<JsonValue> | null> {
  await keeping;
  return takeEarly('discovery', input);
}
