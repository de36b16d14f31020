import { parseJson } from '../../core/json';
import { settle } from '../../test/fakePlatform';
import {
  LimitsActionErrorState,
  LimitsActionLoadingState,
  LimitsActionState,
  LimitsAddEvent,
  LimitsBloc,
  LimitsDataEvent,
  LimitsDeleteEvent,
  LimitsEditEvent,
  LimitsErrorState,
  LimitsLoadedState,
  LimitsLoadingState,
  LimitsNodataState,
  type LimitsEvent,
  type LimitsState,
} from './LimitsBloc';
import { decodeLimitsModel, type LimitsModel } from './LimitsModel';
import type { LimitsDeps } from './LimitsBloc';

const CARD = '7826010100451230';
const model = (text: string) => decodeLimitsModel(parseJson(text));
const TWO = model('{"limits":[{"limitId":17},{"limitId":18}],"goodlist":[],"durationlist":[],"currencylist":[]}');
const ONE = model('{"limits":[{"limitId":18}]}');
const NONE = model('{"limits":[],"goodlist":[{"Name":"Мойка","Code":"wash"}],"durationlist":[],"currencylist":[]}');
const FAILED = new Error('Exception: Internal Server Error');

type Repo = LimitsDeps['repo'];

/** A repository whose reads answer the given models in turn (an Error fails that read); every call is recorded. */
function fakeRepo(reads: Array<LimitsModel | Error>, send: () => Promise<string> = async () => '{}') {
  const calls: unknown[][] = [];
  const repo: Repo = {
    readLimits: async (...args) => {
      calls.push(['read', ...args]);
      const next = reads.shift();
      if (next === undefined) throw new Error('no more reads');
      if (next instanceof Error) throw next;
      return next;
    },
    addLimits: (...args) => (calls.push(['add', ...args]), send()),
    editLimits: (...args) => (calls.push(['edit', ...args]), send()),
    deleteLimits: (...args) => (calls.push(['delete', ...args]), send()),
  };
  return { repo, calls };
}

function watch(repo: Repo) {
  const bloc = new LimitsBloc({ repo });
  const states: LimitsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, kinds: () => states.map((state) => state.constructor) };
}

describe('LimitsBloc', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('starts in LimitsLoadingState and emits no second one for the first read', async () => {
    const { bloc, kinds } = watch(fakeRepo([TWO]).repo);
    expect(bloc.state).toBeInstanceOf(LimitsLoadingState);
    bloc.add(new LimitsDataEvent(CARD));
    await settle();
    expect(kinds()).toEqual([LimitsLoadedState]);
  });

  it.each<[string, LimitsModel | Error, new (...args: never[]) => LimitsState]>([
    ['limits', TWO, LimitsLoadedState],
    ['an empty list with catalogues', NONE, LimitsNodataState],
    ['no list at all', model('{"goodlist":[]}'), LimitsNodataState],
    ['a failed read', FAILED, LimitsErrorState],
  ])('ends the first read with %s in the state that says so', async (_what, answer, expected) => {
    const { bloc, states, kinds } = watch(fakeRepo([answer]).repo);
    bloc.add(new LimitsDataEvent(CARD));
    await settle();
    expect(kinds()).toEqual([expected]);
    if (!(answer instanceof Error)) expect((states[0] as LimitsLoadedState).model).toBe(answer);
  });

  it.each<[string, LimitsEvent, unknown[]]>([
    ['add', new LimitsAddEvent(CARD, ' 1 500,5', 'ai95', '3', 'LTR'), ['add', CARD, ' 1 500,5', 'ai95', '3', 'LTR']],
    ['change', new LimitsEditEvent(CARD, '17', '', 'all', '1', '810.0'), ['edit', CARD, '17', '', 'all', '1', '810.0']],
    ['delete', new LimitsDeleteEvent(CARD, '17'), ['delete', CARD, '17']],
  ])('%s: sends, reads again, then says so and shows the new list', async (_what, event, call) => {
    const { repo, calls } = fakeRepo([ONE]);
    const { bloc, states, kinds } = watch(repo);
    bloc.add(event);
    await settle();
    expect(calls).toEqual([call, ['read', CARD]]);
    expect(kinds()).toEqual([LimitsActionLoadingState, LimitsActionState, LimitsLoadedState]);
    expect((states[2] as LimitsLoadedState).model).toBe(ONE);
  });

  it('shows the reloaded list even when no limit is left', async () => {
    const { bloc, kinds } = watch(fakeRepo([TWO, NONE]).repo);
    bloc.add(new LimitsDataEvent(CARD));
    await settle();
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    await settle();
    expect(kinds()).toEqual([LimitsLoadedState, LimitsActionLoadingState, LimitsActionState, LimitsLoadedState]);
    expect((bloc.state as LimitsLoadedState).model).toBe(NONE);
  });

  it.each([
    ['the request fails', [TWO], async () => Promise.reject(FAILED), [['delete', CARD, '17']]],
    ['the read after it fails', [TWO, FAILED], async () => '{}', [['delete', CARD, '17'], ['read', CARD]]],
  ])('says the action failed when %s and keeps the list it showed', async (_what, reads, send, actionCalls) => {
    const { repo, calls } = fakeRepo(reads, send);
    const { bloc, states, kinds } = watch(repo);
    bloc.add(new LimitsDataEvent(CARD));
    await settle();
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    await settle();
    expect(calls.slice(1)).toEqual(actionCalls);
    expect(kinds()).toEqual([LimitsLoadedState, LimitsActionLoadingState, LimitsActionErrorState]);
    expect((states[0] as LimitsLoadedState).model).toBe(TWO);
  });

  it('runs two deletes side by side; the reload that ends last decides', async () => {
    const answers: Array<(text: string) => void> = [];
    const { repo, calls } = fakeRepo([ONE, NONE], () => new Promise((resolve) => answers.push(resolve)));
    const { bloc, states, kinds } = watch(repo);
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    await settle();
    // Both requests are out before either is answered.
    expect(calls).toEqual([['delete', CARD, '17'], ['delete', CARD, '17']]);
    answers[1]('{}');
    await settle();
    answers[0]('{}');
    await settle();
    expect(kinds()).toEqual([LimitsActionLoadingState, LimitsActionState, LimitsLoadedState, LimitsActionState, LimitsLoadedState]);
    expect(states.filter((s) => s instanceof LimitsLoadedState).map((s) => s.model)).toEqual([ONE, NONE]);
    expect((bloc.state as LimitsLoadedState).model).toBe(NONE);
  });
});
