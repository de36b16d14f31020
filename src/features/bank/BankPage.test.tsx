/*
 * Drives the bill form as a user would, through its pickers, amount field and buttons, with a real
 * BankBloc over a fake repository. A submission ends in one of two places the tests can read: the
 * `previews` array, filled by the mocked preview page, or the shared message store. The array and
 * the store outlive a single test, so renderForm empties the first and beforeEach clears the
 * second.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocProvider } from '../../core/bloc';
import { hideMessage, messageStore } from '../../shell/message';
import { fakePlatform } from '../../test/fakePlatform';
import { BankBloc, BankInfoEvent } from './BankBloc';
import type { BankModel } from './BankModel';
import { BankPage } from './BankPage';
import { navigatorKey } from '../../shell';

// The preview the form opens is recorded here instead of drawn.
const previews = vi.hoisted(() => [] as Array<[string, string, string]>);
// vi.mock is lifted above the imports, which is why `previews` has to come from vi.hoisted to
// exist by then.
vi.mock('./PdfPreviewPage', () => ({
  pdfPreviewPage: (amount: string, rs: string, goods: string) => {
    previews.push([amount, rs, goods]);
    return null;
  },
}));

const MODEL: BankModel = {
  message: 'Успешно',
  result: [
    { bank_p: 'ПАО Сбербанк', rs: '40702810938000017452' },
    { bank_p: 'Нет данных', rs: '40702810610000958214' },
  ],
  tovar: ['Аванс за нефтепродукты'],
};

/**
 * Takes the answers of successive reads, where an Error stands for a failed one; without arguments
 * every read returns MODEL.
 */
function renderForm(...answers: Array<BankModel | Error>) {
  // Emptied in place, because the mock keeps writing to this same array; a new one would never
  // receive its records.
  previews.length = 0;
  // The mocked preview returns null instead of a page, so the push is stubbed and nothing reaches
  // the navigator.
  vi.spyOn(navigatorKey, 'push').mockImplementation(() => undefined);
  const reads = answers.length > 0 ? answers : [MODEL];
  const getBankInfo = async () => {
    // Answers are used up until one is left, and that one repeats. With `(Error, MODEL)` the first
    // read fails and every later one succeeds.
    const read = reads.length > 1 ? reads.shift()! : reads[0];
    if (read instanceof Error) throw read;
    return read;
  };
  const bloc = () => new BankBloc({ repo: { getBankInfo }, keyCheck: { keyCheck: async () => 'https://service/' } });
  render(
    <BlocProvider create={bloc} start={(b) => b.add(new BankInfoEvent())}>
      <BankPage />
    </BlocProvider>,
  );
  return previews;
}

/**
 * Waits for the picker, since the form appears only after the load, then selects by visible name.
 * The option's own value attribute is read, so the tests don't depend on how the form encodes its
 * values.
 */
async function choose(picker: string, entry: string) {
  const select = await screen.findByRole('combobox', { name: picker });
  fireEvent.change(select, { target: { value: within(select).getByRole('option', { name: entry }).getAttribute('value') } });
}
/** The entries a picker offers (the hidden hint is no entry). */
const entriesOf = (picker: string) => within(screen.getByRole('combobox', { name: picker })).queryAllByRole('option').map((o) => o.textContent);

const typeAmount = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Сумма (руб.)' }), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Сформировать' }));
const message = () => messageStore.snapshot()?.text ?? null;

