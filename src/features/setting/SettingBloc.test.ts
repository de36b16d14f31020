/*
 * Drives the notification settings container through its events, with a fake repository and key
 * check in place of the service. `setup` builds the container and records its states, effects and
 * sent changes; `loaded` goes on from there to a container that already shows two topics. The read
 * tests cover how a failure becomes an error or a logout. The change tests hold answers back with
 * `later` to fix the order of sending, waiting and putting back within one topic.
 */
import { parseJson } from '../../core/json';
import { fakePlatform, settle } from '../../test/fakePlatform';
import {
  SettingBloc,
  SettingDataEvent,
  SettingErrorState,
  SettingLoadedState,
  SettingLoadingState,
  SettingLogoutState,
  SettingNotSavedEffect,
  SettingTextEvent,
  SettingUpdateEvent,
  type SettingEffect,
  type SettingState,
} from './SettingBloc';
import { decodeSettingModel, type SettingModel } from './SettingModel';

const MODEL = decodeSettingModel(parseJson('{"message":"Успешно","result":[{"user_push_id":"ostatok","value":"50000","enabled":"true"}]}'));
/**
 * Row indexes in the events below refer to this order: 0 is "pay", off, and 1 is "ostatok", on.
 */
const TWO = decodeSettingModel(
  parseJson('{"message":"Успешно","result":[{"user_push_id":"pay","enabled":"false"},{"user_push_id":"ostatok","value":"50000","enabled":"true"}]}'),
);

/**
 * A string or an Error in `edit` answers every change alike; a function is called anew for each
 * change, which lets a test vary or delay the answers.
 */
function setup(options: { read?: SettingModel | Error; edit?: string | Error | (() => Promise<string>); keyCheck?: string | Error } = {}) {
  const fake = fakePlatform();
  const edits: string[][] = [];
  const bloc = new SettingBloc({
    repo: {
      getSetting: async () => {
        const read = options.read ?? MODEL;
        if (read instanceof Error) throw read;
        return read;
      },
      editSetting: async (id, enabled, value) => {
        // Recorded before the answer is chosen, so `edits` also holds changes that fail or are
        // still waiting.
        edits.push([id, enabled, value]);
        const edit = options.edit ?? 'Успешно';
        if (edit instanceof Error) throw edit;
        if (typeof edit === 'function') return edit();
        return edit;
      },
    },
    keyCheck: {
      keyCheck: async () => {
        if (options.keyCheck instanceof Error) throw options.keyCheck;
        return options.keyCheck ?? 'https://service/';
      },
    },
  });
  const states: SettingState[] = [];
  const effects: SettingEffect[] = [];
  // Subscribing does not replay the current state: the initial loading state is absent from
  // `states`, which the first read test relies on.
  bloc.subscribe((state) => states.push(state));
  bloc.subscribeEffects((effect) => effects.push(effect));
  return { fake, bloc, states, effects, edits };
}

