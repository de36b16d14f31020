/*
 * Renders the operations page over a bloc with a fixed answer and works its filter sheet as a user
 * would. The tests follow the filter from the sheet to the rows, the count line, the chips and the
 * arguments handed to the analytics page. The analytics page and the list component are replaced,
 * and the record of analytics calls is shared by the tests, so it is emptied before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocProvider } from '../../core/bloc';
import { parseJson } from '../../core/json';
import { decodeAllOpersModel, type AllOpersModel } from '../../core/model';
import { registerPages, type PageFactories } from '../../shell';
import { fakePlatform, settle } from '../../test/fakePlatform';
import { OpersBloc, OpersDataEvent } from './OpersBloc';
import { OpersExportBloc } from './OpersExportBloc';
import { OpersPage } from './OpersPage';

// The analytics screen stands in: the test reads what the operations screen hands it.
const opened: unknown[][] = [];
/**
 * A page factory here is a function that also carries a ready method, hence Object.assign; ready
 * resolves at once, so opening the page waits for no chunk.
 */
const analytics = Object.assign(
  (...args: unknown[]) => {
    opened.push(args);
    return <p>analytics</p>;
  },
  { ready: () => Promise.resolve() },
);

// Every row drawn at once (the list library measures a layout the test document lacks).
vi.mock('../../shell/ContentList', () => ({
  // The label on this list is what shownRows searches for, so the two must change together.
  ContentList: ({ items, row }: { items: readonly unknown[]; row: (item: unknown) => React.ReactNode }) => (
    <ul aria-label="Операции">{items.map((item, i) => <li key={i}>{row(item)}</li>)}</ul>
  ),
  identityKey: () => () => 0,
}));

/** How many operations are on show. */
const shownRows = () => screen.queryAllByRole('list', { name: 'Операции' }).flatMap((list) => within(list).queryAllByRole('listitem')).length;

/**
 * Three operations on two cards, with two goods and two types, so each filter below keeps a
 * different, predictable part: the second card keeps two rows, 10 to 11 June keeps two, and the
 * text "березка" keeps one.
 */
const MODEL = decodeAllOpersModel(
  parseJson(
    JSON.stringify({
      message: 'Успешно',
      result: [
        { dte: '2025-06-11T10:00:00', lognb: '7826 0001', tovar: 'Бензин АИ-95', tip: 'Покупка.', torgovtochka: 'АЗС «Берёзка», г. Тверь', skidkaclients: 1000 },
        { dte: '2025-06-10T02:00:00', lognb: '7826 0002', tovar: 'Дизельное топливо', tip: 'Покупка.', torgovtochka: 'АЗС №47, г. Москва', skidkaclients: 500 },
        { dte: '2025-06-01T12:00:00', lognb: '7826 0002', tovar: 'Бензин АИ-95', tip: 'Частичная отмена', torgovtochka: 'АЗС №47, г. Москва', skidkaclients: -50 },
      ],
    }),
  ),
);

/** The page over a container whose every load gives a new answer with these operations. */
function renderPage(model: AllOpersModel = MODEL) {
  // The copied object and array give each load a new identity even though the operations are
  // equal, as a real second answer would have.
  const bloc = new OpersBloc({ repo: { getOpers: async () => ({ ...model, result: [...model.result] }) }, keyCheck: { keyCheck: async () => 'linked' } });
  render(
    <BlocProvider create={() => bloc} start={(b) => b.add(new OpersDataEvent())}>
      <BlocProvider create={() => new OpersExportBloc()}>
        <OpersPage />
      </BlocProvider>
    </BlocProvider>,
  );
  // Handed back so that a test can start another load on the same bloc.
  return bloc;
}

const filterButton = () => screen.getByRole('button', { name: 'Фильтр' });
const sheet = () => within(screen.getByRole('dialog', { name: 'Фильтр операций' }));

async function openSheet() {
  // Waits for the button, since the first load finishes asynchronously after rendering.
  const button = await screen.findByRole('button', { name: 'Фильтр' });
  await act(async () => fireEvent.click(button));
  return sheet();
}

async function apply() {
  await act(async () => {
    fireEvent.click(sheet().getByRole('button', { name: 'Применить' }));
    // Lets pending promises finish inside act, so the assertions after it see the updated page.
    await settle();
  });
}

const pick = (name: string, label: string) => {
  const select = sheet().getByRole('combobox', { name }) as HTMLSelectElement;
  // Options are found by their visible text and chosen by their value, so the tests don't depend
  // on how the values are built. A missing label fails at the next line.
  const option = [...select.options].find((o) => o.text === label)!;
  fireEvent.change(select, { target: { value: option.value } });
};

