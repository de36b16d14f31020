/*
 * Checks that a `nextTask` promise settles only after the microtasks already queued have run, by
 * recording the order in which two callbacks fire.
 */
import { nextTask } from './idle';

describe('nextTask', () => {
  it('goes on in a later task, after the promises already queued, never in the same one', async () => {
    const order: string[] = [];
    const later = nextTask().then(() => order.push('next task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['microtask']);
    await later;
    expect(order).toEqual(['microtask', 'next task']);
  });
});
