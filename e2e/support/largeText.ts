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

/**
 * Twice the text size, the way Android's font scale reaches the WebView: as
 * text zoom, which multiplies every computed font size (and every line height
 * that is not "normal"), whatever unit the style gives it; a size in px grows
 * as much as one in em. Every element on the page, in shadow roots too, gets
 * twice the size it had; elements added later (rows scrolled into view, a
 * sheet opened) get twice the size they would have had.
 */
export async function largeText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ZOOM = 2;
    const zoomed = new WeakMap<Element, { fontSize: string; lineHeight: string }>();
    const elementsOf = (root: Element): Element[] => {
      const out: Element[] = [];
      const walk = (el: Element) => {
        out.push(el);
        for (const child of el.children) walk(child);
        if (el.shadowRoot) for (const child of el.shadowRoot.children) walk(child);
      };
      walk(root);
      return out;
    };
    /** The element a subtree inherits its text size from: its parent, or the host of its shadow root. */
    const inheritsFrom = (el: Element): Element | null => {
      if (el.parentElement) return el.parentElement;
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const zoom = (subtree: Element) => {
      // Read the sizes the subtree has at the normal text size: the element it
      // inherits from shows its own normal size while they are read.
      const from = inheritsFrom(subtree);
      const undo = from && zoomed.get(from);
      if (from instanceof HTMLElement && undo) {
        from.style.setProperty('font-size', undo.fontSize, 'important');
        from.style.setProperty('line-height', undo.lineHeight, 'important');
      }
      const elements = elementsOf(subtree).filter((el) => !zoomed.has(el));
      const sizes = elements.map((el) => {
        const style = getComputedStyle(el);
        return { fontSize: style.fontSize, lineHeight: style.lineHeight };
      });
      if (from instanceof HTMLElement && undo) {
        from.style.setProperty('font-size', `${parseFloat(undo.fontSize) * ZOOM}px`, 'important');
        if (undo.lineHeight === 'normal') from.style.setProperty('line-height', 'normal', 'important');
        else from.style.setProperty('line-height', `${parseFloat(undo.lineHeight) * ZOOM}px`, 'important');
      }
      elements.forEach((el, i) => {
        const size = sizes[i];
        if (el.shadowRoot) observe(el.shadowRoot);
        zoomed.set(el, size);
        if (!(el instanceof HTMLElement || el instanceof SVGElement)) return;
        el.style.setProperty('font-size', `${parseFloat(size.fontSize) * ZOOM}px`, 'important');
        el.style.setProperty('line-height', size.lineHeight === 'normal' ? 'normal' : `${parseFloat(size.lineHeight) * ZOOM}px`, 'important');
      });
    };
    const observer: MutationObserver = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node instanceof Element && !zoomed.has(node)) zoom(node);
      }
    });
    const observe = (root: Node) => observer.observe(root, { childList: true, subtree: true });
    observe(document);
    for (const el of elementsOf(document.documentElement)) if (el.shadowRoot) observe(el.shadowRoot);
    zoom(document.documentElement);
  });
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
    // What is on show: the top page and any open dialog; hidden pages and closed layers are left out.
    const roots = [...document.querySelectorAll<HTMLElement>('.nav-page:not([hidden]), dialog[open], ion-menu.show-menu')];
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

    // An amount with its " Р", a date (with its time) and a card number are read as one: never broken over two lines.
    const VALUE = /-?\d[\d\u00a0 ]*(?:[.,]\d+)?\u00a0?\s?Р(?![\p{L}])|\d{2}\.\d{2}\.\d{4}(?:\s+\d{2}:\d{2})?|\d{4}(?: \d{4}){2,3}/gu;
    // What clips a text: an ancestor (across shadow roots) whose overflow is hidden or clip; what scrolls it: one that scrolls.
    const boxesAround = (el: Element) => {
      const clips: Element[] = [];
      const scrolls: Element[] = [];
      for (let at: Element | null = el; at; ) {
        const style = getComputedStyle(at);
        const overflow = [style.overflowX, style.overflowY];
        if (at !== el && overflow.some((o) => o === 'hidden' || o === 'clip')) clips.push(at);
        if (overflow.some((o) => o === 'auto' || o === 'scroll') || at.tagName === 'ION-CONTENT') scrolls.push(at);
        const next: Element | null = at.assignedSlot ?? at.parentElement ?? (at.getRootNode() instanceof ShadowRoot ? (at.getRootNode() as ShadowRoot).host : null);
        at = next;
      }
      return { clips, scrolls };
    };
    const inside = (r: DOMRect, box: DOMRect) => r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
    const overlaps = (r: DOMRect, box: DOMRect) => r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
    const dialogOpen = document.querySelector('dialog[open], ion-menu.show-menu') !== null;
    for (const root of roots) {
      const covered = !root.matches('dialog[open], ion-menu.show-menu') && dialogOpen;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const parent = node.parentElement;
        if (!parent || !shown(parent) || parent.closest('.textLayer, [aria-hidden="true"], option, script, style, input, textarea')) continue;
        if (node.data.trim() === '') continue;
        for (const match of node.data.matchAll(VALUE)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].trimEnd().length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          const lines = new Set(rects.map((r) => Math.round(r.bottom)));
          if (lines.size > 1 && wordWidth(parent, match[0].trim()) <= lineWidth(parent) + 0.5) {
            problems.push(`"${match[0].trim()}" is broken over ${lines.size} lines in ${name(parent)}`);
          }
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        const { clips, scrolls } = boxesAround(parent);
        const text = node.data.trim().slice(0, 40);
        for (const clip of clips) {
          const box = clip.getBoundingClientRect();
          if (rects.some((r) => overlaps(r, box) && !inside(r, box))) {
            problems.push(`"${text}" is cut off by ${name(clip)}`);
            break;
          }
        }
        if (getComputedStyle(parent).textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + 1) problems.push(`"${text}" is cut short in ${name(parent)}`);
        if (covered) continue;
        // A text in full view must be what a finger on it meets: nothing drawn over it.
        const view = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
        for (const r of rects) {
          if (!inside(r, view) || !scrolls.every((s) => inside(r, s.getBoundingClientRect()))) continue;
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (hit && hit !== parent && !parent.contains(hit) && !hit.contains(parent)) {
            problems.push(`"${text}" is covered by ${name(hit)}`);
            break;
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
