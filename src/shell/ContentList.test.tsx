import { act, render } from '@testing-library/react';
import { ContentList } from './ContentList';

const items = Array.from({ length: 5000 }, (_, i) => `Строка ${i + 1}`);
const row = (text: string) => <div className="test-row">{text}</div>;
const key = (text: string) => text;

describe('ContentList', () => {
  afterEach(() => {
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
    act(() => void window.dispatchEvent(new Event('scroll')));
    expect(drawn()[0]).toBe(items[(100_000 - 300) / 50]);
    expect(drawn()).toContain(items[2000]);
    const place = (text: string) =>
      (container.querySelector(`.content-list-row[data-key="${text}"]`) as HTMLElement).style.transform;
    expect(place(items[2000])).toBe('translateY(100000px)');
  });

  it('draws the rows that come into view in the elements of those that left, in the rows\' order, and keeps a focused row', async () => {
    const focusable = (text: string) => <button type="button" className="test-row">{text}</button>;
    const { container } = render(<ContentList items={items} row={focusable} itemKey={key} rowHeight={50} fixedHeight />);
    const rows = () => [...container.querySelectorAll<HTMLElement>('.test-row')];
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
      act(() => void window.dispatchEvent(new Event('scroll')));
    };
    const firstAt = (y: number) => (y - 300) / 50;

    scrollTo(5_000);
    const before = new Set(rows());
    for (const y of [5_200, 5_450, 30_000, 60_000]) scrollTo(y);
    expect(rows().map((r) => r.textContent)).toEqual(items.slice(firstAt(60_000), firstAt(60_000) + rows().length));
    // No element was made for the new rows.
    expect(rows().every((r) => before.has(r))).toBe(true);

    rows()[3].focus();
    const focused = items[firstAt(60_000) + 3];
    scrollTo(120_000);
    const texts = rows().map((r) => r.textContent);
    // The focused row stays where it was, ahead of the rows now in view, which follow in order.
    expect(texts[0]).toBe(focused);
    expect(document.activeElement?.textContent).toBe(focused);
    expect(texts.slice(1)).toEqual(items.slice(firstAt(120_000), firstAt(120_000) + texts.length - 1));
  });

  it('keeps a row\'s element when the list around it changes', async () => {
    const { container, rerender } = render(<ContentList items={items} row={row} itemKey={key} rowHeight={50} fixedHeight />);
    const element = (text: string) => [...container.querySelectorAll('.test-row')].find((r) => r.textContent === text);
    await vi.waitFor(() => expect(element(items[4])).toBeDefined());
    const kept = element(items[4]);
    rerender(<ContentList items={items.slice(2)} row={row} itemKey={key} rowHeight={50} fixedHeight />);
    expect(element(items[4])).toBe(kept);
    expect([...container.querySelectorAll('.test-row')].map((r) => r.textContent).slice(0, 3)).toEqual(items.slice(2, 5));
  });
});
