import { Suspense, lazy, type ReactElement } from 'react';
import { CustomCircularProgressIndicator } from './controls';

/**
 * A page factory whose module is loaded on first use, so the start-up path
 * carries only what the first screen needs. `preload` starts the download
 * early, beside other start-up work; once the module is there the page is
 * drawn at once, without a detour through the loading indicator. The
 * factory's arguments (a page's inputs) are handed on to `render`. A caller
 * that must say when the page cannot come waits for `ready()` before it opens it.
 */
export function lazyPage<M, A extends unknown[] = []>(load: () => Promise<M>, render: (module: M, ...args: A) => ReactElement) {
  let loaded: M | null = null;
  const loading = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });
  const Loaded = lazy(async () => {
    const module = await loading();
    return { default: ({ args }: { args: A }) => render(module, ...args) };
  });
  const factory = (...args: A) =>
    loaded ? (
      render(loaded, ...args)
    ) : (
      <Suspense fallback={<CustomCircularProgressIndicator />}>
        <Loaded args={args} />
      </Suspense>
    );
  factory.preload = () => void loading().catch(() => undefined);
  /** Settles once the module is there (the page then draws at once), or rejects when it cannot be loaded. */
  factory.ready = (): Promise<void> => (loaded ? Promise.resolve() : loading().then(() => undefined));
  return factory;
}
