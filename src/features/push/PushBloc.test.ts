/*
 * Runs `PushBloc` on answers given as text and checks which state follows the loading one. The
 * stub repository uses the real decoder, so a malformed record fails inside the read, just as a
 * network error does. Only a successful message with at least one record may end in the loaded
 * state.
 */
import { parseJson } from '../../core/json';
import { PushBloc, PushErrorState, PushInitial, PushListEvent, PushLoadedState, PushLoadingState, PushNoDataState, type PushState } from './PushBloc';
import { decodePushListModel } from './PushListModel';
import type { PushListRepo } from './PushListRepo';

const RECORD = '{"dte":"2025-06-28T16:45:00","tema":"Пополнение счета","text":"Зачислено"}';

/** A repository that decodes the given answer text, or fails as the network would. */
function repoAnswering(answer: string | Error): PushListRepo {
  return {
    getPushList: async () => {
      if (answer instanceof Error) throw answer;
      return decodePushListModel(parseJson(answer));
    },
  };
}

/**
 * Subscribes before adding the event so that the loading state is caught as well. `PushInitial` is
 * not in the list, because nothing reports it to a new subscriber.
 */
async function statesFor(answer: string | Error): Promise<{ bloc: PushBloc; states: PushState[] }> {
  const bloc = new PushBloc({ repo: repoAnswering(answer) });
  const states: PushState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new PushListEvent());
  // The length check matters: with no state yet, `states.at(-1)` is undefined, which is not a
  // loading state either, and the wait would end too early.
  await vi.waitFor(() => expect(states.length > 0 && !(states.at(-1) instanceof PushLoadingState)).toBe(true));
  return { bloc, states };
}

describe('PushBloc', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('starts in PushInitial', () => {
    expect(new PushBloc({ repo: repoAnswering('{}') }).state).toBeInstanceOf(PushInitial);
  });

  // The message outranks the list: "Нет данных" with an empty result is an error, while "Успешно"
  // with an empty result means no data. One bad record next to a good one fails the whole answer.
  it.each<[string, string | Error, new () => PushState]>([
    ['a successful answer without records', '{"message":"Успешно","result":[]}', PushNoDataState],
    ['another message with records', `{"message":"Ошибка","result":[${RECORD}]}`, PushErrorState],
    ['another message without records', '{"message":"Нет данных","result":[]}', PushErrorState],
    ['a failed request', new Error('Exception: Internal Server Error'), PushErrorState],
    ['an answer without result', '{"message":"Успешно"}', PushErrorState],
    ['one record with a missing member', `{"message":"Успешно","result":[${RECORD},{"dte":"2025-06-01","tema":"Тема"}]}`, PushErrorState],
    ['one record with a number for a text', `{"message":"Успешно","result":[{"dte":"2025-06-01","tema":"Тема","text":5}]}`, PushErrorState],
    ['one record with a null member', `{"message":"Успешно","result":[{"dte":null,"tema":"Тема","text":"Текст"}]}`, PushErrorState],
  ])('%s', async (_what, answer, last) => {
    const { states } = await statesFor(answer);
    expect(states.map((state) => state.constructor)).toEqual([PushLoadingState, last]);
  });

  it('carries the decoded list when there is at least one record', async () => {
    // The second record differs only in its text, which is enough to show that the container keeps
    // the service's order; reversing it is left to the page.
    const { bloc, states } = await statesFor(`{"message":"Успешно","result":[${RECORD},${RECORD.replace('Зачислено', 'Второе')}]}`);
    expect(states.map((state) => state.constructor)).toEqual([PushLoadingState, PushLoadedState]);
    expect((bloc.state as PushLoadedState).model.result.map((record) => record.text)).toEqual(['Зачислено', 'Второе']);
  });
});
