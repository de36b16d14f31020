import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { platform } from '../platform';
import { navigatorKey } from './navigator';

/** Where a page stands in the stack: 0 is the root page. */
const PageDepth = createContext(0);

export function usePageDepth(): number {
  return useContext(PageDepth);
}

/**
 * Renders the root navigator's stack. Pages below the top stay mounted,
 * hidden, so going back finds them as they were. Mounting starts a new stack
 * with the given root page.
 */
export function NavigatorView({ root }: { root: () => ReactElement }) {
  useState(() => {
    navigatorKey.replaceAll(root());
    return true;
  });
  const entries = useSyncExternalStore(navigatorKey.subscribe, navigatorKey.snapshot);

  useEffect(() => {
    navigatorKey.bindHistory();
    // What is on top closes first (a sheet, the card menu, the drawer), then the stack pops; on the root page the app goes.
    return platform().lifecycle.onBackButton(() => {
      if (!navigatorKey.back()) platform().lifecycle.exit();
    });
  }, []);

  return (
    <>
      {entries.map((entry, index) => (
        <div key={entry.id} className="nav-page" hidden={index !== entries.length - 1}>
          <PageDepth.Provider value={index}>{entry.page}</PageDepth.Provider>
        </div>
      ))}
    </>
  );
}
