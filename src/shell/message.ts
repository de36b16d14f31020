/**
 * Message bars: one short text at the bottom of the screen at a time; a new
 * message takes the place of the one on show. The store lives outside the
 * view tree, so a message shown just before an app restart survives it.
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
}

/** How long a message bar stays on screen. */
const MESSAGE_MS = 4000;

let current: Message | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(message: Message | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

/** Shows a message bar with the centred text: red for errors, primary, the default dark grey, or small text on tertiary. */
export function showMessage(text: string, kind: MessageKind, { ms = MESSAGE_MS, busy = false }: MessageOptions = {}): void {
  if (timer) clearTimeout(timer);
  const message = { id: nextId++, text, kind, busy };
  set(message);
  timer = setTimeout(() => hideMessage(message.id), ms);
}

/** Hides the message on show, if it is still the given one. */
export function hideMessage(id: number): void {
  if (current?.id === id) set(null);
}

export const messageStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot: (): Message | null => current,
};
