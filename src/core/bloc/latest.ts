/** One read or action of a thing, as `LatestWins.start` hands it out. */
export interface Ticket {
  /** Counts up over every start of the container, whatever the thing. */
  readonly order: number;
  /** True while no later read or action of the same thing has started. */
  isLatest(): boolean;
}

/**
 * Keeps a stale answer from landing on top of a newer one. Every read or
 * action of a thing (the card list, one settings row) takes a ticket when it
 * starts; its answer is applied only while `isLatest()` holds, so an answer
 * that arrives after a later read or action of the same thing has started
 * is dropped. A container with one thing uses the default key.
 */
export class LatestWins<K = string> {
  private last = 0;
  private readonly latest = new Map<K, number>();

  start(key: K = 'list' as K): Ticket {
    const order = ++this.last;
    this.latest.set(key, order);
    return { order, isLatest: () => this.latest.get(key) === order };
  }
}
