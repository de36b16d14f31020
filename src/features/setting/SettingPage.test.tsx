/*
 * Renders the settings screen with its real container over a fake repository and checks what the
 * user sees and what is sent. `renderSettings` scripts the reads and the answers to changes, and
 * hands back the container and the list of sent changes. The small helpers find a topic's row
 * through the accessible name of its switch, so every test speaks of topics by their shown names.
 * A message bar is rendered beside the screen, because failed changes are announced there and not
 * in the list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { checkmark, refresh } from 'ionicons/icons';
import { BlocProvider } from '../../core/bloc';
import { parseJson } from '../../core/json';
import { MessageBar } from '../../shell';
import { fakePlatform } from '../../test/fakePlatform';
import { SettingBloc, SettingDataEvent } from './SettingBloc';
import { decodeSettingModel, type SettingModel } from './SettingModel';
import { APPLIED_ICON_MS, SETTING_NOT_SAVED, SettingPage } from './SettingPage';

/**
 * The arguments go into the JSON text unescaped, so a name with a quotation mark would break the
 * parse.
 */
const topic = (id: string, name: string, enabled: string, value = '0') =>
  `{"user_push_id":"${id}","user_push_name":"${name}","value":"${value}","enabled":"${enabled}"}`;
/**
 * Called without topics it gives an empty list, which the test of the empty screen uses.
 */
const answer = (...topics: string[]) => decodeSettingModel(parseJson(`{"message":"Успешно","result":[${topics.join(',')}]}`));

/**
 * Each topic covers a different rule. "pay" and "ostatok" start on, while "TRUE" and "1" read as
 * off. "ostatok" and "big_tranz" hold a "t" and so have a value field. "news" has just an
 * identifier, so its switch is named "Нет данных" and is off.
 */
const TOPICS = answer(
  topic('pay', 'Зачисление платежа', 'true'),
  topic('ostatok', 'Остаток ниже', 'true', '50000'),
  topic('big_tranz', 'Разовая заправка', 'TRUE', '100'),
  topic('pin', 'Запрос ПИН-кода', '1'),
  '{"user_push_id":"news"}',
);

type Edit = (id: string, enabled: string, value: string) => Promise<string>;

/** The settings screen over fake repositories; `reads` answers the provided container's reads in turn. */
function renderSettings(options: { reads?: Array<SettingModel | Error>; edit?: Edit; keyCheck?: string } = {}) {
  const fake = fakePlatform();
  // A copy, because the reads are taken off the list one by one.
  const reads = [...(options.reads ?? [TOPICS])];
  const sent: string[][] = [];
  const repo = {
    getSetting: async () => {
      // The last entry is not removed and answers every later read. With an error followed by
      // `TOPICS`, the first read fails and all after it succeed.
      const read = reads.length > 1 ? reads.shift()! : reads[0];
      if (read instanceof Error) throw read;
      return read;
    },
    editSetting: async (id: string, enabled: string, value: string) => {
      // Noted before the answer, so a change that is refused or still open is in `sent` too.
      sent.push([id, enabled, value]);
      return (options.edit ?? (async () => 'Успешно'))(id, enabled, value);
    },
  };
  const deps = { repo, keyCheck: { keyCheck: async () => options.keyCheck ?? 'https://service/' } };
  // Filled when the provider creates its container, so that a test can read its state, add events
  // to it or see it closed.
  const made: { shown?: SettingBloc } = {};
  const view = render(
    <>
      <BlocProvider create={() => (made.shown = new SettingBloc(deps))} start={(bloc) => bloc.add(new SettingDataEvent())}>
        <SettingPage />
      </BlocProvider>
      <MessageBar />
    </>,
  );
  return { fake, sent, made, view };
}

const toggle = (name: string) => screen.getByRole('switch', { name });
const row = (name: string) => toggle(name).closest('.setting-row') as HTMLElement;
/** The row's apply button. */
const applyButton = (name: string) => row(name).querySelector<HTMLElement>('button[aria-label="Применить"]');
/**
 * For tests that need the button: a missing one fails with the topic's name. `applyButton` gives
 * null instead, for checking that there is none.
 */
