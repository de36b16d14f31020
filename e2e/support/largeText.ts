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
 * text zoom, which doubles every computed font size (and every line height
 * that is not "normal" or a plain factor), whatever unit the style gives it;
 * a size in px grows as much as one in em. Every px size of every style sheet
 * (the page's, those loaded later and those of shadow roots) and of every
 * inline style is doubled, and the root's default size with them, so sizes
 * in em and % follow and the rules a screen applies at a large text size
 * (container queries in em) apply as they would on the phone.
 */
async function largeText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ZOOM = 2;
    const PROPERTIES = ['font-size', 'line-height'];
    const doubled = (value: string) => value.replace(/(-?\d*\.?\d+)px/g, (_, n: string) => `${parseFloat(n) * ZOOM}px`);
    const zoomStyle = (style: CSSStyleDeclaration) => {
      for (const property of PROPERTIES) {
        const value = style.getPropertyValue(property);
        if (value.includes('px')) style.setProperty(property, doubled(value), style.getPropertyPriority(property));
      }
    };
    const zoomRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if ('style' in rule && rule.style instanceof CSSStyleDeclaration) zoomStyle(rule.style);
        if ('cssRules' in rule && rule.cssRules instanceof CSSRuleList) zoomRules(rule.cssRules);
      }
    };
    const sheetsDone = new WeakSet<CSSStyleSheet>();
    const inlineDone = new WeakSet<Element>();
    const zoomSheet = (sheet: CSSStyleSheet) => {
      if (sheetsDone.has(sheet)) return;
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        return; // not loaded yet: the next pass takes it
      }
      sheetsDone.add(sheet);
      zoomRules(rules);
    };
    const zoomRoot = (root: Document | ShadowRoot) => {
      for (const sheet of root.styleSheets) zoomSheet(sheet);
      for (const sheet of root.adoptedStyleSheets) zoomSheet(sheet);
      for (const el of root.querySelectorAll<HTMLElement>('[style]')) {
        if (inlineDone.has(el)) continue;
        inlineDone.add(el);
        zoomStyle(el.style);
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) zoomRoot(el.shadowRoot);
    };
    const root = document.documentElement;
    const before = parseFloat(getComputedStyle(root).fontSize);
    zoomRoot(document);
    // The root's default size (no px rule of its own) is doubled too.
    if (parseFloat(getComputedStyle(root).fontSize) === before) root.style.setProperty('font-size', `${before * ZOOM}px`);
    inlineDone.add(root);
    // Sheets and shadow roots that come later (a lazy chunk's styles, an element drawn later).
    let queued = false;
    const again = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        zoomRoot(document);
      });
    };
    new MutationObserver(again).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    setInterval(again, 100);
  });
  // Chromium asks its container queries again only when a container's size changes, not its text
  // size: a step of the screen's width and back makes it, as the phone's text zoom does at load.
  const viewport = page.viewportSize();
  if (viewport) {
    await page.setViewportSize({ ...viewport, width: viewport.width - 1 });
    await page.setViewportSize(viewport);
  }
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

    // A word drawn on two lines was broken inside itself, though a line of its own would have held it;
    // a title's word and a card number never break, even where no line would hold them (the title shrinks).
    const TITLE = '.app-bar-title, h1, h2, h3, .sheet-heading';
    const CARD_NUMBER = /^\d{12,19}$/;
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
          const mustHold = parent.closest(TITLE) !== null || CARD_NUMBER.test(match[0]);
          if (lines.size > 1 && (mustHold || wordWidth(parent, match[0]) <= lineWidth(parent) + 0.5)) {
            problems.push(`"${match[0]}" is broken over ${lines.size} lines in ${name(parent)}`);
          }
        }
      }
    }

    // An amount with its " Р" is read as one: never broken over two lines (a date, a time and a card number are words of their own).
    const VALUE = /-?\d[\d\u00a0 ]*(?:[.,]\d+)?[\u00a0 ]Р(?![\p{L}])/gu;
    // What clips a text: an ancestor (across shadow roots) whose overflow is hidden or clip on an axis
    // that nothing between them scrolls (a text scrolled out of view is not cut off); what scrolls it.
    const boxesAround = (el: Element) => {
      const clips: Array<{ box: Element; x: boolean; y: boolean }> = [];
      const scrolls: Element[] = [];
      let scrollsX = false;
      let scrollsY = false;
      for (let at: Element | null = el; at; ) {
        const style = getComputedStyle(at);
        const hides = (o: string) => o === 'hidden' || o === 'clip';
        const moves = (o: string) => o === 'auto' || o === 'scroll';
        const x = at !== el && hides(style.overflowX) && !scrollsX;
        const y = at !== el && hides(style.overflowY) && !scrollsY;
        if (x || y) clips.push({ box: at, x, y });
        if (moves(style.overflowX)) scrollsX = true;
        if (moves(style.overflowY) || at.tagName === 'ION-CONTENT') scrollsY = true;
        if (moves(style.overflowX) || moves(style.overflowY) || at.tagName === 'ION-CONTENT') scrolls.push(at);
        // An open modal dialog is drawn in the top layer: the boxes around it clip nothing of it.
        if (at instanceof HTMLDialogElement && at.open) break;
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
          const box = clip.box.getBoundingClientRect();
          const out = (r: DOMRect) =>
            (clip.x && (r.left < box.left - 1 || r.right > box.right + 1)) || (clip.y && (r.top < box.top - 1 || r.bottom > box.bottom + 1));
          if (rects.some((r) => overlaps(r, box) && out(r))) {
            problems.push(`"${text}" is cut off by ${name(clip.box)}`);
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
          // A choice chip's own input laid over its label's text is what a finger on the text should meet.
          const ownInput = hit instanceof HTMLInputElement && Boolean(hit.closest('label')?.contains(parent));
          if (hit && hit !== parent && !parent.contains(hit) && !hit.contains(parent) && !ownInput) {
            problems.push(`"${text}" is covered by ${name(hit)}`);
            break;
          }
        }
      }
    }

    // A control whose label or typed text does not fit its box is cut off.
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>('button, input, select, textarea')) {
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
