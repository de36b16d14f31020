/*
 * Checks the ordering rules of the ordered queue by having tasks log their start and end, with a
 * gate holding one read open. A second case shows that a rejected write does not block what
 * follows.
 */
import { createOrderedQueue } from './serial';

/**
 * The promise executor runs synchronously, so `open` already is the resolver when it is returned.
 */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('ordered queue', () => {
  it('runs reads between writes side by side, and each write after everything before it', async () => {
    const queue = createOrderedQueue();
    const log: string[] = [];
    const first = gate();
    const task = (name: string, wait?: Promise<void>) => async () => {
      log.push(`start ${name}`);
      await wait;
      log.push(`end ${name}`);
    };
    const runs = [
      queue.read(task('r1', first.opened)),
      queue.read(task('r2')),
      queue.write(task('w1')),
      queue.read(task('r3')),
    ];
    // The first turn starts both reads; the second lets r2 pass its empty await while r1 stays at
    // its gate.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['start r1', 'start r2', 'end r2']);
    first.open();
    await Promise.all(runs);
    expect(log).toEqual(['start r1', 'start r2', 'end r2', 'end r1', 'start w1', 'end w1', 'start r3', 'end r3']);
  });

  it('goes on after a failed task', async () => {
    const queue = createOrderedQueue();
    const failed = queue.write(() => Promise.reject(new Error('disk full')));
    const next = queue.read(async () => 'read');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('read');
  });
});
