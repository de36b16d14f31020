// @vitest-environment node
// The built document read back with poppler-utils (pdfinfo, pdffonts, pdftotext).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BankFormResult } from '../BankFormModel';
import { pdf_generator } from './pdf_generator';

/**
 * Four levels up from this folder is the project root, so the fonts are read from the real public/
 * directory.
 */
const PUBLIC = resolve(__dirname, '../../../../public');
const APP = 'http://app.test/';

/**
 * Most fields are expected on the page, but tel, nme_p and cont_clients are there to prove the
 * opposite: a test below checks that their values are not printed. The year in number_check goes
 * with the 22 per cent VAT that the expected sums use.
 */
const RECORD: BankFormResult = {
  number_check: '1042 от 21.12.2026',
  nme: 'ООО «Северная топливная компания»',
  addr: 'г. Псков, наб. реки Великой, д. 58',
  tel: '+7 812 555-01-02',
  inn_p: '7801234567',
  kpp_p: '780101001',
  nme_p: 'СТК-НЕ-ПЕЧАТАЕТСЯ',
  bank_p: 'ПАО Сбербанк',
  rs: '40702810938000017452',
  bik: '044525225',
  ks: '30101810400000000225',
  fio_dir: 'Соколов А. В.',
  fio_buh: 'Миронова Е. П.',
  nme_clients: 'ООО «Логистика Плюс»',
  addr_clients: 'г. Тверь, ул. Советская, д. 21',
  inn_clients: '6950012345',
  cont_clients: 'Д-2024/117',
  text: 'Топливо по картам',
};

/**
 * A fresh directory for each test, made in beforeEach and removed with its contents in afterEach.
 */
let dir: string;
/** Requested font addresses, in order. */
let fetched: string[];

