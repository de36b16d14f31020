// The invoice page: one A4 portrait page, 2 cm margins, eight blocks one
// under another across the full width. Every text is black; tables have thin
// black lines. The same code measures the page and draws it: `Sheet` either
// only adds up the heights or also puts each text and line on the page.
import type { PdfWriter } from '../../../core/pdf/writer';
import { A4 } from '../../../core/pdf/writer';
import type { BankFormResult } from '../BankFormModel';
import { amountInWords, invoiceDay, ndsCalc } from './amount';

export const PAGE_MARGIN = 56.6929;
const CONTENT_WIDTH = A4.width - 2 * PAGE_MARGIN;
/** The lowest point a line of the page may reach. */
const PAGE_BOTTOM = A4.height - PAGE_MARGIN;

/** The five text styles of the document. */
type PdfStyle = 'small' | 'body' | 'label' | 'strong' | 'title';

const STYLES: Readonly<Record<PdfStyle, { size: number; bold: boolean }>> = {
  small: { size: 7, bold: false },
  body: { size: 9, bold: false },
  label: { size: 10, bold: false },
  strong: { size: 10, bold: true },
  title: { size: 15, bold: true },
};

const LINE = 0.5;
const CELL_INSET = 5;
const INN_KPP_GAP = 50;
/** Space before a total that needs more than its part of the line. */
const VALUE_GAP = 8;
/** Space between a text and the rule under it. */
const RULE_GAP = 4;

const NOTICE =
  'Внимание! Оплата данного счета означает согласие с условиями поставки товара. ' +
  'Срок зачисления денежных средств составляет один рабочий день.';

/** One text in a style, aligned in the width it is given. */
interface Piece {
  readonly text: string;
  readonly style: PdfStyle;
  readonly align?: 'left' | 'center' | 'right';
}

/** Parts of a row side by side, their tops level: each a width and the texts stacked in it. */
interface Part {
  readonly width: number;
  readonly stack: readonly Piece[];
}

/** A row of parts and the space under it. */
interface Row {
  readonly parts: readonly Part[];
  readonly below: number;
}

/** One cell of a table: texts stacked, or (inline) set one after another on a line with a gap between. */
interface Cell {
  readonly stack: readonly Piece[];
  readonly inlineGap?: number;
}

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
function secondTableItem(text: string, style: PdfStyle, flex: number): Cell & { flex: number } {
  return { stack: [{ text, style, align: 'center' }], flex };
}

/**
 * One line of the totals: the label right-aligned in 7 parts, the value
 * right-aligned in 1 part, then 5 points. `valueWidth` widens the value's part
 * when a long figure would not fit it on one line.
 */
function itogListItem(label: string, value: string, style: PdfStyle, valueWidth = flexWidths([7, 1])[1]): Row {
  return {
    parts: [
      { width: CONTENT_WIDTH - valueWidth, stack: [{ text: label, style, align: 'right' }] },
      { width: valueWidth, stack: [{ text: value, style, align: 'right' }] },
    ],
    below: 5,
  };
}

/** One signature line: the label in 1 part and the name in 2 parts. */
function fioListItem(label: string, name: string, labelStyle: PdfStyle, nameStyle: PdfStyle): Row {
  const [labelWidth, nameWidth] = flexWidths([1, 2]);
  return {
    parts: [
      { width: labelWidth, stack: [{ text: label, style: labelStyle }] },
      { width: nameWidth, stack: [{ text: name, style: nameStyle }] },
    ],
    below: 0,
  };
}

function party(label: string, text: string, below: number): Row {
  const [labelWidth, textWidth] = flexWidths([1, 5]);
  return {
    parts: [
      { width: labelWidth, stack: [{ text: label, style: 'label' }] },
      { width: textWidth, stack: [{ text, style: 'strong' }] },
    ],
    below,
  };
}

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

/** Lays the page out from its top: measures each block, and draws it when `draw` is set. */
class Sheet {
  y = PAGE_MARGIN;

  constructor(
    private readonly pdf: PdfWriter,
    private readonly scale: number,
    private readonly draw: boolean,
  ) {}

