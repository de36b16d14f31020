/*
 * Runs the limit screen with the real `LimitsBloc` and the real decoder over a scripted repo, and
 * checks what the user sees and what is sent. `renderPage` queues the answers to the reads and
 * returns the log of sent actions, which the tests compare whole, so an extra or missing send
 * fails them too. The fixtures are JSON texts decoded as a service answer would be. The helpers
 * wait for the list before they tap, and wrap clicks in `act` so that the bloc's states reach the
 * page before the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocProvider } from '../../core/bloc';
import { parseJson } from '../../core/json';
import { fakePlatform, settle } from '../../test/fakePlatform';
import { LimitsBloc, LimitsDataEvent, type LimitsDeps } from './LimitsBloc';
import { decodeLimitsModel, type LimitsModel } from './LimitsModel';
import { LimitsPage, NOTICE_MS } from './LimitsPage';
import { MessageBar } from '../../shell';
import { hideMessage, messageStore } from '../../shell/message';

const CARD = { lognb: '7826010100451230' };
/**
 * JSON members without the enclosing braces, to be spliced into the object literals of the
 * fixtures below.
 */
const CATALOGUES =
  '"goodlist":[{"Name":"Бензин АИ-95","Code":"ai95"},{"Name":"Мойка","Code":"wash"}],"durationlist":[{"Code":"3","Name":"Месяц"}],"currencylist":[{"Code":"LTR","Name":"Литры"}]';
/**
 * Goes through `parseJson` because the expected texts keep the number as written: `1500.0` must
 * show as "1500.0", while the built-in `JSON.parse` would give 1500 and lose the ".0".
 */
const model = (text: string) => decodeLimitsModel(parseJson(text));
/**
 * The first limit has every member the page shows or sends, with a numeric `limitId`. The second
 * has only a name and a string `limitId`, so its other members decode to "Нет данных".
 */
const LIST = model(
  `{"limits":[{"goodsGroup":"ai95","goodsGroupName":"Бензин АИ-95","durationName":"Месяц","limitId":17,"currencyCode":810.0,"currencyName":"Литры","limitValue":1500.0,"usedValue":312.5,"durationType":3},{"goodsGroupName":"Газ (пропан)","limitId":"21"}],${CATALOGUES}}`,
);
const NONE = model(`{"limits":[],${CATALOGUES}}`);

type Repo = LimitsDeps['repo'];

/**
 * Renders the page over a repo that answers reads from `reads` in order. Actions are answered by
 * `send`, or by a successful '{}' where `send` has no function for them. The returned array fills
 * up as actions are sent, so a test can hold it from the start and compare it at the end.
 */
function renderPage(reads: Array<LimitsModel | Error>, send: Partial<Repo> = {}) {
  const calls: unknown[][] = [];
  const ok = async () => '{}';
  const repo: Repo = {
    readLimits: async () => {
      // The last entry is never taken out, so it answers every later read: with `[NONE, reloaded]`
      // the first read gives `NONE`, and the second and all after it give `reloaded`. With a
      // single entry, the read after an action brings the same list again.
      const next = reads.length > 1 ? reads.shift()! : reads[0];
      if (next instanceof Error) throw next;
      return next;
    },
    // The call is logged before the answer is made, so an action that is rejected or still waiting
    // is in the log as well.
    addLimits: (...args) => (calls.push(['add', ...args]), (send.addLimits ?? ok)(...args)),
    editLimits: (...args) => (calls.push(['edit', ...args]), (send.editLimits ?? ok)(...args)),
    deleteLimits: (...args) => (calls.push(['delete', ...args]), (send.deleteLimits ?? ok)(...args)),
  };
  // The first event is sent from `start`, as in `limitsPage`. `MessageBar` stands beside the page
  // because the notices are shown there and not inside `LimitsPage`.
  render(
    <>
      <BlocProvider create={() => new LimitsBloc({ repo })} start={(bloc) => bloc.add(new LimitsDataEvent(CARD.lognb))}>
        <LimitsPage lognb={CARD.lognb} />
      </BlocProvider>
      <MessageBar />
    </>,
  );
  return calls;
}

