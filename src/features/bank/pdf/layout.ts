// The invoice page: one A4 portrait page, 2 cm margins, eight blocks one
// under another. Every text is black; tables have thin black lines.
import type { Content, ContentTable, CustomTableLayout, Style, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { BankFormResult } from '../BankFormModel';
import { amountInWords, invoiceDay, ndsCalc } from './amount';
import type { FontMetrics } from './fontMetrics';
import { FONT_FAMILY } from '../../../core/pdf/fonts';

const PAGE = { width: 595.2756, height: 841.8898, margin: 56.6929 } as const;
const CONTENT_WIDTH = PAGE.width - 2 * PAGE.margin;

/** The five text styles of the document. */
type PdfStyle = 'small' | 'body' | 'label' | 'strong' | 'title';

const STYLES: Readonly<Record<PdfStyle, Style & { fontSize: number }>> = {
  small: { fontSize: 7 },
  body: { fontSize: 9 },
  label: { fontSize: 10 },
  strong: { fontSize: 10, bold: true },
  title: { fontSize: 15, bold: true },
};

/** The styles with every size times `scale`. */
function scaledStyles(scale: number): Record<PdfStyle, Style> {
  const scaled = {} as Record<PdfStyle, Style>;
  for (const [name, style] of Object.entries(STYLES) as Array<[PdfStyle, Style & { fontSize: number }]>) {
    scaled[name] = { ...style, fontSize: style.fontSize * scale };
  }
  return scaled;
}

/** The measures of the two faces. */
export interface InvoiceMetrics {
  readonly regular: FontMetrics;
  readonly bold: FontMetrics;
}

const LINE = 0.5;
const CELL_INSET = 5;
const BLACK = '#000000';

/** Thin black lines around and between all cells; every cell's content inset by 5 points. */
const GRID: CustomTableLayout = {
  hLineWidth: () => LINE,
  vLineWidth: () => LINE,
  hLineColor: () => BLACK,
  vLineColor: () => BLACK,
  paddingLeft: () => CELL_INSET,
  paddingRight: () => CELL_INSET,
  paddingTop: () => CELL_INSET,
  paddingBottom: () => CELL_INSET,
};

/**
 * Content widths of table columns that, with their insets and lines, fill
 * the full width in the given proportion.
 */
function columnWidths(shares: readonly number[]): number[] {
  const total = shares.reduce((a, b) => a + b, 0);
  const outer = CONTENT_WIDTH - LINE * (shares.length + 1);
  return shares.map((share) => (outer * share) / total - 2 * CELL_INSET);
}

/** Widths of parts that share the full width in proportion to their relative widths. */
function flexWidths(shares: readonly number[]): number[] {
  const total = shares.reduce((a, b) => a + b, 0);
  return shares.map((share) => (CONTENT_WIDTH * share) / total);
}

/** One cell of the goods table: the text centred, inset by 5 points, in a column of relative width `flex`. */
function secondTableItem(text: string, style: PdfStyle, flex: number): Content & { flex: number } {
  return { text, style, alignment: 'center', flex };
}

/**
 * One line of the totals: the label right-aligned in 7 parts, the value
 * right-aligned in 1 part, then 5 points. `valueWidth` widens the value's part
 * when a long figure would not fit it on one line.
 */
function itogListItem(label: string, value: string, style: PdfStyle, valueWidth = flexWidths([7, 1])[1]): Content {
  const labelWidth = CONTENT_WIDTH - valueWidth;
  return {
    columns: [
      { width: labelWidth, text: label, style, alignment: 'right' },
      { width: valueWidth, text: value, style, alignment: 'right' },
    ],
    columnGap: 0,
    margin: [0, 0, 0, 5],
  };
}

/** One signature line: the label in 1 part and the name in 2 parts. */
function fioListItem(label: string, name: string, labelStyle: PdfStyle, nameStyle: PdfStyle): Content {
  const [labelWidth, nameWidth] = flexWidths([1, 2]);
  return {
    columns: [
      { width: labelWidth, text: label, style: labelStyle },
      { width: nameWidth, text: name, style: nameStyle },
    ],
    columnGap: 0,
  };
}

/** A full-width horizontal rule. */
function rule(top: number): Content {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: LINE, lineColor: BLACK }], margin: [0, top, 0, 0] };
}

