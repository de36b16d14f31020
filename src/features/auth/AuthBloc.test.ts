import { parseJson, type JsonValue } from '../../core/json';
import { StoreKey } from '../../core/service';
import { fakePlatform } from '../../test/fakePlatform';
import {
  AuthBloc,
  AuthInitialState,
  AuthLoadingState,
  AuthLoginEvent,
  AuthLogoutEvent,
  AuthRefusedEffect,
  AuthSignedInEffect,
  type AuthEffect,
  type AuthState,
} from './AuthBloc';
import { FormValidate } from './FormValidate';

const ANSWER = '{"url":"https://svc/c1/","token":"api-token","id":"1","bgPrimary":"0xff000000","n":40.0}';

function setup(found: JsonValue | null, cont: string | Error = 'C-100', token?: string | null) {
  const fake = fakePlatform({ token });
  const seen: Array<{ token: string; login: string; url: string }> = [];
  const bloc = new AuthBloc({
    repo: {
      findUrl: async () => found,
      findCont: async (t, login, url) => {
        seen.push({ token: t, login, url });
        if (cont instanceof Error) throw cont;
        return cont;
      },
    },
  });
  const states: AuthState[] = [];
  bloc.subscribe((s) => states.push(s));
  const effects: AuthEffect[] = [];
  bloc.subscribeEffects((e) => effects.push(e));
  return { fake, bloc, states, effects, seen };
}

describe('AuthBloc sign-in', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('stores the session, the branding members as sent and the push token, and subscribes to allUsers', async () => {
    const { bloc, states, effects, fake, seen } = setup(parseJson(ANSWER));
    expect(bloc.state).toBeInstanceOf(AuthInitialState);
    bloc.add(new AuthLoginEvent('KEY-1', '  '));
    await vi.waitFor(() => {
      expect(states).toEqual([new AuthLoadingState(), new AuthInitialState()]);
      expect(effects).toEqual([new AuthSignedInEffect('Успешно')]);
      expect(seen).toEqual([{ token: 'api-token', login: '  ', url: 'https://svc/c1/' }]);
    });
    expect(Object.fromEntries(fake.store)).toEqual({
      [StoreKey.theme]: '{"id":"1","bgPrimary":"0xff000000"}',
      [StoreKey.url]: 'https://svc/c1/',
      [StoreKey.apikey]: 'api-token',
      [StoreKey.cont]: 'C-100',
      [StoreKey.login]: '  ',
      [StoreKey.pushToken]: 'device-token-1',
    });
    expect(fake.calls).toContain('subscribe:allUsers');
  });

  it.each([
    ['an unlinked key', parseJson('{"url":"nolink"}'), 'C-1', 'Неверный ключ'],
    ['no discovery answer', null, 'C-1', 'Пользователь не найден'],
    ['an answer that is not an object', parseJson('[1]'), 'C-1', 'Пользователь не найден'],
    ['an error answer with a message', parseJson('{"message":"Internal Server Error"}'), 'C-1', 'Пользователь не найден'],
    ['an answer without a token', parseJson('{"url":"https://svc/","id":"9"}'), 'C-1', 'Пользователь не найден'],
    ['an unknown login', parseJson('{"url":"https://svc/","token":"t","id":"9"}'), new Error('Exception: Not Found'), 'Пользователь не найден'],
  ] as const)('%s leaves the stored session and branding as they were', async (_what, found, cont, message) => {
    const { bloc, states, effects, fake } = setup(found, cont);
    fake.store.set(StoreKey.theme, '{"id":"1"}');
    fake.store.set(StoreKey.apikey, 'old-token');
    bloc.add(new AuthLoginEvent('KEY', 'user'));
    await vi.waitFor(() => {
      expect(states).toEqual([new AuthLoadingState(), new AuthInitialState()]);
      expect(effects).toEqual([new AuthRefusedEffect(message)]);
      expect(Object.fromEntries(fake.store)).toEqual({ [StoreKey.theme]: '{"id":"1"}', [StoreKey.apikey]: 'old-token' });
    });
  });

  it('signs in without a push token: "null" is stored', async () => {
    const { bloc, effects, fake } = setup(parseJson(ANSWER), 'C-1', null);
    bloc.add(new AuthLoginEvent('KEY', 'user'));
    await vi.waitFor(() => {
      expect(effects).toEqual([new AuthSignedInEffect('Успешно')]);
      expect(fake.store.get(StoreKey.pushToken)).toBe('null');
    });
  });

  it('a second sign-in goes back through the loading state and is refused again', async () => {
    const { bloc, states, effects } = setup(parseJson('{"url":"nolink"}'));
    bloc.add(new AuthLoginEvent('K', 'u'));
    await vi.waitFor(() => expect(effects).toHaveLength(1));
    bloc.add(new AuthLoginEvent('K2', 'u'));
    await vi.waitFor(() => expect(states.map((s) => s.constructor)).toEqual([AuthLoadingState, AuthInitialState, AuthLoadingState, AuthInitialState]));
    expect(effects).toEqual([new AuthRefusedEffect('Неверный ключ'), new AuthRefusedEffect('Неверный ключ')]);
  });
});

describe('AuthBloc logout', () => {
  it('wipes the store before the push token deletion answers', async () => {
    const { bloc, fake } = setup(null);
    fake.platform.push.deleteToken = () => new Promise(() => undefined);
    fake.store.set(StoreKey.apikey, 'api-token');
    bloc.add(new AuthLogoutEvent());
    await vi.waitFor(() => expect(fake.store.size).toBe(0));
  });

  it('wipes the store, then deletes the push token and the document copies; a failed deletion changes nothing', async () => {
    for (const fails of [false, true]) {
      const { bloc, fake } = setup(null);
      if (fails) fake.platform.push.deleteToken = async () => Promise.reject(new Error('gateway down'));
      if (fails) fake.platform.documents.clear = async () => Promise.reject(new Error('disk gone'));
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      fake.store.set(StoreKey.url, 'https://svc/');
      fake.settings.set('appLock', true);
      fake.settings.set('appLockDelay', '5');
      fake.settings.set('first_run', false);
      bloc.add(new AuthLogoutEvent());
      await vi.waitFor(() => {
        expect(fake.store.size).toBe(0);
        // The app lock's setting goes with the session; the installation's own entry stays.
        expect([...fake.settings.keys()]).toEqual(['first_run']);
        expect(fake.calls.filter((c) => ['deleteToken', 'deleteAll', 'documents:clear'].includes(c))).toEqual(fails ? ['deleteAll'] : ['deleteAll', 'deleteToken', 'documents:clear']);
        expect(bloc.state).toBeInstanceOf(AuthInitialState);
      });
    }
  });
});

describe('FormValidate.loginValidate', () => {
  it.each([
    ['KEY', 'user', true],
    ['KEY', '   ', true],
    ['', 'user', false],
    ['KEY', '', false],
    ['', '', false],
  ])('key %j, login %j → %s', (key, login, valid) => {
    expect(new FormValidate().loginValidate(key, login)).toBe(valid);
  });
});
