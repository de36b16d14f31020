import { lazy, Suspense, type ReactNode } from 'react';
import { CustomCircularProgressIndicator } from './controls';
import type { SavedOffer } from './LastSeen';

// Drawn only after a failed load, so neither is in a first screen's scripts;
// the progress indicator stays on while one of them loads.
const ErrorPage = lazy(() => import('./ErrorPage').then((m) => ({ default: m.ErrorPage })));
const LogoutPage = lazy(() => import('./LogoutPage').then((m) => ({ default: m.LogoutPage })));

/** A state class of a container, by which a page's body is chosen. */
type StateClass<T> = abstract new (...args: never[]) => T;

/** One state that draws the screen's data (loaded, a kept copy, a "no data" view) and what it draws. */
export interface LoadCase {
  readonly draw: (state: unknown) => { readonly drawn: ReactNode } | null;
}

/** The body drawn for the states of one class. */
export function loadCase<T>(type: StateClass<T>, draw: (state: T) => ReactNode): LoadCase {
  return { draw: (state) => (state instanceof type ? { drawn: draw(state) } : null) };
}

interface Props {
  /** The container's state now. */
  state: unknown;
  /** The states that draw data, each with its body; the first that matches draws. */
  shows: readonly LoadCase[];
  /** The failed first load: the error page, with "Повторить" when `onRetry` is given. */
  failed?: StateClass<unknown>;
  /** The key is no longer linked: the sign-in prompt. */
  logout?: StateClass<unknown>;
  onRetry?: () => void;
  /** The error page's own extra line (the invoice preview's hint to check the input); none when left out. */
  hint?: string;
  /** The kept copy the error page offers, when the failed state carries one. */
  saved?: (state: never) => SavedOffer | null | undefined;
}

/**
 * The body of a page that loads its data, one way for every page: the
 * states that draw data draw it, the failed state the error page (with
 * "Повторить" and the kept copy's offer), the logout state the sign-in
 * prompt, and every other state (the initial one, loading) the progress
 * indicator, so a container's initial state never reads as a failure.
 */
export function LoadView({ state, shows, failed, logout, onRetry, hint, saved }: Props) {
  for (const view of shows) {
    const found = view.draw(state);
    if (found) return <>{found.drawn}</>;
  }
  if (logout && state instanceof logout) {
    return (
      <Failed>
        <LogoutPage />
      </Failed>
    );
  }
  if (failed && state instanceof failed) {
    return (
      <Failed>
        <ErrorPage hint={hint} onRetry={onRetry} saved={saved?.(state as never) ?? null} />
      </Failed>
    );
  }
  return <CustomCircularProgressIndicator />;
}

/** A failure's page, with the progress indicator until its code is there. */
function Failed({ children }: { children: ReactNode }) {
  return <Suspense fallback={<CustomCircularProgressIndicator />}>{children}</Suspense>;
}
