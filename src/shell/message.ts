/**
 * Message bars: one short text at the bottom of the screen at a time. Bars
 * wait their turn: each stays its full time, in the order shown, so a later
 * notice never hides an earlier one. Two exceptions: a busy bar (something
 * under way) gives way at once to the outcome of its own work, and a text
 * equal to the last one on show or waiting is not queued again. The store
 * lives outside the view tree, so a message shown just before an app
 * restart survives it.
 */
export type MessageKind = 'error' | 'primary' | 'default' | 'tertiary';

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageKind;
  /** A small spinner beside the text: something is under way. */
  readonly busy: boolean;
}

export interface MessageOptions {
  /** How long the bar stays; `MESSAGE_MS` unless given. */
  readonly ms?: number;
  readonly busy?: boolean;
  /**
   * The busy bar (its id, as `showMessage` gave it) whose work this message
   * reports: it takes that bar's place at once, on show or still waiting.
   */
  readonly replaces?: number;
}

/** How long a message bar stays on screen. */
const MESSAGE_MS = 4000;

interface Queued {
  readonly message: Message;
  readonly ms: number;
}

let current: Queued | null = null;
const waiting: Queued[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Puts the bar on show for its full time; null shows nothing. */
function show(next: Queued | null): void {
  if (timer) clearTimeout(timer);
  timer = null;
  current = next;
  if (next) {
    const { id } = next.message;
    timer = setTimeout(() => hideMessage(id), next.ms);
  }
  notify();
}

/**
 * Shows a message bar with the centred text: red for errors, primary, the
 * default dark grey, or small text on tertiary. It waits while earlier bars
 * are on show. Gives the message's id, or null when the same text was already
 * the last one on show or waiting (the bar is not queued again).
 */
export function showMessage(
  text: string,
  kind: MessageKind,
  { ms = MESSAGE_MS, busy = false, replaces }: MessageOptions = {},
): number | null {
  const entry: Queued = { message: { id: nextId++, text, kind, busy }, ms };
  if (replaces !== undefined) {
    if (current?.message.id === replaces && current.message.busy) {
      show(entry);
      return entry.message.id;
    }
    const at = waiting.findIndex((w) => w.message.id === replaces && w.message.busy);
    if (at >= 0) {
      waiting[at] = entry;
      return entry.message.id;
    }
  }
  const last = waiting.at(-1) ?? current;
  if (last && last.message.text === text && last.message.kind === kind && last.message.busy === busy) return null;
  if (current) waiting.push(entry);
  else show(entry);
  return entry.message.id;
}

/** Ends the bar on show (its time is up, or it was tapped), if it is still the given one; the next one follows. */
export function hideMessage(id: number): void {
  if (current?.message.id !== id) return;
  show(waiting.shift() ?? null);
}

/** Takes every bar away, on show and waiting (between tests). */
export function clearMessages(): void {
  waiting.length = 0;
  show(null);
}

export const messageStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot: (): Message | null => current?.message ?? null,
};
