/*
 * Checks which body LoadView picks for each kind of state, using a small state family of its own
 * in place of a real container's. `draw` renders one state with the same cases each time, so the
 * tests differ only in the state and the callbacks they pass. The failure and sign-in pages are
 * loaded lazily, so their tests wait for them, while the others look at once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LoadView, loadCase } from './LoadView';

/**
 * The choice is made with `instanceof`, so these classes need no fields to be told apart. None may
 * extend another apart from `State`, or a state could match an earlier case than its own.
 */
abstract class State {}
class Initial extends State {}
class Loading extends State {}
class Loaded extends State {
  constructor(readonly rows: string[]) {
    super();
  }
}
class NoData extends State {}
class Failed extends State {
  constructor(readonly savedAt: string | null = null) {
    super();
  }
}
class Logout extends State {}

/**
 * The mocks are fresh on each call unless a test passes its own to count the calls.
 */
function draw(state: State, onRetry = vi.fn(), onShow = vi.fn()) {
  const { container } = render(
    <LoadView
      state={state}
      shows={[loadCase(Loaded, (s) => <ul>{s.rows.map((r) => <li key={r}>{r}</li>)}</ul>), loadCase(NoData, () => <p>Нет данных</p>)]}
      failed={Failed}
      logout={Logout}
      onRetry={onRetry}
      saved={(s: Failed) => (s.savedAt ? { savedAt: s.savedAt, onShow } : null)}
    />,
  );
  return container;
}

describe('LoadView', () => {
  // Neither class is named in `shows`, `failed` or `logout`, so both fall through to the indicator
  // at the end of LoadView.
  it.each([
    ['the initial state, before the first event is handled', new Initial()],
    ['the load under way', new Loading()],
  ])('draws the progress indicator for %s, never the error page', (_what, state) => {
    draw(state);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the loaded data', new Loaded(['а', 'б']), ['а', 'б']],
    ['an empty list as loaded, with nothing in it', new Loaded([]), []],
  ])('draws %s', (_what, state, rows) => {
    draw(state);
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would throw
    // and fail the empty list's row.
    expect(screen.queryAllByRole('listitem').map((li) => li.textContent)).toEqual(rows);
  });

  it('draws the "no data" view of its own state', () => {
    draw(new NoData());
    expect(screen.getByText('Нет данных')).toBeInTheDocument();
  });

  it('draws the error page with "Повторить", no empty line, and the kept copy when there is one', async () => {
    const retry = vi.fn();
    const show = vi.fn();
    draw(new Failed('2026-01-05T09:07:33'), retry, show);
    // The indicator stands in until the lazy page's import resolves, so a synchronous query here
    // would find no alert.
    const page = await screen.findByRole('alert');
    // The whole list is compared, so a paragraph drawn for the missing `hint` would fail it. The
    // kept time 2026-01-05T09:07:33 is shown day first and without its seconds.
    expect([...page.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Ошибка при загрузке данных',
      'Попробуйте перезагрузить страницу позднее',
      'Сохранённые данные от 05.01.2026 09:07',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Показать сохранённые данные' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(show).toHaveBeenCalledOnce();
  });

  it('draws the sign-in prompt when the key is no longer linked', async () => {
    draw(new Logout());
    expect(await screen.findByText('Данные для входа изменились')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeInTheDocument();
  });
});
