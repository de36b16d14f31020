/*
 * Renders the drawer once with `savedOnly` off and once with it on, and compares the full list of
 * button texts with the expected titles. An entry added, renamed or moved in the drawer has to be
 * changed here too.
 */
import { render, screen } from '@testing-library/react';
import { BlocProvider } from '../core/bloc';
import { CustomDrawer } from './CustomDrawer';
import { ThemeBloc } from './theme';

describe('CustomDrawer', () => {
  it.each([
    [false, ['Главная', 'Топливные карты', 'Операции по счету', 'Операции по картам', 'Сформировать счет', 'Обратная связь', 'Настройки', 'Безопасность', 'О приложении', 'Выйти']],
    [true, ['Топливные карты', 'Операции по картам', 'Выйти']],
  ])('draws its entries as plain buttons, no Ionic item (kept copies only: %s)', (savedOnly, titles) => {
    const { container } = render(
      <BlocProvider create={() => new ThemeBloc()}>
        <CustomDrawer menuId="m" contentId="c" savedOnly={savedOnly} />
        <div id="c" />
      </BlocProvider>,
    );
    // `hidden: true` also finds buttons outside the accessibility tree, so the result doesn't
    // depend on whether the menu counts as open; `toEqual` checks the order too.
    expect(screen.getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual(titles);
    for (const title of titles) expect(screen.getByRole('button', { name: title, hidden: true }).tagName).toBe('BUTTON');
    expect(container.querySelector('ion-item, ion-list, ion-label')).toBeNull();
  });
});