const NOTICE =
  'Внимание! Оплата данного счета означает согласие с условиями поставки товара. ' +
  'Срок зачисления денежных средств составляет один рабочий день.';

const INN_KPP_GAP = 50;
/** Space before a total that needs more than its part of the line. */
const VALUE_GAP = 8;

/**
 * Shares `total` in proportion to the natural widths, but never below a
 * column's minimum: a column held at its minimum leaves the rest to the others.
 */
export function proportionalWidths(natural: readonly number[], minimum: readonly number[], total: number): number[] {
  const fixed = new Set<number>();
  for (;;) {
    const free = natural.reduce((sum, n, i) => (fixed.has(i) ? sum : sum + n), 0);
    const left = total - minimum.reduce((sum, m, i) => (fixed.has(i) ? sum + m : sum), 0);
    const widths = natural.map((n, i) => (fixed.has(i) ? minimum[i] : (left * n) / free));
    const short = widths.findIndex((w, i) => !fixed.has(i) && w < minimum[i]);
    if (short < 0 || fixed.size === natural.length - 1) return widths;
    fixed.add(short);
  }
}

function bankBlock(record: BankFormResult, regular: FontMetrics, scale: number): ContentTable {
  const w = (text: string, size: number) => regular.widthOf(text, size * scale);
  const columns: Array<Array<[string, number]>> = [
    [[record.bank_p, 9], ['Банк получателя', 7], [record.nme, 9], ['Получатель', 7], [record.inn_p, 9], [record.kpp_p, 9]],
    [['БИК', 9], ['К/С. №', 9], ['Сч. №', 9]],
    [[record.bik, 9], [record.ks, 9], [record.rs, 9]],
  ];
  // A column's share is the natural width of its widest content, inset included;
  // ИНН and КПП share one line, 50 points apart.
  const natural = columns.map((texts) => Math.max(...texts.map(([text, size]) => w(text, size))));
  natural[0] = Math.max(natural[0], w(record.inn_p, 9) + INN_KPP_GAP + w(record.kpp_p, 9));
  const total = columnWidths([1, 1, 1]).reduce((a, b) => a + b, 0) + 6 * CELL_INSET;
  // Where one column's text is long, the others keep their texts on one line, up to a third each.
  const outer = natural.map((n) => n + 2 * CELL_INSET);
  const minimum = outer.map((n) => Math.min(n, total / 3));
  const widths = proportionalWidths(outer, minimum, total).map((width) => width - 2 * CELL_INSET);
  return {
    table: {
      widths,
      body: [
        [
          { stack: [{ text: record.bank_p, style: 'body' }, { text: 'Банк получателя', style: 'small' }] },
          { stack: [{ text: 'БИК', style: 'body' }, { text: 'К/С. №', style: 'body' }] },
          { stack: [{ text: record.bik, style: 'body' }, { text: record.ks, style: 'body' }] },
        ],
        [
          {
            columns: [
              { width: 'auto', text: record.inn_p, style: 'body' },
              { width: 'auto', text: record.kpp_p, style: 'body' },
            ],
            columnGap: INN_KPP_GAP,
          },
          { text: 'Сч. №', style: 'body' },
          { text: record.rs, style: 'body' },
        ],
        [{ stack: [{ text: record.nme, style: 'body' }, { text: 'Получатель', style: 'small' }] }, { text: '' }, { text: '' }],
      ],
    },
    layout: GRID,
    margin: [0, 0, 0, 20],
  };
}

function party(label: string, text: string, below: number): Content {
  const [labelWidth, textWidth] = flexWidths([1, 5]);
  return {
    columns: [
      { width: labelWidth, text: label, style: 'label' },
      { width: textWidth, text, style: 'strong' },
    ],
    columnGap: 0,
    margin: [0, 0, 0, below],
  };
}