describe('OpersPage filter', () => {
  beforeEach(() => {
    fakePlatform();
    registerPages({ analytics } as Partial<PageFactories> as PageFactories);
    opened.length = 0;
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('offers the periods, the three pickers of the loaded list and the search', async () => {
    renderPage();
    const s = await openSheet();
    expect(s.getAllByRole('radio').map((r) => r.closest('label')!.textContent)).toEqual([
      'Всё время', 'Сегодня', 'Вчера', '7 дней', '30 дней', 'Этот месяц', 'Прошлый месяц', 'Свой период',
    ]);
    expect(s.getByRole('radio', { name: 'Всё время' })).toBeChecked();
    // Hidden options are left out, so only what a user can pick is compared.
    const options = (name: string) => [...(s.getByRole('combobox', { name }) as HTMLSelectElement).options].filter((o) => !o.hidden).map((o) => o.text);
    // The second card has two operations but is listed once, after the entry that stands for all
    // cards.
    expect(options('Карта')).toEqual(['Все карты', '7826 0001', '7826 0002']);
    expect(options('Товар')).toEqual(['Все товары', 'Бензин АИ-95', 'Дизельное топливо']);
    expect(options('Тип операции')).toEqual(['Все типы', 'Покупка.', 'Частичная отмена']);
    expect(s.getByRole('textbox', { name: 'Поиск' })).toHaveAttribute('placeholder', 'Карта, товар или точка продажи');
    expect(filterButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('applies a card, shows the count, a removable chip, the pressed button, and hands the analytics the kept operations', async () => {
    renderPage();
    await openSheet();
    pick('Карта', '7826 0002');
    await apply();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('Найдено: 2 из 3')).toBeInTheDocument();
    expect(shownRows()).toBe(2);
    expect(filterButton()).toHaveAttribute('aria-pressed', 'true');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Аналитика расходов' }));
      await settle();
    });
    const [model, period] = opened[0] as [AllOpersModel, unknown];
    expect(model.result.map((r) => r.dte)).toEqual(['2025-06-10T02:00:00', '2025-06-01T12:00:00']);
    // A card filter alone sets no period, so null goes along with the two kept operations.
    expect(period).toBeNull();

    // The chip's accessible name only begins with the card number, hence the pattern; pressing the
    // chip removes that part of the filter.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^7826 0002/ })));
    await vi.waitFor(() => expect(screen.queryByText(/Найдено/)).toBeNull());
    expect(filterButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('hands the analytics the own period, and refuses one that starts after it ends', async () => {
    renderPage();
    let s = await openSheet();
    fireEvent.click(s.getByRole('radio', { name: 'Свой период' }));
    // The start is set a day after the end to provoke the refusal.
    fireEvent.change(s.getByLabelText('С', { selector: 'input' }), { target: { value: '2025-06-11' } });
    fireEvent.change(s.getByLabelText('По', { selector: 'input' }), { target: { value: '2025-06-10' } });
    await apply();
    // The sheet is still open with its alert, and no count line appears, so the refused period was
    // not applied.
    expect(sheet().getByRole('alert')).toHaveTextContent('Начало периода позже конца');
    expect(screen.queryByText(/Найдено/)).toBeNull();

    // Queries the sheet again before correcting both dates, so the changes go to the dialog now on
    // screen.
    s = sheet();
    fireEvent.change(s.getByLabelText('С', { selector: 'input' }), { target: { value: '2025-06-10' } });
    fireEvent.change(s.getByLabelText('По', { selector: 'input' }), { target: { value: '2025-06-11' } });
    await apply();
    // The operation at 10:00 on 11 June counts although the period's end is midnight at the start
    // of that day: the last day is included whole. Only the one of 1 June drops out.
    expect(await screen.findByText('Найдено: 2 из 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^с 10\.06\.2025 по 11\.06\.2025/ })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Аналитика расходов' }));
      await settle();
    });
    // The chosen days reach the analytics as UTC midnights, independent of the time zone the tests
    // run in.
    expect(opened[0][1]).toEqual({ from: Date.UTC(2025, 5, 10), to: Date.UTC(2025, 5, 11) });
  });

  it('says when nothing matches, resets from there, and drops the filter at a new load', async () => {
    const bloc = renderPage();
    const s = await openSheet();
    // No card, goods name or sales point in the model contains this text.
    fireEvent.change(s.getByRole('textbox', { name: 'Поиск' }), { target: { value: 'Казань' } });
    await apply();
    expect(await screen.findByText('Нет операций по выбранному фильтру')).toBeInTheDocument();
    expect(screen.getByText('Найдено: 0 из 3')).toBeInTheDocument();
    expect(shownRows()).toBe(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сбросить фильтр' })));
    await vi.waitFor(() => expect(screen.queryByText('Нет операций по выбранному фильтру')).toBeNull());
    expect(shownRows()).toBe(3);

    await openSheet();
    // Typed in lower case and with "е", yet it finds «Берёзка»: the search ignores case and treats
    // "ё" and "е" alike.
    fireEvent.change(sheet().getByRole('textbox', { name: 'Поиск' }), { target: { value: 'березка' } });
    await apply();
    expect(await screen.findByText('Найдено: 1 из 3')).toBeInTheDocument();
    await act(async () => {
      // A second load on the mounted page brings an equal list under a new identity, and the
      // search applied above must not survive it.
      await bloc.run(new OpersDataEvent());
    });
    expect(await screen.findByRole('button', { name: 'Фильтр' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByText(/Найдено/)).toBeNull();
  });
});
