import { firstLoadTests } from '../../test/firstLoad';
import type { PayModel } from './PayModel';
import { PayBloc, PayDataEvent, PayErrorState, PayInitial, PayLoadedState, PayLoadingState, PayLogoutState } from './PayBloc';

describe('PayBloc', () => {
  firstLoadTests({
    create: (getPays, keyCheck) => new PayBloc({ repo: { getPays }, keyCheck: { keyCheck } }),
    event: () => new PayDataEvent(),
    model: (count): PayModel => ({
      message: 'Успешно',
      result: Array.from({ length: count }, () => ({ summ: '1', number: '1', dte: null, datenow: null, naznplat: null })),
    }),
    states: { initial: PayInitial, loading: PayLoadingState, loaded: PayLoadedState, error: PayErrorState, logout: PayLogoutState },
  });
});
