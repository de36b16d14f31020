import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { listScrollElement } from './scrollable';

interface Props<T> {
  items: readonly T[];
  /**
   * Draws one row. Give a function made once (at module level or memoised),
   * returning a memoised row component that takes the item itself: a row is
   * then drawn when it comes into view and never again while its item stays
   * the same object.
   */
  row: (item: T) => ReactNode;
  /** The key of an item's row, so that a row keeps its element when the list around it changes. */
  itemKey: (item: T) => Key;
  /** A typical row height in pixels: the first estimate of the list's length, before rows are measured. */
  rowHeight: number;
  /** Every row is exactly `rowHeight` high, so rows are never measured. */
  fixedHeight?: boolean;
  className?: string;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** Rows drawn beyond each end of the visible part, in pixels. */
const OVERSCAN_PX = 300;

/**
 * The one long list of the app: every list that can grow to thousands of rows
 * (cards, a card's operations, operations, payments) is drawn by it, inside
 * the page's `IonContent`. The content's own scroll element scrolls it (so a
 * search field or other content above the list scrolls with it), and only the
 * rows near the visible part are in the document. Outside an `IonContent`
 * the list follows the window's scrolling.
 *
 * Pages import it from this module rather than from the shell's index, so
 * that the list library loads with the pages that use it, not at start-up.
 */
export function ContentList<T>({ items, row, itemKey, rowHeight, fixedHeight = false, className }: Props<T>) {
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
      (element) => live && setScroller(listScrollElement(element)),
      () => live && setScroller('window'),
    );
    return () => {
      live = false;
    };
  }, []);

  const content = useCallback((_index: number, item: T) => row(item), [row]);
  const key = useCallback((_index: number, item: T) => itemKey(item), [itemKey]);

  return (
    <div ref={anchor} className={className === undefined ? 'content-list' : `content-list ${className}`}>
      {scroller !== null && (
        <Virtuoso
          data={items as T[]}
          customScrollParent={scroller === 'window' ? undefined : scroller}
          useWindowScroll={scroller === 'window'}
          defaultItemHeight={rowHeight}
          fixedItemHeight={fixedHeight ? rowHeight : undefined}
          increaseViewportBy={OVERSCAN_PX}
          computeItemKey={key}
          itemContent={content}
        />
      )}
    </div>
  );
}

/** Gives every item object its own number, for lists whose items have no unique field. */
export function identityKey(): (item: object) => number {
  const keys = new WeakMap<object, number>();
  let next = 1;
  return (item) => {
    let key = keys.get(item);
    if (key === undefined) {
      key = next++;
      keys.set(item, key);
    }
    return key;
  };
}