describe('SettingBloc read', () => {
  // `void` drops the returned mock. Vitest takes a function returned from `beforeEach` as a
  // cleanup and would call it after the test.
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('starts loading and shows the read model without a loading state first', async () => {
    const { bloc, states } = setup();
    expect(bloc.state).toBeInstanceOf(SettingLoadingState);
    bloc.add(new SettingDataEvent());
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect((states[0] as SettingLoadedState).model).toBe(MODEL);
  });

  it.each([
    ['the key still linked: the error with the failure text', 'https://service/', new SettingErrorState('Exception: Not Found'), false],
    ['the key no longer linked: logout and the push token deleted', 'nolink', new SettingLogoutState(), true],
    ['a key check that fails itself: the error', new Error('offline'), new SettingErrorState('Exception: Not Found'), false],
  ] as const)('a failed read with %s', async (_what, keyCheck, expected, deleted) => {
    const { bloc, states, fake } = setup({ read: new Error('Exception: Not Found'), keyCheck });
    bloc.add(new SettingDataEvent());
    // The state and the token deletion need not land in the same turn, so both are checked inside
    // one retried block.
    await vi.waitFor(() => {
      expect(states).toEqual([expected]);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
  });
});

describe('SettingBloc change', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  /** A container that shows `TWO` (pay off, ostatok on); `answers` answer the changes in turn (an Error fails one). */
  async function loaded(answers: Array<string | Error | Promise<string>> = [], keyCheck?: string) {
    // Copied because `shift` empties the list; once it runs out, further changes are answered with
    // success.
    const pending = [...answers];
    const env = setup({ read: TWO, edit: () => {
      const next = pending.shift() ?? 'Успешно';
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }, keyCheck });
    env.bloc.add(new SettingDataEvent());
    await vi.waitFor(() => expect(env.bloc.state).toBeInstanceOf(SettingLoadedState));
    return env;
  }
  const positions = (bloc: SettingBloc) => (bloc.state as SettingLoadedState).rows.map((row) => row.on);
  // "pay" has no value of its own, so its text is "0"; the last argument is its row in `TWO`.
  const pay = (on: boolean) => new SettingUpdateEvent('pay', String(on), '0', 0);

  // A promise settled by hand. The executor runs at once, so `release` and `fail` are already the
  // real functions when the object is returned.
  function later<T>() {
    let release: (value: T) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const promise = new Promise<T>((resolve, reject) => ((release = resolve), (fail = reject)));
    return { promise, release, fail };
  }

  it('sends the three fields in order and shows the wanted position at once, with no notice', async () => {
    const { bloc, effects, edits } = await loaded();
    bloc.add(new SettingUpdateEvent('ostatok', 'false', '150', 1));
    // Checked without waiting: the position has to be drawn before the repository answers.
    expect(positions(bloc)).toEqual([false, false]);
    await vi.waitFor(() => expect(edits).toEqual([['ostatok', 'false', '150']]));
    expect(bloc.state).toBeInstanceOf(SettingLoadedState);
    expect(effects).toEqual([]);
  });

  it('keeps the typed text in the row', async () => {
    const { bloc } = await loaded();
    bloc.add(new SettingTextEvent(1, '70000'));
    expect((bloc.state as SettingLoadedState).rows[1]).toEqual({ on: true, text: '70000' });
  });

  it.each([
    ['linked key', 'https://service/', false],
    ['revoked key', 'nolink', true],
  ] as const)('a failed change (%s) puts the switch back and says so each time, even when alike; nobody is signed out', async (_what, keyCheck, deleted) => {
    const failure = new Error('Exception: Bad Gateway');
    const { bloc, effects, fake } = await loaded([failure, failure], keyCheck);
    bloc.add(pay(true));
    // The first failure must be over before the next change is added. A change added while one is
    // under way would wait behind it and be dropped with it.
    await vi.waitFor(() => expect(effects).toEqual([new SettingNotSavedEffect()]));
    expect(positions(bloc)).toEqual([false, true]);
    bloc.add(pay(true));
    // The key check runs on its own after the notice, so the token deletion may come later than
    // the effect.
    await vi.waitFor(() => {
      expect(effects).toEqual([new SettingNotSavedEffect(), new SettingNotSavedEffect()]);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
    expect(bloc.state).toBeInstanceOf(SettingLoadedState);
  });

  it('sends a topic change only once the one before has answered, and only the latest wanted position', async () => {
    const first = later<string>();
    const { bloc, edits } = await loaded([first.promise]);
    bloc.add(pay(true));
    // These three arrive while "true" is under way, and each overwrites the one waiting before it.
    // The "true" with value "5" is therefore not sent, and the last "false" with "0" is.
    bloc.add(pay(false));
    bloc.add(new SettingUpdateEvent('pay', 'true', '5', 0));
    bloc.add(pay(false));
    expect(positions(bloc)).toEqual([false, true]);
    // Gives a change sent too early time to show up in `edits`.
    await settle();
    expect(edits).toEqual([['pay', 'true', '0']]);
    first.release('Успешно');
    await vi.waitFor(() => expect(edits).toEqual([['pay', 'true', '0'], ['pay', 'false', '0']]));
    expect(positions(bloc)).toEqual([false, true]);
  });

  it('sends nothing more when the latest wanted change is what the service was just told', async () => {
    const first = later<string>();
    const { bloc, edits } = await loaded([first.promise]);
    bloc.add(pay(true));
    bloc.add(pay(false));
    bloc.add(pay(true));
    // The waiting change is "true" with "0", the same position and value as the one just accepted,
    // so the sending loop ends.
    first.release('Успешно');
    await settle();
    await settle();
    expect(edits).toEqual([['pay', 'true', '0']]);
    expect(positions(bloc)).toEqual([true, true]);
  });

  it('a failure puts back the position the service last accepted, and drops the change waiting behind it', async () => {
    const second = later<string>();
    const { bloc, edits, effects } = await loaded(['Успешно', second.promise]);
    bloc.add(pay(true));
    await vi.waitFor(() => expect(edits).toHaveLength(1));
    // `edits` grows when a change is sent, not when it is answered. Settling lets the first one
    // finish, so the accepted position becomes true and the next change goes out at once.
    await settle();
    bloc.add(pay(false));
    bloc.add(pay(true));
    bloc.add(pay(false));
    // The refused change is "false" and another "false" waits behind it. The row goes back to
    // true, accepted from the first change, and not to the false that the read gave.
    second.fail(new Error('Exception: Bad Gateway'));
    await vi.waitFor(() => expect(effects).toEqual([new SettingNotSavedEffect()]));
    await settle();
    expect(positions(bloc)).toEqual([true, true]);
    expect(edits).toEqual([['pay', 'true', '0'], ['pay', 'false', '0']]);
  });

  it('changes of different topics go out side by side', async () => {
    const first = later<string>();
    const { bloc, edits } = await loaded([first.promise]);
    bloc.add(pay(true));
    bloc.add(new SettingUpdateEvent('ostatok', 'false', '50000', 1));
    // "pay" is still unanswered here, so the second entry shows that "ostatok" did not wait for
    // it.
    await settle();
    expect(edits).toEqual([['pay', 'true', '0'], ['ostatok', 'false', '50000']]);
  });
});