/**
 * `getByText` throws when the name is on the screen more than once, so this works only while no
 * open sheet repeats the limit's name.
 */
const limitItem = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

/** Taps a button of a limit and lets the container's states arrive. */
async function tap(limit: string, button: string) {
  // The first read is asynchronous, so the list is not there right after the render.
  await screen.findByText(limit);
  const item = limitItem(limit);
  await act(async () => {
    fireEvent.click(within(item).getByRole('button', { name: button }));
    await settle();
  });
}

describe('LimitsPage', () => {
  beforeEach(() => {
    fakePlatform();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  // The message bar outlives a page: take a notice of one test away before the next.
  afterEach(() => {
    const shown = messageStore.snapshot();
    if (shown) hideMessage(shown.id);
  });

  it('lists each limit with the text forms of its values under the card number', async () => {
    renderPage([LIST]);
    expect(await screen.findByText('Бензин АИ-95')).toBeInTheDocument();
    expect(screen.getByText(CARD.lognb)).toBeInTheDocument();
    // Only the value lines contain a colon, so the pattern leaves out the goods group name and
    // also checks the order of the lines.
    expect(within(limitItem('Бензин АИ-95')).getAllByText(/:/).map((line) => line.textContent)).toEqual([
      'Лимит: 1500.0 (Литры)',
      'Остаток: 312.5 (Литры)',
      'Период: Месяц',
    ]);
    // Both the value and the currency are absent from this limit, hence the placeholder twice in
    // one line.
    expect(within(limitItem('Газ (пропан)')).getByText('Лимит: Нет данных (Нет данных)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Добавить новый лимит' })).toBeInTheDocument();
  });

  it.each([
    ['the no-limits view', NONE, ['На данной карте', 'нет лимитов', 'Добавить новый лимит']],
    ['the unavailable view', new Error('Exception: Not Found'), ['На данной карте', 'лимиты не доступны']],
  ])('shows %s', async (_what, answer, texts) => {
    renderPage([answer]);
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    // No action in the view itself (the top bar keeps its back arrow and bell).
    if (answer instanceof Error) expect(within(document.querySelector('ion-content') as HTMLElement).queryByRole('button')).toBeNull();
  });

  it('deletes at once with the text form of the code, asks to wait, then says so', async () => {
    // Receives the `resolve` of the deletion's promise, so the test decides when the service
    // answers and can look at the page while the action is under way.
    let answer: (text: string) => void = () => undefined;
    const calls = renderPage([LIST], { deleteLimits: () => new Promise((resolve) => (answer = resolve)) });
    await tap('Бензин АИ-95', 'Удалить лимит');
    const waiting = await screen.findByRole('status');
    expect(waiting).toHaveTextContent('Подождите, пожалуйста');
    expect(waiting.querySelector('.message-bar-spinner')).not.toBeNull();
    // The limit waits for its answer: both its buttons say so and a second tap sends nothing.
    const buttons = within(limitItem('Бензин АИ-95')).getAllByRole('button');
    // `busy` holds limit codes, so the change button waits along with the delete button that was
    // tapped.
    expect(buttons.map((b) => b.getAttribute('aria-busy'))).toEqual(['true', 'true']);
    await tap('Бензин АИ-95', 'Удалить лимит');
    await act(async () => {
      answer('{}');
      await settle();
    });
    expect(await screen.findByText('Успешно')).toBeInTheDocument();
    // The outcome replaces the waiting notice; if it queued behind it, the waiting text would
    // still be here.
    expect(screen.queryByText('Подождите, пожалуйста')).toBeNull();
    // Two taps, one entry: the second was dropped. The numeric `limitId` 17 is sent as the text
    // '17'.
    expect(calls).toEqual([['delete', CARD.lognb, '17']]);
    // The scripted read returns `LIST` again, so the deleted limit is still listed and its buttons
    // can be checked: the busy mark is gone.
    expect(within(limitItem('Бензин АИ-95')).getAllByRole('button').map((b) => b.getAttribute('aria-busy'))).toEqual([null, null]);
  });

  it('says a failed action failed and keeps the list', async () => {
    renderPage([LIST], { deleteLimits: async () => Promise.reject(new Error('Exception: Bad Gateway')) });
    await tap('Газ (пропан)', 'Удалить лимит');
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось выполнить действие. Попробуйте позже.');
    expect(screen.queryByText('Подождите, пожалуйста')).toBeNull();
    expect(screen.getByText('Бензин АИ-95')).toBeInTheDocument();
  });

  it('takes a notice away after about two seconds', async () => {
    // The fake clock also moves on with real time; otherwise the waits of `findByText` could hang
    // on a stopped clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderPage([LIST]);
      await tap('Бензин АИ-95', 'Удалить лимит');
      expect(await screen.findByText('Успешно')).toBeInTheDocument();
      // 2000 - 200 = 1800 ms, still within the notice's time. The 210 ms added below make 2010,
      // just past its end. The 200 ms margin allows for the real time that passes in between.
      await act(async () => void vi.advanceTimersByTime(NOTICE_MS - 200));
      expect(screen.getByText('Успешно')).toBeInTheDocument();
      await act(async () => void vi.advanceTimersByTime(210));
      expect(screen.queryByText('Успешно')).toBeNull();
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Finds the option by its visible name and fires the change with that option's own `value`, so
  // the tests do not depend on how the form numbers or codes its options.
  const pick = (hint: string, name: string) =>
    fireEvent.change(screen.getByRole('combobox', { name: hint }), {
      target: { value: within(screen.getByRole('combobox', { name: hint })).getByRole('option', { name }).getAttribute('value') },
    });

  async function openNewLimit() {
    // Waiting by text: a role query over the whole page is slow enough to miss the default wait.
    await screen.findByText('Добавить новый лимит');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Добавить новый лимит' }));
      await settle();
    });
    expect(await screen.findByText('Новый лимит')).toBeInTheDocument();
  }

  async function press(name: string) {
    await act(async () => {
      // A string name must match in full, so 'Добавить' finds the sheet's button and not 'Добавить
      // новый лимит'.
      fireEvent.click(screen.getByRole('button', { name }));
      await settle();
    });
  }

  it('adds a limit with the codes of the three choices and the value as typed, and keeps them', async () => {
    // The reload's catalogue no longer lists the chosen goods group.
    const reloaded = model(`{"limits":[{"goodsGroupName":"Бензин АИ-95"}],${CATALOGUES.replace('{"Name":"Мойка","Code":"wash"}', '{"Name":"Бензин АИ-92","Code":"ai92"}')}}`);
    // The first read opens the no-limits view; the one after the add brings a list, so the second
    // opening of the form uses the footer button.
    const calls = renderPage([NONE, reloaded]);
    await openNewLimit();
    expect(screen.getAllByRole('combobox').map((picker) => picker.getAttribute('aria-label'))).toEqual([
      'Тип ограничителя',
      'Период действия',
      'Валюта ограничителя',
    ]);
    expect(within(screen.getByRole('combobox', { name: 'Тип ограничителя' })).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Бензин АИ-95',
      'Мойка',
    ]);
    // The leading space, the inner space and the comma must all arrive unchanged in the sent
    // value.
    fireEvent.change(screen.getByRole('textbox', { name: 'Значение лимита' }), { target: { value: ' 1 500,5' } });
    pick('Тип ограничителя', 'Мойка');
    pick('Период действия', 'Месяц');
    pick('Валюта ограничителя', 'Литры');
    expect(screen.getByRole('combobox', { name: 'Тип ограничителя' })).toHaveDisplayValue('Мойка');
    await press('Добавить');
    expect(calls).toEqual([['add', CARD.lognb, ' 1 500,5', 'wash', '3', 'LTR']]);
    expect(await screen.findByText('Бензин АИ-95')).toBeInTheDocument();
    // After the reload the form shows the kept value and choices and sends them again.
    expect(reloaded.goodlist?.map((good) => good.Name)).toEqual(['Бензин АИ-95', 'Бензин АИ-92']);
    await openNewLimit();
    expect(screen.getByRole('textbox', { name: 'Значение лимита' })).toHaveValue(' 1 500,5');
    // 'Мойка' is no longer in the catalogue, so it can only come from the choice the page kept.
    expect(screen.getByRole('combobox', { name: 'Тип ограничителя' })).toHaveDisplayValue('Мойка');
    expect(screen.getByRole('combobox', { name: 'Валюта ограничителя' })).toHaveDisplayValue('Литры');
    await press('Добавить');
    expect(calls).toEqual([
      ['add', CARD.lognb, ' 1 500,5', 'wash', '3', 'LTR'],
      ['add', CARD.lognb, ' 1 500,5', 'wash', '3', 'LTR'],
    ]);
  });

  it('sends nothing while a picker has no choice', async () => {
    const calls = renderPage([NONE]);
    await openNewLimit();
    // The period is left out on purpose; one missing choice is enough to stop the send.
    pick('Тип ограничителя', 'Мойка');
    pick('Валюта ограничителя', 'Литры');
    await press('Добавить');
    expect(calls).toEqual([]);
    // The sheet closes even though nothing was sent.
    expect(screen.queryByRole('heading', { name: 'Новый лимит' })).toBeNull();
  });

  it('says adding is unavailable when a catalogue is missing, and sends nothing', async () => {
    // The absent `currencylist` is enough to make the form unavailable.
    const calls = renderPage([model('{"limits":[],"goodlist":[],"durationlist":[]}')]);
    await openNewLimit();
    expect(screen.getByText('Добавление лимита сейчас недоступно')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    await press('Добавить');
    expect(calls).toEqual([]);
  });

  it.each([
    ['Бензин АИ-95', ['Бензин АИ-95', 'Период: Месяц', 'Лимит: 1500.0 (Литры)']],
    ['Газ (пропан)', ['Газ (пропан)', 'Период: Нет данных', 'Лимит: Нет данных (Нет данных)']],
  ])('the change sheet of %s says which limit it changes above its field', async (limit, lines) => {
    renderPage([LIST]);
    await tap(limit, 'Изменить лимит');
    const sheet = screen.getByRole('dialog', { name: 'Изменить лимит' });
    const field = within(sheet).getByRole('textbox', { name: 'Введите новое значение лимита' });
    for (const line of lines) {
      // Searched within the sheet, because the list behind it shows the same lines.
      const shown = within(sheet).getByText(line, { exact: true });
      // Above the field: earlier in the sheet's order.
      expect(shown.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('changes only the value, with one edit text for every limit', async () => {
    const calls = renderPage([LIST]);
    await tap('Газ (пропан)', 'Изменить лимит');
    expect(screen.getByRole('heading', { name: 'Изменить лимит' })).toBeInTheDocument();
    expect(screen.getByText(/необходимое значение и нажмите "изменить"\.$/)).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Введите новое значение лимита' }), { target: { value: '900' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Изменить' }));
      await settle();
    });
    await tap('Бензин АИ-95', 'Изменить лимит');
    // The text typed for the other limit is offered here, not this limit's own value 1500.0.
    expect(screen.getByRole('textbox', { name: 'Введите новое значение лимита' })).toHaveValue('900');
    await press('Изменить');
    // After the card and the limit code come the new value, then goods group, period and currency
    // as read; the number 810.0 goes out as '810.0'.
    expect(calls).toEqual([
      ['edit', CARD.lognb, '21', '900', 'Нет данных', 'Нет данных', 'Нет данных'],
      ['edit', CARD.lognb, '17', '900', 'ai95', '3', '810.0'],
    ]);
  });
});
