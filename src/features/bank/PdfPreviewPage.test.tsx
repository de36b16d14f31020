/*
 * Renders the invoice preview with its real containers, while the repository, the key check, the
 * device's document actions and the PDF drawing are fakes. Most tests go through renderPreview:
 * the outer container loads the answer, the inner one turns it into document bytes, and the
 * assertions read the screen, the build calls or the documents the fake platform recorded. The
 * first parametrised test mounts pdfPreviewPage instead, to see which amount the request carries.
 * The viewer flag and the message store outlive a single test, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from '../../core/bloc';
import { MessageBar } from '../../shell';
import { hideMessage, messageStore } from '../../shell/message';
import { fakePlatform } from '../../test/fakePlatform';
import { BankFormEvent } from './BankBloc';
import { BankFormBloc } from './BankFormBloc';
import { BankRepo } from './BankRepo';
import { BANK_FORM_FIELDS, type BankFormModel, type BankFormResult } from './BankFormModel';
import { buildInvoice, InvoiceBloc, type BuildInvoice, type InvoiceDeps } from './InvoiceBloc';
import { PdfPreviewPage, pdfPreviewPage } from './PdfPreviewPage';
import { CHECK_AMOUNT, NOT_BUILT, NOT_PRINTED, NOT_SHARED } from './widgets/DocumentPreview';

// pdf.js needs a real browser; the pages are drawn by a stand-in here, which a test may make fail.
const viewer = vi.hoisted(() => ({ fails: false }));
// The flag is read on each openPdf call, not when the module is replaced, so a test can set it
// just before rendering.
vi.mock('./widgets/pdfPages', () => ({
  openPdf: async (_bytes: Uint8Array, host: HTMLElement) => {
    if (viewer.fails) throw new Error('pdf.js cannot read the document');
    return {
      pageCount: 1,
      // Replacing the children keeps a repeated draw from leaving two pages, which would make
      // getByText throw on a double match.
      draw: async () => void host.replaceChildren(Object.assign(document.createElement('div'), { textContent: 'страница' })),
      close: () => undefined,
    };
  },
}));

/**
 * Every field holds its own name as its value; the cast is needed because Object.fromEntries loses
 * the exact keys.
 */
const RECORD = Object.fromEntries(BANK_FORM_FIELDS.map((f) => [f, f])) as BankFormResult;
const MODEL: BankFormModel = { message: 'Успешно', result: [RECORD] };
const PDF = Uint8Array.from([0x25, 0x50, 0x44, 0x46]);

interface Options {
  answer?: BankFormModel | Error;
  build?: BuildInvoice;
  amount?: string;
  linked?: string;
  documents?: Partial<InvoiceDeps['documents']>;
}

/**
 * The defaults describe a preview that succeeds, so a test names only what differs. `amount`
 * reaches the page alone: the request event below always carries 1500.5, which the fake repository
 * ignores. `linked` matters once the answer is an Error.
 */
