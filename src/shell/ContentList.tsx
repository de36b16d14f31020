import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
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
 * rows near the visible part are in the document, each placed by a transform
 * in a box as high as the whole list (`Layout` keeps the heights: estimated
 * first, then measured once a row is drawn, unless `fixedHeight`).
 * Outside an `IonContent` the list follows the window's scrolling.
 *
 * Pages import it from this module rather than from the shell's index, so
 * that the list library loads with the pages that use it, not at start-up.
 */
export function ContentList<T>(props: Props<T>) {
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

  const { className } = props;
  return (
    <div ref={anchor} className={className === undefined ? 'content-list' : `content-list ${className}`}>
      {scroller !== null && <Rows {...props} anchor={anchor} scroller={scroller === 'window' ? null : scroller} />}
    </div>
  );
}

interface RowsProps<T> extends Props<T> {
  anchor: RefObject<HTMLDivElement | null>;
  /** The list's scroll element, or null for the window. */
  scroller: HTMLElement | null;
}

/** Where the list starts inside its scroller, kept up to date as the content above it changes height. */
function useListOffset(anchor: RefObject<HTMLDivElement | null>, scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = anchor.current;
    if (!list) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top;
      const next = scroller === null ? top + window.scrollY : top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((old) => (Math.abs(old - next) < 0.5 ? old : Math.round(next)));
    };
    measure();
    // The content above the list (a search field, banners) may grow or shrink.
    const parent = list.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of parent.children) if (child !== list) observer.observe(child);
    return () => observer.disconnect();
  }, [anchor, scroller]);
  return offset;
}

/**
 * The rows' heights and places, in typed arrays: estimated first, measured
 * once a row is drawn (unless every row is `rowHeight` high). A measured
 * height changes the places after it in place, so scrolling through
 * thousands of rows makes no object per row: no garbage for the collector
 * while the list moves.
 *
 * A row not measured yet is given the mean height of the rows measured so
 * far (`rowHeight` before any is). Rows of one height then come into view
 * already at their height, so a fling neither lays out nor draws the list
 * again for each new row, and the list's length is right from the first
 * rows on.
 */
class Layout {
  heights: Float64Array;
  tops: Float64Array;
  /** Measured heights by row key, so a row keeps its height when the list around it changes. */
  readonly measured = new Map<string, number>();
  /** The height of rows not measured yet. */
  estimate: number;
  /** Which rows have their measured height (1) rather than the estimate (0). */
  private known = new Uint8Array(0);
  private measuredSum = 0;

  constructor(readonly rowHeight: number) {
    this.estimate = rowHeight;
    this.heights = new Float64Array(0);
    this.tops = new Float64Array(1);
  }

  /** Lays out a new list of rows, each at its measured height or the estimate. */
  reset(keys: (index: number) => Key, count: number): void {
    this.heights = new Float64Array(count);
    this.tops = new Float64Array(count + 1);
    this.known = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) {
      const height = this.measured.get(String(keys(i)));
      this.heights[i] = height ?? this.estimate;
      this.known[i] = height === undefined ? 0 : 1;
    }
    this.placeFrom(0);
  }

  /**
   * Takes the measured height of a row, also one as high as its estimate, so
   * that a later estimate leaves it alone. Returns how much the row's height
   * changed (the caller places the rows after it again).
   */
  measure(index: number, key: string, height: number): number {
    const change = height - this.heights[index];
    this.measuredSum += height - (this.measured.get(key) ?? 0);
    this.measured.set(key, height);
    this.heights[index] = height;
    this.known[index] = 1;
    return change;
  }

  /**
   * Gives the rows not measured yet the mean measured height, when it is half
   * a pixel or more from their estimate. Returns the first row that changed
   * (the length when none did) and how far the rows above `above` moved down.
   */
  estimateAgain(above: number): { first: number; shift: number } {
    const next = this.measured.size === 0 ? this.estimate : this.measuredSum / this.measured.size;
    const count = this.heights.length;
    if (Math.abs(next - this.estimate) < 0.5) return { first: count, shift: 0 };
    const change = next - this.estimate;
    this.estimate = next;
    let first = count;
    let shift = 0;
    for (let i = 0; i < count; i += 1) {
      if (this.known[i] === 1) continue;
      if (this.tops[i] + this.heights[i] <= above) shift += change;
      this.heights[i] = next;
      first = Math.min(first, i);
    }
    return { first, shift };
  }

  placeFrom(first: number): void {
    for (let i = first; i < this.heights.length; i += 1) this.tops[i + 1] = this.tops[i] + this.heights[i];
  }

  get total(): number {
    return this.tops[this.tops.length - 1];
  }

  /** The row at a distance from the list's top (the last row past its end). */
  rowAt(y: number): number {
    let low = 0;
    let high = this.heights.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.tops[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return Math.max(0, low);
  }
}

