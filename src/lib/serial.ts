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

/**
 * Orders reads and writes the way a store needs: a write starts after every
 * task started before it has settled, and a read starts after every write
 * started before it. Reads between two writes run side by side.
 */
export interface OrderedQueue {
  read<T>(task: () => Promise<T>): Promise<T>;
  write<T>(task: () => Promise<T>): Promise<T>;
}

export function createOrderedQueue(): OrderedQueue {
  let lastWrite: Promise<unknown> = Promise.resolve();
  let readsSinceWrite: Promise<unknown>[] = [];
  const settled = (p: Promise<unknown>) => p.catch(() => undefined);
  return {
    read<T>(task: () => Promise<T>): Promise<T> {
      const run = lastWrite.then(task);
      readsSinceWrite.push(settled(run));
      return run;
    },
    write<T>(task: () => Promise<T>): Promise<T> {
      const run = Promise.all([lastWrite, ...readsSinceWrite]).then(task);
      lastWrite = settled(run);
      readsSinceWrite = [];
      return run;
    },
  };
}
