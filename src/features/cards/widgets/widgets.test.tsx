import { fireEvent, render, screen, within } from '@testing-library/react';
import { fakePlatform } from '../../../test/fakePlatform';
import { CardsWidget } from './CardsWidget';
import { PinCode } from './PinCode';

describe('CardsWidget', () => {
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
    expect(container.querySelector('.card-stat')?.className).toBe('card-stat');
  });

  it('opens its menu with the entries of the card and hands over the chosen value', () => {
    const chosen: string[] = [];
    render(<CardsWidget {...props} stat="Активна" onMenu={(value) => chosen.push(value)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Меню карты' }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Заблокировать', 'Лимит', 'Изменить имя', 'Пин-код']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Заблокировать' }));
    expect(chosen).toEqual(['block']);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('PinCode', () => {
  it('protects the window while it is open, and only then', async () => {
    const fake = fakePlatform();
    const { unmount } = render(<PinCode lognb="7826" pin="4821" onClose={() => undefined} />);
    expect(screen.getByRole('dialog', { name: 'Пин-код карты' })).toHaveTextContent('78264821Закрыть');
    await vi.waitFor(() => expect(fake.calls).toEqual(['privacy:on']));
    unmount();
    await vi.waitFor(() => expect(fake.calls).toEqual(['privacy:on', 'privacy:off']));
  });
});
