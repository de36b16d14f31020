import { useSyncExternalStore } from 'react';

let generation = 0;
const listeners = new Set<() => void>();

/** Rebuilds every container and screen below the app root. */
export function restartApp(): void {
  generation += 1;
  for (const listener of [...listeners]) listener();
}

/** The key the root renders its tree under; a restart changes it. */
export function useRestartKey(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => generation,
  );
}
