/*
 * Drives HelpBloc with an in-memory repository and key check, and compares the states and effects
 * it gives out. The answer texts pass through the real parseJson and decodeHelpModel, so a badly
 * shaped answer fails inside sendEmail just as a thrown error does. The send cases start from
 * opened, which runs the key check and waits for the form before handing the container over.
 * States and effects are collected in separate lists, because a send emits a busy state, then a
 * free one, and then its outcome as an effect.
 */
import { parseJson } from '../../core/json';
import { fakePlatform } from '../../test/fakePlatform';
import {
  HelpBloc,
  HelpKeyCheckEvent,
  HelpLoadedState,
  HelpLoadingState,
  HelpLogoutState,
  SendMailErrorEffect,
  SendMailEvent,
  SendMailSuccessEffect,
  type HelpEffect,
  type HelpState,
} from './HelpBloc';
import { decodeHelpModel, type HelpModel } from './HelpModel';

/** A container whose repository decodes each answer text in turn (or fails), and records what it was given. */
function setup(options: { answers?: Array<string | Error | Promise<string>>; keyCheck?: string | Error } = {}) {
  const fake = fakePlatform();
  // Copied because shift removes entries, which would otherwise empty the caller's array.
  const answers = [...(options.answers ?? [])];
  const sent: Array<[string, string]> = [];
  const bloc = new HelpBloc({
    repo: {
      sendEmail: async (telefon: string, text: string): Promise<HelpModel> => {
        // Recorded before an answer is picked, so sent counts refused and failed sends as well as
        // accepted ones.
        sent.push([telefon, text]);
        const next = answers.shift();
        if (next === undefined) throw new Error('no answer');
        if (next instanceof Error) throw next;
        return decodeHelpModel(parseJson(await next));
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
  const effects: HelpEffect[] = [];
  // The starting HelpLoadingState does not reach a new subscriber: the key check cases expect a
  // list holding the next state alone.
  bloc.subscribe((state) => states.push(state));
  bloc.subscribeEffects((effect) => effects.push(effect));
  return { fake, bloc, states, effects, sent };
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
    // The state and the token deletion are polled together, so the test assumes no order between
    // them.
    await vi.waitFor(() => {
      expect(states.map((s) => s.constructor)).toEqual([state]);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
    });
  });
});

describe('HelpBloc send', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  async function opened(answers: Array<string | Error | Promise<string>>) {
    const env = setup({ answers });
    env.bloc.add(new HelpKeyCheckEvent());
    await vi.waitFor(() => expect(env.bloc.state).toBeInstanceOf(HelpLoadedState));
    // Emptied in place, since the subscriber in setup pushes to this same array; from here on it
    // holds what the send itself emits.
    env.states.length = 0;
    return env;
  }

  it('sends both texts as typed, empty ones too, and carries the confirmation on success', async () => {
    const { bloc, effects, sent } = await opened(['{"message":"Ошибка"}', '{"message":"Успешно","result":{"result":"Обращение № 7 принято"}}']);
    bloc.add(new SendMailEvent('', ''));
    await vi.waitFor(() => expect(effects).toEqual([new SendMailErrorEffect()]));
    bloc.add(new SendMailEvent(' +7 900 ', 'Строка 1\nСтрока 2 '));
    await vi.waitFor(() => {
      expect(sent).toEqual([['', ''], [' +7 900 ', 'Строка 1\nСтрока 2 ']]);
      expect(effects.at(-1)).toEqual(new SendMailSuccessEffect('Обращение № 7 принято'));
    });
  });

  // The first three answers decode to a null confirmation, which leaves the bloc's preset
  // SendMailErrorEffect standing. The fourth makes decodeHelpModel throw, and the last three are
  // thrown by the repository; these reach the same effect through the catch, as isNoAnswer does
  // not match them.
  it.each<[string, string | Error]>([
    ['another message', '{"message":"Ошибка","result":{"result":"Не заполнен текст"}}'],
    ['"успешно" in lower case', '{"message":"успешно","result":{"result":"Принято"}}'],
    ['an answer without a message', '{}'],
    ['an accepted answer without its confirmation text', '{"message":"Успешно"}'],
    ['a status other than 200', new Error('Exception: Internal Server Error')],
    ['a transport failure', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', new SyntaxError('Unexpected token')],
  ])('%s gives the refusal notice, with the form free again', async (_what, answer) => {
    const { bloc, states, effects } = await opened([answer]);
    bloc.add(new SendMailEvent('a@b.ru', 'Текст'));
    await vi.waitFor(() => {
      expect(states).toEqual([new HelpLoadedState(true), new HelpLoadedState(false)]);
      expect(effects).toEqual([new SendMailErrorEffect()]);
    });
  });

  it('sends one message at a time: a press while one is on its way sends nothing', async () => {
    // The promise executor runs at once and swaps this placeholder for the real resolve, so the
    // test decides when the first send is answered.
    let answer: (text: string) => void = () => undefined;
    const first = new Promise<string>((resolve) => (answer = resolve));
    const { bloc, sent, effects } = await opened([first, '{"message":"Ошибка"}']);
    bloc.add(new SendMailEvent('', 'Раз'));
    bloc.add(new SendMailEvent('', 'Раз'));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(bloc.state).toEqual(new HelpLoadedState(true));
    answer('{"message":"Ошибка"}');
    // The bloc clears its sending flag before it emits this state, so once the state is seen the
    // next press is sure to get through.
    await vi.waitFor(() => expect(bloc.state).toEqual(new HelpLoadedState(false)));
    // Free again: the next press sends, and its equal refusal has a notice of its own. The second
    // "Раз", had it been sent, would stand before "Два": this is the check that it was not.
    bloc.add(new SendMailEvent('', 'Два'));
    await vi.waitFor(() => expect(effects).toEqual([new SendMailErrorEffect(), new SendMailErrorEffect()]));
    expect(sent.map(([, text]) => text)).toEqual(['Раз', 'Два']);
  });
});
