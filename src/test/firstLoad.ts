/**
 * The tests every list screen's container shares: a first load shows the
 * answer whatever its length, and a failed one goes through the failure
 * triage (error page, or the sign-in prompt with the push token deleted).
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

interface FirstLoadCase<M, S extends object> {
  /** A container whose repository gives `answer` and whose key check gives `keyCheck`. */
  create: (answer: () => Promise<M>, keyCheck: () => Promise<string>) => Bloc<object, S>;
  event: () => object;
  model: (count: number) => M;
  states: {
    initial: Constructor<S>;
    loading: Constructor<S>;
    loaded: Constructor<S & { model: M }>;
    error: Constructor<S>;
    logout: Constructor<S>;
  };
}

export function firstLoadTests<M, S extends object>(c: FirstLoadCase<M, S>): void {
  function run(answer: M | Error, keyCheck: string | Error = 'https://service/') {
    const fake = fakePlatform();
    const bloc = c.create(answering(answer), answering(keyCheck));
    const states: unknown[] = [bloc.state];
    bloc.subscribe((s) => states.push(s));
    bloc.add(c.event());
    return { fake, bloc, states };
  }
  const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor);

  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([0, 3])('shows the answer whatever its length (%i records)', async (count) => {
    const answer = c.model(count);
    const { bloc, states } = run(answer);
    await vi.waitFor(() => {
      expect(kinds(states)).toEqual([c.states.initial, c.states.loading, c.states.loaded]);
      expect((bloc.state as S & { model: M }).model).toBe(answer);
    });
  });

  it.each([
    ['the key still linked: the error page', 'https://service/', 'error', false],
    ['the key no longer linked: the sign-in prompt, push token deleted', 'nolink', 'logout', true],
    ['the key check failing too: the error page, never a spinner', new Error('offline'), 'error', false],
  ] as const)('a failed load with %s', async (_what, keyCheck, expected, deleted) => {
    const { states, fake } = run(new Error('Exception: Internal Server Error'), keyCheck);
    await vi.waitFor(() => {
      expect(kinds(states)).toEqual([c.states.initial, c.states.loading, c.states[expected]]);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
  });
}
