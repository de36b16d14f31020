/*
 * Runs the shared first-load tests against the operations bloc, giving them its factory, its
 * event, a model builder and its state classes.
 */
import { firstLoadTests } from '../../test/firstLoad';
import type { AllOpersModel } from '../../core/model';
import { OpersBloc, OpersDataEvent, OpersErrorState, OpersInitial, OpersLoadedState, OpersLoadingState, OpersLogoutState } from './OpersBloc';

describe('OpersBloc', () => {
  firstLoadTests({
    // Only the repository and key check are replaced; the constructor still builds its default
    // store for the last operations seen.
    create: (getOpers, keyCheck) => new OpersBloc({ repo: { getOpers }, keyCheck: { keyCheck } }),
    event: () => new OpersDataEvent(),
    model: (count): AllOpersModel => ({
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
    }),
    states: { initial: OpersInitial, loading: OpersLoadingState, loaded: OpersLoadedState, error: OpersErrorState, logout: OpersLogoutState },
  });
});
