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
});
