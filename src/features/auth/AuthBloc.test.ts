/*
 * Exercises sign-in and sign-out from the event down to the stored data. Events go into the bloc,
 * which calls the real session service over a fake platform; the tests then compare the emitted
 * states, the one-time effects, the requests sent and what is left in the store. The bloc handles
 * events asynchronously, so its outcomes are awaited by polling. The last block checks the form's
 * validation on its own.
 */
import { StoreKey } from '../../core/service';
import { RedirectAnswerError, RequestTimeoutError } from '../../platform';
import { fakePlatform } from '../../test/fakePlatform';
import {
  AuthBloc,
  AuthInitialState,
  AuthLoadingState,
  AuthLoginEvent,
  AuthLogoutEvent,
  AuthRefusedEffect,
  AuthSignedInEffect,
  NO_CONNECTION,
  WRONG_KEY,
  type AuthEffect,
  type AuthState,
} from './AuthBloc';
import { FormValidate } from './FormValidate';

/**
 * `url` and `token` end up under store keys of their own, `id` and `bgPrimary` in the stored
 * theme; `n` is expected in neither.
 */
const ANSWER = '{"url":"https://svc/c1/","token":"api-token","id":"1","bgPrimary":"0xff000000","n":40.0}';

/** An answer with a status and a body, or a failure that got no answer at all. */
type Answer = { status: number; body: string } | Error;
const ok = (body: string): Answer => ({ status: 200, body });

/** The sign-in container over the real session service; discovery and the contract look-up answer through the platform's HTTP client. */
function setup(discovery: Answer, cont: Answer = ok('{"cont":"C-100"}')) {
  const fake = fakePlatform();
  const sent: string[] = [];
  // The last part of the URL picks the answer: `url_find.php` gets the discovery one, any other
  // file the contract one. The request is recorded before a failure is thrown, so `sent` also
  // holds requests that got no answer.
  fake.platform.http.post = async ({ url, body }) => {
    const file = url.split('/').pop() ?? '';
    sent.push(`${file} ${body}`);
    const answer = file === 'url_find.php' ? discovery : cont;
    if (answer instanceof Error) throw answer;
    return new Response(answer.body, { status: answer.status });
  };
  const bloc = new AuthBloc();
  // The lists hold only what is emitted after subscribing, so a full sign-in reads loading, then
  // initial, without the state the bloc was built with.
  const states: AuthState[] = [];
  bloc.subscribe((s) => states.push(s));
  const effects: AuthEffect[] = [];
  bloc.subscribeEffects((e) => effects.push(e));
  return { fake, bloc, states, effects, sent };
}

