import { Suspense, lazy, type ReactElement } from 'react';
import { CustomCircularProgressIndicator } from './controls';

/**
 * A page factory whose module is loaded on first use, so the start-up path
 * carries only what the first screen needs. `preload` starts the download
 * early, beside other start-up work.
 */
export function lazyPage<M>(load: () => Promise<M>, render: (module: M) => ReactElement) {
  const Loaded = lazy(async () => {
    const module = await load();
    return { default: () => render(module) };
  });
  const factory = () => (
    <Suspense fallback={<CustomCircularProgressIndicator />}>
      <Loaded />
    </Suspense>
  );
  factory.preload = () => void load().catch(() => undefined);
  return factory;
}
