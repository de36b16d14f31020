import { parseJson } from '../../core/json';
import { fakePlatform } from '../../test/fakePlatform';
import { HelpBloc, HelpKeyCheckEvent, HelpLoadedState, HelpLoadingState, HelpLogoutState, SendMailErrorState, SendMailEvent, SendMailSuccesState, type HelpState } from './HelpBloc';
import { decodeHelpModel, type HelpModel } from './HelpModel';

/** A container whose repository decodes each answer text in turn (or fails), and records what it was given. */
function setup(options: { answers?: Array<string | Error>; keyCheck?: string | Error } = {}) {
  const fake = fakePlatform();
  const answers = [...(options.answers ?? [])];
  const sent: Array<[string, string]> = [];
  const bloc = new HelpBloc({
    repo: {
      sendEmail: async (telefon: string, text: string): Promise<HelpModel> => {
        sent.push([telefon, text]);
        const next = answers.shift();
        if (next === undefined) throw new Error('no answer');
        if (next instanceof Error) throw next;
        return decodeHelpModel(parseJson(next));
      },
    },
    keyCheck: {
      keyCheck: async () => {
        if (options.keyCheck instanceof Error) throw options.keyCheck;
        return options.keyCheck ?? 'https://service/';
      },
    },
  });
  const states: HelpState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { fake, bloc, states, sent };
}

describe('HelpBloc key check', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('starts in HelpLoadingState', () => {
    expect(setup().bloc.state).toBeInstanceOf(HelpLoadingState);
  });

  it.each([
    ['a linked key shows the form', 'https://service/', HelpLoadedState, false],
    ['a revoked key signs out and deletes the push token', 'nolink', HelpLogoutState, true],
    ['a key check that cannot be made shows the form', new Error('offline'), HelpLoadedState, false],
  ] as const)('%s', async (_what, keyCheck, state, deleted) => {
    const { bloc, states, fake } = setup({ keyCheck });
    bloc.add(new HelpKeyCheckEvent());
    await vi.waitFor(() => {
      expect(states.map((s) => s.constructor)).toEqual([state]);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
  });
});

describe('HelpBloc send', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  async function opened(answers: Array<string | Error>) {
    const env = setup({ answers });
    env.bloc.add(new HelpKeyCheckEvent());
    await vi.waitFor(() => expect(env.bloc.state).toBeInstanceOf(HelpLoadedState));
    env.states.length = 0;
    return env;
  }

  it('sends both texts as typed, empty ones too, and carries the confirmation on success', async () => {
    const { bloc, states, sent } = await opened(['{"message":"Ошибка"}', '{"message":"Успешно","result":{"result":"Обращение № 7 принято"}}']);
    bloc.add(new SendMailEvent('', ''));
    await vi.waitFor(() => expect(states.map((s) => s.constructor)).toEqual([SendMailErrorState, HelpLoadedState]));
    bloc.add(new SendMailEvent(' +7 900 ', 'Строка 1\nСтрока 2 '));
    await vi.waitFor(() => {
      expect(sent).toEqual([['', ''], [' +7 900 ', 'Строка 1\nСтрока 2 ']]);
      expect(states.at(-1)).toEqual(new SendMailSuccesState('Обращение № 7 принято'));
    });
  });

  it.each<[string, string | Error]>([
    ['another message', '{"message":"Ошибка","result":{"result":"Не заполнен текст"}}'],
    ['"успешно" in lower case', '{"message":"успешно","result":{"result":"Принято"}}'],
    ['an answer without a message', '{}'],
    ['an accepted answer without its confirmation text', '{"message":"Успешно"}'],
    ['a status other than 200', new Error('Exception: Internal Server Error')],
    ['a transport failure', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', new SyntaxError('Unexpected token')],
  ])('%s gives the refusal state, then the form again', async (_what, answer) => {
    const { bloc, states } = await opened([answer]);
    bloc.add(new SendMailEvent('a@b.ru', 'Текст'));
    await vi.waitFor(() => expect(states.map((s) => s.constructor)).toEqual([SendMailErrorState, HelpLoadedState]));
  });

  it('gives every refused send its own refusal state, also when sends overlap', async () => {
    const { bloc, states } = await opened(['{"message":"Ошибка"}', new Error('Exception: Bad Gateway'), '{"message":"Ошибка"}']);
    bloc.add(new SendMailEvent('', 'Раз'));
    bloc.add(new SendMailEvent('', 'Два'));
    await vi.waitFor(() => expect(states.filter((s) => s instanceof SendMailErrorState)).toHaveLength(2));
    bloc.add(new SendMailEvent('', 'Три'));
    await vi.waitFor(() => {
      expect(states.filter((s) => s instanceof SendMailErrorState)).toHaveLength(3);
      expect(bloc.state).toBeInstanceOf(HelpLoadedState);
    });
  });
});
