/** Elements the keyboard types into. */
function isTypingTarget(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(element.type);
}

/**
 * Keeps the field being typed in above the keyboard. On the device the
 * WebView's bottom ends at the keyboard's top when it shows (MainActivity
 * sets the margin from the keyboard's inset on Android 15 and later), so the
 * page's viewport shrinks; the focused field is then scrolled into what is
 * left, as little as needed. Returns the function that stops it.
 */
export function keepFocusedFieldInView(view: Window = window): () => void {
  let frame = 0;
  const onResize = () => {
    view.cancelAnimationFrame(frame);
    // After the layout of the new size.
    frame = view.requestAnimationFrame(() => {
      const focused = view.document.activeElement;
      if (isTypingTarget(focused)) focused.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    });
  };
  const target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = view.visualViewport ?? view;
  target.addEventListener('resize', onResize);
  return () => {
    target.removeEventListener('resize', onResize);
    view.cancelAnimationFrame(frame);
  };
}
