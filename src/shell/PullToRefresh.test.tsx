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
    const queued: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => queued.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const { container } = render(<PullToRefresh onRefresh={() => Promise.resolve()} />);
      expect(queued).toHaveLength(1);
      act(() => queued.shift()!());
      await settle();
      expect(container.querySelector('ion-refresher')).toBeNull();
      expect(queued).toHaveLength(1);
      act(() => queued.shift()!());
      await vi.waitFor(() => expect(container.querySelector('ion-refresher')).not.toBeNull(), { timeout: 5000 });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
