/**
 * Runs asynchronous tasks one after another, in the order they were started.
 * A task starts only when every task started before it has settled, so writes
 * that callers fire without waiting land in order and a later read sees them.
 */
export type SerialQueue = <T>(task: () => Promise<T>) => Promise<T>;

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}
