/*
 * Renders the card row, the PIN sheet and the card picture into a DOM and checks them by role,
 * text and class, as a user would meet them. The row and picture tests also draw the same
 * component again with new props, because a list may reuse a row for another card. The PIN tests
 * go through the real container and steer it by replacing the privacy screen of a fake platform.
 * The set of failed picture addresses lives at module level and so carries over from one test to
 * the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createWebPlatform } from '../../../platform/web';
import { fakePlatform } from '../../../test/fakePlatform';
import { CardPicture } from './CardPicture';
import { CardsWidget } from './CardsWidget';
import { GUARD_WAIT_MS } from '../PinCodeBloc';
import { PinCode } from './PinCode';

describe('CardsWidget', () => {
  // With limits and blocking both "yes", an active card gets the full menu: block, limit, rename
  // and PIN.
  const props = { picture: null, lognb: '7826', user: 'Иванов', limits: 'yes', blocking: 'yes', onTap: () => undefined };

  it.each([
    ['Активна', 'card-stat-active'],
    ['Заблокирована клиентом', 'card-stat-blocked'],
    ['в обработке', 'card-stat-processing'],
  ])('colours the state "%s"', (stat, className) => {
    render(<CardsWidget {...props} stat={stat} onMenu={() => undefined} />);
    expect(screen.getByText(stat)).toHaveClass(className);
  });

  it('draws another state, also an empty one, in the plain state colour', () => {
    const { container } = render(<CardsWidget {...props} stat="" onMenu={() => undefined} />);
    // Comparing the whole class string proves that no colour class was added.
    expect(container.querySelector('.card-stat')?.className).toBe('card-stat');
  });

  it('opens its menu with the entries of the card, keeps it open and hands over the chosen value', async () => {
    const chosen: string[] = [];
    render(<CardsWidget {...props} stat="Активна" onMenu={(value) => chosen.push(value)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Меню карты' }));
    // The tasks its first drawing queued (under StrictMode, a closing undone at once) leave it open.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Заблокировать', 'Лимит', 'Изменить имя', 'Пин-код']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Заблокировать' }));
    expect(chosen).toEqual(['block']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('drawn again for another card (the list reuses a row), does not show the last card\'s open menu', async () => {
    const { rerender } = render(<CardsWidget {...props} stat="Активна" onMenu={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Меню карты' }));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // Confirms the menu is really open first; otherwise its absence after the redraw would prove
    // nothing.
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The row keeps its state, which still names card 7826. Compared with 7827 it gives no anchor,
    // so no menu is drawn.
    rerender(<CardsWidget {...props} lognb="7827" stat="Активна" onMenu={() => undefined} />);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('while the card is busy, shows its block and rename entries busy and choosing them does nothing', () => {
    const chosen: string[] = [];
    render(<CardsWidget {...props} stat="Активна" busy onMenu={(value) => chosen.push(value)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Меню карты' }));
    const menu = screen.getByRole('menu');
    const busy = within(menu)
      .getAllByRole('menuitem')
      .filter((item) => item.getAttribute('aria-busy') === 'true')
      .map((item) => item.textContent);
    // The limit and PIN entries are not among the actions that wait for each other, so they stay
    // usable.
    expect(busy).toEqual(['Заблокировать', 'Изменить имя']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Заблокировать' }));
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Изменить имя' }));
    expect(chosen).toEqual([]);
    // The two ignored clicks left the menu open, so another entry can still be chosen from it.
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Лимит' }));
    expect(chosen).toEqual(['limit']);
  });
});

describe('PinCode', () => {
  // Replaces the fake's enable with one that records the call before running the given behaviour,
  // so an attempt that hangs or fails is recorded too.
  function guardedBy(enable: () => Promise<void>) {
    const fake = fakePlatform();
    fake.platform.privacyScreen.enable = async () => {
      fake.calls.push('privacy:on');
      return enable();
    };
    return fake;
  }

  it('paints the PIN only once the window is protected, and ends the protection when it closes', async () => {
    // Keeps the protection pending until the test calls `protect`, which makes the state before
    // the PIN is painted observable.
    let protect: () => void = () => undefined;
    const fake = guardedBy(() => new Promise<void>((resolve) => (protect = resolve)));
    const { unmount } = render(<PinCode lognb="7826" pin="4821" onClose={() => undefined} />);
    const sheet = screen.getByRole('dialog', { name: 'Пин-код карты' });
    // The text is matched as a substring with nothing between elements: card number, empty PIN
    // box, close button. Once shown, the PIN 4821 appears between 7826 and the button's label.
    expect(sheet).toHaveTextContent('7826Закрыть');
    expect(sheet).not.toHaveTextContent('4821');
    expect(sheet.querySelector('.pin-box')).toHaveAttribute('aria-busy', 'true');
    // `protect` becomes the promise's resolver when enable runs, so calling it any earlier would
    // leave the sheet waiting.
    await waitFor(() => expect(fake.calls).toEqual(['privacy:on']));
    protect();
    await waitFor(() => expect(sheet).toHaveTextContent('78264821Закрыть'));
    unmount();
    // Every switching on (the development double mount asks twice) is undone, the last call switches off.
    await waitFor(() => {
      expect(fake.calls.at(-1)).toBe('privacy:off');
      expect(fake.calls.filter((call) => call === 'privacy:on')).toHaveLength(fake.calls.filter((call) => call === 'privacy:off').length);
    });
  });

  // One promise rejects at once and the other never settles, so the second relies on the timeout.
  // Both end in the unguarded state and show the same message.
  it.each([
    ['the protection fails', () => Promise.reject(new Error('FLAG_SECURE refused'))],
    ['the protection does not answer', () => new Promise<void>(() => undefined)],
  ])('says so and never paints the PIN when %s', async (_what, enable) => {
    // The clock must be replaced before rendering, or the container's timeout would be set on the
    // real one and the test would have to wait the full 5000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      guardedBy(enable);
      render(<PinCode lognb="7826" pin="4821" onClose={() => undefined} />);
      // Advancing by exactly the guard's wait fires the timeout; the async variant also lets
      // promise callbacks run, which the handler needs to reach its final state.
      await vi.advanceTimersByTimeAsync(GUARD_WAIT_MS);
      const sheet = screen.getByRole('dialog', { name: 'Пин-код карты' });
      expect(screen.getByRole('alert')).toHaveTextContent('Не удалось защитить экран. Пин-код не показан.');
      expect(sheet).not.toHaveTextContent('4821');
      // The markup also includes attributes, so this catches a PIN that is present in the DOM
      // without being visible text.
      expect(sheet.innerHTML).not.toContain('4821');
    } finally {
      // Runs even when an assertion throws, so the fake clock cannot leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('shows the PIN in the browser, whose guard has nothing to switch and succeeds', async () => {
    const fake = fakePlatform();
    fake.platform.privacyScreen = createWebPlatform().privacyScreen;
    render(<PinCode lognb="7826" pin="4821" onClose={() => undefined} />);
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Пин-код карты' })).toHaveTextContent('78264821'));
  });
});

describe('CardPicture', () => {
  const address = (name: string) => `http://pictures.test/${name}.svg`;
  const picture = (container: HTMLElement) => container.querySelector('img.card-picture');
  const icon = (container: HTMLElement) => container.querySelector('[data-icon="credit-card"]');

  it('drawn again for another card, loads the new address in the element it has', () => {
    const { container, rerender } = render(<CardPicture url={address('standard')} />);
    const element = picture(container);
    rerender(<CardPicture url={address('premium')} />);
    // Compares element identity: the address changes on the existing img, with no new element
    // mounted.
    expect(picture(container)).toBe(element);
    expect(element).toHaveAttribute('src', address('premium'));
  });

  it('shows the icon for an address that failed, in this row and in any drawn later, and the picture of another address', () => {
    const { container, rerender } = render(<CardPicture url={address('gone')} />);
    // Fires the img's onError, which adds the address to the shared set and redraws the row as an
    // icon.
    fireEvent.error(picture(container)!);
    expect(icon(container)).not.toBeNull();
    // Failure is remembered by address, not by row, so the same row shows a picture again for an
    // address that has not failed.
    rerender(<CardPicture url={address('gas')} />);
    expect(picture(container)).toHaveAttribute('src', address('gas'));
    rerender(<CardPicture url={address('gone')} />);
    expect(picture(container)).toBeNull();
    expect(icon(container)).not.toBeNull();
    // A separate render has its own component state, so it can know of the failure only through
    // the module's set. That set is not cleared here, so "gone" stays failed for later tests in
    // this module.
    const later = render(<CardPicture url={address('gone')} />);
    expect(icon(later.container)).not.toBeNull();
    expect(picture(later.container)).toBeNull();
  });

  it('without an address, shows the icon', () => {
    const { container } = render(<CardPicture url={undefined} />);
    expect(icon(container)).not.toBeNull();
  });
});
