import { Suspense, lazy, type ReactElement } from 'react';
import { CustomCircularProgressIndicator } from './controls';

/**
 * The modules loaded so far, by their loader: the factories of one feature's
 * pages share its loader, so once one of them has drawn, the others draw at
 * once too (the card list opening a card's operations shows no spinner).
 */
const modules = new Map<unknown, unknown>();

/**
 * A page factory whose module is loaded on first use, so the start-up path
 * carries only what the first screen needs. `ready()` starts the download
 * (the app root calls it early for the first page, beside other start-up
 * work) and settles once the module is there, after which the page is drawn
 * at once, without a detour through the loading indicator; a caller that must
 * say when the page cannot come waits for it before it opens the page. The
 * factory's arguments (a page's inputs) are handed on to `render`.
 */
export function lazyPage<M, A extends unknown[] = []>(load: () => Promise<M>, render: (module: M, ...args: A) => ReactElement) {
  const loading = () => load().then((module) => (modules.set(load, module), module));
  const Loaded = lazy(async () => {
    const module = await loading();
    return { default: ({ args }: { args: A }) => render(module, ...args) };
  });
  const factory = (...args: A) =>
    modules.has(load) ? (
      render(modules.get(load) as M, ...args)
    ) : (
      <Suspense fallback={<CustomCircularProgressIndicator />}>
        <Loaded args={args} />
      </Suspense>
    );
  /** Starts loading the module; settles once it is there (the page then draws at once), or rejects when it cannot come. */
  factory.ready = (): Promise<unknown> => loading();
  return factory;
}
