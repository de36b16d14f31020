/*
 * Checks which states `AboutBloc` goes through for its two events, and when a push token is
 * deleted. `setup` builds the bloc on stubbed reads and key checks, and gathers emitted states,
 * platform calls and the number of key checks. Each test adds one event and polls, since the
 * handlers work asynchronously. The key check decides between page and sign-out, while the read of
 * the legal texts must end in its own error state without ever asking for the key.
 */
import { parseJson } from '../../core/json';
import { fakePlatform } from '../../test/fakePlatform';
import {
  AboutBloc,
  AboutKeyCheckEvent,
  AboutLoadedState,
  AboutLoadingState,
  AboutLogoutState,
  PrivacyDataEvent,
  PrivacyErrorState,
  PrivacyLoadedState,
  PrivacyLoadingState,
  type AboutState,
} from './AboutBloc';
import { decodeAboutModel } from './AboutModel';

/**
 * An `Error` as an option makes that stub reject, while a string is what it answers with. With no
 * options both calls succeed: the read gives an empty list and the key counts as linked.
 */
function setup(options: { answer?: string | Error; keyCheck?: string | Error } = {}) {
  const fake = fakePlatform();
  let keyChecks = 0;
  const bloc = new AboutBloc({
    repo: {
      getAboutData: async () => {
        const answer = options.answer ?? '{"message":"Успешно","result":[]}';
        if (answer instanceof Error) throw answer;
        // The text passes through the real decoder, so a malformed record rejects here just as it
        // would in `AboutRepo`.
        return decodeAboutModel(parseJson(answer));
      },
    },
    keyCheck: {
      keyCheck: async () => {
        // Counted before the possible throw, so a failing check is counted too.
        keyChecks += 1;
        if (options.keyCheck instanceof Error) throw options.keyCheck;
        return options.keyCheck ?? 'https://service/';
      },
    },
  });
  const states: AboutState[] = [];
  // Only states emitted from here on are gathered; the starting `AboutLoadingState` is therefore
  // missing from the expected lists.
  bloc.subscribe((state) => states.push(state));
  return { fake, bloc, states, keyChecks: () => keyChecks };
}

describe('AboutBloc', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('starts in AboutLoadingState', () => {
    expect(setup().bloc.state).toBeInstanceOf(AboutLoadingState);
  });

  it.each([
    ['a linked key shows the page', 'https://service/', AboutLoadedState, false],
    ['a revoked key signs out and deletes the push token', 'nolink', AboutLogoutState, true],
    ['a key check that cannot be made shows the page', new Error('offline'), AboutLoadedState, false],
  ] as const)('key check: %s', async (_what, keyCheck, state, deleted) => {
    const { bloc, states, fake } = setup({ keyCheck });
    bloc.add(new AboutKeyCheckEvent());
    await vi.waitFor(() => {
      // Comparing the whole list of classes also rules out an extra state before or after the
      // expected one.
      expect(states.map((s) => s.constructor)).toEqual([state]);
      // Polled together with the state, so the test does not depend on which of the two comes
      // first.
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
  });

  it('carries the decoded texts after a successful read', async () => {
    const { bloc, states } = setup({ answer: '{"message":"Успешно","result":[{"politics":"П","agreement":"С"}]}' });
    bloc.add(new PrivacyDataEvent());
    await vi.waitFor(() => {
      expect(states.map((s) => s.constructor)).toEqual([PrivacyLoadingState, PrivacyLoadedState]);
      expect((bloc.state as PrivacyLoadedState).model.result).toEqual([{ politics: 'П', agreement: 'С' }]);
    });
  });

  it.each<[string, string | Error]>([
    ['a status other than 200', new Error('Exception: Internal Server Error')],
    ['a transport failure', new TypeError('Failed to fetch')],
    ['a record without its agreement', '{"message":"Успешно","result":[{"politics":"П"}]}'],
  ])('a failed read (%s) gives the error state without a key check, even with the key revoked', async (_what, answer) => {
    // The key is set as revoked on purpose: if a failed read did trigger a key check, the count
    // and the token deletion would show it.
    const { bloc, states, fake, keyChecks } = setup({ answer, keyCheck: 'nolink' });
    bloc.add(new PrivacyDataEvent());
    await vi.waitFor(() => {
      expect(states.map((s) => s.constructor)).toEqual([PrivacyLoadingState, PrivacyErrorState]);
      expect(keyChecks()).toBe(0);
      expect(fake.calls).not.toContain('deleteToken');
    });
  });
});
