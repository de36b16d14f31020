import { fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from '../../core/bloc';
import { fakePlatform } from '../../test/fakePlatform';
import { BankBloc, BankFormEvent } from './BankBloc';
import { BANK_FORM_FIELDS, type BankFormModel, type BankFormResult } from './BankFormModel';
import { PdfPreviewPage } from './PdfPreviewPage';
import { buildInvoice, type BuildInvoice } from './widgets/DocumentPreview';

// pdf.js needs a real browser; the pages are drawn by a stand-in here.
vi.mock('./widgets/pdfPages', () => ({
  openPdf: async (_bytes: Uint8Array, host: HTMLElement) => ({
    pageCount: 1,
    draw: async () => void host.replaceChildren(Object.assign(document.createElement('div'), { textContent: 'страница' })),
    close: () => undefined,
  }),
}));

const RECORD = Object.fromEntries(BANK_FORM_FIELDS.map((f) => [f, f])) as BankFormResult;
const MODEL: BankFormModel = { message: 'Успешно', result: [RECORD], tovar: [] };
const PDF = Uint8Array.from([0x25, 0x50, 0x44, 0x46]);

function renderPreview(answer: BankFormModel | Error, build: BuildInvoice, linked = 'https://service/') {
  const bloc = () =>
    new BankBloc({
      repo: {
        getBankInfo: async () => Promise.reject(new Error('unused')),
        getBankForm: async () => {
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      keyCheck: { keyCheck: async () => linked },
    });
  render(
    <BlocProvider create={bloc} start={(b) => b.add(new BankFormEvent('1500.5', '4070', 'ГСМ'))}>
      <PdfPreviewPage amount="1500,5" build={build} />
    </BlocProvider>,
  );
}

describe('PdfPreviewPage', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('builds the document from the loaded data and the amount as typed, then offers print and share', async () => {
    const fake = fakePlatform();
    const build = vi.fn(async () => PDF);
    renderPreview(MODEL, build);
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
    fakePlatform();
    renderPreview(MODEL, () => new Promise(() => undefined));
    expect(await screen.findByText('Формирование документа…')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Печать' })).toBeNull();
  });

  it.each<[string, BankFormModel, BuildInvoice]>([
    ['the writer refuses the amount', MODEL, async () => Promise.reject(new Error('amount is not a number'))],
    ['the answer holds no record', { ...MODEL, result: [] }, buildInvoice],
  ])('shows the error display without print or share when %s', async (_what, model, build) => {
    fakePlatform();
    renderPreview(model, build);
    expect(await screen.findByText('Не удалось сформировать документ')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Печать' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Поделиться' })).toBeNull();
  });

  it.each([
    ['the error page with the hint to check the input', 'https://service/', 'Или проверьте корректность введенных данных'],
    ['the sign-in prompt when the key is no longer linked', 'nolink', 'Данные для входа изменились'],
  ])('a failed request shows %s', async (_what, linked, text) => {
    fakePlatform();
    renderPreview(new Error('Exception: Bad Request'), async () => PDF, linked);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
