/*
 * Checks the two containers behind the about section: one that only asks whether the key is still
 * linked, and one that loads the legal texts. Stubbed dependencies supply each answer or failure,
 * and the tests compare the resulting states and whether the fake platform was asked to delete the
 * push token. An unlinked key signs out, while a failed request does not.
 */
import { parseJson } from '../../core/json';
import { fakePlatform } from '../../test/fakePlatform';
import { firstLoadTests } from '../../test/firstLoad';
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
import { decodeAboutModel, type AboutModel } from './AboutModel';
import { PrivacyBloc } from './PrivacyBloc';

describe('AboutBloc, the about page', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  // The last column says whether the push token must be deleted. Only the "nolink" answer does
  // that; a check that fails proves nothing about the key, so the page is shown.
  it.each([
    ['a linked key shows the page', 'https://service/', AboutLoadedState, false],
    ['a revoked key signs out and deletes the push token', 'nolink', AboutLogoutState, true],
    ['a key check that cannot be made shows the page', new Error('offline'), AboutLoadedState, false],
  ] as const)('key check: %s', async (_what, keyCheck, state, deleted) => {
    const fake = fakePlatform();
    const bloc = new AboutBloc({
      keyCheck: {
        keyCheck: async () => {
          if (keyCheck instanceof Error) throw keyCheck;
          return keyCheck;
        },
      },
    });
    // The initial state is put in by hand and later ones come from the subscription. The exact
    // two-item comparison below also fails on a repeated or extra state.
    const states: AboutState[] = [bloc.state];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new AboutKeyCheckEvent());
    await vi.waitFor(() => {
      expect(states.map((s) => s.constructor)).toEqual([AboutLoadingState, state]);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
  });
});

describe('PrivacyBloc, a legal text page', () => {
  firstLoadTests({
    create: (getAboutData) => new PrivacyBloc({ repo: { getAboutData } }),
    event: () => new PrivacyDataEvent(),
    // The shared tests choose `count`, so they can ask for an answer with no records as well as a
    // filled one.
    model: (count): AboutModel => ({ message: 'Успешно', result: Array(count).fill({ politics: 'П', agreement: 'С' }) }),
    states: { initial: AboutLoadingState, loading: PrivacyLoadingState, loaded: PrivacyLoadedState, error: PrivacyErrorState },
  });

  // The second row is valid JSON that fails later, in `decodeAboutModel`, where `requireString`
  // finds no `agreement`. Both kinds of failure must end in the same state.
  it.each<[string, string | Error]>([
    ['a transport failure', new TypeError('Failed to fetch')],
    ['a record without its agreement', '{"message":"Успешно","result":[{"politics":"П"}]}'],
  ])('a failed read (%s) gives the error state and never signs out', async (_what, answer) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const fake = fakePlatform();
    const bloc = new PrivacyBloc({
      repo: {
        getAboutData: async () => {
          if (answer instanceof Error) throw answer;
          return decodeAboutModel(parseJson(answer));
        },
      },
    });
    bloc.add(new PrivacyDataEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PrivacyErrorState));
    expect(fake.calls).not.toContain('deleteToken');
  });
});
