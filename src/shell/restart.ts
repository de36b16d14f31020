import { useSyncExternalStore, type ReactElement } from 'react';

let generation = 0;
let startPage: (() => ReactElement) | null = null;
const listeners = new Set<() => void>();

/**
 * Rebuilds every container and screen below the app root. The navigator
 * starts anew at `startAt` when given (a sign-in goes straight to the
 * dashboard, the session it has just stored being known good), else at the
 * session gate.
 */
export function restartApp(startAt?: () => ReactElement): void {
  startPage = startAt ?? null;
  generation += 1;
  for (const listener of [...listeners]) listener();
}

/** The page the last restart asked to start at; null: the session gate. */
export function restartPage(): (() => ReactElement) | null {
  return startPage;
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
