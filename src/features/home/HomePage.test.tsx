/*
 * Runs the home screen with the real `HomeBloc` and `PushBannersBloc`, replacing only the
 * repository, the token upload and the key check with stubs. Each test calls `fakePlatform()`
 * before `renderHome`, because the containers pick up their remaining default dependencies when
 * they are created. What `getHomeInfo` answers or throws becomes a bloc state, and the tests check
 * the texts, links and banners drawn from it. Results that arrive asynchronously are awaited with
 * `findBy` queries or `vi.waitFor`.
 */
import { PushBannersBloc, PushBannersListenEvent } from './PushBannersBloc';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocProvider } from '../../core/bloc';
import { parseJson } from '../../core/json';
import { fakePlatform } from '../../test/fakePlatform';
import { ThemeBloc } from '../../shell/theme';
import { HomeBloc, HomeDataEvent } from './HomeBloc';
import { decodeHomeModel, type HomeModel } from './HomeModel';
import { HomePage } from './HomePage';

/**
 * `cont`, `cardactive` and `emailag` are absent, so their panels fall back to "—"; `12.0` must
 * keep its decimal part up to the screen.
 */
const ANSWER = decodeHomeModel(
  parseJson('{"message":"Успешно","result":{"balans":152340.0,"status":"активен","cards":12.0,"phoneag":"9161234567"}}'),
);

/** The home screen over a repository that reads `getHomeInfo` and a key check that answers `keyCheck`. */
function renderHome(getHomeInfo: () => Promise<HomeModel>, keyCheck = 'https://service/') {
  const bloc = () =>
    new HomeBloc({
      repo: { getHomeInfo },
      uploader: { refreshToken: async () => undefined },
      keyCheck: { keyCheck: async () => keyCheck },
    });
  return render(
    <BlocProvider create={() => new ThemeBloc()}>
      <BlocProvider create={bloc} start={(b) => b.add(new HomeDataEvent())}>
        <BlocProvider create={() => new PushBannersBloc()} start={(b) => b.add(new PushBannersListenEvent())}>
          <HomePage />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}

describe('HomePage', () => {
  // `void` matters: Vitest calls a function returned from `beforeEach` as teardown, and the spy is
  // itself a function.
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  // An undefined `keyCheck` selects the default of `renderHome`, a linked key; only "nolink" turns
  // a failed load into the sign-in prompt.
  it.each([
    ['the dashboard when loaded', ANSWER, undefined, '152 340.00 Р'],
    ['the error page when the load fails with the key linked', new Error('Exception: Not Found'), undefined, 'Ошибка при загрузке данных'],
    ['the sign-in prompt when the key is no longer linked', new Error('Exception: Forbidden'), 'nolink', 'Данные для входа изменились'],
  ])('shows %s', async (_what, answer, keyCheck, text) => {
    fakePlatform();
    renderHome(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }, keyCheck);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('draws a status other than "Активен" in red, a count as sent and "—" for a missing member', async () => {
    fakePlatform();
    renderHome(async () => ANSWER);
    expect(await screen.findByText('активен')).toHaveClass('cont-status-other');
    // The anchors make the match cover the whole panel: label, "—" for the absent contract, then
    // the status.
    expect(screen.getByText('Договор').parentElement).toHaveTextContent(/^Договор—активен$/);
    expect(screen.getByText('Карты').parentElement).toHaveTextContent(/^КартыВсего12\.0Активных—$/);
  });

  it('opens "tel:+7" with the digits from the manager line', async () => {
    const fake = fakePlatform();
    renderHome(async () => ANSWER);
    fireEvent.click(await screen.findByRole('button', { name: '9161234567' }));
    await vi.waitFor(() => expect(fake.links).toEqual(['tel:+79161234567']));
  });

  it('shows foreground messages one at a time and stops listening when the screen goes', async () => {
    const fake = fakePlatform();
    const before = fake.messageListenerCount();
    // The load never settles, so the banners are tested while the dashboard is still loading.
    const { unmount } = renderHome(() => new Promise(() => undefined));
    expect(fake.messageListenerCount()).toBe(before + 1);
    act(() => {
      fake.emitMessage({ notification: { title: 'Первое', body: 'Раз', android: {} }, data: {} });
      fake.emitMessage({ notification: null, data: {} });
    });
    const banner = await screen.findByRole('status');
    expect(banner).toHaveTextContent('ПервоеРаз');
    fireEvent.click(within(banner).getByRole('button', { name: 'Закрыть' }));
    // The second message has no notification, so its title and body are empty and the button's
    // label is the only text left.
    expect(screen.getByRole('status')).toHaveTextContent(/^Закрыть$/);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('status')).toBeNull();
    unmount();
    await vi.waitFor(() => expect(fake.messageListenerCount()).toBe(before));
  });
});
