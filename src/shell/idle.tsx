import { useEffect, useState } from 'react';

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

/**
 * Resolves in a new task (a message to the page itself, which the browser
 * runs before its timers): the work after it starts a task of its own, so
 * the browser can handle input and draw in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `run` once the browser has drawn the next frame: work that follows a
 * key press (filtering a long list) then never delays the frame that shows
 * the typed text.
 */
export function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => void nextTask().then(once));
  // A hidden page paints no frame: the work still runs, a second later.
  setTimeout(once, 1000);
}
