/*
 * Drives the two card blocs with stubbed repositories and checks the states they pass through. For
 * the operations bloc, a shared helper sends one event, waits for the work to settle and returns
 * the requested card numbers with the states emitted; the image bloc is checked by its first and
 * last state only.
 */
import { parseJson } from '../../core/json';
import { settle } from '../../test/fakePlatform';
import { decodeAllOpersModel, type AllOpersModel } from '../opers';
import { CardOpersBloc, CardOpersDataEvent, CardOpersErrorState, CardOpersLoadedState, CardOpersLoadingState, CardOpersNoDataState, type CardOpersState } from './CardOpersBloc';
import { CardsImageBloc, CardsImageDataEvent, CardsImageErrorState, CardsImageInitial, CardsImageLoadedState } from './CardsImageBloc';

describe('CardOpersBloc', () => {
  // The void matters: Vitest calls a function returned from beforeEach as a teardown, and a spy is
  // a function.
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  async function run(answer: string | Error) {
    const asked: string[] = [];
    const bloc = new CardOpersBloc({
      repo: {
        // Decoding happens inside the stub, so a malformed answer rejects the load just as a
        // failed request does.
        getCardOpers: async (lognb): Promise<AllOpersModel> => {
          asked.push(lognb);
          if (answer instanceof Error) throw answer;
          return decodeAllOpersModel(parseJson(answer));
        },
      },
    });
    const states: CardOpersState[] = [];
    bloc.subscribe((s) => states.push(s));
    // The starting state is checked here because the expected lists below do not contain it.
    expect(bloc.state).toBeInstanceOf(CardOpersLoadingState);
    bloc.add(new CardOpersDataEvent('7826010100451230'));
    await settle();
    return { asked, states, kinds: states.map((s) => s.constructor) };
  }

  it('loads the operations of the given card', async () => {
    const { asked, states, kinds } = await run('{"message":"Успешно","result":[{"tip":"Покупка."}]}');
    expect(asked).toEqual(['7826010100451230']);
    expect(kinds).toEqual([CardOpersLoadedState]);
    expect((states[0] as CardOpersLoadedState).model.result).toHaveLength(1);
  });

  it('follows an empty list with the no-data state', async () => {
    // The order is part of the check: the loaded state comes first, even for an empty list.
    expect((await run('{"message":"Успешно","result":[]}')).kinds).toEqual([CardOpersLoadedState, CardOpersNoDataState]);
  });

  // The second answer is valid JSON but has no result list, so it fails in the decoder.
  it.each([
    ['a failed request', new Error('Exception: Forbidden')],
    ['an answer that does not decode', '{"message":"Успешно"}'],
  ])('ends on the error state after %s', async (_what, answer) => {
    const { states, kinds } = await run(answer);
    expect(kinds).toEqual([CardOpersErrorState]);
    // Only requires that there is some text to show, leaving its wording open.
    expect((states[0] as CardOpersErrorState).text).not.toBe('');
  });
});

describe('CardsImageBloc', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  // Each row gives the repository's behaviour and the state class the bloc must end in.
  it.each([
    ['the catalogue', async () => ({ message: 'Успешно', result: [] }), CardsImageLoadedState],
    ['the error state on a failure', async () => Promise.reject(new Error('Exception: Not Found')), CardsImageErrorState],
  ])('gives %s', async (_what, getCardsImage, last) => {
    const bloc = new CardsImageBloc({ repo: { getCardsImage } });
    expect(bloc.state).toBeInstanceOf(CardsImageInitial);
    bloc.add(new CardsImageDataEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(last);
  });
});
