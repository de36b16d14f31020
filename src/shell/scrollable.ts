/**
 * Prepares the scroll element of a long list: the keyboard can reach it when
 * its rows hold nothing focusable (operations, payments), so the list can be
 * scrolled with the arrow keys; and it scrolls on the compositor, which moves
 * the painted rows instead of painting the screen again each frame.
 */
export function listScrollElement(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) element.tabIndex = 0;
  element.style.willChange = 'scroll-position';
  return element;
}