describe('AuthBloc sign-in', () => {
  // `void` drops the spy that `mockImplementation` returns: Vitest would take a function returned
  // from `beforeEach` as a clean-up and call it.
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('asks discovery and the contract only, and stores the session and the branding members as sent', async () => {
    const { bloc, states, effects, fake, sent } = setup(ok(ANSWER));
    // Sign-in must replace this leftover: the store is expected to end with the text `null` under
    // the push token's key.
    fake.store.set(StoreKey.pushToken, 'token-of-an-earlier-session');
    expect(bloc.state).toBeInstanceOf(AuthInitialState);
    bloc.add(new AuthLoginEvent('KEY-1', '  '));
    await vi.waitFor(() => {
      expect(states).toEqual([new AuthLoadingState(), new AuthInitialState()]);
      expect(effects).toEqual([new AuthSignedInEffect('Успешно')]);
    });
    // Two requests before the dashboard's own: the push token and the topic follow beside the dashboard load.
    expect(sent).toEqual(['url_find.php {"apikey":"KEY-1"}', 'cont_find.php {"login":"  "}']);
    expect(fake.calls.filter((call) => call.startsWith('subscribe'))).toEqual([]);
    // The whole store is compared, so a key too many fails as well as a missing one. The login of
    // two spaces is kept untrimmed.
    expect(Object.fromEntries(fake.store)).toEqual({
      [StoreKey.theme]: '{"id":"1","bgPrimary":"0xff000000"}',
      [StoreKey.url]: 'https://svc/c1/',
      [StoreKey.apikey]: 'api-token',
      [StoreKey.cont]: 'C-100',
      [StoreKey.login]: '  ',
      [StoreKey.pushToken]: 'null',
    });
  });

  // Repeated here because the bloc's module does not export its own constant. The refusal text
  // depends on how the attempt ended: a failed fetch or a timeout means no connection, a `nolink`
  // answer the wrong key, and other failures, the hidden redirect included, an unknown user.
  const NOT_FOUND = 'Пользователь не найден';
  it.each([
    ['an unlinked key', ok('{"url":"nolink"}'), undefined, WRONG_KEY],
    ['no answer from discovery', new TypeError('Failed to fetch'), undefined, NO_CONNECTION],
    ['no answer from discovery in time', new RequestTimeoutError(20000), undefined, NO_CONNECTION],
    ['no answer to the contract look-up', ok(ANSWER), new TypeError('Failed to fetch'), NO_CONNECTION],
    ['a discovery page with status 502', { status: 502, body: '<html>Bad Gateway</html>' }, undefined, NOT_FOUND],
    ['a redirect the browser hides', new RedirectAnswerError(), undefined, NOT_FOUND],
    ['an answer that is not an object', ok('[1]'), undefined, NOT_FOUND],
    ['an error answer with a message', { status: 500, body: '{"message":"Internal Server Error"}' }, undefined, NOT_FOUND],
    ['an answer without a token', ok('{"url":"https://svc/","id":"9"}'), undefined, NOT_FOUND],
    ['an unknown login', ok(ANSWER), { status: 404, body: '' }, NOT_FOUND],
    ['a contract answer without cont', ok(ANSWER), ok('{}'), NOT_FOUND],
  ] as const)('%s leaves the stored session and branding as they were', async (_what, discovery, cont, message) => {
    // An `undefined` contract answer falls back to `setup`'s default, a successful look-up, so
    // those rows fail at discovery.
    const { bloc, states, effects, fake } = setup(discovery, cont);
    fake.store.set(StoreKey.theme, '{"id":"1"}');
    fake.store.set(StoreKey.apikey, 'old-token');
    bloc.add(new AuthLoginEvent('KEY', 'user'));
    await vi.waitFor(() => {
      expect(states).toEqual([new AuthLoadingState(), new AuthInitialState()]);
      expect(effects).toEqual([new AuthRefusedEffect(message)]);
      // Rows that fail at the contract look-up have already had a good discovery answer, so this
      // also proves that nothing is stored until both requests have succeeded.
      expect(Object.fromEntries(fake.store)).toEqual({ [StoreKey.theme]: '{"id":"1"}', [StoreKey.apikey]: 'old-token' });
    });
  });

  it('a second sign-in goes back through the loading state and is refused again', async () => {
    const { bloc, states, effects } = setup(ok('{"url":"nolink"}'));
    bloc.add(new AuthLoginEvent('K', 'u'));
    await vi.waitFor(() => expect(effects).toHaveLength(1));
    bloc.add(new AuthLoginEvent('K2', 'u'));
    // Waits on the states, not the effects: the bloc emits the effect first and the closing
    // initial state last.
    await vi.waitFor(() => expect(states.map((s) => s.constructor)).toEqual([AuthLoadingState, AuthInitialState, AuthLoadingState, AuthInitialState]));
    expect(effects).toEqual([new AuthRefusedEffect(WRONG_KEY), new AuthRefusedEffect(WRONG_KEY)]);
  });
});

describe('AuthBloc logout', () => {
  it('wipes the store before the push token deletion answers', async () => {
    const { bloc, fake } = setup(new TypeError('unused'));
    // A promise that never settles: if the wipe waited for the deletion, the store would never
    // become empty.
    fake.platform.push.deleteToken = () => new Promise(() => undefined);
    fake.store.set(StoreKey.apikey, 'api-token');
    bloc.add(new AuthLogoutEvent());
    await vi.waitFor(() => expect(fake.store.size).toBe(0));
  });

  it('wipes the store, then deletes the push token and the document copies; a failed deletion changes nothing', async () => {
    for (const fails of [false, true]) {
      const { bloc, fake } = setup(new TypeError('unused'));
      // The override replaces the fake's recording function, so a failing deletion leaves no entry
      // in `calls`. That is why the failing round expects `deleteAll` alone.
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
        // The filter keeps the order of the calls, so the comparison also fixes the sequence: the
        // wipe first, the token and documents after it.
        expect(fake.calls.filter((c) => ['deleteToken', 'deleteAll', 'documents:clear'].includes(c))).toEqual(fails ? ['deleteAll'] : ['deleteAll', 'deleteToken', 'documents:clear']);
        // Logout emits no state of its own, so the bloc is still in its starting one.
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
    // The key comes first here, though the form shows the login first. Only an empty text fails;
    // three spaces pass.
    expect(new FormValidate().loginValidate(key, login)).toBe(valid);
  });
});
