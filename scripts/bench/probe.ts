/**
 * The in-page side of the start-up benchmark. `installProbe` runs in the page
 * before any of its scripts (Playwright's init script): on every animation
 * frame it checks whether the awaited screen is on show, and the first time
 * it is, it records `performance.now()` (ms from navigation start) and the
 * resources the page had finished loading by then.
 */

export type ProbeTarget = 'signIn' | 'balance';

export interface ProbeEntry {
  /** Full URL. */
  name: string;
  /** Resource Timing's initiator type: script, link, fetch, img, css… */
  type: string;
  start: number;
  end: number;
}

export interface ProbeMark {
  at: number;
  entries: ProbeEntry[];
}

export interface ProbeState {
  target: ProbeTarget;
  mark?: ProbeMark;
}

declare global {
  interface Window {
    __bench?: ProbeState;
  }
}

/** Self-contained: Playwright sends its source text to the page. */
export function installProbe(target: ProbeTarget): void {
  const state: ProbeState = { target };
  window.__bench = state;
  performance.setResourceTimingBufferSize(2000);

  const shown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.closest('.ion-page-invisible, .ion-page-hidden, [aria-hidden="true"], [inert]') === null;

  const signInReady = (): boolean => {
    for (const button of Array.from(document.querySelectorAll('button'))) {
      if (button.textContent?.trim() === 'Войти' && !button.disabled && shown(button)) return true;
    }
    return false;
  };

  const balanceShown = (): boolean => {
    for (const widget of Array.from(document.querySelectorAll('.balance-widget'))) {
      const label = widget.querySelector('.balance-label')?.textContent?.trim();
      const value = widget.querySelector('.balance-value')?.textContent ?? '';
      if (label === 'Баланс' && /\d/.test(value) && shown(widget)) return true;
    }
    return false;
  };

  const ready = target === 'signIn' ? signInReady : balanceShown;

  const tick = (): void => {
    if (document.body && ready()) {
      const at = performance.now();
      const entries = performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return { name: r.name, type: r.initiatorType, start: r.startTime, end: r.responseEnd };
      });
      state.mark = { at, entries };
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * The probe as page script text. The TypeScript runner may wrap inner
 * functions in a `__name(fn, "name")` helper that only exists on its side,
 * so the page gets a do-nothing one.
 */
export function probeScript(target: ProbeTarget): string {
  return `(() => { const __name = (fn) => fn; (${installProbe.toString()})(${JSON.stringify(target)}); })();`;
}
