import { log } from '../../lib/log';

/** Events and states are small classes with readonly fields. */
export type Constructor<T> = abstract new (...args: never[]) => T;

export type Emitter<S> = (state: S) => void;

/** Told of every handler that failed unexpectedly; the unit tests turn it into a test failure. */
export type HandlerFailureHook = (container: string, event: string, error: unknown) => void;

let handlerFailureHook: HandlerFailureHook | null = null;

/** Sets (or with null clears) the hook told of handler failures. */
export function setHandlerFailureHook(hook: HandlerFailureHook | null): void {
  handlerFailureHook = hook;
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * Two values are equal when they are of the same class and every own field
 * is identical (`===`); a carried model therefore compares by identity.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && ra[k] === rb[k]);
}

/**
 * State container. Each `add` starts the event's handler at once, so the
 * handlers of several events run side by side and interleave at their
 * awaits; the state emitted last is the current one. Nothing is emitted
 * after `close()`.
 *
 * States are what the screen draws. What happens once (a notice, a
 * navigation) is an effect of type `F`: a handler calls `emitEffect`, and
 * every effect reaches the effect listeners once, in the order emitted,
 * also when it equals the one before. Effects emitted while nobody listens
 * wait for the first listener.
 */
export class Bloc<E extends object, S extends object, F extends object = object> {
  private current: S;
  private closed = false;
  private readonly handlers = new Map<Constructor<E>, Handler<E, S>>();
  private readonly listeners = new Set<(state: S) => void>();
  private readonly effectListeners = new Set<(effect: F) => void>();
  private readonly waitingEffects: F[] = [];

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class. */
  protected on<T extends E>(type: Constructor<T>, handler: Handler<T, S>): void {
    this.handlers.set(type, handler as Handler<E, S>);
  }

  /** Starts the event's handler. */
  add(event: E): void {
    void this.run(event);
  }

  /**
   * Starts the event's handler, as `add` does; the promise settles when the
   * handler has ended, however it ended (it never rejects). A reload's
   * spinner waits for it.
   */
  run(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const handler = this.handlerOf(event);
    if (!handler) {
      log(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      return Promise.resolve();
    }
    const emit: Emitter<S> = (state) => this.emit(state);
    try {
      const running = handler(event, emit);
      if (running instanceof Promise) return running.catch((error: unknown) => this.onHandlerError(event, error));
    } catch (error) {
      this.onHandlerError(event, error);
    }
    return Promise.resolve();
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Listens to the effects; the ones emitted while nobody listened come first, at once. */
  subscribeEffects(listener: (effect: F) => void): () => void {
    this.effectListeners.add(listener);
    for (const effect of this.waitingEffects.splice(0)) listener(effect);
    return () => {
      this.effectListeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.effectListeners.clear();
    this.waitingEffects.length = 0;
  }

  /** Sends one effect to the effect listeners; never compared with the one before. */
  protected emitEffect(effect: F): void {
    if (this.closed) return;
    if (this.effectListeners.size === 0) {
      this.waitingEffects.push(effect);
      return;
    }
    for (const listener of [...this.effectListeners]) listener(effect);
  }

  protected emit(state: S): void {
    if (this.closed || sameValue(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private handlerOf(event: E): Handler<E, S> | undefined {
    for (let proto = Object.getPrototypeOf(event); proto; proto = Object.getPrototypeOf(proto)) {
      const handler = this.handlers.get(proto.constructor as Constructor<E>);
      if (handler) return handler;
    }
    return undefined;
  }

  private onHandlerError(event: E, error: unknown): void {
    log(`${this.constructor.name}: handler of ${event.constructor.name} failed`, error);
    handlerFailureHook?.(this.constructor.name, event.constructor.name, error);
  }
}