/** Serves the app's assets from public/; `override` answers chosen paths instead. */
function serveAssets(override: (path: string) => Response | undefined = () => undefined) {
  // The node environment has no page address, so one is supplied; the expected font addresses
  // below start with it.
  vi.stubGlobal('location', new URL(APP));
  vi.stubGlobal('fetch', async (input: URL | string) => {
    // With no base given, a relative address throws here, so the generator has to ask for absolute
    // ones.
    const url = new URL(input);
    // Recorded before an answer is chosen, so requests that end in 404 are listed too.
    fetched.push(url.href);
    const answer = override(url.pathname);
    if (answer) return answer;
    // Another origin gets 404 even when public/ holds a file at the same path.
    if (url.origin !== new URL(APP).origin) return new Response(null, { status: 404 });
    try {
      return new Response(readFileSync(join(PUBLIC, decodeURIComponent(url.pathname))));
    } catch {
      // A file that cannot be read becomes a 404 answer, as from a server, rather than a rejected
      // fetch.
      return new Response(null, { status: 404 });
    }
  });
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'invoice-test-'));
  fetched = [];
  serveAssets();
});
// Puts the real globals back, including when a test has stubbed fetch a second time.
afterEach(() => {
  vi.unstubAllGlobals();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The poppler tools take a path, so the bytes go to disk first. The name is fixed: a second call
 * within one test overwrites the first document.
 */
async function built(amount: string, record = RECORD): Promise<string> {
  const file = join(dir, 'invoice.pdf');
  writeFileSync(file, await pdf_generator(record, amount));
  return file;
}

/**
 * Throws when the tool is not installed or exits with an error, so a PDF that poppler refuses to
 * open fails the test by itself.
 */
const run = (tool: string, ...args: string[]) => execFileSync(tool, args, { encoding: 'utf8' });
/** The page's text with every run of white space as one space. */
const textOf = (file: string) => run('pdftotext', '-layout', '-enc', 'UTF-8', file, '-').replace(/\s+/g, ' ').trim();

describe('pdf_generator', () => {
  it('builds one A4 portrait page with both Montserrat faces embedded', async () => {
    const file = await built('1500');
    const info = run('pdfinfo', file);
    expect(info).toMatch(/^Pages:\s+1$/m);
    expect(info).toMatch(/^Page size:\s+595\.276 x 841\.89 pts \(A4\)$/m);
    // The first two lines are the table's heading and its rule; the filter drops the empty string
    // after the last line break.
    const fonts = run('pdffonts', file).split('\n').slice(2).filter(Boolean);
    expect(fonts).toHaveLength(2);
    // The plus sign ends the subset tag before the font name, and the three "yes" columns say
    // embedded, subset and with a Unicode map. Without that map the text could not be reliably
    // read back.
    expect(fonts.some((line) => /\+Montserrat-Regular\s.*\syes\s+yes\s+yes\s/.test(line))).toBe(true);
    expect(fonts.some((line) => /\+Montserrat-Bold\s.*\syes\s+yes\s+yes\s/.test(line))).toBe(true);
    // An exact list: one request for each face, regular first, and nothing else fetched.
    expect(fetched).toEqual([`${APP}assets/fonts/Montserrat-Regular.ttf`, `${APP}assets/fonts/Montserrat-Bold.ttf`]);
  });

  it('prints every block in order, the figures as typed and the VAT as computed', async () => {
    const text = textOf(await built('1500,5'));
    const blocks = [
      'Внимание! Оплата данного счета означает согласие с условиями поставки товара. Срок зачисления денежных средств составляет один рабочий день.',
      // The bank table line by line: its cells side by side.
      'ПАО Сбербанк БИК 044525225 Банк получателя К/С. № 30101810400000000225',
      '7801234567 780101001 Сч. № 40702810938000017452',
      'ООО «Северная топливная компания» Получатель',
      'Счет № 1042 от 21.12.2026 г.',
      'Поставщик: ООО «Северная топливная компания», 7801234567, 780101001, г. Псков, наб. реки Великой, д. 58',
      'Покупатель: ООО «Логистика Плюс», ИНН 6950012345, г. Тверь, ул. Советская, д. 21',
      '№ Наименование товара, работ, услуг Кол-во Ед. изм. Цена Сумма',
      '1 Топливо по картам 1 руб 1500,5 1500,5',
      'Итого: 1500,5 В том числе НДС: 270.58 Всего к оплате: 1500,5',
      'Всего наименований 1, на сумму тысяча пятьсот рублей пятьдесят копеек',
      'Руководитель Соколов А. В. Бухгалтер Миронова Е. П.',
    ];
    // Each search starts where the previous block ended, so a block that is present but too early
    // counts as missing. indexOf then gives -1, which is below any value of from.
    let from = 0;
    for (const block of blocks) {
      const at = text.indexOf(block, from);
      expect(at, `${block}\n  in\n${text}`).toBeGreaterThanOrEqual(from);
      from = at + block.length;
    }
    expect(text).not.toContain(RECORD.tel);
    expect(text).not.toContain(RECORD.nme_p);
    expect(text).not.toContain(RECORD.cont_clients);
  });

  // VAT is the part contained in the amount, amount × 22 / 122: 1500 gives 33000 / 122 = 270.49.
  // The words round half a kopeck up in decimal: 2,675 reads as 2 roubles 68 kopecks, though the
  // nearest binary number lies just below 2.675, and 99,995 carries over to 100 roubles. Rows with
  // 21, 2 and 1 cover the Russian word endings.
  it.each([
    ['1500', '270.49', 'тысяча пятьсот рублей ноль копеек'],
    ['0', '0.00', 'ноль рублей ноль копеек'],
    ['21,01', '3.79', 'двадцать один рубль одна копейка'],
    ['2,02', '0.36', 'два рубля две копейки'],
    ['2,675', '0.48', 'два рубля шестьдесят восемь копеек'],
    ['99,995', '18.03', 'сто рублей ноль копеек'],
    ['2001000000', '360836065.57', 'два миллиарда один миллион рублей ноль копеек'],
  ])('amount %j dated 21.12.2026: VAT %s at 22 per cent, in words "%s"', async (amount, vat, words) => {
    const text = textOf(await built(amount));
    // Price and sum repeat the typed text, comma and extra decimals included; only the VAT is
    // formatted, with a point and two digits.
    expect(text).toContain(`1 руб ${amount} ${amount}`);
    expect(text).toContain(`Итого: ${amount} В том числе НДС: ${vat} Всего к оплате: ${amount}`);
    expect(text).toContain(`Всего наименований 1, на сумму ${words}`);
  });

  it('keeps long texts on the one page', async () => {
    // About 275 characters in five fields at once, with an amount of twelve whole digits. The
    // generator tries smaller type scales down to 0.5 and throws if none fits, so this also proves
    // that one of them was enough.
    const long = 'очень длинное название '.repeat(12).trim();
    const file = await built('123456789012,34', { ...RECORD, nme: long, addr: long, addr_clients: long, text: long, bank_p: long });
    expect(run('pdfinfo', file)).toMatch(/^Pages:\s+1$/m);
  });

  // 0,0000001 is a valid number, but JavaScript writes it as 1e-7, which has no plain decimal
  // digits. 999999999999,995 is below the limit as typed and reaches a trillion only when rounded
  // to kopecks.
  it.each([
    ['not a number', '1 500'],
    ['letters', 'сто'],
    ['empty', ''],
    ['exponent form', '0,0000001'],
    ['a trillion roubles', '1000000000000'],
    ['a trillion after rounding', '999999999999,995'],
  ])('rejects an amount that is %s', async (_, amount) => {
    await expect(pdf_generator(RECORD, amount)).rejects.toThrow(Error);
  });

  it('rejects when the answer has no record', async () => {
    // Indexing an empty list gives undefined while the type still says BankFormResult, which is
    // how an empty answer gets past the compiler.
    const records: BankFormResult[] = [];
    await expect(pdf_generator(records[0], '1500')).rejects.toThrow('There is no invoice record');
  });

  // The last two answers have status 200, so checking the status alone would let them through; the
  // content itself has to be refused.
  it.each([
    ['missing', () => new Response('Not Found', { status: 404 })],
    ['the app page instead of the font', () => new Response('<!doctype html><html></html>', { status: 200 })],
    ['a broken face', () => new Response(new Uint8Array([0, 1, 0, 0, 0, 9, 0, 0, 0, 0, 0, 0, 7, 7, 7, 7]))],
  ])('rejects when a font is %s', async (_, answer) => {
    // Replaces the stub from beforeEach. The regular face still comes from public/, so one bad
    // font is enough to reject the whole document.
    serveAssets((path) => (path.endsWith('/Montserrat-Bold.ttf') ? answer() : undefined));
    await expect(pdf_generator(RECORD, '1500')).rejects.toThrow(Error);
  });
});
