/*
 * Drives a `CardsBloc` with events against a scripted repository and checks the states, effects
 * and repository calls that result. `blocFor` wires the container to queued answers and recording
 * arrays, and `loaded` builds on it to start a test with a list already on show. A test then adds
 * events, waits for pending work to settle and compares the arrays. Where reads and actions
 * overlap, `later` holds an answer back so the test picks the order in which they finish.
 */
import { fakePlatform, settle } from '../../test/fakePlatform';
import { noAnswerError } from '../../test/noAnswer';
import {
  CardsActionEvent,
  CardsActionFailedEffect,
  CardsActionEffect,
  CardsBloc,
  CardsChangeUserEvent,
  CardsChangeUserEffect,
  CardsDataEvent,
  CardsErrorState,
  CardsLoadedState,
  CardsLoadingState,
  CardsLogoutState,
  CardsNoAnswerEffect,
  CardsNotReloadedEffect,
  CardsRefreshEvent,
  type CardsDeps,
  type CardsEffect,
  type CardsState,
} from './CardsBloc';
import type { CardsActionModel, CardsModel, ChangeUserModel } from './CardsModel';

/**
 * The three lists are equal in content and differ only as objects, so a test has to use `toBe` to
 * tell which one is on show; `toEqual` would accept any of them.
 */
const LIST: CardsModel = { message: 'Успешно', result: [] };
const NEW_LIST: CardsModel = { message: 'Успешно', result: [] };
const STALE_LIST: CardsModel = { message: 'Успешно', result: [] };
const BLOCKED: CardsActionModel = { message: 'Успешно', result: { rezult: 'Карта заблокирована' } };
const RENAMED: ChangeUserModel = { message: 'Успешно', result: { lognb: '1', user: 'Иванов' } };
/**
 * Doubles as the answer of any call whose queue has run out, so `blocFor({ key })`, with no
 * `cards`, is a first load that fails.
 */
const FAILURE = new Error('Exception: Internal Server Error');

/** An answer: a value, a failure, or one the test releases later. */
type Answer<T> = T | Error | Promise<T>;
/**
 * Being async, it turns the `throw` into a rejected promise, as a failed request would give,
 * rather than an exception inside the repository call. A promise passed as the value is adopted,
 * so the call stays pending until the test releases it.
 */
const answer = async <T,>(value: Answer<T>): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};

/**
 * The promise executor runs synchronously, so `release` already holds the real `resolve` when the
 * object is returned; the empty function is just an initial value.
 */
function later<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * `cards` and `action` are queues, one answer taken per call in order, while `user` is a single
 * answer given to every rename. The key counts as linked unless `key` says otherwise.
 */