interface Range {
  first: number;
  /** One past the last row drawn. */
  end: number;
}

function sameRange(a: Range, b: Range): boolean {
  return a.first === b.first && a.end === b.end;
}

function Rows<T>({ items, row, itemKey, rowHeight, fixedHeight = false, anchor, scroller }: RowsProps<T>) {
  const offset = useListOffset(anchor, scroller);
  const layout = useMemo(() => new Layout(rowHeight), [rowHeight]);
  // Rows laid out for these items (done while drawing, so the first picture has the right length).
  const laidOut = useRef<readonly T[] | null>(null);
  if (laidOut.current !== items) {
    layout.reset((i) => itemKey(items[i]), items.length);
    laidOut.current = items;
  }
  const [range, setRange] = useState<Range>({ first: 0, end: 0 });
  const [, setVersion] = useState(0);

  // The rows in view, with OVERSCAN_PX beyond each end; the list draws again only when they change.
  const update = useCallback(() => {
    const top = scroller === null ? window.scrollY : scroller.scrollTop;
    const height = scroller === null ? window.innerHeight : scroller.clientHeight;
    // A hidden page has no view: its rows stay as they are until it is shown again.
    if (height === 0) return;
    const count = layout.heights.length;
    const from = Math.max(0, top - offset - OVERSCAN_PX);
    const to = top - offset + height + OVERSCAN_PX;
    const next = count === 0 || to < 0 ? { first: 0, end: 0 } : { first: layout.rowAt(from), end: Math.min(count, layout.rowAt(to) + 1) };
    setRange((old) => (sameRange(old, next) ? old : next));
  }, [scroller, layout, offset]);

  useLayoutEffect(() => {
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    // A page shown again (or a scroller that changes height) has other rows in view.
    const shown = scroller !== null && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : null;
    if (scroller !== null) shown?.observe(scroller);
    return () => {
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
      shown?.disconnect();
    };
  }, [scroller, update, items]);

  // Drawn rows are measured as they come into view and whenever they change height.
  const observer = useMemo(() => {
    if (fixedHeight || typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let first = Infinity;
      let shift = 0;
      const top = scroller === null ? window.scrollY : scroller.scrollTop;
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        const index = Number(element.dataset.index);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
        // A row of a hidden page measures 0: it keeps the height it had.
        if (!(index < layout.heights.length) || height === 0) continue;
        const above = layout.tops[index] + layout.heights[index] <= top - offset;
        const change = layout.measure(index, element.dataset.key ?? String(index), height);
        if (change === 0) continue;
        // A row above the visible part that grows or shrinks moves what is on show: the scroll follows.
        if (above) shift += change;
        first = Math.min(first, index);
      }
      // The rows not measured yet take the new mean height; those above the view move what is on show.
      const again = layout.estimateAgain(top - offset);
      if (again.first < layout.heights.length) first = Math.min(first, again.first);
      shift += again.shift;
      if (first === Infinity) return;
      layout.placeFrom(first);
      if (shift !== 0 && scroller !== null) scroller.scrollTop += shift;
      setVersion((n) => n + 1);
      update();
    });
  }, [fixedHeight, layout, scroller, offset, update]);
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);

  const [slots] = useState(() => new Slots());
  const rowsBox = useRef<HTMLDivElement>(null);
  const end = Math.min(range.end, items.length);
  const placed = slots.assign(range.first, end, (i) => itemKey(items[i]), focusedSlot(rowsBox.current), items.length);
  const drawn: ReactNode[] = [];
  for (const slot of placed) {
    const i = slots.index(slot);
    const item = items[i];
    drawn.push(<Placed key={slot} slot={slot} rowKey={itemKey(item)} item={item} row={row} index={i} top={layout.tops[i]} observer={observer} />);
  }
  return (
    <div ref={rowsBox} className="content-list-rows" style={{ height: layout.total }}>
      {drawn}
    </div>
  );
}

