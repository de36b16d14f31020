/**
 * Checks of a screen at a large text size, as Android's font scale gives the
 * WebView: nothing wider than the phone, no word broken inside itself, no
 * button label or typed text cut off; and touch targets big enough for a
 * finger at any text size. `largeTextChecks` is the per-screen check the
 * sweep (e2e/a11y.spec.ts) runs; a new check of text at 200 % goes in there.
 */
import { expect, type Page } from '@playwright/test';
import type { Screen } from './everyScreen';
import { shot } from './screens';

/** Twice the text size, the way Android's font scale reaches the WebView. */
async function largeText(page: Page): Promise<void> {
  await page.addStyleTag({ content: '*, html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }' });
}

/**
 * Turns on large text on the screen on show and checks it (nothing wider than
 * the phone, no broken word, no cut-off label, no control past the screen's
 * sides), photographing it from top to end for a person to look at.
 */
export async function largeTextChecks(page: Page, screen: Screen): Promise<void> {
  await largeText(page);
  await shot(page, `large-text-${screen.name}`);
  const problems = [...(await largeTextProblems(page)), ...(await controlsOffScreen(page))];
  // The rest of a long screen, scrolled to its end.
  await page.evaluate(async () => {
    const content = document.querySelector<HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }>('.nav-page:not([hidden]) ion-content');
    await content?.scrollToBottom?.(0);
  });
  await shot(page, `large-text-${screen.name}-end`);
  expect(problems).toEqual([]);
}

/** What is wrong with the screen on show at its text size; empty when nothing is. */
async function largeTextProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width) problems.push(`the page is ${document.documentElement.scrollWidth} px wide on a ${width} px screen`);
    // What is on show: the top page, any open dialog and the lock screen; hidden pages and closed layers are left out.
    const roots = [...document.querySelectorAll<HTMLElement>('.nav-page:not([hidden]), dialog[open], ion-menu.show-menu, .lock-page')];
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`;

    /** The width a block has for its lines, from the nearest block around `el`. */
    const lineWidth = (el: Element): number => {
      let block: Element | null = el;
      while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
      if (!block) return width;
      const style = getComputedStyle(block);
      const sides = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
      return block.getBoundingClientRect().width - sides.reduce((sum, side) => sum + parseFloat(style[side]), 0);
    };
    /** The width of a word set on one line in the type of `parent`. */
    const wordWidth = (parent: Element, word: string): number => {
      const probe = document.createElement('span');
      probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;';
      probe.textContent = word;
      parent.appendChild(probe);
      const measured = probe.getBoundingClientRect().width;
      probe.remove();
      return measured;
    };

    // A word drawn on two lines was broken inside itself, though a line of its own would have held it.
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const parent = node.parentElement;
        if (!parent || !shown(parent) || parent.closest('.textLayer, [aria-hidden="true"], option, script, style')) continue;
        const text = node.data;
        for (const match of text.matchAll(/[^\s\-–—/]+/g)) {
          if (match[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          if (rects.some((r) => r.right > width + 0.5)) problems.push(`"${match[0]}" runs off the screen in ${name(parent)}`);
          const lines = new Set(rects.map((r) => Math.round(r.bottom)));
          if (lines.size > 1 && wordWidth(parent, match[0]) <= lineWidth(parent) + 0.5) {
            problems.push(`"${match[0]}" is broken over ${lines.size} lines in ${name(parent)}`);
          }
        }
      }
    }

    // A control whose label or typed text does not fit its box is cut off.
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>('button, input, select, textarea, .route-button')) {
        if (!shown(el)) continue;
        const style = getComputedStyle(el);
        const fontSize = parseFloat(style.fontSize);
        const lineHeight = style.lineHeight === 'normal' ? fontSize * 1.15 : parseFloat(style.lineHeight);
        const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        const label = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.placeholder || el.value : el.innerText.trim();
        if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement) {
          if (inner + 1 < lineHeight) problems.push(`${name(el)} "${label}" is ${Math.round(inner)} px high inside for ${Math.round(lineHeight)} px of text`);
        } else if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) {
          problems.push(`${name(el)} "${label.slice(0, 40)}" does not fit: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`);
        }
      }
    }
    return [...new Set(problems)];
  });
}

/** Switches and icon-only buttons on show smaller than 48 × 48 px. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [...document.querySelectorAll<HTMLElement>('.nav-page:not([hidden]), dialog[open]')];
    const small: string[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>('[role="switch"], button, ion-button')) {
        if (el.getClientRects().length === 0) continue;
        const iconOnly = el.getAttribute('role') === 'switch' || (el.innerText ?? '').trim() === '';
        if (!iconOnly) continue;
        const box = el.getBoundingClientRect();
        if (box.width < 47.5 || box.height < 47.5) {
          small.push(`${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? ''}" is ${Math.round(box.width)}×${Math.round(box.height)} px`);
        }
      }
    }
    return small;
  });
}

/** Fields and buttons on show that reach past the screen's sides (the list under them would move sideways). */
export async function controlsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [...document.querySelectorAll<HTMLElement>('.nav-page:not([hidden]), dialog[open]')];
    const out: string[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>('.text-field, input, select, textarea, button')) {
        if (el.getClientRects().length === 0) continue;
        const box = el.getBoundingClientRect();
        if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
          out.push(`${el.tagName.toLowerCase()}.${el.className} spans ${Math.round(box.left)}…${Math.round(box.right)} px on a ${window.innerWidth} px screen`);
        }
      }
    }
    return out;
  });
}
