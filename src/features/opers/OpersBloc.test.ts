/*
 * Drives an OpersBloc with a stubbed repository and key check and compares the classes of the
 * states it passes through. A successful load must end in the loaded state; after a failed one the
 * key check's outcome decides between the error page and the sign-in prompt.
 */
import { fakePlatform, settle } from '../../test/fakePlatform';
import type { AllOpersModel } from './AllOpersModel';
import { OpersBloc, OpersDataEvent, OpersErrorState, OpersInitial, OpersLoadedState, OpersLoadingState, OpersLogoutState } from './OpersBloc';

const model = (count: number): AllOpersModel => ({
  message: 'Успешно',
  result: Array.from({ length: count }, () => ({
    dte: 'нет данных',
    lognb: '1',
    torgovtochka: 'нет данных',
    tovar: '-',
    tip: 'Покупка.',
    kolich: '1',
    zenaclients: '1',
    skidkaclients: '1',
  })),
});

/**
 * Either argument may be an Error, which its stub then throws. lastSeen is not passed, so the bloc
 * builds its default one, after the fake platform has been set up.
 */
function setup(answer: AllOpersModel | Error, keyCheck: string | Error = 'https://service/') {
  const fake = fakePlatform();
  const bloc = new OpersBloc({
    repo: {
      getOpers: async () => {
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
  // The starting state is recorded by hand; the expected sequences count it exactly once, ahead of
  // what subscribe delivers.
  const states: unknown[] = [bloc.state];
  bloc.subscribe((s) => states.push(s));
  return { fake, bloc, states };
}

describe('OpersBloc', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([0, 3])('shows the answer whatever its length (%i operations)', async (count) => {
    const answer = model(count);
    const { bloc, states } = setup(answer);
    bloc.add(new OpersDataEvent());
    await settle(10);
    expect(states.map((s) => (s as object).constructor)).toEqual([OpersInitial, OpersLoadingState, OpersLoadedState]);
    // The very same object must arrive, not an equal copy.
    expect((bloc.state as OpersLoadedState).model).toBe(answer);
  });

  it.each([
    ['the key still linked: the error page', 'https://service/', OpersErrorState, false],
    ['the key no longer linked: the sign-in prompt, push token deleted', 'nolink', OpersLogoutState, true],
    ['the key check failing too: the error page, never a spinner', new Error('offline'), OpersErrorState, false],
  ] as const)('a failed load with %s', async (_what, keyCheck, expected, deleted) => {
    const { bloc, states, fake } = setup(new Error('Exception: Internal Server Error'), keyCheck);
    bloc.add(new OpersDataEvent());
    await settle(10);
    expect(states.map((s) => (s as object).constructor)).toEqual([OpersInitial, OpersLoadingState, expected]);
    // Checked both ways: the token must be deleted on nolink and left alone in the two error
    // cases.
    expect(fake.calls.includes('deleteToken')).toBe(deleted);
  });
});