/** The slot of the drawn row that holds the focus, if any: it keeps its row while that row is out of view. */
function focusedSlot(box: HTMLElement | null): number {
  const focused = document.activeElement;
  if (box === null || focused === null || !box.contains(focused)) return -1;
  const slot = focused.closest<HTMLElement>('.content-list-row')?.dataset.slot;
  return slot === undefined ? -1 : Number(slot);
}

/**
 * The drawn rows' elements, each a slot that shows one row. A row that stays
 * in view keeps its slot, also when the list around it changes (it is found
 * by its key); a row that comes into view takes the slot of one that left,
 * and the slot's elements are drawn again with the new row's content instead
 * of being made anew. A fling then makes and drops no elements: each element
 * the page drops leaves garbage on the script heap (its wrapper, with the
 * framework's own fields on it, outlives the quick collections) that only a
 * full collection frees. The slots' elements stand in the document in their
 * rows' order, which is what assistive technology reads: a slot that takes a
 * row at the other end of the view is moved there.
 */
class Slots {
  /** The row index each slot shows, -1 for none. */
  private indices: number[] = [];
  private keys: Key[] = [];

  /**
   * Gives every row from `first` to `end` (exclusive) a slot, each row that
   * had one keeping it, and returns the slots that show a row in their rows'
   * order. The slot `keep` (one holding the focus) keeps its row wherever
   * that row is. Running it twice for the same rows gives the same slots, so
   * a render that is thrown away and made again is harmless.
   */
  assign(first: number, end: number, keyOf: (index: number) => Key, keep: number, count: number): readonly number[] {
    const wanted = new Map<Key, number>();
    for (let i = first; i < end; i += 1) wanted.set(keyOf(i), i);
    const free: number[] = [];
    for (let slot = 0; slot < this.indices.length; slot += 1) {
      const key = this.keys[slot];
      const index = this.indices[slot] < 0 ? undefined : wanted.get(key);
      if (index !== undefined) {
        this.indices[slot] = index;
        wanted.delete(key);
      } else if (slot === keep && this.indices[slot] >= 0 && this.indices[slot] < count && keyOf(this.indices[slot]) === key) {
        // The focused row stays drawn, out of view, where it is.
      } else {
        this.indices[slot] = -1;
        free.push(slot);
      }
    }
    // Rows that came into view take the free slots, lowest first, then new ones.
    free.reverse();
    for (const [key, index] of wanted) {
      const slot = free.pop() ?? this.indices.length;
      this.indices[slot] = index;
      this.keys[slot] = key;
    }
    // Free slots at the end go; one inside stays empty until a row takes it.
    while (this.indices.length > 0 && this.indices[this.indices.length - 1] < 0) {
      this.indices.pop();
      this.keys.pop();
    }
    const placed: number[] = [];
    for (let slot = 0; slot < this.indices.length; slot += 1) if (this.indices[slot] >= 0) placed.push(slot);
    return placed.sort((a, b) => this.indices[a] - this.indices[b]);
  }

  /** The row index a slot shows. */
  index(slot: number): number {
    return this.indices[slot];
  }
}

/**
 * One drawn row in its slot. Memoised on the item and the place, so a scroll
 * step draws again only the slots whose row changed. Whenever the slot takes
 * another row it is observed anew, so that row is measured even when it is
 * as high as the one before.
 */
const Placed = memo(function Placed<T>({ slot, rowKey, item, row, index, top, observer }: PlacedProps<T>) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || !observer) return;
    observer.observe(node);
    return () => observer.unobserve(node);
  }, [observer, rowKey]);
  return (
    <div
      ref={element}
      className="content-list-row"
      data-slot={slot}
      data-index={index}
      data-key={String(rowKey)}
      style={{ transform: `translateY(${top}px)` }}
    >
      {row(item)}
    </div>
  );
}) as <T>(props: PlacedProps<T>) => ReactNode;

interface PlacedProps<T> {
  slot: number;
  rowKey: Key;
  item: T;
  row: (item: T) => ReactNode;
  index: number;
  top: number;
  observer: ResizeObserver | null;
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
