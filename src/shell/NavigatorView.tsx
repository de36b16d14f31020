import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { platform } from '../platform';
import { navigatorKey } from './navigator';

/** Where a page stands in the stack: 0 is the root page. */
const PageDepth = createContext(0);

export function usePageDepth(): number {
  return useContext(PageDepth);
}

type Drawer = HTMLElement & { isOpen(): Promise<boolean>; close(): Promise<boolean> };

/**
 * Closes the drawer that is open, if one is. Each drawer is an Ionic menu
 * element, which answers for itself (its code comes with the drawer, so a
 * start that never drew one loads none of it here).
 */
async function closeOpenDrawer(): Promise<boolean> {
  for (const drawer of Array.from(document.querySelectorAll<Drawer>('ion-menu'))) {
    if (await drawer.isOpen()) {
      await drawer.close();
      return true;
    }
  }
  return false;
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
    return platform().lifecycle.onBackButton(() => {
      void (async () => {
        // An open drawer closes first; then the stack pops; on the root page the app goes.
        if (await closeOpenDrawer()) return;
        if (navigatorKey.canPop) navigatorKey.pop();
        else platform().lifecycle.exit();
      })();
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
