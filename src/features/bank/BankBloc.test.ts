/*
 * Runs the shared first-load tests against the two bank containers, handing each run a factory
 * with fake dependencies, an event, a model of a requested size and the state classes to expect.
 * The containers share the error and logout states but differ in their loading and loaded ones.
 * One further case covers what is specific to the invoice: the arguments of its request and the
 * text of its failure.
 */
import { firstLoadTests } from '../../test/firstLoad';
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
} from './BankBloc';
import { BankFormBloc } from './BankFormBloc';
import { BANK_FORM_FIELDS, type BankFormModel, type BankFormResult } from './BankFormModel';
import type { BankModel } from './BankModel';

/**
 * Every field holds its own name, so `rs` is 'rs': a complete record without invented invoice
 * data.
 */
const RECORD = Object.fromEntries(BANK_FORM_FIELDS.map((f) => [f, f])) as BankFormResult;

describe('BankBloc, the bill form', () => {
  firstLoadTests({
    create: (getBankInfo, keyCheck) => new BankBloc({ repo: { getBankInfo }, keyCheck: { keyCheck } }),
    event: () => new BankInfoEvent(),
    model: (count): BankModel => ({
      message: 'Успешно',
      result: Array.from({ length: count }, (_, i) => ({ bank_p: `Банк ${i}`, rs: `4070${i}` })),
      tovar: ['ГСМ'],
    }),
    states: { initial: BankLoadingState, loading: BankLoadingState, loaded: BankLoadedState, error: BankErrorState, logout: BankLogoutState },
  });
});

describe('BankFormBloc, the invoice preview', () => {
  // The initial and loading states differ here: the container starts in BankLoadingState and moves
  // to BankFormLoadingState once an event starts a load.
  firstLoadTests({
    create: (getBankForm, keyCheck) => new BankFormBloc({ repo: { getBankForm }, keyCheck: { keyCheck } }),
    event: () => new BankFormEvent('1500', '4070', 'ГСМ'),
    model: (count): BankFormModel => ({ message: 'Успешно', result: Array(count).fill(RECORD) }),
    states: { initial: BankLoadingState, loading: BankFormLoadingState, loaded: BankFormLoadedState, error: BankErrorState, logout: BankLogoutState },
  });

  it('asks for the invoice with the three fields of the event, and keeps the failure text', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const getBankForm = vi.fn(async () => Promise.reject(new Error('Exception: Internal Server Error')));
    const bloc = new BankFormBloc({ repo: { getBankForm }, keyCheck: { keyCheck: async () => 'https://service/' } });
    bloc.add(new BankFormEvent('1 500.50', '4070', 'ГСМ'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(BankErrorState));
    // The amount arrives with its space and point intact, so the container does no formatting of
    // its own.
    expect(getBankForm.mock.calls).toEqual([['1 500.50', '4070', 'ГСМ']]);
    // The text is the error's message alone; converting the error to a string would have put
    // "Error: " in front.
    expect((bloc.state as BankErrorState).text).toBe('Exception: Internal Server Error');
  });
});
