/*
 * Checks the states the analytics bloc passes through for one data event, once with the real
 * calculation and once with one that throws. Both tests drive the bloc through the same helper,
 * which returns the states in order.
 */
import { settle } from '../../test/fakePlatform';
import type { AllOpersModel } from '../../core/model';
import { AnalyticsBloc, AnalyticsDataEvent, AnalyticsErrorState, AnalyticsInitial, AnalyticsLoadedState, type AnalyticsState } from './AnalyticsBloc';

const MODEL: AllOpersModel = { message: 'Успешно', result: [] };

async function statesOf(bloc: AnalyticsBloc): Promise<AnalyticsState[]> {
  // The starting state is recorded by hand, before subscribing and before the event can change it.
  const states: AnalyticsState[] = [bloc.state];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new AnalyticsDataEvent(MODEL));
  await settle();
  return states;
}

describe('AnalyticsBloc', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('works out the figures of the given operations', async () => {
    const [initial, loaded] = await statesOf(new AnalyticsBloc());
    expect(initial).toBeInstanceOf(AnalyticsInitial);
    expect(loaded).toBeInstanceOf(AnalyticsLoadedState);
    expect((loaded as AnalyticsLoadedState).analytics).toMatchObject({ count: 0, notCounted: 0, spent: 0, period: null });
  });

  it('a failure to work them out ends in the error state', async () => {
    const states = await statesOf(
      new AnalyticsBloc({
        // Replaces the calculation through the constructor; the handler catches the throw and puts
        // its message in the error state.
        analyze: () => {
          throw new Error('boom');
        },
      }),
    );
    expect(states.at(-1)).toEqual(new AnalyticsErrorState('boom'));
  });
});
