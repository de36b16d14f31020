/*
 * Renders components made by `ionElement`, and the `Icon` component, into a test DOM and compares
 * the attributes, events, markup and errors that result. One `ion-menu` component, with a mock in
 * place of Ionic's own definition, serves the binding's tests. Its define-once flag lives in the
 * component's closure and so carries over from one test to the next: only the first draw calls the
 * mock.
 */
import { fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Icon } from '../Icon';
import { ionElement } from './element';

/**
 * The mock registers no custom element, so `ion-menu` gets no behaviour of its own and carries
 * just the attributes written through React.
 */
const define = vi.fn();
const Menu = ionElement('ion-menu', define, { onIonWillOpen: 'ionWillOpen' });

describe('ionElement', () => {
  // React also logs an error thrown while rendering, so the cases that expect a throw would
  // otherwise fill the test output.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('hands the element class, dash-case options, aria and slot attributes, and defines it once', () => {
    const { container } = render(
      <>
        <Menu className="drawer wide" menuId="m1" swipeGesture={false} slot="start" aria-label="Меню" />
        <Menu />
      </>,
    );
    const element = container.querySelector('ion-menu')!;
    // The whole attribute map is compared, so an extra attribute fails the test as surely as a
    // missing one. `swipeGesture={false}` has to arrive as the text 'false' under `swipe-gesture`.
    expect(Object.fromEntries(Array.from(element.attributes, (a) => [a.name, a.value]))).toEqual({
      class: 'drawer wide',
      'menu-id': 'm1',
      'swipe-gesture': 'false',
      slot: 'start',
      'aria-label': 'Меню',
    });
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('listens to the element\'s own events with the latest handler, and clicks as any element', () => {
    const seen: string[] = [];
    const ref = createRef<HTMLElement>();
    const { rerender } = render(<Menu ref={ref} onIonWillOpen={(e) => seen.push(`first ${e.type}`)} onClick={() => seen.push('click')} />);
    // DOM listeners are attached once, on mount, and look the handler up in the latest props at
    // each event; a listener bound to the first handler would record 'first ionWillOpen' here.
    rerender(<Menu ref={ref} onIonWillOpen={(e) => seen.push(`second ${e.type}`)} onClick={() => seen.push('click')} />);
    ref.current!.dispatchEvent(new CustomEvent('ionWillOpen'));
    fireEvent.click(ref.current!);
    expect(seen).toEqual(['second ionWillOpen', 'click']);
    expect(ref.current!.hasAttribute('onionwillopen')).toBe(false);
  });

  // These checks hang on `import.meta.env.DEV`. The first prop also fits the general `on[A-Z]`
  // pattern that is handed on to React, so the events-map check has to come before that one.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an Ionic event its events map does not list', { onIonDidClose: () => undefined }, /ion-menu: onIonDidClose is not in its events map/],
    ['an object for an attribute', { menuId: { id: 'm1' } }, /ion-menu: menuId is an object/],
    ['a function for an attribute', { type: () => 'overlay' }, /ion-menu: type is a function/],
  ])('fails loudly in development on %s', (_what, props, message) => {
    expect(() => render(<Menu {...(props as object)} />)).toThrow(message);
  });

  it('takes only the props Ionic types for the element', () => {
    // @ts-expect-error ion-menu has no `fill` option
    const wrong = <Menu fill="solid" />;
    expect(wrong).toBeTruthy();
  });
});

describe('Icon', () => {
  const picture = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path class='ionicon-fill-none ionicon-stroke-width' d='M1 1'/></svg>";

  it('draws the picture as its own SVG, styled as ionicons draws it, not as a mask', () => {
    const { container } = render(<Icon icon={picture} className="bell" slot="icon-only" aria-hidden="true" />);
    const icon = container.querySelector('span')!;
    expect([icon.className, icon.getAttribute('slot'), icon.getAttribute('data-icon')]).toEqual(['app-icon app-icon-svg bell', 'icon-only', picture]);
    expect(icon.style.getPropertyValue('--icon')).toBe('');
    // `innerHTML` is the DOM's own serialization, hence the double quotes and the closing path tag
    // where the source has single quotes and a self-closing tag.
    expect(icon.innerHTML).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512"><path class="ionicon-fill-none ionicon-stroke-width" d="M1 1"></path></svg>`,
    );
  });

  it("leaves one of the app's own pictures to its .icon-<name> rule", () => {
    const { container } = render(<Icon name="fuel-pump-rounded" />);
    const icon = container.querySelector('span')!;
    expect([icon.className, icon.childNodes.length, icon.getAttribute('data-icon')]).toEqual(['app-icon icon-fuel-pump-rounded', 0, 'fuel-pump-rounded']);
  });
});
