import { useCallback, useState } from 'react';
import { keyboardScrollable } from '../../shell';

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The scroll element of an IonContent, for a virtualised list that scrolls
 * with the page's content. Returns the element (null until known) and the ref
 * to put on the IonContent.
 */
export function useScrollElement(): [HTMLElement | null, (content: ScrollHost | null) => void] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((content: ScrollHost | null) => {
    if (!content) return;
    void content.getScrollElement().then((element) => setElement(keyboardScrollable(element)));
  }, []);
  return [element, ref];
}
