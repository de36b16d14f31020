/**
 * When the first screen is on show. Whatever stands for a screen still on
 * its way (a progress indicator, a page drawn after its first event) holds
 * it while it is mounted; the first frame drawn with no holder left, after
 * one was there, is the first screen (the sign-in form, the dashboard with
 * its data, an error page). Work that screen does not need waits for it.
 */

let holders = 0;
let shown = false;
const waiting: Array<() => void> = [];

function markShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/** After the next frame and the task that follows it: one holder often takes another's place in between. */
function checkAfterNextFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (holders === 0) markShown();
    }, 0),
  );
}

/** Holds the first screen until the returned release is called (once). */
export function holdFirstScreen(): () => void {
  if (shown) return () => undefined;
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) checkAfterNextFrame();
  };
}

/** The latest work waits for the first screen: a start that stays on a spinner still runs it. */
const FIRST_SCREEN_LATEST_MS = 3000;

/** Runs `run` once the first screen is on show, at the latest FIRST_SCREEN_LATEST_MS after this call. */
export function whenFirstScreenShown(run: () => void): void {
  if (shown) {
    run();
    return;
  }
  waiting.push(run);
  setTimeout(markShown, FIRST_SCREEN_LATEST_MS);
}