/** Figures do not break: a column too narrow for the amount widens at the expense of the goods name. */
function goodsWidths(shares: readonly number[], amountWidth: number): number[] {
  const widths = columnWidths(shares);
  const extra = Math.min(amountWidth - widths[4], widths[1] / 3);
  if (extra <= 0) return widths;
  return widths.map((width, i) => (i === 1 ? width - 2 * extra : i >= 4 ? width + extra : width));
}

function goodsTable(record: BankFormResult, amount: string, amountWidth: number): ContentTable {
  const header = [
    secondTableItem('№', 'strong', 1),
    secondTableItem('Наименование товара, работ, услуг', 'strong', 4),
    secondTableItem('Кол-во', 'strong', 1),
    secondTableItem('Ед. изм.', 'strong', 1),
    secondTableItem('Цена', 'strong', 1),
    secondTableItem('Сумма', 'strong', 1),
  ];
  const item = [
    secondTableItem('1', 'body', 1),
    secondTableItem(record.text, 'body', 4),
    secondTableItem('1', 'body', 1),
    secondTableItem('руб', 'body', 1),
    secondTableItem(amount, 'body', 1),
    secondTableItem(amount, 'body', 1),
  ];
  return {
    table: { widths: goodsWidths(header.map((cell) => cell.flex), amountWidth), body: [header, item] },
    layout: GRID,
    margin: [0, 0, 0, 10],
  };
}

/**
 * The whole document for one invoice record and the amount as typed. `scale`
 * shrinks every type size, for a record whose texts would not fit the page.
 */
export function invoiceDocument(record: BankFormResult, amount: string, metrics: InvoiceMetrics, scale = 1): TDocumentDefinitions {
  const words = `Всего наименований 1, на сумму ${amountInWords(amount)}`;
  const vat = ndsCalc(amount, invoiceDay(record.number_check));
  const size = (style: PdfStyle) => STYLES[style].fontSize * scale;
  const valueWidth = Math.max(
    flexWidths([7, 1])[1],
    ...[amount, vat].map((value) => metrics.bold.widthOf(value, size('strong')) + VALUE_GAP),
  );
  const totals = [
    itogListItem('Итого:', amount, 'strong', valueWidth),
    itogListItem('В том числе НДС:', vat, 'strong', valueWidth),
    itogListItem('Всего к оплате:', amount, 'strong', valueWidth),
  ];
  return {
    pageSize: { width: PAGE.width, height: PAGE.height },
    pageOrientation: 'portrait',
    pageMargins: PAGE.margin,
    info: { title: `Счет № ${record.number_check} г.` },
    defaultStyle: { font: FONT_FAMILY, color: BLACK, lineHeight: 1 },
    styles: scaledStyles(scale),
    content: [
      { text: NOTICE, style: 'body', alignment: 'center', margin: [0, 0, 0, 20] },
      bankBlock(record, metrics.regular, scale),
      { stack: [{ text: `Счет № ${record.number_check} г.`, style: 'title' }, rule(4)], margin: [0, 0, 0, 10] },
      {
        stack: [
          party('Поставщик:', `${record.nme}, ${record.inn_p}, ${record.kpp_p}, ${record.addr}`, 10),
          party('Покупатель:', `${record.nme_clients}, ИНН ${record.inn_clients}, ${record.addr_clients}`, 0),
        ],
        margin: [0, 0, 0, 15],
      },
      goodsTable(record, amount, metrics.regular.widthOf(amount, size('body')) + 1),
      { stack: totals, margin: [0, 0, 0, 10] },
      { stack: [{ text: words, style: 'body', alignment: 'left' }, rule(4)], margin: [0, 0, 0, 10] },
      { stack: [fioListItem('Руководитель', record.fio_dir, 'strong', 'label'), fioListItem('Бухгалтер', record.fio_buh, 'strong', 'label')] },
    ],
  };
}
