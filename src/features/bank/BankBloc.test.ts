/*
 * Checks which states the bill container passes through for both of its requests, on success, on
 * failure and when the key is no longer linked. Each case but the last goes through `run`, which
 * builds a container over fake repositories, records every state it hands to a subscriber and
 * returns once a state other than a loading one has arrived. No network is involved: one argument
 * decides whether the repository answers or throws, another what the key check reports.
 */
import {
  BankBloc,
  BankErrorState,
  BankFormEvent,
  BankFormLoadedState,
  BankFormLoadingState,
  BankInfoEvent,
  BankLoadedState,
  BankLoadingState,
  BankLogoutState,
  type BankEvent,
  type BankState,
} from './BankBloc';
import type { BankFormModel } from './BankFormModel';
import type { BankModel } from './BankModel';

const INFO: BankModel = { message: 'Успешно', result: [{ bank_p: 'Банк', rs: '4070' }], tovar: ['ГСМ'] };
const FORM: BankFormModel = { message: 'Успешно', result: [], tovar: [] };

/**
 * `outcome` steers both repository methods alike; `linked` matters only after a failure, where
 * 'nolink' leads to the logout state and the default address to the error state.
 */
async function run(event: BankEvent, outcome: 'ok' | Error, linked = 'https://service/') {
  const asked: unknown[][] = [];
  const answer = async <T,>(value: T): Promise<T> => {
    // Thrown inside an async function, the error reaches the container as a rejected promise, as a
    // failed request would.
    if (outcome instanceof Error) throw outcome;
    return value;
  };
  const bloc = new BankBloc({
    repo: {
      getBankInfo: () => answer(INFO),
      // Only the invoice request records its arguments; the accounts request takes none.
      getBankForm: (...args) => (asked.push(args), answer(FORM)),
    },
    keyCheck: { keyCheck: async () => linked },
  });
  const states: BankState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(event);
  // Done once the last state is no longer a loading one.
  const loading = (state: BankState | undefined) => state instanceof BankLoadingState || state instanceof BankFormLoadingState;
  // The length check is needed: before the first state `states.at(-1)` is undefined, which does
  // not count as loading, and the wait would end at once.
  await vi.waitFor(() => expect(states.length > 0 && !loading(states.at(-1))).toBe(true));
  return { bloc, states, asked };
}

describe('BankBloc', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('starts loading and carries the loaded accounts', async () => {
    const { bloc, states } = await run(new BankInfoEvent(), 'ok');
    // The container is already loading when the subscriber joins, so only the loaded state is
    // recorded.
    expect(states.map((s) => s.constructor)).toEqual([BankLoadedState]);
    expect((bloc.state as BankLoadedState).model).toBe(INFO);
  });

  it('asks for the invoice with the three fields of the event', async () => {
    const { bloc, states, asked } = await run(new BankFormEvent('1 500.50', '4070', 'ГСМ'), 'ok');
    expect(states.map((s) => s.constructor)).toEqual([BankFormLoadingState, BankFormLoadedState]);
    // One inner list means exactly one request, with amount, account number and goods name in that
    // order.
    expect(asked).toEqual([['1 500.50', '4070', 'ГСМ']]);
    expect((bloc.state as BankFormLoadedState).model).toBe(FORM);
  });

  it.each([
    ['accounts', new BankInfoEvent(), [BankErrorState]],
    ['invoice', new BankFormEvent('1', '4070', 'ГСМ'), [BankFormLoadingState, BankErrorState]],
  ])('a failed %s request with the key linked ends in the error state with its text', async (_what, event, expected) => {
    const { bloc, states } = await run(event, new Error('Exception: Internal Server Error'));
    expect(states.map((s) => s.constructor)).toEqual(expected);
    expect((bloc.state as BankErrorState).text).toBe('Exception: Internal Server Error');
  });

  it.each([new BankInfoEvent(), new BankFormEvent('1', '4070', 'ГСМ')])('a key no longer linked ends in the logout state', async (event) => {
    // Only the final state is compared, because the invoice request passes through its own loading
    // state first and the accounts request does not.
    const { bloc } = await run(event, new Error('Exception: Forbidden'), 'nolink');
    expect(bloc.state).toBeInstanceOf(BankLogoutState);
  });

  it('starts in the loading state', () => {
    expect(new BankBloc({ repo: { getBankInfo: async () => INFO, getBankForm: async () => FORM } }).state).toBeInstanceOf(BankLoadingState);
  });
});
