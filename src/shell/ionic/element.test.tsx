/*
 * Checks how `ionElement` passes React props to a custom element, and how `Icon` turns an SVG data
 * URL into a CSS mask. The tag used is a made-up one and `define` is a mock, so no Ionic code is
 * needed: the tests read the attributes and fire the events themselves.
 */
import { fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Icon } from '../Icon';
import { ionElement } from './element';

const define = vi.fn();
const Menu = ionElement<{ menuId?: string; detail?: boolean; onIonRefresh?: (event: CustomEvent<{ n: number }>) => void }>(
  'ion-test-menu',
  define,
  { onIonRefresh: 'ionRefresh' },
);

describe('ionElement', () => {
  it('hands the element class, dash-case options, aria and slot attributes, and defines it once', () => {
    const { container } = render(
      <>
        <Menu className="drawer wide" menuId="m1" detail={false} slot="start" aria-label="Меню" />
        <Menu />
      </>,
    );
    const element = container.querySelector('ion-test-menu')!;
    // Compares the complete attribute set, so a stray `classname` or `menuId` would fail too.
    // `detail={false}` must arrive as the text "false", since a missing attribute would leave the
    // element at its own default.
    expect(Object.fromEntries(Array.from(element.attributes, (a) => [a.name, a.value]))).toEqual({
      class: 'drawer wide',
      'menu-id': 'm1',
      detail: 'false',
      slot: 'start',
      'aria-label': 'Меню',
    });
    // Two elements were drawn, but the definition belongs to the component, not to each instance.
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('listens to the element\'s own events with the latest handler, and clicks as any element', () => {
    const seen: string[] = [];
    const ref = createRef<HTMLElement>();
    const { rerender } = render(<Menu ref={ref} onIonRefresh={(e) => seen.push(`first ${e.detail.n}`)} onClick={() => seen.push('click')} />);
    // The listener is attached once, on mounting, and looks up the handler at each event; after
    // this second render the event must reach "second" and not "first".
    rerender(<Menu ref={ref} onIonRefresh={(e) => seen.push(`second ${e.detail.n}`)} onClick={() => seen.push('click')} />);
    ref.current!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { n: 1 } }));
    fireEvent.click(ref.current!);
    expect(seen).toEqual(['second 1', 'click']);
    // The event prop is taken out before attributes are written, so it must leave no trace on the
    // element.
    expect(ref.current!.hasAttribute('onionrefresh')).toBe(false);
  });
});

describe('Icon', () => {
  // The SVG uses single quotes inside, which lets the whole URL stand within the double quotes of
  // `url("…")`.
  const picture = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path class='ionicon-fill-none ionicon-stroke-width' d='M1 1'/></svg>";

  it('draws the picture as a mask with the styles it expects inside it', () => {
    const { container } = render(<Icon icon={picture} className="bell" slot="icon-only" aria-hidden="true" />);
    const icon = container.querySelector('span')!;
    expect([icon.className, icon.getAttribute('slot'), icon.getAttribute('data-icon')]).toEqual(['app-icon bell', 'icon-only', picture]);
    const mask = icon.style.getPropertyValue('--icon');
    // The style goes right after the opening `svg` tag because an image used as a mask is a
    // document of its own, which the page's style sheets do not reach.
    expect(mask).toBe(
      `url("data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>` +
        "<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>" +
        `<path class='ionicon-fill-none ionicon-stroke-width' d='M1 1'/></svg>")`,
    );
  });
});
