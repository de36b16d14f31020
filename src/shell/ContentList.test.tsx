/*
 * Checks which rows the list draws, where it places them and which elements it reuses, by faking
 * the window's scroll position and reading the document. No ion-content surrounds the list here,
 * so it follows the window. The first three tests use a fixed row height, which makes the expected
 * rows plain arithmetic. The measured ones stub ResizeObserver before rendering and choose when
 * heights arrive. Row texts double as keys, so a row can be looked up by its text.
 */
import { act, render } from '@testing-library/react';
import { ContentList } from './ContentList';

const items = Array.from({ length: 5000 }, (_, i) => `Строка ${i + 1}`);
const row = (text: string) => <div className="test-row">{text}</div>;
const key = (text: string) => text;

describe('ContentList', () => {
  afterEach(() => {
    // The list adds window.scrollY to its own top when it mounts, so a position left over from one
    // test would end up in the next list's offset and shift its rows.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
  });

  it('draws only the rows near the view, in a box as long as the whole list, and follows the scroll', async () => {
    const { container } = render(<ContentList items={items} row={row} itemKey={key} rowHeight={50} fixedHeight />);
    const drawn = () => [...container.querySelectorAll('.test-row')].map((r) => r.textContent);
    await vi.waitFor(() => expect(drawn().length).toBeGreaterThan(0));
    // The window is 768 px high in the test browser: its rows and 300 px more.
    expect(drawn()).toEqual(items.slice(0, Math.floor((window.innerHeight + 300) / 50) + 1));
    expect((container.querySelector('.content-list-rows') as HTMLElement).style.height).toBe(`${5000 * 50}px`);

    Object.defineProperty(window, 'scrollY', { configurable: true, value: 100_000 });
    // Redefining scrollY fires no event, so one is sent by hand; act applies the new range before
    // the next line reads the document.
    act(() => void window.dispatchEvent(new Event('scroll')));
    expect(drawn()[0]).toBe(items[(100_000 - 300) / 50]);
    expect(drawn()).toContain(items[2000]);
    const place = (text: string) =>
      (container.querySelector(`.content-list-row[data-key="${text}"]`) as HTMLElement).style.transform;
    expect(place(items[2000])).toBe('translateY(100000px)');
  });

  it('draws the rows that come into view, in order, in the elements of those that left, and keeps a focused row', async () => {
    const focusable = (text: string) => <button type="button" className="test-row">{text}</button>;
    const { container } = render(<ContentList items={items} row={focusable} itemKey={key} rowHeight={50} fixedHeight />);
    const rows = () => [...container.querySelectorAll<HTMLElement>('.test-row')];
    const texts = () => rows().map((r) => r.textContent);
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
      act(() => void window.dispatchEvent(new Event('scroll')));
    };
    // Holds for y of 300 or more where y - 300 is a multiple of 50: 5,200 gives row 98 as the
    // first.
    const inView = (y: number, count: number) => items.slice((y - 300) / 50, (y - 300) / 50 + count);

    scrollTo(5_000);
    // Taken after the first scroll because the top of the list needs just 22 rows, while a view
    // further down also has overscan above it and needs 28. Each later position needs 28 too, so
    // the slots suffice.
    const before = new Set(rows());
    for (const y of [5_200, 5_450, 30_000, 60_000]) {
      scrollTo(y);
      expect(texts()).toEqual(inView(y, rows().length));
    }
    // No element was made for the new rows.
    expect(rows().every((r) => before.has(r))).toBe(true);

    rows()[3].focus();
    // Row 1194 is the first drawn at 60,000, so the focused one is row 1197.
    const focused = inView(60_000, 4)[3];
    scrollTo(120_000);
    // The focused row stays drawn and focused, out of view, ahead of the rows now in view.
    expect(document.activeElement?.textContent).toBe(focused);
    expect(texts()[0]).toBe(focused);
    expect(texts().slice(1)).toEqual(inView(120_000, rows().length - 1));
  });

  it('draws a changed list in its order at once, each row still shown in the element it had', async () => {
    const { container, rerender } = render(<ContentList items={items} row={row} itemKey={key} rowHeight={50} fixedHeight />);
    const rows = () => [...container.querySelectorAll('.test-row')];
    const texts = () => rows().map((r) => r.textContent);
    await vi.waitFor(() => expect(texts().length).toBeGreaterThan(0));
    const kept = rows()[4];
    // Drops the first two rows and moves row 9 to the front, so row 4 becomes row 3 and has to be
    // found by its key, not its index.
    const changed = [items[9], ...items.slice(2, 9), ...items.slice(10)];
    rerender(<ContentList items={changed} row={row} itemKey={key} rowHeight={50} fixedHeight />);
    expect(texts()).toEqual(changed.slice(0, texts().length));
    expect(rows().find((r) => r.textContent === items[4])).toBe(kept);
  });
  /**
   * A ResizeObserver under the test's control: `measure(height)` reports every
   * row observed since the last call as that high, as the browser does once a
   * new row is laid out.
   */
  function fakeResizeObserver(): (height: number) => void {
    const observers: { callback: ResizeObserverCallback; waiting: Set<Element> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly own: { callback: ResizeObserverCallback; waiting: Set<Element> };
        constructor(callback: ResizeObserverCallback) {
          this.own = { callback, waiting: new Set() };
          observers.push(this.own);
        }
        observe(target: Element) {
          this.own.waiting.add(target);
        }
        unobserve(target: Element) {
          this.own.waiting.delete(target);
        }
        disconnect() {
          this.own.waiting.clear();
        }
      },
    );
    return (height) => {
      for (const { callback, waiting } of observers) {
        const entries = [...waiting].map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 360 }] }));
        // Emptied before the callback runs, since the callback can draw new rows that are observed
        // at once; those must wait for the next call.
        waiting.clear();
        if (entries.length > 0) act(() => callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver));
      }
    };
  }

  describe('with rows measured', () => {
    afterEach(() => vi.unstubAllGlobals());
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
      act(() => void window.dispatchEvent(new Event('scroll')));
    };
    const placeIn = (container: HTMLElement) => (text: string) =>
      (container.querySelector(`.content-list-row[data-key="${text}"]`) as HTMLElement).style.transform;

    it('gives the rows not measured yet the height of those measured, so the length is right from the first rows on', () => {
      const measure = fakeResizeObserver();
      const { container } = render(<ContentList items={items} row={row} itemKey={key} rowHeight={72} />);
      const length = () => (container.querySelector('.content-list-rows') as HTMLElement).style.height;
      const place = placeIn(container);
      expect(length()).toBe(`${5000 * 72}px`);
      // Rows 0 to 14 are drawn and measured; their mean of 73 is a full pixel from the estimate of
      // 72, so the other 4,985 rows take it too.
      measure(73);
      expect(length()).toBe(`${5000 * 73}px`);

      // Far down, the rows come into view at their places, and measuring them moves nothing.
      scrollTo(73 * 2000);
      expect(place(items[2005])).toBe(`translateY(${73 * 2005}px)`);
      measure(73);
      expect(length()).toBe(`${5000 * 73}px`);
      expect(place(items[2005])).toBe(`translateY(${73 * 2005}px)`);
    });

    it('keeps the height of a row measured as high as the estimate when taller rows move the estimate', () => {
      const measure = fakeResizeObserver();
      const { container } = render(<ContentList items={items} row={row} itemKey={key} rowHeight={72} />);
      const top = (text: string) => Number(/translateY\((.+)px\)/.exec(placeIn(container)(text))![1]);
      measure(73);
      // Rows 15 to 20 come into view as high as the estimate, then taller ones after them.
      scrollTo(400);
      // Rows 15 to 20 change by 0 here, yet must count as measured from now on.
      measure(73);
      scrollTo(800);
      // Rows 21 to 25 become 200 high, which moves the mean to (21 * 73 + 5 * 200) / 26, about
      // 97.4. Rows 16 and 20 would take that height if they still counted as estimated.
      measure(200);
      expect(top(items[17]) - top(items[16])).toBe(73);
      expect(top(items[21]) - top(items[20])).toBe(73);
    });
  });
});
