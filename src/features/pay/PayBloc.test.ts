/*
 * Runs `PayBloc` against a stub repository and a stub key check, and compares the classes of the
 * states it passes through. A load that works ends in the loaded state; one that fails ends in the
 * error or the sign-in state, depending on what the key check answers.
 */
import { fakePlatform, settle } from '../../test/fakePlatform';
import type { PayModel } from './PayModel';
import { PayBloc, PayDataEvent, PayErrorState, PayInitial, PayLoadedState, PayLoadingState, PayLogoutState } from './PayBloc';

const model = (count: number): PayModel => ({
  message: 'Успешно',
  result: Array.from({ length: count }, () => ({ summ: '1', number: '1', dte: null, datenow: null, naznplat: null })),
});

/**
 * An `Error` makes the matching stub reject; any other value is what it resolves with. The default
 * key check answer stands for a key that is still linked.
 */
function setup(answer: PayModel | Error, keyCheck: string | Error = 'https://service/') {
  const fake = fakePlatform();
  const bloc = new PayBloc({
    repo: {
      getPays: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    keyCheck: {
      keyCheck: async () => {
        if (keyCheck instanceof Error) throw keyCheck;
        return keyCheck;
      },
    },
  });
  // The starting state is put in by hand, since the subscription reports only later changes; the
  // expected sequences begin with `PayInitial` for this reason.
  const states: unknown[] = [bloc.state];
  bloc.subscribe((s) => states.push(s));
  return { fake, bloc, states };
}

describe('PayBloc', () => {
  // `void` keeps the spy from being returned: Vitest would call a function returned by
  // `beforeEach` as a cleanup step.
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([0, 3])('shows the answer whatever its length (%i payments)', async (count) => {
    const answer = model(count);
    const { bloc, states } = setup(answer);
    bloc.add(new PayDataEvent());
    await settle(10);
    expect(states.map((s) => (s as object).constructor)).toEqual([PayInitial, PayLoadingState, PayLoadedState]);
    // Identity, not equality: the state must carry the very object the repository gave.
    expect((bloc.state as PayLoadedState).model).toBe(answer);
  });

  it.each([
    ['the key still linked: the error page', 'https://service/', PayErrorState, false],
    ['the key no longer linked: the sign-in prompt, push token deleted', 'nolink', PayLogoutState, true],
    ['the key check failing too: the error page, never a spinner', new Error('offline'), PayErrorState, false],
  ] as const)('a failed load with %s', async (_what, keyCheck, expected, deleted) => {
    const { bloc, states, fake } = setup(new Error('Exception: Internal Server Error'), keyCheck);
    bloc.add(new PayDataEvent());
    await settle(10);
    expect(states.map((s) => (s as object).constructor)).toEqual([PayInitial, PayLoadingState, expected]);
    expect(fake.calls.includes('deleteToken')).toBe(deleted);
  });
});
