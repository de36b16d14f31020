/*
 * Runs `SettingBloc` against stubs and records its states, its effects and the edits it sends in
 * separate lists. A read ends in a state: the model, an error or the sign-in prompt. A change that
 * fails is reported through effects instead, a notice and then the row's position, and the last
 * tests let changes overlap to pin down which position that is.
 */
import { parseJson } from '../../core/json';
import { fakePlatform } from '../../test/fakePlatform';
import {
  SettingBloc,
  SettingDataEvent,
  SettingErrorState,
  SettingLoadedState,
  SettingLoadingState,
  SettingLogoutState,
  SettingNotSavedEffect,
  SettingRowEffect,
  SettingUpdateEvent,
  SettingUpdatedState,
  type SettingEffect,
  type SettingState,
} from './SettingBloc';
import { decodeSettingModel, type SettingModel } from './SettingModel';

const MODEL = decodeSettingModel(parseJson('{"message":"Успешно","result":[{"user_push_id":"ostatok","value":"50000","enabled":"true"}]}'));

/**
 * Without options the read gives `MODEL` and an edit succeeds. For `edit`, a string or an `Error`
 * answers every call alike, while an array of promises gives each call its own answer, settled
 * when the test chooses.
 */
function setup(options: { read?: SettingModel | Error; edit?: string | Error | Array<Promise<string>>; keyCheck?: string | Error } = {}) {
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
        // Noted before the outcome is decided, so edits that fail are recorded too.
        edits.push([id, enabled, value]);
        const edit = options.edit ?? 'Успешно';
        if (edit instanceof Error) throw edit;
        // Promises are handed out in call order, the first edit getting the first one. The array
        // needs one per edit, since `!` only silences the type checker.
        if (Array.isArray(edit)) return edit.shift()!;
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
  bloc.subscribe((state) => states.push(state));
  bloc.subscribeEffects((effect) => effects.push(effect));
  return { fake, bloc, states, effects, edits };
}

describe('SettingBloc read', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('starts loading and shows the read model without a loading state first', async () => {
    const { bloc, states } = setup();
    // Loading is already the starting state, so the read adds a single state to the list, the
    // loaded one.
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
    // Both checks sit inside the wait, so the test does not depend on whether the state or the
    // token deletion comes first.
    await vi.waitFor(() => {
      expect(states).toEqual([expected]);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
  });
});

describe('SettingBloc change', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('sends the three fields in order and answers with the message', async () => {
    const { bloc, states, effects, edits } = setup({ edit: 'Успешно' });
    // The last argument names the row and its position before the change, which is what a failure
    // needs to put it back.
    bloc.add(new SettingUpdateEvent('ostatok', 'false', '150', { index: 0, before: true }));
    await vi.waitFor(() => expect(states).toEqual([new SettingUpdatedState('Успешно')]));
    expect(edits).toEqual([['ostatok', 'false', '150']]);
    expect(effects).toEqual([]);
  });

  it.each([
    ['linked key', 'https://service/', false],
    ['revoked key', 'nolink', true],
  ] as const)('a failed change goes through the triage (%s), with a notice and the row put back for each change, even when alike', async (_what, keyCheck, deleted) => {
    const { bloc, effects, fake } = setup({ edit: new Error('Exception: Bad Gateway'), keyCheck });
    const once = [new SettingNotSavedEffect(), new SettingRowEffect(3, false)];
    bloc.add(new SettingUpdateEvent('pay', 'true', '0', { index: 3, before: false }));
    await vi.waitFor(() => expect(effects).toEqual(once));
    bloc.add(new SettingUpdateEvent('pay', 'true', '0', { index: 3, before: false }));
    await vi.waitFor(() => {
      // The second failure is identical to the first, yet it must bring its own notice and row
      // effect, four in all; dropping equal effects would leave the row in the wrong position.
      expect(effects).toEqual([...once, ...once]);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
  });

  it('puts a row back to the position the service last accepted, whatever order the answers come in', async () => {
    const answers: Array<{ resolve: (text: string) => void; reject: (error: Error) => void }> = [];
    // A promise runs its executor at once, so `answers` is filled before `setup`, and `answers[0]`
    // settles the first edit.
    const pending = [0, 1].map(() => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })));
    const { bloc, effects } = setup({ edit: pending });
    // Off → on → off; the second change fails first, then the first one's success arrives.
    bloc.add(new SettingUpdateEvent('pay', 'true', '0', { index: 0, before: false }));
    // Here `before` is true only because of the first change, which the service has not answered
    // yet, so it is not an accepted position.
    bloc.add(new SettingUpdateEvent('pay', 'false', '0', { index: 0, before: true }));
    answers[1].reject(new Error('Exception: Bad Gateway'));
    // The row goes to false, not to the `before` of the failed change: at this point the service
    // has accepted nothing, and off is where the row began.
    await vi.waitFor(() => expect(effects).toEqual([new SettingNotSavedEffect(), new SettingRowEffect(0, false)]));
    answers[0].resolve('Успешно');
    // Now the first change is accepted, so the service holds "on" while the row shows "off"; a
    // further effect has to move it to true.
    await vi.waitFor(() => expect(effects.at(-1)).toEqual(new SettingRowEffect(0, true)));
  });

  it('sends changes one after the other without waiting for an answer', async () => {
    const { bloc, edits } = setup();
    bloc.add(new SettingUpdateEvent('pay', 'true', '0'));
    bloc.add(new SettingUpdateEvent('blok', 'false', '0'));
    // Nothing is awaited before this check: both edits must go out while the events are being
    // added. If the second waited for the first answer, only one would be listed.
    expect(edits).toEqual([
      ['pay', 'true', '0'],
      ['blok', 'false', '0'],
    ]);
  });
});