const applyIn = (name: string) => {
  const button = applyButton(name);
  if (!button) throw new Error(`no apply button in the row of ${name}`);
  return button;
};
/**
 * The attribute holds text, hence `String(on)`; the wait allows for a switch that redraws after
 * the state has changed.
 */
const expectChecked = (name: string, on: boolean) =>
  waitFor(() => expect(toggle(name)).toHaveAttribute('aria-checked', String(on)));
/**
 * Gives the icon's data as drawn, which can be compared directly with the imported `refresh` and
 * `checkmark`.
 */
const iconOf = (button: HTMLElement) => button.querySelector('.app-icon')?.getAttribute('data-icon');

describe('SettingPage', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));
  // Restores the clock even when a test fails halfway, so that faked timers do not reach the tests
  // after it.
  afterEach(() => void vi.useRealTimers());

  it('a failed read shows the error page, its two lines and no empty one, and "Повторить" reads again', async () => {
    renderSettings({ reads: [new Error('no answer'), TOPICS] });
    const page = await screen.findByRole('alert');
    // The whole list of paragraphs is compared, so an additional empty one would fail the test.
    expect([...page.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Ошибка при загрузке данных',
      'Попробуйте перезагрузить страницу позднее',
    ]);
    fireEvent.click(within(page).getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('switch', { name: 'Запрос ПИН-кода' })).toBeInTheDocument();
  });

  it('shows the value field and apply button only for an identifier with "t", and the heading above the first row only', async () => {
    renderSettings();
    await screen.findByRole('switch', { name: 'Зачисление платежа' });
    const rows = document.querySelectorAll('.setting-row');
    // The pattern is anchored at both ends, so the first child must hold the heading alone and not
    // the row's own text.
    expect(rows[0].firstElementChild).toHaveTextContent(/^Уведомления$/);
    expect(screen.getByText('Уведомления').closest('.setting-row')).toBe(rows[0]);
    // The field is found by the name "50000", the topic's value, while its content is empty: the
    // value serves as a hint until something is typed.
    expect(within(row('Остаток ниже')).getByRole('textbox', { name: '50000' })).toHaveAttribute('inputmode', 'numeric');
    expect(within(row('Остаток ниже')).getByRole('textbox')).toHaveValue('');
    expect(applyIn('Разовая заправка')).toBeInTheDocument();
    for (const name of ['Зачисление платежа', 'Запрос ПИН-кода', 'Нет данных']) {
      expect(within(row(name)).queryByRole('textbox')).toBeNull();
      expect(applyButton(name)).toBeNull();
    }
  });

  it('starts a topic on only when its enabled is exactly "true"; a topic without members reads "Нет данных" and is off', async () => {
    renderSettings();
    await screen.findByRole('switch', { name: 'Зачисление платежа' });
    const positions = ['Зачисление платежа', 'Остаток ниже', 'Разовая заправка', 'Запрос ПИН-кода', 'Нет данных'].map(
      (name) => toggle(name).getAttribute('aria-checked'),
    );
    expect(positions).toEqual(['true', 'true', 'false', 'false', 'false']);
  });

  it('shows an empty list without the heading', async () => {
    const { made } = renderSettings({ reads: [answer()] });
    // An absent heading proves nothing while the screen is still loading, so the loaded state is
    // awaited first.
    await waitFor(() => expect(made.shown?.state.constructor.name).toBe('SettingLoadedState'));
    await vi.waitFor(() => {
      expect(document.querySelector('.setting-list')).toBeEmptyDOMElement();
      expect(screen.queryByText('Уведомления')).toBeNull();
    });
  });

  // The last column is what the repository must receive: identifier, wanted position, value.
  // "Разовая заправка" starts off because its `enabled` is "TRUE", so one click asks for "true".
  it.each([
    ['switching a topic without a value on sends "true" and "0"', 'Запрос ПИН-кода', '', ['pin', 'true', '0']],
    ['switching a topic with a value off sends the topic value while the field is empty', 'Остаток ниже', '', ['ostatok', 'false', '50000']],
    ['switching a topic with a value sends the typed text', 'Разовая заправка', '150', ['big_tranz', 'true', '150']],
  ])('%s', async (_what, name, typed, expected) => {
    const { sent, made } = renderSettings();
    await screen.findByRole('switch', { name });
    // Typed before the click, because the change takes the text the row holds at that moment.
    if (typed) fireEvent.change(within(row(name)).getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(toggle(name));
    await expectChecked(name, expected[1] === 'true');
    await waitFor(() => expect(sent).toEqual([expected]));
    expect(made.shown?.state.constructor.name).toBe('SettingLoadedState');
  });

  it.each([
    ['an empty field sends the topic value', '', ['ostatok', 'true', '50000']],
    ['a typed 150 sends 150', '150', ['ostatok', 'true', '150']],
  ])('apply: %s with the current position', async (_what, typed, expected) => {
    const { sent } = renderSettings();
    await screen.findByRole('switch', { name: 'Остаток ниже' });
    if (typed) fireEvent.change(within(row('Остаток ниже')).getByRole('textbox'), { target: { value: typed } });
    // The switch is not touched: the topic is on, so "true" goes out along with the value.
    fireEvent.click(applyIn('Остаток ниже'));
    await waitFor(() => expect(sent).toEqual([expected]));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the check mark for one second on the apply button pressed, and only there', async () => {
    renderSettings();
    await screen.findByRole('switch', { name: 'Остаток ниже' });
    const buttons = () => [applyIn('Остаток ниже'), applyIn('Разовая заправка')];
    expect(buttons().map(iconOf)).toEqual([refresh, refresh]);
    // Only the page's own timer runs on the fake clock; Ionic keeps drawing on the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The fake clock starts after the awaited lookup above, since such waits may themselves depend
    // on timers. From here on time moves just by the steps below.
    fireEvent.click(applyIn('Разовая заправка'));
    expect(buttons().map(iconOf)).toEqual([refresh, checkmark]);
    // Counted in halves of `APPLIED_ICON_MS`: one button is pressed at 0 and the other at 1. At 2
    // the first mark ends while the second stays, and at 3 that one ends too. A single timer
    // shared by the buttons would not give this order.
    act(() => void vi.advanceTimersByTime(APPLIED_ICON_MS / 2));
    fireEvent.click(applyIn('Остаток ниже'));
    expect(buttons().map(iconOf)).toEqual([checkmark, checkmark]);
    act(() => void vi.advanceTimersByTime(APPLIED_ICON_MS / 2));
    expect(buttons().map(iconOf)).toEqual([checkmark, refresh]);
    act(() => void vi.advanceTimersByTime(APPLIED_ICON_MS / 2));
    expect(buttons().map(iconOf)).toEqual([refresh, refresh]);
    // Runs what is still queued on the fake clock before `afterEach` brings the real one back.
    act(() => void vi.runOnlyPendingTimers());
  });

  // The first two failures leave the key linked, and the third comes with a key check that answers
  // "nolink". The screen must react alike; the difference is the deleted push token.
  it.each([
    ['a status other than 200', new Error('Exception: Internal Server Error'), 'https://service/'],
    ['an answer that is not a message', new TypeError('Field "message" must be a string, but is missing'), 'https://service/'],
    ['a revoked key', new Error('Exception: Forbidden'), 'nolink'],
  ])('a failed change (%s) puts the switch back and says so; the list stays and nobody is signed out', async (_what, failure, keyCheck) => {
    // Replaced by the promise's own reject once the change is sent. Until then the answer stays
    // open, which lets the test see the wanted position before the failure.
    let fail: (error: Error) => void = () => undefined;
    const { fake } = renderSettings({ keyCheck, edit: () => new Promise((_resolve, reject) => (fail = reject)) });
    await screen.findByRole('switch', { name: 'Зачисление платежа' });
    fireEvent.click(toggle('Зачисление платежа'));
    await expectChecked('Зачисление платежа', false);
    // An alert this early would mean that the notice did not wait for the answer.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => fail(failure));
    expect(await screen.findByRole('alert')).toHaveTextContent(SETTING_NOT_SAVED);
    await expectChecked('Зачисление платежа', true);
    // A revoked key found after a failed change must not bring up the message about changed
    // sign-in data.
    expect(screen.queryByText('Данные для входа изменились')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Запрос ПИН-кода' })).toBeInTheDocument();
    expect(fake.calls.includes('deleteToken')).toBe(keyCheck === 'nolink');
  });

  it('a failed apply says so and keeps the switch and the typed text', async () => {
    renderSettings({ edit: async () => Promise.reject(new Error('Exception: Bad Gateway')) });
    await screen.findByRole('switch', { name: 'Остаток ниже' });
    fireEvent.change(within(row('Остаток ниже')).getByRole('textbox'), { target: { value: '70000' } });
    fireEvent.click(applyIn('Остаток ниже'));
    expect(await screen.findByRole('alert')).toHaveTextContent(SETTING_NOT_SAVED);
    // Putting the row back touches just its position, which was on already, so the typed "70000"
    // stays in the field.
    await expectChecked('Остаток ниже', true);
    expect(within(row('Остаток ниже')).getByRole('textbox')).toHaveValue('70000');
  });

  it('keeps the positions and texts the user changed across rebuilds and a later read', async () => {
    // Differs from the first read wherever a row could wrongly follow it: "pay" and "ostatok" turn
    // off, "big_tranz" and "news" turn on, and the value of "ostatok" becomes "1".
    const later = answer(
      topic('pay', 'Зачисление платежа', 'false'),
      topic('ostatok', 'Остаток ниже', 'false', '1'),
      topic('big_tranz', 'Разовая заправка', 'true', '100'),
      topic('pin', 'Запрос ПИН-кода', 'false'),
      '{"user_push_id":"news","enabled":"true"}',
    );
    const { made, view } = renderSettings({ reads: [TOPICS, later] });
    await screen.findByRole('switch', { name: 'Остаток ниже' });
    fireEvent.click(toggle('Запрос ПИН-кода'));
    fireEvent.change(within(row('Остаток ниже')).getByRole('textbox'), { target: { value: '42' } });
    // Passes the same container again and starts nothing, so the rebuild by itself brings no new
    // read.
    view.rerender(
      <>
        <BlocProvider create={() => made.shown!} start={() => undefined}>
          <SettingPage />
        </BlocProvider>
      </>,
    );
    act(() => made.shown!.add(new SettingDataEvent()));
    // The second model must have arrived before the rows are checked; otherwise the checks would
    // pass on the first read's state.
    await waitFor(() => expect((made.shown!.state as { model?: SettingModel }).model).toBe(later));
    await expectChecked('Запрос ПИН-кода', true);
    // This row was not touched by the user, yet it stays on although the later read says "false":
    // rows already prepared are kept by their index.
    await expectChecked('Зачисление платежа', true);
    await expectChecked('Нет данных', false);
    expect(within(row('Остаток ниже')).getByRole('textbox')).toHaveValue('42');
  });

  it('closes its container when the screen goes; a new visit starts with empty fields', async () => {
    const first = renderSettings();
    await screen.findByRole('switch', { name: 'Остаток ниже' });
    fireEvent.change(within(row('Остаток ниже')).getByRole('textbox'), { target: { value: '42' } });
    first.view.unmount();
    // Closing is awaited because it need not have finished when `unmount` returns.
    await vi.waitFor(() => expect(first.made.shown?.isClosed).toBe(true));
    renderSettings();
    // The second render makes a new container with no rows of its own, so the "42" typed on the
    // first visit has nowhere to come from.
    expect(within(row(await screen.findByRole('switch', { name: 'Остаток ниже' }).then((s) => s.getAttribute('aria-label')!))).getByRole('textbox')).toHaveValue('');
  });
});
