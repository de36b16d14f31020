/**
 * The things (a card, a limit) whose action is under way, for a container
 * that runs one action per thing at a time. Every change gives a new set, so
 * a state that carries `current` compares unequal to the one before.
 */
export class BusyThings {
  private shown: ReadonlySet<string> = new Set();

  get current(): ReadonlySet<string> {
    return this.shown;
  }

  has(key: string): boolean {
    return this.shown.has(key);
  }

  /** Marks the thing busy; false when it already was, and its action must not start. */
  take(key: string): boolean {
    if (this.shown.has(key)) return false;
    this.shown = new Set([...this.shown, key]);
    return true;
  }

  release(key: string): void {
    if (!this.shown.has(key)) return;
    const next = new Set(this.shown);
    next.delete(key);
    this.shown = next;
  }
}
