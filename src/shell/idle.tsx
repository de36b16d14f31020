import { useEffect, useState, type ReactNode } from 'react';

/**
 * True once the browser has been idle after the calling component mounted,
 * or after `ready` first became true (at the latest after `timeoutMs`). Parts of a page that are not needed for
 * its first picture, such as the drawer or the pull-to-refresh control, wait
 * for it, so they never hold up the page's first request and drawing.
 */
export function useIdle(ready = true, timeoutMs = 2000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle || !ready) return;
    const request = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const handle = request(() => setIdle(true), { timeout: timeoutMs });
    return () => cancel(handle);
  }, [idle, ready, timeoutMs]);
  return idle;
}

/** Draws its children once the browser has been idle after it mounted. */
export function WhenIdle({ children }: { children: ReactNode }) {
  return useIdle() ? <>{children}</> : null;
}
