import type { ReactElement } from 'react';

export interface NavEntry {
  readonly id: number;
  readonly page: ReactElement;
}

type Listener = () => void;

/** Something drawn over the page (a sheet, a menu, the drawer) that going back closes first. */
interface Layer {
  readonly close: () => void;
}

/**
 * The app's one stack navigator. It lives outside the view tree so that code
 * such as the notification-tap handler can reach it. In the browser one
 * extra history entry stands for "there is something to go back to" (a page
 * to pop, or a layer to close), so the history back gesture does what the
 * device's back button does: closes the open layer (sheet, menu, drawer)
 * first, then pops the stack, and only on the root page with nothing open
 * leaves the app.
 */
export class Navigator {
  private entries: readonly NavEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly layers: Layer[] = [];
  private guardPushed = false;
  /** Popstate events of history steps the navigator took itself, to be passed over. */
  private ownPops = 0;
  private historyBound = false;

  get stack(): readonly NavEntry[] {
    return this.entries;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  push(page: ReactElement): void {
    this.set([...this.entries, this.entry(page)]);
  }

  pop(): void {
    if (!this.canPop) return;
    this.set(this.entries.slice(0, -1));
  }

  replaceAll(page: ReactElement): void {
    this.set([this.entry(page)]);
  }

  /**
   * Registers a layer drawn over the page; `close` is how going back closes
   * it. Returns the call that tells the navigator the layer has gone (by
   * whatever means), which it must be told exactly once.
   */
  openLayer(close: () => void): () => void {
    const layer: Layer = { close };
    this.layers.push(layer);
    this.syncHistory();
    // A layer that goes leaves the guard entry in place: taking it away (a history step
    // back) could cross a layer opened next, before that step has been taken. A guard
    // left over on the root page is passed over by the back gesture (see bindHistory).
    return () => {
      const at = this.layers.indexOf(layer);
      if (at >= 0) this.layers.splice(at, 1);
    };
  }

  /**
   * Goes back one step, as the device's back button does: closes the layer
   * opened last, else pops the top page. False when there was nothing to
   * close (the root page alone, where back leaves the app).
   */
  back(): boolean {
    const layer = this.layers.at(-1);
    if (layer) {
      layer.close();
      return true;
    }
    if (!this.canPop) return false;
    this.pop();
    return true;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): readonly NavEntry[] => this.entries;

  /** Ties the browser's history back gesture to the stack. */
  bindHistory(): void {
    if (this.historyBound || typeof window === 'undefined') return;
    this.historyBound = true;
    window.addEventListener('popstate', () => {
      if (this.ownPops > 0) {
        this.ownPops--;
        return;
      }
      this.guardPushed = false;
      // The guard is taken: the top layer closes and the page stays, with a new guard.
      const layer = this.layers.at(-1);
      if (layer) {
        layer.close();
        this.syncHistory();
      } else if (this.canPop) this.pop();
      // A guard left by a layer that has gone: nothing to close or pop, so back leaves the app.
      else window.history.back();
    });
    this.syncHistory();
  }

  private entry(page: ReactElement): NavEntry {
    return { id: this.nextId++, page };
  }

  private set(entries: readonly NavEntry[]): void {
    this.entries = entries;
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether going back has something to do before it leaves the app. */
  private get canGoBack(): boolean {
    return this.canPop || this.layers.length > 0;
  }

  private syncHistory(): void {
    if (!this.historyBound) return;
    if (this.canGoBack && !this.guardPushed) {
      window.history.pushState({ nav: true }, '');
      this.guardPushed = true;
    } else if (!this.canGoBack && this.guardPushed) {
      this.guardPushed = false;
      this.ownPops++;
      window.history.back();
    }
  }
}

/** The root navigator of the app itself (the established name; it is not a key). */
export const navigatorKey = new Navigator();
