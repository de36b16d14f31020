/**
 * The tests every container's first load shares: a first load shows the
 * answer whatever its length (an empty one as loaded, or as the screen's
 * "no data" view where it has one), and a failed one goes through the failure
 * triage (error page, or the sign-in prompt with the push token deleted), or,
 * for a screen without a Logout state, shows its error page without asking
 * whether the key is still linked.
 */
import type { Bloc, Constructor } from '../core/bloc';
import { fakePlatform } from './fakePlatform';

/** An async function that gives the answer, or fails with it when it is an Error. */
function answering<T>(answer: T | Error): () => Promise<T> {
  return async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

interface FirstLoadCase<M, S extends object, E extends object> {
  /** A container whose repository gives `answer` and whose key check gives `keyCheck`. */
  create: (answer: () => Promise<M>, keyCheck: () => Promise<string>) => Bloc<E, S>;
  event: () => E;
  /** An answer with `count` records. */
  model: (count: number) => M;
  states: {
    initial: Constructor<S>;
    /** The same as `initial` where the initial state already shows the wait. */
    loading: Constructor<S>;
    loaded: Constructor<S & { model: M }>;
    error: Constructor<S>;
    /** Left out for a screen whose failed load never signs out. */
    logout?: Constructor<S>;
    /** What an answer without records gives on a screen with a "no data" view; the loaded state otherwise. */
    empty?: readonly Constructor<S>[];
  };
}

export function firstLoadTests<M, S extends object, E extends object>(c: FirstLoadCase<M, S, E>): void {
  function run(answer: M | Error, keyCheck: string | Error = 'https://service/') {
    const fake = fakePlatform();
    const asked = { keyCheck: 0 };
    const check = answering(keyCheck);
    const bloc = c.create(answering(answer), () => (asked.keyCheck++, check()));
    const states: unknown[] = [bloc.state];
    bloc.subscribe((s) => states.push(s));
    bloc.add(c.event());
    return { fake, bloc, states, asked };
  }
  const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor);
  const start = c.states.initial === c.states.loading ? [c.states.initial] : [c.states.initial, c.states.loading];

  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('shows an answer with records as loaded, carrying it', async () => {
    const answer = c.model(3);
    const { bloc, states } = run(answer);
    await vi.waitFor(() => {
      expect(kinds(states)).toEqual([...start, c.states.loaded]);
      expect((bloc.state as S & { model: M }).model).toBe(answer);
    });
  });

  it(c.states.empty ? 'shows its "no data" view for an answer without records' : 'shows an answer without records as loaded', async () => {
    const { states } = run(c.model(0));
    await vi.waitFor(() => expect(kinds(states)).toEqual([...start, ...(c.states.empty ?? [c.states.loaded])]));
  });

  const logout = c.states.logout;
  if (logout) {
    it.each([
      ['the key still linked: the error page', 'https://service/', c.states.error, false],
      ['the key no longer linked: the sign-in prompt, push token deleted', 'nolink', logout, true],
      ['the key check failing too: the error page, never a spinner', new Error('offline'), c.states.error, false],
    ] as const)('a failed load with %s', async (_what, keyCheck, expected, deleted) => {
      const { states, fake } = run(new Error('Exception: Internal Server Error'), keyCheck);
      await vi.waitFor(() => {
        expect(kinds(states)).toEqual([...start, expected]);
        expect(fake.calls.includes('deleteToken')).toBe(deleted);
      });
    });
  } else {
    it('a failed load shows the error page, never signs out and never asks about the key', async () => {
      const { states, fake, asked } = run(new Error('Exception: Internal Server Error'), 'nolink');
      await vi.waitFor(() => expect(kinds(states)).toEqual([...start, c.states.error]));
      expect(asked.keyCheck).toBe(0);
      expect(fake.calls).not.toContain('deleteToken');
    });
  }
}
