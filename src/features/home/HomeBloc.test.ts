import { LosslessNumber } from '../../core/json';
import { StoreKey } from '../../core/service';
import { fakePlatform } from '../../test/fakePlatform';
import { HomeBloc, HomeDataEvent, HomeErrorState, HomeLoadedState, HomeLogoutState, HomeRefreshEvent, type HomeState } from './HomeBloc';
import type { HomeModel } from './HomeModel';

/**
 * Builds an accepted answer in which the balance alone varies; undefined stands for a balance the
 * service left out.
 */
const model = (balans: HomeModel['result']['balans']): HomeModel => ({ message: 'Успешно', result: { balans } });

function setup(options: { answers: Array<HomeModel | Error | Promise<HomeModel>>; keyCheck?: string | Error; stored?: string | null; token?: string | null }) {
  const fake = fakePlatform({ token: options.token });
  // Null and undefined both leave the store empty, so a case table can write null for "nothing
  // stored".
  if (options.stored !== undefined && options.stored !== null) {
    fake.store.set(StoreKey.url, 'https://service/');
    fake.store.set(StoreKey.pushToken, options.stored);
  }
  const answers = [...options.answers];
  const uploads: string[] = [];
  const bloc = new HomeBloc({
    repo: {
      getHomeInfo: async () => {
        // A promise in the list is returned as it is, so a case can hold one request open while
        // later requests take the entries after it.
        const next = answers.shift();
        if (!next) throw new Error('no answer');
        if (next instanceof Error) throw next;
        return next;
      },
    },
    uploader: { refreshToken: async (token) => void uploads.push(token) },
    keyCheck: {
      keyCheck: async () => {
        if (options.keyCheck instanceof Error) throw options.keyCheck;
        return options.keyCheck ?? 'https://service/';
      },
    },
  });
  const states: HomeState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { fake, bloc, states, uploads };
}

describe('HomeBloc first load', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('loads the dashboard; a balance sent as numeric text counts as a number', async () => {
    const answer = model('1500.50');
    const { bloc, states } = setup({ answers: [answer] });
    bloc.add(new HomeDataEvent());
    await vi.waitFor(() => {
      expect(states.map((s) => s.constructor)).toEqual([HomeLoadedState]);
      expect((bloc.state as HomeLoadedState).model).toBe(answer);
    });
  });

  // With an unusable balance the dashboard is emitted first and the error or logout follows, so
  // two states are expected; a failed request gives one. In both situations the key check picks
  // the ending: "nolink" signs out, while a linked key or a failed check shows the error.
  it.each([
    ['a balance that is not a number, key linked', [model('abc')], 'https://service/', [HomeLoadedState, HomeErrorState]],
    ['a missing balance, key revoked', [model(undefined)], 'nolink', [HomeLoadedState, HomeLogoutState]],
    ['a failed request, key linked', [new Error('Exception: Not Found')], 'https://service/', [HomeErrorState]],
    ['a failed request, key revoked', [new Error('Exception: Forbidden')], 'nolink', [HomeLogoutState]],
    ['a failed request and a failed key check', [new Error('Exception: Bad Gateway')], new Error('offline'), [HomeErrorState]],
  ] as const)('%s', async (_what, answers, keyCheck, expected) => {
    // The spread turns the readonly tuple made by "as const" into the mutable array that setup
    // accepts.
    const { bloc, states, fake } = setup({ answers: [...answers], keyCheck });
    bloc.add(new HomeDataEvent());
    await vi.waitFor(() => {
      expect(states.map((s) => s.constructor)).toEqual(expected);
      // The push token is deleted on the sign-out path alone, so a passing failure with a linked
      // key keeps it.
      expect(fake.calls.includes('deleteToken')).toBe(keyCheck === 'nolink');
    });
  });

  it('carries the failure text in the error state and logs it', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { bloc } = setup({ answers: [new Error('Exception: Not Found')] });
    bloc.add(new HomeDataEvent());
    await vi.waitFor(() => {
      expect(bloc.state).toEqual(new HomeErrorState('Exception: Not Found'));
      expect(info).toHaveBeenCalledWith('[app]', 'jurid: Exception: Not Found');
    });
  });
});