function blocFor(answers: { cards?: Answer<CardsModel>[]; action?: Answer<CardsActionModel>[]; user?: Answer<ChangeUserModel>; key?: string }) {
  // Copied because `shift` below would otherwise empty the array the test passed in.
  const cards = [...(answers.cards ?? [])];
  const actions = [...(answers.action ?? [])];
  const calls: string[] = [];
  const repo: CardsDeps['repo'] = {
    // The call is logged before its answer is produced, so `calls` also shows requests that fail
    // or are still pending.
    getCards: () => (calls.push('cards'), answer(cards.shift() ?? FAILURE)),
    actionCard: (lognb, status) => (calls.push(`cards_blok ${lognb} ${status}`), answer(actions.shift() ?? FAILURE)),
    changeUserCard: (lognb, user) => (calls.push(`cards_user ${lognb} ${user}`), answer(answers.user ?? FAILURE)),
  };
  const bloc = new CardsBloc({ repo, keyCheck: { keyCheck: async () => answers.key ?? 'https://service/' } });
  const states: CardsState[] = [];
  const effects: CardsEffect[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.subscribeEffects((e) => effects.push(e));
  return { bloc, states, effects, calls };
}

/** A container that has shown its first list `LIST`; `answers.cards` are the reads after it. */
async function loaded(answers: Parameters<typeof blocFor>[0]) {
  const env = blocFor({ ...answers, cards: [LIST, ...(answers.cards ?? [])] });
  env.bloc.add(new CardsDataEvent());
  await settle();
  // Emptied in place: the subscription and the fake repository hold these same arrays, so
  // replacing them with new ones would leave the test looking at arrays nobody fills.
  env.states.length = 0;
  env.calls.length = 0;
  return env;
}

/**
 * Compares classes and their order, leaving the payloads aside.
 */
const kinds = (items: object[]) => items.map((s) => s.constructor);
const shownList = (bloc: CardsBloc) => (bloc.state as CardsLoadedState).model;
const busyOf = (states: CardsState[]) => states.map((s) => [...(s as CardsLoadedState).busy]);

describe('CardsBloc', () => {
  // `void` makes the hook return nothing. The spy is itself a function, and Vitest would call a
  // function returned from `beforeEach` as a cleanup.
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('starts loading and shows the first list', async () => {
    const { bloc, states } = blocFor({ cards: [LIST] });
    expect(bloc.state).toBeInstanceOf(CardsLoadingState);
    bloc.add(new CardsDataEvent());
    await settle();
    expect(kinds(states)).toEqual([CardsLoadedState]);
    expect(shownList(bloc)).toBe(LIST);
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
    const { bloc, states, effects } = await loaded({ cards: [NEW_LIST, FAILURE] });
    bloc.add(new CardsRefreshEvent());
    await settle();
    bloc.add(new CardsRefreshEvent());
    await settle();
    // Checks the number of states: two refreshes, one new state, so the failed one added none.
    // Which list it carries is settled by `toBe` on the next line.
    expect(states.map((s) => (s as CardsLoadedState).model)).toEqual([NEW_LIST]);
    expect(shownList(bloc)).toBe(NEW_LIST);
    expect(effects).toEqual([]);
  });

  // The rename row sends an empty name, hence the trailing space in `cards_user 1 `. Its effect
  // still carries "Иванов", because the name comes from the service's answer and not from the
  // event.
  it.each([
    ['block', new CardsActionEvent('1', 'false'), 'cards_blok 1 false', new CardsActionEffect(BLOCKED)],
    ['unblock', new CardsActionEvent('1', 'true'), 'cards_blok 1 true', new CardsActionEffect(BLOCKED)],
    ['rename', new CardsChangeUserEvent('1', ''), 'cards_user 1 ', new CardsChangeUserEffect(RENAMED)],
  ])('%s: the card busy, the action, the new list with the card free, then the outcome', async (_what, event, sent, outcome) => {
    const { bloc, states, effects, calls } = await loaded({ cards: [NEW_LIST], action: [BLOCKED], user: RENAMED });
    bloc.add(event);
    await settle();
    expect(calls).toEqual([sent, 'cards']);
    // Two states: card 1 is marked busy when the action starts, and the mark goes in the same
    // state that brings the new list.
    expect(busyOf(states)).toEqual([['1'], []]);
    expect(shownList(bloc)).toBe(NEW_LIST);
    expect(effects).toEqual([outcome]);
  });

  it.each([
    ['block', new CardsActionEvent('1', 'false'), { action: [FAILURE] }, 'cards_blok 1 false'],
    ['rename', new CardsChangeUserEvent('1', 'Иванов'), { user: FAILURE }, 'cards_user 1 Иванов'],
  ])('a failed %s says so, with no key check, and reads the list again in the background', async (_what, event, fault, sent) => {
    // With `nolink` a failed first load ends in `CardsLogoutState`. Here the list must stay on
    // show, which proves that a failed action does not take that path.
    const { bloc, effects, calls } = await loaded({ ...fault, cards: [NEW_LIST], key: 'nolink' });
    bloc.add(event);
    await settle();
    expect(calls).toEqual([sent, 'cards']);
    expect(effects).toEqual([new CardsActionFailedEffect('Exception: Internal Server Error')]);
    // A request that timed out may have been carried out: the list read afterwards is shown.
    expect(shownList(bloc)).toBe(NEW_LIST);
  });

  it('a failed action whose background read fails too leaves the list as it was', async () => {
    const { bloc, effects } = await loaded({ cards: [FAILURE], action: [FAILURE] });
    bloc.add(new CardsActionEvent('1', 'false'));
    await settle();
    // No `CardsNotReloadedEffect` is added here; that one belongs to an action that went through.
    expect(kinds(effects)).toEqual([CardsActionFailedEffect]);
    expect(shownList(bloc)).toBe(LIST);
    expect((bloc.state as CardsLoadedState).busy.size).toBe(0);
  });

  it.each([
    ['the second read succeeds', [FAILURE, NEW_LIST], NEW_LIST, [CardsActionEffect]],
    ['the second read fails too', [FAILURE, FAILURE], LIST, [CardsActionEffect, CardsNotReloadedEffect]],
  ])('a block that went through keeps its outcome when the read after it fails: %s', async (_what, cards, list, outcome) => {
    const { bloc, effects, calls } = await loaded({ cards, action: [BLOCKED] });
    bloc.add(new CardsActionEvent('1', 'false'));
    await settle();
    // After a successful action a failed read is tried once more, so two `cards` entries follow
    // the block in both rows.
    expect(calls).toEqual(['cards_blok 1 false', 'cards', 'cards']);
    expect(kinds(effects)).toEqual(outcome);
    expect((effects[0] as CardsActionEffect).model).toBe(BLOCKED);
    expect(shownList(bloc)).toBe(list);
  });

  it('a block that got no answer says its outcome is being checked and reads the list after 3 s and 10 s', async () => {
    fakePlatform();
    const lost = await noAnswerError();
    const { bloc, effects, calls } = await loaded({ action: [lost as Error], cards: [NEW_LIST, STALE_LIST] });
    // Switched on after the first load has settled, so the clock measured below starts with the
    // action.
    vi.useFakeTimers();
    try {
      bloc.add(new CardsActionEvent('1', 'false'));
      // One millisecond before the first read: the user has been told and the card is free again,
      // but no read has gone out.
      await vi.advanceTimersByTimeAsync(2999);
      expect(effects).toEqual([new CardsNoAnswerEffect()]);
      expect(calls).toEqual(['cards_blok 1 false']);
      expect((bloc.state as CardsLoadedState).busy.size).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(shownList(bloc)).toBe(NEW_LIST);
      // 3000 + 7000 = 10000 ms, so the second delay also counts from the action, not from the
      // first read.
      await vi.advanceTimersByTimeAsync(7000);
      expect(calls).toEqual(['cards_blok 1 false', 'cards', 'cards']);
      expect(shownList(bloc)).toBe(STALE_LIST);
      expect(effects).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('reports a second equal failure right after the first', async () => {
    const { bloc, effects } = await loaded({ action: [FAILURE, FAILURE], cards: [LIST, LIST] });
    bloc.add(new CardsActionEvent('1', 'false'));
    await settle();
    bloc.add(new CardsActionEvent('1', 'false'));
    await settle();
    // The two effects are equal in content, yet both must arrive: the user is told of each
    // failure.
    expect(kinds(effects)).toEqual([CardsActionFailedEffect, CardsActionFailedEffect]);
  });

  it('runs one action per card at a time: a second choice sends nothing until the first has ended', async () => {
    const block = later<CardsActionModel>();
    // Answers go out in call order: card 1's block takes the pending promise, card 2's block the
    // first `BLOCKED`, and the final unblock the second. A repeated choice that did reach the
    // repository would shift this order.
    const { bloc, calls, effects } = await loaded({ action: [block.promise, BLOCKED, BLOCKED], cards: [NEW_LIST, NEW_LIST, NEW_LIST] });
    bloc.add(new CardsActionEvent('1', 'false'));
    bloc.add(new CardsActionEvent('1', 'false'));
    bloc.add(new CardsChangeUserEvent('1', 'Иванов'));
    // Another card is not held up.
    bloc.add(new CardsActionEvent('2', 'false'));
    await settle();
    // Drops the list reads and keeps the actions. Card 1's second block and its rename are
    // missing, and the two effects expected after the release show they were discarded, not
    // queued.
    expect(calls.filter((c) => !c.startsWith('cards ') && c !== 'cards')).toEqual(['cards_blok 1 false', 'cards_blok 2 false']);
    // Card 2 has finished and its list has been read, yet card 1 keeps its mark because its own
    // request is still open.
    expect([...(bloc.state as CardsLoadedState).busy]).toEqual(['1']);
    block.release(BLOCKED);
    await settle();
    expect((bloc.state as CardsLoadedState).busy.size).toBe(0);
    expect(kinds(effects)).toEqual([CardsActionEffect, CardsActionEffect]);
    bloc.add(new CardsActionEvent('1', 'true'));
    await settle();
    expect(calls).toContain('cards_blok 1 true');
  });

  it('shows no new list for an action until its read has answered', async () => {
    const read = later<CardsModel>();
    const { bloc, effects } = await loaded({ cards: [read.promise], action: [BLOCKED] });
    bloc.add(new CardsActionEvent('1', 'false'));
    await settle();
    expect(shownList(bloc)).toBe(LIST);
    // The outcome waits for the read as well, so the message appears with the new list and not
    // over the old one.
    expect(effects).toEqual([]);
    read.release(NEW_LIST);
    await settle();
    expect(shownList(bloc)).toBe(NEW_LIST);
    expect(kinds(effects)).toEqual([CardsActionEffect]);
  });

  it('a slow refresh overtaken by a block does not put its older list back', async () => {
    const slow = later<CardsModel>();
    // The refresh is added first and so takes `slow.promise`; the read after the block takes
    // `NEW_LIST`.
    const { bloc } = await loaded({ cards: [slow.promise, NEW_LIST], action: [BLOCKED] });
    bloc.add(new CardsRefreshEvent());
    bloc.add(new CardsActionEvent('1', 'false'));
    await settle();
    expect(shownList(bloc)).toBe(NEW_LIST);
    slow.release(STALE_LIST);
    await settle();
    // The refresh's answer arrives last but belongs to a read older than the action, so it is
    // dropped.
    expect(shownList(bloc)).toBe(NEW_LIST);
  });

  it('of two refreshes the later one wins, whatever order they answer in', async () => {
    const first = later<CardsModel>();
    const { bloc } = await loaded({ cards: [first.promise, NEW_LIST] });
    bloc.add(new CardsRefreshEvent());
    bloc.add(new CardsRefreshEvent());
    // Only the second refresh has answered by now; releasing the first afterwards reverses the
    // order of the requests.
    await settle();
    first.release(STALE_LIST);
    await settle();
    expect(shownList(bloc)).toBe(NEW_LIST);
  });
});
