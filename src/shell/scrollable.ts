/**
 * Lets the keyboard reach a scroll element whose rows hold nothing focusable
 * (operations, payments), so the list can be scrolled with the arrow keys.
 */
export function keyboardScrollable(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) element.tabIndex = 0;
  return element;
}