describe('BankPage form', () => {
  beforeEach(() => {
    fakePlatform();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // A message left by the previous test would otherwise be taken for one shown by this test,
    // most visibly where null is expected.
    const shown = messageStore.snapshot();
    if (shown) act(() => hideMessage(shown.id));
  });

  it('a failed read shows the error page, its two lines and no empty one, and "Повторить" reads again', async () => {
    renderForm(new Error('no answer'), MODEL);
    const page = await screen.findByRole('alert');
    // Comparing the whole list also proves that no empty paragraph is drawn and that the error's
    // own text, 'no answer', is not among them.
    expect([...page.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Ошибка при загрузке данных',
      'Попробуйте перезагрузить страницу позднее',
    ]);
    fireEvent.click(within(page).getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('combobox', { name: 'Банк' })).toBeInTheDocument();
  });

  // MODEL has exactly one goods entry, so this also shows that a sole choice is not preselected.
  it('shows the pickers with their hints and nothing chosen, also for a single goods entry', async () => {
    renderForm();
    expect(await screen.findByRole('combobox', { name: 'Банк' })).toHaveDisplayValue('Банк');
    expect(screen.getByRole('combobox', { name: 'Выберите товар' })).toHaveDisplayValue('Выберите товар');
    expect(screen.getByRole('textbox', { name: 'Сумма (руб.)' })).toHaveValue('');
  });

  it('lists the accounts by bank name, "Нет данных" for one without, and shows the chosen one', async () => {
    renderForm();
    await screen.findByRole('combobox', { name: 'Банк' });
    expect(entriesOf('Банк')).toEqual(['ПАО Сбербанк', 'Нет данных']);
    await choose('Банк', 'ПАО Сбербанк');
    expect(screen.getByRole('combobox', { name: 'Банк' })).toHaveDisplayValue('ПАО Сбербанк');
  });

  // `filled` names the pickers to set before submitting; each row leaves at least one of the three
  // inputs empty.
  it.each([
    ['nothing filled', [] as string[], ''],
    ['no account', ['goods'], '1500'],
    ['no goods', ['account'], '1500'],
    ['no amount', ['account', 'goods'], ''],
  ])('with %s shows "Заполните все поля" and opens nothing', async (_what, filled, amount) => {
    const previews = renderForm();
    await screen.findByRole('combobox', { name: 'Банк' });
    if (filled.includes('account')) await choose('Банк', 'ПАО Сбербанк');
    if (filled.includes('goods')) await choose('Выберите товар', 'Аванс за нефтепродукты');
    typeAmount(amount);
    submit();
    expect(message()).toBe('Заполните все поля');
    expect(previews).toEqual([]);
  });

  // The text goes on unconverted: the space and comma of '1 500,50' survive, and even 'сто', which
  // is no number, is passed along.
  it.each(['1 500,50', '1,5,0', 'сто'])('opens the preview with %j as typed', async (typed) => {
    const previews = renderForm();
    await choose('Банк', 'Нет данных');
    await choose('Выберите товар', 'Аванс за нефтепродукты');
    typeAmount(typed);
    submit();
    // The picker shows 'Нет данных' for this account, yet the preview gets its `rs`, the number
    // from the second record of MODEL.
    expect(previews).toEqual([[typed, '40702810610000958214', 'Аванс за нефтепродукты']]);
    expect(message()).toBeNull();
    // The form keeps what was chosen and typed.
    expect(screen.getByRole('combobox', { name: 'Банк' })).toHaveDisplayValue('Нет данных');
    expect(screen.getByRole('textbox', { name: 'Сумма (руб.)' })).toHaveValue(typed);
  });

  // '0,00' is refused like '0', so a decimal comma does not hide a zero amount.
  it.each(['-1500', '0', '0,00'])('refuses the amount %j with "Сумма должна быть больше нуля" and opens nothing', async (amount) => {
    const previews = renderForm();
    await choose('Банк', 'ПАО Сбербанк');
    await choose('Выберите товар', 'Аванс за нефтепродукты');
    typeAmount(amount);
    submit();
    expect(message()).toBe('Сумма должна быть больше нуля');
    expect(messageStore.snapshot()?.kind).toBe('error');
    expect(previews).toEqual([]);
    // The refused amount stays in the field for the user to correct.
    expect(screen.getByRole('textbox', { name: 'Сумма (руб.)' })).toHaveValue(amount);
  });

  // The account and the amount are both filled in, which leaves the missing goods as the only
  // reason for the refusal.
  it('an empty goods list offers no entry, so every submission is refused', async () => {
    const previews = renderForm({ ...MODEL, tovar: [] });
    await choose('Банк', 'ПАО Сбербанк');
    expect(entriesOf('Выберите товар')).toEqual([]);
    typeAmount('1500');
    submit();
    expect(message()).toBe('Заполните все поля');
    expect(previews).toEqual([]);
  });
});
