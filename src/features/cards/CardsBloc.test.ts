import { settle } from '../../test/fakePlatform';
import {
  CardsActionErrorState,
  CardsActionEvent,
  CardsActionState,
  CardsBloc,
  CardsChangeUserEvent,
  CardsChangeUserState,
  CardsDataEvent,
  CardsErrorState,
  CardsLoadedState,
  CardsLoadingState,
  CardsLogoutState,
  CardsRefreshEvent,
  type CardsDeps,
  type CardsState,
} from './CardsBloc';
import type { CardsActionModel, CardsModel, ChangeUserModel } from './CardsModel';

const LIST: CardsModel = { message: 'Успешно', result: [] };
const NEW_LIST: CardsModel = { message: 'Успешно', result: [] };
const BLOCKED: CardsActionModel = { message: 'Успешно', result: { rezult: 'Карта заблокирована' } };
const RENAMED: ChangeUserModel = { message: 'Успешно', result: { lognb: '1', user: 'Иванов' } };
const FAILURE = new Error('Exception: Internal Server Error');

type Answer<T> = T | Error;
const answer = async <T,>(value: Answer<T>): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};

function blocFor(answers: { cards?: Answer<CardsModel>[]; action?: Answer<CardsActionModel>; user?: Answer<ChangeUserModel>; key?: string }) {
  const cards = [...(answers.cards ?? [])];
  const calls: string[] = [];
  const repo: CardsDeps['repo'] = {
    getCards: () => (calls.push('cards'), answer(cards.shift() ?? FAILURE)),
    actionCard: (lognb, status) => (calls.push(`cards_blok ${lognb} ${status}`), answer(answers.action ?? FAILURE)),
    changeUserCard: (lognb, user) => (calls.push(`cards_user ${lognb} ${user}`), answer(answers.user ?? FAILURE)),
  };
  const bloc = new CardsBloc({ repo, keyCheck: { keyCheck: async () => answers.key ?? 'https://service/' } });
  const states: CardsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, calls };
}

const kinds = (states: CardsState[]) => states.map((s) => s.constructor);

describe('CardsBloc', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('starts loading and shows the first list', async () => {
    const { bloc, states } = blocFor({ cards: [LIST] });
    expect(bloc.state).toBeInstanceOf(CardsLoadingState);
    bloc.add(new CardsDataEvent());
    await settle();
    expect(kinds(states)).toEqual([CardsLoadedState]);
    expect((bloc.state as CardsLoadedState).model).toBe(LIST);
  });

  it.each([
    ['the key still linked', 'https://service/', CardsErrorState],
    ['the key no longer linked', 'nolink', CardsLogoutState],
  ])('hands a failed first load to the triage: %s', async (_what, key, last) => {
    const { bloc, states } = blocFor({ key });
    bloc.add(new CardsDataEvent());
    await settle();
    expect(kinds(states)).toEqual([last]);
    if (last === CardsErrorState) expect((bloc.state as CardsErrorState).text).toBe('Exception: Internal Server Error');
  });

  it('replaces the list on refresh and changes nothing when the refresh fails', async () => {
    const { bloc, states } = blocFor({ cards: [LIST, NEW_LIST, FAILURE] });
    bloc.add(new CardsDataEvent());
    await settle();
    bloc.add(new CardsRefreshEvent());
    await settle();
    bloc.add(new CardsRefreshEvent());
    await settle();
    expect(states.map((s) => (s as CardsLoadedState).model)).toEqual([LIST, NEW_LIST]);
    expect(states[1]).toBeInstanceOf(CardsLoadedState);
    expect((states[1] as CardsLoadedState).model).toBe(NEW_LIST);
  });

  it.each([
    ['block', new CardsActionEvent('1', 'false'), 'cards_blok 1 false', CardsActionState],
    ['unblock', new CardsActionEvent('1', 'true'), 'cards_blok 1 true', CardsActionState],
    ['rename', new CardsChangeUserEvent('1', ''), 'cards_user 1 ', CardsChangeUserState],
  ])('%s: the action, then the new list, then its state and the list', async (_what, event, sent, done) => {
    const { bloc, states, calls } = blocFor({ cards: [NEW_LIST], action: BLOCKED, user: RENAMED });
    bloc.add(event);
    await settle();
    expect(calls).toEqual([sent, 'cards']);
    expect(kinds(states)).toEqual([done, CardsLoadedState]);
    expect((states[0] as CardsActionState | CardsChangeUserState).model).toBe(done === CardsActionState ? BLOCKED : RENAMED);
    expect((states[1] as CardsLoadedState).model).toBe(NEW_LIST);
  });

  it.each([
    ['the block fails', { cards: [NEW_LIST], action: FAILURE }, new CardsActionEvent('1', 'false'), ['cards_blok 1 false']],
    ['the reload after a block fails', { cards: [FAILURE], action: BLOCKED }, new CardsActionEvent('1', 'false'), ['cards_blok 1 false', 'cards']],
    ['the rename fails', { cards: [NEW_LIST], user: FAILURE }, new CardsChangeUserEvent('1', 'Иванов'), ['cards_user 1 Иванов']],
    ['the reload after a rename fails', { cards: [FAILURE], user: RENAMED }, new CardsChangeUserEvent('1', 'Иванов'), ['cards_user 1 Иванов', 'cards']],
  ])('emits the error state only when %s, with no key check', async (_what, answers, event, sent) => {
    const { bloc, states, calls } = blocFor({ ...answers, key: 'nolink' });
    bloc.add(event);
    await settle();
    expect(calls).toEqual(sent);
    expect(kinds(states)).toEqual([CardsActionErrorState]);
    expect((states[0] as CardsErrorState).text).toBe('Exception: Internal Server Error');
  });

  it('reports a second failed action right after the first', async () => {
    const { bloc, states } = blocFor({ action: FAILURE });
    bloc.add(new CardsActionEvent('1', 'false'));
    await settle();
    bloc.add(new CardsActionEvent('1', 'false'));
    await settle();
    expect(kinds(states)).toEqual([CardsActionErrorState, CardsActionErrorState]);
  });

  it('emits nothing for an action until both of its requests have answered', async () => {
    let release: (model: CardsModel) => void = () => undefined;
    const states: CardsState[] = [];
    const bloc = new CardsBloc({
      repo: {
        getCards: () => new Promise<CardsModel>((resolve) => (release = resolve)),
        actionCard: async () => BLOCKED,
        changeUserCard: async () => RENAMED,
      },
      keyCheck: { keyCheck: async () => 'https://service/' },
    });
    bloc.subscribe((s) => states.push(s));
    bloc.add(new CardsActionEvent('1', 'false'));
    await settle();
    expect(states).toEqual([]);
    release(NEW_LIST);
    await settle();
    expect(kinds(states)).toEqual([CardsActionState, CardsLoadedState]);
  });
});