  private use(style: PdfStyle): void {
    this.pdf.face(STYLES[style].bold ? 'bold' : 'regular', STYLES[style].size * this.scale);
  }

  /** The width of a text on one line in a style. */
  widthOf(text: string, style: PdfStyle): number {
    this.use(style);
    return this.pdf.widthOf(text);
  }

  /** A text wrapped in `width` at (x, y): its height. */
  private piece(piece: Piece, x: number, y: number, width: number): number {
    this.use(piece.style);
    if (this.draw) this.pdf.text(piece.text, x, y, { width, align: piece.align ?? 'left' });
    return this.pdf.heightOf(piece.text, width);
  }

  private stack(pieces: readonly Piece[], x: number, y: number, width: number): number {
    let height = 0;
    for (const piece of pieces) height += this.piece(piece, x, y + height, width);
    return height;
  }

  private cell(cell: Cell, x: number, y: number, width: number): number {
    if (cell.inlineGap === undefined) return this.stack(cell.stack, x, y, width);
    let left = x;
    let height = 0;
    for (const piece of cell.stack) {
      const own = Math.min(this.widthOf(piece.text, piece.style), x + width - left);
      height = Math.max(height, this.piece(piece, left, y, Math.max(own, 1)));
      left += own + cell.inlineGap;
    }
    return height;
  }

  /** A text across the full width, then `below` points. */
  paragraph(piece: Piece, below: number): void {
    this.y += this.piece(piece, PAGE_MARGIN, this.y, CONTENT_WIDTH) + below;
  }

  /** A text across the full width with a rule under it, then `below` points. */
  ruled(piece: Piece, below: number): void {
    this.y += this.piece(piece, PAGE_MARGIN, this.y, CONTENT_WIDTH) + RULE_GAP;
    if (this.draw) this.pdf.lines(LINE, [[PAGE_MARGIN, this.y, PAGE_MARGIN + CONTENT_WIDTH, this.y]]);
    this.y += LINE + below;
  }

  row(row: Row): void {
    let x = PAGE_MARGIN;
    let height = 0;
    for (const part of row.parts) {
      height = Math.max(height, this.stack(part.stack, x, this.y, part.width));
      x += part.width;
    }
    this.y += height + row.below;
  }

  /** A table with lines around and between all cells, each cell's content inset; `widths` are the content widths. */
  table(widths: readonly number[], rows: ReadonlyArray<readonly Cell[]>, below: number): void {
    const edges = [PAGE_MARGIN];
    for (const width of widths) edges.push(edges[edges.length - 1] + LINE + 2 * CELL_INSET + width);
    const right = edges[edges.length - 1] + LINE;
    const top = this.y;
    const rules: Array<[number, number, number, number]> = [];
    let y = top + LINE;
    rules.push([PAGE_MARGIN, top + LINE / 2, right, top + LINE / 2]);
    for (const cells of rows) {
      let height = 0;
      cells.forEach((cell, i) => {
        height = Math.max(height, this.cell(cell, edges[i] + LINE + CELL_INSET, y + CELL_INSET, widths[i]));
      });
      y += height + 2 * CELL_INSET;
      rules.push([PAGE_MARGIN, y + LINE / 2, right, y + LINE / 2]);
      y += LINE;
    }
    for (const x of [...edges.slice(0, -1), edges[edges.length - 1]]) rules.push([x + LINE / 2, top, x + LINE / 2, y]);
    if (this.draw) this.pdf.lines(LINE, rules);
    this.y = y + below;
  }
}

