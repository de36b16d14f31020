import { parseJson } from '../../core/json';
import { fakePlatform } from '../../test/fakePlatform';
import {
  SettingBloc,
  SettingDataEvent,
  SettingErrorState,
  SettingLoadedState,
  SettingLoadingState,
  SettingLogoutState,
  SettingUpdateEvent,
  SettingUpdatedState,
  type SettingState,
} from './SettingBloc';
import { decodeSettingModel, type SettingModel } from './SettingModel';

const MODEL = decodeSettingModel(parseJson('{"message":"Успешно","result":[{"user_push_id":"ostatok","value":"50000","enabled":"true"}]}'));

function setup(options: { read?: SettingModel | Error; edit?: string | Error; keyCheck?: string | Error } = {}) {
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
        edits.push([id, enabled, value]);
        const edit = options.edit ?? 'Успешно';
        if (edit instanceof Error) throw edit;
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
  bloc.subscribe((state) => states.push(state));
  return { fake, bloc, states, edits };
}

describe('SettingBloc read', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('starts loading and shows the read model without a loading state first', async () => {
    const { bloc, states } = setup();
    expect(bloc.state).toBeInstanceOf(SettingLoadingState);
    bloc.add(new SettingDataEvent());
    await vi.waitFor(() => {
      expect(states).toHaveLength(1);
      expect((states[0] as SettingLoadedState).model).toBe(MODEL);
    });
  });

  it.each([
    ['the key still linked: the error with the failure text', 'https://service/', new SettingErrorState('Exception: Not Found'), false],
    ['the key no longer linked: logout and the push token deleted', 'nolink', new SettingLogoutState(), true],
    ['a key check that fails itself: the error', new Error('offline'), new SettingErrorState('Exception: Not Found'), false],
  ] as const)('a failed read with %s', async (_what, keyCheck, expected, deleted) => {
    const { bloc, states, fake } = setup({ read: new Error('Exception: Not Found'), keyCheck });
    bloc.add(new SettingDataEvent());
    await vi.waitFor(() => {
      expect(states).toEqual([expected]);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
  });
});

describe('SettingBloc change', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('sends the three fields in order and answers with the message, naming the change', async () => {
    const { bloc, states, edits } = setup({ edit: 'Успешно' });
    const change = new SettingUpdateEvent('ostatok', 'false', '150');
    bloc.add(change);
    await vi.waitFor(() => {
      expect(edits).toEqual([['ostatok', 'false', '150']]);
      expect(states).toEqual([new SettingUpdatedState('Успешно', change)]);
    });
  });

  it.each([
    ['linked key', 'https://service/', (c: SettingUpdateEvent) => new SettingErrorState('Exception: Bad Gateway', c), false],
    ['revoked key', 'nolink', (c: SettingUpdateEvent) => new SettingLogoutState(c), true],
  ] as const)('a failed change goes through the triage (%s), one outcome per change even when alike', async (_what, keyCheck, outcome, deleted) => {
    const { bloc, states, fake } = setup({ edit: new Error('Exception: Bad Gateway'), keyCheck });
    const first = new SettingUpdateEvent('pay', 'true', '0');
    const second = new SettingUpdateEvent('pay', 'true', '0');
    bloc.add(first);
    await vi.waitFor(() => expect(states).toEqual([outcome(first)]));
    bloc.add(second);
    await vi.waitFor(() => {
      expect(states).toEqual([outcome(first), outcome(second)]);
      expect(states[0]).not.toBe(states[1]);
      expect((states[1] as SettingErrorState | SettingLogoutState).change).toBe(second);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
  });

  it('sends changes one after the other without waiting for an answer', async () => {
    const { bloc, edits } = setup();
    bloc.add(new SettingUpdateEvent('pay', 'true', '0'));
    bloc.add(new SettingUpdateEvent('blok', 'false', '0'));
    expect(edits).toEqual([
      ['pay', 'true', '0'],
      ['blok', 'false', '0'],
    ]);
  });
});
