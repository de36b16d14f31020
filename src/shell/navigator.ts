import type { ReactElement } from 'react';

export interface NavEntry {
  readonly id: number;
  readonly page: ReactElement;
}

type Listener = () => void;

/**
 * The app's one stack navigator. It lives outside the view tree so that code
 * such as the notification-tap handler can reach it. In the browser one
 * extra history entry stands for "there is something to go back to", so the
 * history back gesture pops the stack and, on the root page, leaves the app.
 */
export class Navigator {
  private entries: readonly NavEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private guardPushed = false;
  private ignoreNextPop = false;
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
      if (this.ignoreNextPop) {
        this.ignoreNextPop = false;
        return;
      }
      this.guardPushed = false;
      this.pop();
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

  private syncHistory(): void {
    if (!this.historyBound) return;
    if (this.canPop && !this.guardPushed) {
      window.history.pushState({ nav: true }, '');
      this.guardPushed = true;
    } else if (!this.canPop && this.guardPushed) {
      this.guardPushed = false;
      this.ignoreNextPop = true;
      window.history.back();
    }
  }
}

/** The root navigator of the app. */
export const navigatorKey = new Navigator();
