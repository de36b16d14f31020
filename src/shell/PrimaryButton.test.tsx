/*
 * Checks PrimaryButton through what a user or a form would meet: its `type`, its accessible name,
 * its busy state and whether a click runs the action. Clicks go through `fireEvent`, and a mock
 * counts the runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  // Each row gives the props, the expected `type` and the expected number of runs. The second row
  // passes no action, so its mock is never handed over and stays at 0.
  it.each<[string, { onPress?: boolean; submit?: boolean }, string, number]>([
    ['with an action, a plain button that runs it', { onPress: true }, 'button', 1],
    ['without one, its form submit button', {}, 'submit', 0],
    ['a submit button that also runs its action', { onPress: true, submit: true }, 'submit', 1],
  ])('is, %s', (_what, { onPress, submit }, type, runs) => {
    const press = vi.fn();
    // The form gives the submit buttons something to submit, and `preventDefault` stops the
    // navigation, which jsdom does not implement.
    render(
      <form onSubmit={(e) => e.preventDefault()}>
        <PrimaryButton label="Войти" onPress={onPress ? press : undefined} submit={submit} />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).toHaveAttribute('type', type);
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(runs);
  });

  it('while busy says so, shows its ring and runs nothing', () => {
    const press = vi.fn();
    render(<PrimaryButton variant="compact" label="Отправить" busy onPress={press} />);
    // Finding the button by its label also shows that the ring leaves its accessible name
    // unchanged while busy.
    const button = screen.getByRole('button', { name: 'Отправить' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('.primary-button-ring')).not.toBeNull();
    fireEvent.click(button);
    expect(press).not.toHaveBeenCalled();
  });

  it('names an icon button by its label and draws the icon it holds', () => {
    render(
      <PrimaryButton variant="icon" label="Применить" onPress={() => undefined}>
        <span data-testid="icon" />
      </PrimaryButton>,
    );
    // The child span has no text, so the name can only come from `label`.
    const button = screen.getByRole('button', { name: 'Применить' });
    expect(button).toHaveClass('primary-button-icon');
    expect(button).toContainElement(screen.getByTestId('icon'));
  });
});
