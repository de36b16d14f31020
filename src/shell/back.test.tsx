/*
 * Checks the order in which going back undoes things: an open sheet first, then the page under it,
 * then the app itself. Each test mounts `NavigatorView` with a root page and pushes a page whose
 * sheet is already open, then goes back by the device button, by `popstate` or by the dialog's
 * `cancel` event. The navigator is shared by the whole module, and mounting the view resets its
 * stack for the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { fakePlatform } from '../test/fakePlatform';
import { BottomSheet } from './BottomSheet';
import { navigatorKey } from './navigator';
import { NavigatorView } from './NavigatorView';

/** A page with a sheet open on it, as the card list has after a menu choice. */
function SheetPage({ sent }: { sent: string[] }) {
  // Open from the first render, so pushing the page is enough to put two things on top of the
  // root.
  const [open, setOpen] = useState(true);
  const [text, setText] = useState('');
  return (
    <div>
      <p>страница</p>
      {open && (
        <BottomSheet heading="Лист" onClose={() => setOpen(false)} onSubmit={() => sent.push(text)}>
          <input aria-label="Имя" value={text} onChange={(e) => setText(e.target.value)} />
          <button type="submit">Изменить</button>
        </BottomSheet>
      )}
    </div>
  );
}

const popstate = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

function renderWithSheet() {
  const fake = fakePlatform();
  const sent: string[] = [];
  render(<NavigatorView root={() => <p>главная</p>} />);
  act(() => navigatorKey.push(<SheetPage sent={sent} />));
  return { fake, sent };
}

describe('going back closes what is on top first', () => {
  // The history steps the navigator takes itself arrive at once here, as their popstate.
  beforeEach(() => void vi.spyOn(window.history, 'back').mockImplementation(() => window.dispatchEvent(new PopStateEvent('popstate'))));
  // Puts the real `history.back` back, so the immediate `popstate` does not leak into other tests.
  afterEach(() => vi.restoreAllMocks());

  it('the back button closes the open sheet, then pops the page, then leaves the app on the root page', () => {
    const { fake } = renderWithSheet();
    expect(screen.getByRole('dialog', { name: 'Лист' })).toBeInTheDocument();
    act(() => fake.pressBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('страница')).toBeInTheDocument();
    act(() => fake.pressBack());
    expect(screen.queryByText('страница')).toBeNull();
    expect(fake.calls).not.toContain('exit');
    // Only the root page is left, so `canPop` is false and the handler calls `exit` instead of
    // popping; the root stays drawn.
    act(() => fake.pressBack());
    expect(screen.getByText('главная')).toBeInTheDocument();
    expect(fake.calls).toContain('exit');
  });

  it("the browser's back closes the open sheet and keeps the page, then pops it", () => {
    renderWithSheet();
    popstate();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('страница')).toBeInTheDocument();
    // The same event now finds no sheet, so it takes the page.
    popstate();
    expect(screen.queryByText('страница')).toBeNull();
  });

  it('Escape closes the sheet; its form is sent by its button and stays open for the holder to close', () => {
    const { sent } = renderWithSheet();
    fireEvent.change(screen.getByRole('textbox', { name: 'Имя' }), { target: { value: 'Петров' } });
    fireEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    // `onSubmit` here only records the text and leaves `open` true, which is why the dialog can
    // still be found on the next line.
    expect(sent).toEqual(['Петров']);
    // Browsers report Escape on a modal dialog as a `cancel` event; it is cancelable so that a
    // handler may prevent the native closing.
    fireEvent(screen.getByRole('dialog', { name: 'Лист' }), new Event('cancel', { cancelable: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing left on top: back pops the page.
    popstate();
    expect(screen.queryByText('страница')).toBeNull();
  });
});
