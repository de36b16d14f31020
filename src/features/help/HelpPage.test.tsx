/*
 * Renders the feedback page inside the real navigator and message bar and works it as a user
 * would, through its labelled fields and button. The bloc is real too; its repository and key
 * check are replaced, so each case picks the answer and then reads the notice, the fields and the
 * navigator's stack. The form appears after the key check has answered, which is why the cases
 * that send wait for the contact field first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from '../../core/bloc';
import { parseJson } from '../../core/json';
import { MessageBar, NavigatorView, navigatorKey, registerPages, type PageFactories } from '../../shell';
import { fakePlatform } from '../../test/fakePlatform';
import { HelpBloc, HelpKeyCheckEvent } from './HelpBloc';
import { decodeHelpModel } from './HelpModel';
import { HelpPage, MAYBE_SENT, NOT_SENT } from './HelpPage';
import { noAnswerError } from '../../test/noAnswer';

const DASHBOARD = 'Дашборд для теста';

/**
 * The app's navigator with a stand-in dashboard at its root and the feedback
 * page pushed over it, its repository answering `answer` to every send.
 */
function openHelp(answer: string | Error | (() => Promise<never>), keyCheck: string | (() => Promise<string>) = 'https://service/') {
  fakePlatform();
  const sent: Array<[string, string]> = [];
  // A factory, because BlocProvider creates the container itself when the page is mounted.
  const bloc = () =>
    new HelpBloc({
      repo: {
        sendEmail: async (telefon, text) => {
          sent.push([telefon, text]);
          // The function form returns its own promise, so a case can keep a send pending; the
          // other two forms settle at once.
          if (typeof answer === 'function') return answer();
          if (answer instanceof Error) throw answer;
          return decodeHelpModel(parseJson(answer));
        },
      },
      keyCheck: { keyCheck: typeof keyCheck === 'function' ? keyCheck : async () => keyCheck },
    });
  // On success HelpPage calls pages().home(), so that factory has to be registered. It is the one
  // page these cases reach, hence the cast from a partial set.
  registerPages({ home: () => <p>{DASHBOARD}</p> } as Partial<PageFactories> as PageFactories);
  // MessageBar stands beside the navigator, not inside a page, so a confirmation stays on screen
  // after replaceAll has removed the form.
  render(
    <>
      <NavigatorView root={() => <p>{DASHBOARD}</p>} />
      <MessageBar />
    </>,
  );
  act(() =>
    navigatorKey.push(
      <BlocProvider create={bloc} start={(b) => b.add(new HelpKeyCheckEvent())}>
        <HelpPage />
      </BlocProvider>,
    ),
  );
  return { sent };
}

/**
 * findByRole waits for the form, while message and send look it up at once and throw if it is not
 * there yet. Await contact before using either.
 */
const contact = () => screen.findByRole('textbox', { name: 'Телефон/email' });
const message = () => screen.getByRole('textbox', { name: 'Текст' });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));

async function type(telefon: string, text: string) {
  fireEvent.change(await contact(), { target: { value: telefon } });
  fireEvent.change(message(), { target: { value: text } });
}

