/** Follows a link the way a tap on it would: a hidden anchor with the given attributes, clicked once and removed. */
export function clickHiddenAnchor(doc: Document, attributes: Partial<Pick<HTMLAnchorElement, 'href' | 'download' | 'target' | 'rel'>>): void {
  const anchor = doc.createElement('a');
  Object.assign(anchor, attributes);
  anchor.style.display = 'none';
  doc.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}