function bankTable(sheet: Sheet, record: BankFormResult): void {
  const w = (text: string, style: PdfStyle) => sheet.widthOf(text, style);
  const columns: Array<Array<[string, PdfStyle]>> = [
    [[record.bank_p, 'body'], ['Банк получателя', 'small'], [record.nme, 'body'], ['Получатель', 'small'], [record.inn_p, 'body'], [record.kpp_p, 'body']],
    [['БИК', 'body'], ['К/С. №', 'body'], ['Сч. №', 'body']],
    [[record.bik, 'body'], [record.ks, 'body'], [record.rs, 'body']],
  ];
  // A column's share is the natural width of its widest content, inset included;
  // ИНН and КПП share one line, 50 points apart.
  const natural = columns.map((texts) => Math.max(...texts.map(([text, style]) => w(text, style))));
  natural[0] = Math.max(natural[0], w(record.inn_p, 'body') + INN_KPP_GAP + w(record.kpp_p, 'body'));
  const total = columnWidths([1, 1, 1]).reduce((a, b) => a + b, 0) + 6 * CELL_INSET;
  // Where one column's text is long, the others keep their texts on one line, up to a third each.
  const outer = natural.map((n) => n + 2 * CELL_INSET);
  const minimum = outer.map((n) => Math.min(n, total / 3));
  const widths = proportionalWidths(outer, minimum, total).map((width) => width - 2 * CELL_INSET);
  const body = (text: string): Piece => ({ text, style: 'body' });
  sheet.table(
    widths,
    [
      [
        { stack: [body(record.bank_p), { text: 'Банк получателя', style: 'small' }] },
        { stack: [body('БИК'), body('К/С. №')] },
        { stack: [body(record.bik), body(record.ks)] },
      ],
      [{ stack: [body(record.inn_p), body(record.kpp_p)], inlineGap: INN_KPP_GAP }, { stack: [body('Сч. №')] }, { stack: [body(record.rs)] }],
      [{ stack: [body(record.nme), { text: 'Получатель', style: 'small' }] }, { stack: [] }, { stack: [] }],
    ],
    20,
  );
}

/** Figures do not break: a column too narrow for the amount widens at the expense of the goods name. */
function goodsWidths(shares: readonly number[], amountWidth: number): number[] {
  const widths = columnWidths(shares);
  const extra = Math.min(amountWidth - widths[4], widths[1] / 3);
  if (extra <= 0) return widths;
  return widths.map((width, i) => (i === 1 ? width - 2 * extra : i >= 4 ? width + extra : width));
}

function goodsTable(sheet: Sheet, record: BankFormResult, amount: string): void {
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
  const amountWidth = sheet.widthOf(amount, 'body') + 1;
  sheet.table(goodsWidths(header.map((cell) => cell.flex), amountWidth), [header, item], 10);
}

/**
 * Sets the invoice for one record and the amount as typed, with every type
 * size times `scale`; draws it only when `draw` is set. Gives whether the
 * page holds it.
 */
export function setInvoice(pdf: PdfWriter, record: BankFormResult, amount: string, scale: number, draw: boolean): boolean {
  const sheet = new Sheet(pdf, scale, draw);
  const words = `Всего наименований 1, на сумму ${amountInWords(amount)}`;
  const vat = ndsCalc(amount, invoiceDay(record.number_check));
  const valueWidth = Math.max(flexWidths([7, 1])[1], ...[amount, vat].map((value) => sheet.widthOf(value, 'strong') + VALUE_GAP));

  sheet.paragraph({ text: NOTICE, style: 'body', align: 'center' }, 20);
  bankTable(sheet, record);
  sheet.ruled({ text: `Счет № ${record.number_check} г.`, style: 'title' }, 10);
  sheet.row(party('Поставщик:', `${record.nme}, ${record.inn_p}, ${record.kpp_p}, ${record.addr}`, 10));
  sheet.row(party('Покупатель:', `${record.nme_clients}, ИНН ${record.inn_clients}, ${record.addr_clients}`, 15));
  goodsTable(sheet, record, amount);
  sheet.row(itogListItem('Итого:', amount, 'strong', valueWidth));
  sheet.row(itogListItem('В том числе НДС:', vat, 'strong', valueWidth));
  sheet.row(itogListItem('Всего к оплате:', amount, 'strong', valueWidth));
  sheet.y += 10;
  sheet.ruled({ text: words, style: 'body' }, 10);
  sheet.row(fioListItem('Руководитель', record.fio_dir, 'strong', 'label'));
  sheet.row(fioListItem('Бухгалтер', record.fio_buh, 'strong', 'label'));
  return sheet.y <= PAGE_BOTTOM;
}
