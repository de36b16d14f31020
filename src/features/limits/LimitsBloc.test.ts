/*
 * Tests `LimitsBloc` against a scripted repository, from the first read of a card's limits to
 * adding, changing and deleting one. `fakeRepo` hands out read answers in order and records the
 * calls, while `watch` collects the lasting states apart from the one-time effects. `shown` builds
 * on both to start a test with a list already on screen. The cases follow what happens after an
 * action succeeds, fails or gets no answer, and how actions that overlap affect each other.
 */
import { parseJson } from '../../core/json';
import { fakePlatform, settle } from '../../test/fakePlatform';
import { noAnswerError } from '../../test/noAnswer';
import {
  LimitsActionErrorEffect,
  LimitsActionLoadingEffect,
  LimitsActionEffect,
  LimitsAddEvent,
  LimitsBloc,
  LimitsDataEvent,
  LimitsDeleteEvent,
  LimitsEditEvent,
  LimitsErrorState,
  LimitsLoadedState,
  LimitsLoadingState,
  LimitsNodataState,
  LimitsNoAnswerEffect,
  LimitsNotReloadedEffect,
  type LimitsEffect,
  type LimitsEvent,
  type LimitsState,
} from './LimitsBloc';
import { decodeLimitsModel, type LimitsModel } from './LimitsModel';
import type { LimitsDeps } from './LimitsBloc';

const CARD = '7826010100451230';
const model = (text: string) => decodeLimitsModel(parseJson(text));
/**
 * The three models differ in their limits, 17 and 18, then 18 alone, then none, and the tests
 * compare them by identity to tell which read is on screen.
 */
const TWO = model('{"limits":[{"limitId":17},{"limitId":18}],"goodlist":[],"durationlist":[],"currencylist":[]}');
const ONE = model('{"limits":[{"limitId":18}]}');
const NONE = model('{"limits":[],"goodlist":[{"Name":"Мойка","Code":"wash"}],"durationlist":[],"currencylist":[]}');
const FAILED = new Error('Exception: Internal Server Error');

type Repo = LimitsDeps['repo'];

/** A repository whose reads answer the given models in turn (an Error fails that read); every call is recorded. */
function fakeRepo(reads: Array<LimitsModel | Error | Promise<LimitsModel>>, send: () => Promise<string> = async () => '{}') {
  const calls: unknown[][] = [];
  const repo: Repo = {
    readLimits: async (...args) => {
      calls.push(['read', ...args]);
      // `shift` uses up the caller's array, so the order of `reads` is the order of the calls; one
      // read too many fails like any other failed read.
      const next = reads.shift();
      if (next === undefined) throw new Error('no more reads');
      if (next instanceof Error) throw next;
      // A promise in the list is passed on unresolved, which lets a test hold a read open.
      return next;
    },
    // The comma expression records the call before sending, so an action whose `send` rejects is
    // still listed in `calls`.
    addLimits: (...args) => (calls.push(['add', ...args]), send()),
    editLimits: (...args) => (calls.push(['edit', ...args]), send()),
    deleteLimits: (...args) => (calls.push(['delete', ...args]), send()),
  };
  return { repo, calls };
}

function watch(repo: Repo) {
  const bloc = new LimitsBloc({ repo });
  const states: LimitsState[] = [];
  const effects: LimitsEffect[] = [];
  // Subscribing does not replay the current state, so `states` holds only what is emitted from
  // here on.
  bloc.subscribe((state) => states.push(state));
  bloc.subscribeEffects((effect) => effects.push(effect));
  return {
    bloc,
    states,
    effects,
    kinds: () => states.map((state) => state.constructor),
    notices: () => effects.map((effect) => effect.constructor),
  };
}

/** A container that shows the first list `TWO`; `reads` answer the reads after it. */
async function shown(reads: Array<LimitsModel | Error | Promise<LimitsModel>>, send?: () => Promise<string>) {
  const { repo, calls } = fakeRepo([TWO, ...reads], send);
  const env = watch(repo);
  env.bloc.add(new LimitsDataEvent(CARD));
  await settle();
  // Emptied in place, because the subscriber and `kinds` keep using this same array; afterwards it
  // holds only what the tested action causes.
  env.states.length = 0;
  calls.length = 0;
  return { ...env, calls };
}

