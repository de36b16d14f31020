import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

interface Props<T> {
  items: readonly T[];
  /** Draws one row; rows are drawn only while near the visible part of the page. */
  row: (item: T, index: number) => ReactNode;
  /** A typical row height in pixels, for the first estimate of the list's length. */
  rowHeight?: number;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * A long list inside the page's `IonContent`: the content's own scroll element
 * scrolls it, and only the rows near the visible part are in the document, so
 * thousands of rows scroll smoothly. Outside an `IonContent` the list follows
 * the window's scrolling.
 *
 * Pages import it from this module rather than from the shell's index, so
 * that the list library loads with the pages that use it, not at start-up.
 */
export function ContentList<T>({ items, row, rowHeight }: Props<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | 'window' | null>(null);

  useLayoutEffect(() => {
    const host = anchor.current?.closest('ion-content') as ScrollHost | null | undefined;
    if (!host?.getScrollElement) {
      setScroller('window');
      return;
    }
    let live = true;
    void host.getScrollElement().then(
      (element) => live && setScroller(element),
      () => live && setScroller('window'),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div ref={anchor} className="content-list">
      {scroller !== null && (
        <Virtuoso
          data={items}
          customScrollParent={scroller === 'window' ? undefined : scroller}
          useWindowScroll={scroller === 'window'}
          defaultItemHeight={rowHeight}
          increaseViewportBy={400}
          itemContent={(index, item) => row(item, index)}
        />
      )}
    </div>
  );
}
