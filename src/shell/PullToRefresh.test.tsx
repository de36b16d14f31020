import { act, render } from '@testing-library/react';
import { settle } from '../test/fakePlatform';
import { PullToRefresh } from './PullToRefresh';

describe('PullToRefresh', () => {
  it.each([
    ['ends', (finish: { resolve: () => void }) => finish.resolve()],
    ['fails', (finish: { reject: () => void }) => finish.reject()],
  ])('keeps its spinner until the reload %s', async (_how, end) => {
    let finish = { resolve: () => undefined as void, reject: () => undefined as void };
    const reload = () => new Promise<void>((resolve, reject) => (finish = { resolve, reject: () => reject(new Error('reload failed')) }));
    const { container } = render(<PullToRefresh onRefresh={reload} />);
    // The control is drawn once the page is idle and its code has loaded, which may take a while on a busy machine.
    await vi.waitFor(() => expect(container.querySelector('ion-refresher')).not.toBeNull(), { timeout: 5000 });
    const complete = vi.fn();
    container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    // Only the reload's end calls it, and the reload is still open: the queued work settled, it is not called.
    await settle();
    expect(complete).not.toHaveBeenCalled();
    end(finish);
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });

  it('is drawn in a later idle step than the first, so it never shares a task with the drawer', async () => {
    // The idle steps asked for and not cancelled (StrictMode's undone first mount cancels its own).
    const queued = new Map<number, () => void>();
    let nextId = 1;
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      queued.set(nextId, run);
      return nextId++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => queued.delete(id));
    const runFirst = () => {
      const [id, run] = [...queued][0];
      queued.delete(id);
      act(() => run());
    };
    try {
      const { container } = render(<PullToRefresh onRefresh={() => Promise.resolve()} />);
      expect(queued.size).toBe(1);
      runFirst();
      await settle();
      expect(container.querySelector('ion-refresher')).toBeNull();
      expect(queued.size).toBe(1);
      runFirst();
      await vi.waitFor(() => expect(container.querySelector('ion-refresher')).not.toBeNull(), { timeout: 5000 });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