function later<T>() {
  // A promise runs its executor synchronously, so `release` is already the real resolver when it
  // is returned.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const shownModel = (bloc: LimitsBloc) => (bloc.state as LimitsLoadedState).model;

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
    // The state must carry the very model that was read, also in the no-limits view.
    if (!(answer instanceof Error)) expect((states[0] as LimitsLoadedState).model).toBe(answer);
  });

  // The amount ' 1 500,5' must reach the repository exactly as typed: the container neither trims
  // nor converts it.
  it.each<[string, LimitsEvent, unknown[]]>([
    ['add', new LimitsAddEvent(CARD, ' 1 500,5', 'ai95', '3', 'LTR'), ['add', CARD, ' 1 500,5', 'ai95', '3', 'LTR']],
    ['change', new LimitsEditEvent(CARD, '17', '', 'all', '1', '810.0'), ['edit', CARD, '17', '', 'all', '1', '810.0']],
    ['delete', new LimitsDeleteEvent(CARD, '17'), ['delete', CARD, '17']],
  ])('%s: asks to wait, sends, reads again, then says so and shows the new list', async (_what, event, call) => {
    // No list is loaded first, so the single scripted read is the reload after the action, and it
    // yields the only state emitted.
    const { repo, calls } = fakeRepo([ONE]);
    const { bloc, kinds, notices } = watch(repo);
    bloc.add(event);
    await settle();
    expect(calls).toEqual([call, ['read', CARD]]);
    expect(notices()).toEqual([LimitsActionLoadingEffect, LimitsActionEffect]);
    expect(kinds()).toEqual([LimitsLoadedState]);
    expect(shownModel(bloc)).toBe(ONE);
  });

  // An empty list on the first read gives `LimitsNodataState`, but after a deletion the container
  // stays in `LimitsLoadedState`.
  it('shows the reloaded list even when no limit is left', async () => {
    const { bloc } = await shown([NONE]);
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    await settle();
    expect(bloc.state).toBeInstanceOf(LimitsLoadedState);
    expect(shownModel(bloc)).toBe(NONE);
  });

  it.each<[string, Array<LimitsModel | Error>, LimitsModel]>([
    ['the list read afterwards is shown', [ONE], ONE],
    ['a failed read afterwards keeps the list', [FAILED], TWO],
  ])('a failed action says so and reads the limits again in the background: %s', async (_what, reads, list) => {
    const { bloc, calls, notices } = await shown(reads, async () => Promise.reject(FAILED));
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    await settle();
    // After a failed action there is one read only: if it fails too, it is neither repeated nor
    // announced, and `TWO` stays on screen.
    expect(calls).toEqual([['delete', CARD, '17'], ['read', CARD]]);
    expect(notices()).toEqual([LimitsActionLoadingEffect, LimitsActionErrorEffect]);
    expect(shownModel(bloc)).toBe(list);
  });

  it('after a failed add to a card without limits, an empty list keeps the no-limits view', async () => {
    // The first `NONE` answers the opening read, the second the background read after the failed
    // add.
    const { repo } = fakeRepo([NONE, NONE], async () => Promise.reject(FAILED));
    const { bloc } = watch(repo);
    bloc.add(new LimitsDataEvent(CARD));
    await settle();
    bloc.add(new LimitsAddEvent(CARD, '1', 'ai95', '3', 'LTR'));
    await settle();
    expect(bloc.state).toBeInstanceOf(LimitsNodataState);
  });

  // After a successful action a failed read is tried once more. With `[FAILED, ONE]` the second
  // try shows `ONE`; with two failures `TWO` stays and `LimitsNotReloadedEffect` follows the
  // success notice.
  it.each([
    ['the second read succeeds', [FAILED, ONE], ONE, [LimitsActionLoadingEffect, LimitsActionEffect]],
    ['the second read fails too', [FAILED, FAILED], TWO, [LimitsActionLoadingEffect, LimitsActionEffect, LimitsNotReloadedEffect]],
  ])('an action that went through keeps its outcome when the read after it fails: %s', async (_what, reads, list, outcome) => {
    const { bloc, calls, notices } = await shown(reads);
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    await settle();
    expect(calls).toEqual([['delete', CARD, '17'], ['read', CARD], ['read', CARD]]);
    expect(notices()).toEqual(outcome);
    expect(shownModel(bloc)).toBe(list);
  });

  it("runs one change or deletion per limit at a time, and shows the limit busy until it ends", async () => {
    // Collects the resolvers of the sent actions, so both deletions stay unanswered until the test
    // releases them.
    const answers: Array<(text: string) => void> = [];
    const { bloc, calls, states } = await shown([ONE, NONE], () => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    bloc.add(new LimitsEditEvent(CARD, '17', '5', 'all', '1', '810'));
    // Another limit is not held up.
    bloc.add(new LimitsDeleteEvent(CARD, '18'));
    await settle();
    // The second deletion and the change of limit 17 never reach the repository while its first
    // deletion is pending.
    expect(calls).toEqual([['delete', CARD, '17'], ['delete', CARD, '18']]);
    expect([...(bloc.state as LimitsLoadedState).busy]).toEqual(['17', '18']);
    answers[0]('{}');
    answers[1]('{}');
    await settle();
    expect((bloc.state as LimitsLoadedState).busy.size).toBe(0);
    // Marking limits busy and reloading must keep the list on screen, with no return to the
    // loading state.
    expect(states.every((s) => s instanceof LimitsLoadedState)).toBe(true);
  });

  it('of two actions side by side, the read started last is shown, whatever order the answers come in', async () => {
    const first = later<LimitsModel>();
    // The reload for limit 17 takes the held promise, and the one for limit 18 takes `NONE` and
    // finishes first.
    const { bloc } = await shown([first.promise, NONE]);
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    bloc.add(new LimitsDeleteEvent(CARD, '18'));
    await settle();
    expect(shownModel(bloc)).toBe(NONE);
    first.release(ONE);
    await settle();
    // `ONE` arrives last but belongs to the earlier read, so it must not replace `NONE`.
    expect(shownModel(bloc)).toBe(NONE);
  });

  it('gives two equal failures one notice each', async () => {
    const { bloc, notices } = await shown([TWO, TWO], async () => Promise.reject(FAILED));
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    await settle();
    bloc.add(new LimitsDeleteEvent(CARD, '17'));
    await settle();
    // Two failures of the same kind must both be delivered, not merged into one.
    expect(notices().filter((n) => n === LimitsActionErrorEffect)).toHaveLength(2);
  });

  it('an action that got no answer says its outcome is being checked, then reads the limits after 3 s and 10 s', async () => {
    fakePlatform();
    const lost = await noAnswerError();
    const { bloc, effects, calls } = await shown([ONE, NONE], () => Promise.reject(lost));
    // The fake clock starts after the first list is shown, so the delays count from the action
    // alone.
    vi.useFakeTimers();
    try {
      bloc.add(new LimitsDeleteEvent(CARD, '17'));
      // One millisecond short of 3 s nothing has been read; the next one brings the first read,
      // and 7000 more reach 10 s. Both delays thus run from the lost answer, not from each other.
      await vi.advanceTimersByTimeAsync(2999);
      expect(effects).toEqual([new LimitsActionLoadingEffect(1), new LimitsNoAnswerEffect(1)]);
      expect(calls).toEqual([['delete', CARD, '17']]);
      await vi.advanceTimersByTimeAsync(1);
      expect((bloc.state as LimitsLoadedState).model).toBe(ONE);
      await vi.advanceTimersByTimeAsync(7000);
      expect(calls.filter(([what]) => what === 'read')).toHaveLength(2);
      expect((bloc.state as LimitsLoadedState).model).toBe(NONE);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});