function renderPreview({ answer = MODEL, build = async () => PDF, amount = '1500,5', linked = 'https://service/', documents }: Options) {
  const fake = fakePlatform();
  const bank = () =>
    new BankFormBloc({
      repo: {
        getBankForm: async () => {
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      keyCheck: { keyCheck: async () => linked },
    });
  render(
    <>
      <BlocProvider create={bank} start={(b) => b.add(new BankFormEvent('1500.5', '4070', 'ГСМ'))}>
        <BlocProvider create={() => new InvoiceBloc({ build, documents: { ...fake.platform.documents, ...documents } })}>
          <PdfPreviewPage amount={amount} />
        </BlocProvider>
      </BlocProvider>
      <MessageBar />
    </>,
  );
  return fake;
}

/**
 * A function, so that the rejected promise exists only once the action is called; one made up
 * front could be reported as an unhandled rejection.
 */
const failing = () => Promise.reject(new Error('the device refused'));

describe('PdfPreviewPage', () => {
  it.each([
    ['1 500,50', '1 500.50'],
    ['1,5,0', '1.5,0'],
    ['сто рублей', 'сто рублей'],
  ])('opened for %j requests the invoice for %j, with the account and goods given', async (typed, sent) => {
    fakePlatform();
    // The request never settles, which holds the page in its loading state for the progress bar
    // check below.
    const asked = vi.spyOn(BankRepo.prototype, 'getBankForm').mockImplementation(() => new Promise(() => undefined));
    render(pdfPreviewPage(typed, '40702810938000017452', 'ГСМ'));
    await vi.waitFor(() => expect(asked.mock.calls).toEqual([[sent, '40702810938000017452', 'ГСМ']]));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    asked.mockRestore();
  });

  // This also runs before the parametrised test above, since hooks are registered before any test
  // starts. A message left by an earlier test could otherwise satisfy a later search for the same
  // text.
  beforeEach(() => {
    viewer.fails = false;
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const shown = messageStore.snapshot();
    if (shown) act(() => hideMessage(shown.id));
  });

  it('builds the document from the loaded data and the amount as typed, then offers print and share', async () => {
    const build = vi.fn(async () => PDF);
    const fake = renderPreview({ build });
    fireEvent.click(await screen.findByRole('button', { name: 'Печать' }));
    // One action at a time: the bar waits until the print is handed over.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Поделиться' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    expect(build).toHaveBeenCalledWith(MODEL, '1500,5');
    expect(screen.getByText('страница')).toBeInTheDocument();
    await vi.waitFor(() =>
      expect(fake.documents.map((d) => [d.kind, d.name, d.bytes])).toEqual([
        ['print', 'Document', PDF],
        ['share', 'document.pdf', PDF],
      ]),
    );
  });

  it('shows its own progress while the document is built', async () => {
    renderPreview({ build: () => new Promise(() => undefined) });
    expect(await screen.findByText('Формирование документа…')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Печать' })).toBeNull();
  });

  // The flag tells whether the amount itself is refused. "1 500" fails the number syntax because
  // of its inner space; "0,0000001" is a number, but its double prints as 1e-7, so it cannot be
  // split into roubles and kopecks. The record case uses the real buildInvoice, which throws
  // before it loads the writer.
  it.each<[string, Options, boolean]>([
    ['the amount is not a number', { amount: '1 500' }, true],
    ['the amount reaches a trillion roubles', { amount: '1000000000000' }, true],
    ['the amount has no decimal form', { amount: '0,0000001' }, true],
    ['a font cannot be read', { build: async () => Promise.reject(new Error('Font Montserrat-Bold.ttf cannot be read')) }, false],
    ['the answer holds no record', { answer: { ...MODEL, result: [] }, build: buildInvoice }, false],
    ['pdf.js cannot draw it', {}, false],
  ])('when %s: the error display without print or share, the amount hint %s', async (what, options, amountHint) => {
    // Matches the row's title text, so renaming that row means changing this string too.
    viewer.fails = what === 'pdf.js cannot draw it';
    const build = vi.fn(options.build ?? (async () => PDF));
    renderPreview({ ...options, build });
    expect(await screen.findByText(NOT_BUILT)).toBeInTheDocument();
    expect(screen.queryByText(CHECK_AMOUNT) !== null).toBe(amountHint);
    // An amount the invoice cannot carry is not handed to the writer at all.
    expect(build).toHaveBeenCalledTimes(amountHint ? 0 : 1);
    expect(screen.queryByRole('button', { name: 'Печать' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Поделиться' })).toBeNull();
  });

  it.each([
    ['print', 'Печать', NOT_PRINTED, { print: failing }],
    ['share', 'Поделиться', NOT_SHARED, { share: failing }],
  ])('a failed %s says so and keeps the document and both actions, without the amount hint', async (_what, button, text, documents) => {
    renderPreview({ documents });
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('страница')).toBeInTheDocument();
    expect(screen.queryByText(CHECK_AMOUNT)).toBeNull();
    // The failure effect is emitted before the idle state, so the message can appear while the bar
    // is still busy; hence the wait.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Печать' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Поделиться' })).toBeEnabled();
  });

  it.each([
    ['the error page with the hint to check the input', 'https://service/', 'Или проверьте корректность введенных данных'],
    ['the sign-in prompt when the key is no longer linked', 'nolink', 'Данные для входа изменились'],
  ])('a failed request shows %s', async (_what, linked, text) => {
    renderPreview({ answer: new Error('Exception: Bad Request'), linked });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