describe('HelpPage', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('shows the form once the key check answered, with a nine-line text box and an enabled button', async () => {
    openHelp('{}');
    expect(await contact()).toHaveValue('');
    expect(message().tagName).toBe('TEXTAREA');
    expect(message()).toHaveAttribute('rows', '9');
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeEnabled();
  });

  it('keeps the progress indicator while the key check runs', async () => {
    // A promise that never settles holds the page in HelpLoadingState for the whole case.
    openHelp('{}', () => new Promise(() => undefined));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Телефон/email' })).toBeNull();
  });

  it('shows the sign-in prompt when the key is no longer linked', async () => {
    openHelp('{}', 'nolink');
    expect(await screen.findByText('Данные для входа изменились')).toBeInTheDocument();
  });

  it('on success shows the confirmation and replaces the whole stack with the dashboard', async () => {
    const { sent } = openHelp('{"message":"Успешно","result":{"result":"Ваше обращение № 3 принято."}}');
    await type('+7 900 000-00-00', 'Здравствуйте');
    send();
    expect(await screen.findByText('Ваше обращение № 3 принято.')).toHaveClass('message-bar-tertiary');
    expect(sent).toEqual([['+7 900 000-00-00', 'Здравствуйте']]);
    expect(screen.queryByRole('textbox', { name: 'Текст' })).toBeNull();
    expect(screen.getByText(DASHBOARD)).toBeVisible();
    // Nothing below the dashboard: back does not return to the form.
    expect(navigatorKey.stack).toHaveLength(1);
    expect(navigatorKey.canPop).toBe(false);
  });

  it.each<[string, string | Error]>([
    ['a refusal', '{"message":"Ошибка","result":{"result":"Не заполнен текст обращения"}}'],
    ['a status other than 200', new Error('Exception: Internal Server Error')],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('on %s shows the notice and keeps the form with both texts', async (_what, answer) => {
    const { sent } = openHelp(answer);
    await type('user@example.com', 'Строка 1\nСтрока 2');
    send();
    expect(await screen.findByText(NOT_SENT)).toHaveClass('message-bar-tertiary');
    expect(screen.getByRole('textbox', { name: 'Телефон/email' })).toHaveValue('user@example.com');
    expect(message()).toHaveValue('Строка 1\nСтрока 2');
    // Two entries: the dashboard at the root and the feedback page over it, so a failed send has
    // not navigated.
    expect(navigatorKey.stack).toHaveLength(2);
    // The service's own message text is not shown to the user; a refusal gives the fixed NOT_SENT
    // notice.
    expect(screen.queryByText('Ошибка')).toBeNull();
    // The form still sends the texts as they stand; the same notice again is not queued behind the first.
    const first = screen.getByText(NOT_SENT);
    send();
    await waitFor(() => expect(sent).toHaveLength(2));
    // The busy mark going away shows that the second send has ended, so the count of notices below
    // is taken after both outcomes and not between them.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Отправить' })).not.toHaveAttribute('aria-busy'));
    expect(screen.getAllByText(NOT_SENT)).toEqual([first]);
    expect(sent).toEqual([
      ['user@example.com', 'Строка 1\nСтрока 2'],
      ['user@example.com', 'Строка 1\nСтрока 2'],
    ]);
  });

  it('a send that got no answer says the message may have been sent, and keeps the form with both texts', async () => {
    fakePlatform();
    // This error has to be one that isNoAnswer recognises. A plain Error, as in the cases above,
    // would lead to NOT_SENT instead of MAYBE_SENT.
    const lost = (await noAnswerError()) as Error;
    openHelp(lost);
    await type('user@example.com', 'Прошу перезвонить');
    send();
    expect(await screen.findByText(MAYBE_SENT)).toHaveClass('message-bar-tertiary');
    expect(screen.queryByText(NOT_SENT)).toBeNull();
    expect(message()).toHaveValue('Прошу перезвонить');
    expect(navigatorKey.stack).toHaveLength(2);
  });

  it('sends two empty strings when nothing is typed', async () => {
    const { sent } = openHelp('{"message":"Ошибка"}');
    // Nothing is typed, but the wait is still needed: the button does not exist until the key
    // check has answered.
    await contact();
    send();
    await screen.findByText(NOT_SENT);
    expect(sent).toEqual([['', '']]);
  });

  it('a double tap on "Отправить" sends one message; the button says it is busy until the answer', async () => {
    let answer: (text: string) => void = () => undefined;
    // Decoded here because openHelp returns a function's promise as it is. It resolves to a
    // HelpModel, while the parameter is declared Promise<never>, hence the cast below.
    const later = new Promise<string>((resolve) => (answer = resolve)).then((text) => decodeHelpModel(parseJson(text)));
    const { sent } = openHelp(() => later as Promise<never>);
    await type('', 'Раз');
    // The second click comes before the test waits for the busy mark, and the third after it, so
    // both an immediate repeat and a press on a visibly busy button are covered.
    send();
    send();
    const button = screen.getByRole('button', { name: 'Отправить' });
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    send();
    expect(sent).toHaveLength(1);
    // Inside an async act, so the state updates that follow the answer are applied before the next
    // check.
    await act(async () => answer('{"message":"Ошибка"}'));
    expect(await screen.findByText(NOT_SENT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Отправить' })).not.toHaveAttribute('aria-busy');
  });
});