describe('HomeBloc refresh', () => {
  it('replaces the dashboard without a loading state, and a failed refresh changes nothing', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const first = model(new LosslessNumber('10'));
    const second = model(new LosslessNumber('20'));
    // The third answer is an error, meant for the second refresh; the first two serve the load and
    // the first refresh.
    const { bloc, states } = setup({ answers: [first, second, new Error('offline')] });
    bloc.add(new HomeDataEvent());
    await vi.waitFor(() => expect((bloc.state as HomeLoadedState).model).toBe(first));
    bloc.add(new HomeRefreshEvent());
    await vi.waitFor(() => expect((bloc.state as HomeLoadedState).model).toBe(second));
    bloc.add(new HomeRefreshEvent());
    await vi.waitFor(() => {
      expect((bloc.state as HomeLoadedState).model).toBe(second);
      // Two states for three requests: the failed refresh emits neither an error nor a repeat of
      // the old dashboard.
      expect(states.map((s) => s.constructor)).toEqual([HomeLoadedState, HomeLoadedState]);
    });
  });

  it('of two refreshes whose answers cross, the later one stays', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    let release: (answer: HomeModel) => void = () => undefined;
    const slow = new Promise<HomeModel>((resolve) => (release = resolve));
    const first = model(new LosslessNumber('10'));
    const older = model(new LosslessNumber('20'));
    const newer = model(new LosslessNumber('30'));
    const sentinel = model(new LosslessNumber('40'));
    // Taken in request order: the load gets 10, the first refresh the pending promise, the second
    // refresh 30 and the last one 40.
    const { bloc, states } = setup({ answers: [first, slow, newer, sentinel] });
    bloc.add(new HomeDataEvent());
    await vi.waitFor(() => expect((bloc.state as HomeLoadedState).model).toBe(first));
    bloc.add(new HomeRefreshEvent());
    bloc.add(new HomeRefreshEvent());
    // The second refresh has to be shown before the first is answered, otherwise the answers would
    // not cross.
    await vi.waitFor(() => expect((bloc.state as HomeLoadedState).model).toBe(newer));
    release(older);
    // The sentinel: a refresh after the late answer; had the late answer been shown, it would stand before this one.
    bloc.add(new HomeRefreshEvent());
    await vi.waitFor(() => expect((bloc.state as HomeLoadedState).model).toBe(sentinel));
    // The model with 20 is absent: an answer to an older refresh is dropped once a newer one has
    // been shown.
    expect(states.map((s) => (s as HomeLoadedState).model)).toEqual([first, newer, sentinel]);
  });
});

describe('HomeBloc push token', () => {
  // The columns are the stored token, the push client's token, the expected uploads in order, and
  // what the store holds afterwards. In the rotated case "stored-token" goes up first, then
  // "device-token-1", which also replaces it in the store. The text "null" counts as no token, so
  // it is not uploaded itself.
  it.each([
    ['a stored token is uploaded as it is', 'device-token-1', 'device-token-1', ['device-token-1'], 'device-token-1'],
    ['a token rotated while the app was closed is uploaded after the stored one, and stored', 'stored-token', 'device-token-1', ['stored-token', 'device-token-1'], 'device-token-1'],
    ['a push client without a token leaves the stored one', 'stored-token', null, ['stored-token'], 'stored-token'],
    ['a stored "null" asks the push client again', 'null', 'device-token-1', ['device-token-1'], 'device-token-1'],
    ['nothing stored and no token: "no token" is sent and "null" stored', null, null, ['no token'], 'null'],
  ] as const)('%s', async (_what, stored, token, uploaded, storedAfter) => {
    const { bloc, uploads, fake } = setup({ answers: [model('1')], stored, token });
    bloc.add(new HomeDataEvent());
    await vi.waitFor(() => {
      expect(uploads).toEqual(uploaded);
      expect(fake.store.get(StoreKey.pushToken)).toBe(storedAfter);
      // A token new to the service is subscribed to the topic; the stored one already is.
      expect(fake.calls.includes('subscribe:allUsers')).toBe(uploaded.at(-1) !== stored && token !== null);
    });
  });

  it('does not hold the dashboard up while the push client is silent', async () => {
    // getToken never settles here, so a load that waited for the push token would never reach
    // HomeLoadedState and the wait below would time out.
    const fake = fakePlatform({ getToken: () => new Promise(() => undefined) });
    void fake;
    const answer = model('1');
    const bloc = new HomeBloc({ repo: { getHomeInfo: async () => answer }, uploader: { refreshToken: async () => undefined } });
    bloc.add(new HomeDataEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(HomeLoadedState));
  });
});
