// The operations as an A4 PDF document: the title, then the period, the money
// spent and the count of operations, then a table with the columns of the CSV
// file (its header on every page).
// The table is set row by row straight on the app's PDF writer's pages:
// thousands of rows in a few seconds on a phone, where a general layout
// engine takes many times longer. This module is loaded only when the
// document is asked for.
import { A4, startPdf, type Face, type PdfWriter } from '../../../core/pdf/writer';
import { isPriceText, withRouble } from '../../../core/format';
import { textForm } from '../../../core/json';
import type { AllOpersModel } from '../../../core/model';
import type { OpersAnalytics } from '../AnalyticsModel';
import { countText, notCountedText, periodText, spentText } from '../analyticsTexts';
import { OPERS_TITLE } from '../texts';
import { CSV_HEADER, csvDate } from './operationsCsv';

export const PDF_FILE = 'operations.pdf';
export const PDF_TYPE = 'application/pdf';

/** A4 portrait in points, 1 cm margins. */
const PAGE = { ...A4, margin: 28.3465 } as const;
const CONTENT_WIDTH = PAGE.width - 2 * PAGE.margin;
const BOTTOM = PAGE.height - PAGE.margin;
const TABLE_SIZE = 7;
const PAD = 2;
const LINE = 0.5;
/** Column widths in points: date, card, type, goods, quantity, price, sum; the point of sale takes the rest. */
const FIXED = [64, 70, 62, 72, 52, 32, 42];
const WIDTHS = [...FIXED, CONTENT_WIDTH - FIXED.reduce((a, b) => a + b, 0)];
const LEFTS = WIDTHS.map((_, i) => PAGE.margin + WIDTHS.slice(0, i).reduce((a, b) => a + b, 0));

/** The most characters a cell shows: a longer text ends in "…" at this length. */
const CELL_CHARACTERS = 300;

/**
 * A cell's text cut to what a cell can sensibly show, before it is measured:
 * one unbroken text of thousands of characters would otherwise take seconds
 * to lay out. Characters, not UTF-16 units, are counted.
 */
function cellText(text: string): string {
  if (text.length <= CELL_CHARACTERS) return text;
  const characters = Array.from(text.slice(0, 2 * CELL_CHARACTERS));
  return characters.length <= CELL_CHARACTERS ? text : `${characters.slice(0, CELL_CHARACTERS - 1).join('')}…`;
}

/** The quantity, price and amount columns: right-aligned. */
const FIGURE_COLUMNS = new Set([4, 5, 6]);

/** A price or amount as the operation rows show it: a number as sent, with " Р"; any other text as sent. */
const money = (text: string) => (isPriceText(text) ? withRouble(text) : text);

/**
 * The table's rows: the CSV file's columns without its formula guard (a PDF
 * runs nothing), the price and amount as the screen shows them, each cut to
 * a cell's length.
 */
function pdfRows(model: AllOpersModel): string[][] {
  return model.result.map((r) =>
    [
      csvDate(textForm(r.dte)),
      ...[r.lognb, r.tip, r.tovar, r.kolich].map(textForm),
      ...[r.zenaclients, r.skidkaclients].map((value) => money(textForm(value))),
      textForm(r.torgovtochka),
    ].map(cellText),
  );
}

class TableSetter {
  private y: number = PAGE.margin;
  private top: number = PAGE.margin;
  private page = 1;
  /** Row edges of the current page's table part, for its lines. */
  private edges: number[] = [];
  private readonly lineHeight: number;
  private readonly measured = new Map<string, number>();
  private face: Face = 'regular';

  constructor(private readonly doc: PdfWriter) {
    doc.face('regular', TABLE_SIZE);
    this.lineHeight = doc.lineHeight();
  }

  at(y: number): void {
    this.y = y;
  }

  get bottom(): number {
    return this.y;
  }

  /**
   * The height a text needs in a column, 0 when it fits on one line. Most
   * texts repeat (cards, goods, stations, prices): each is measured once.
   */
  private wrapped(text: string, column: number): number {
    const key = `${this.face}\u0000${column}\u0000${text}`;
    let height = this.measured.get(key);
    if (height === undefined) {
      const width = WIDTHS[column] - 2 * PAD;
      height = this.doc.widthOf(text) <= width ? 0 : this.doc.heightOf(text, width);
      this.measured.set(key, height);
    }
    return height;
  }

  /** A row's height: one line for cells that fit, more for the ones that wrap. */
  private heightOf(cells: readonly string[]): number {
    let lines = this.lineHeight;
    cells.forEach((text, i) => {
      lines = Math.max(lines, this.wrapped(text, i));
    });
    return lines + 2 * PAD;
  }

  private draw(cells: readonly string[], height: number): void {
    cells.forEach((text, i) => {
      if (text.length === 0) return;
      const align = FIGURE_COLUMNS.has(i) ? 'right' : 'left';
      if (this.wrapped(text, i) === 0 && align === 'left') this.doc.text(text, LEFTS[i] + PAD, this.y + PAD);
      else this.doc.text(text, LEFTS[i] + PAD, this.y + PAD, { width: WIDTHS[i] - 2 * PAD, align });
    });
    this.y += height;
    this.edges.push(this.y);
  }

  /** The lines of the table part on this page: one path for the whole grid. */
  private rule(): void {
    if (this.edges.length === 0) return;
    const right = PAGE.margin + CONTENT_WIDTH;
    this.doc.lines(LINE, [
      ...[this.top, ...this.edges].map((y) => [PAGE.margin, y, right, y] as const),
      ...[...LEFTS, right].map((x) => [x, this.top, x, this.y] as const),
    ]);
    this.edges = [];
  }

  private header(): void {
    this.top = this.y;
    this.setFace('bold');
    this.draw(CSV_HEADER, this.heightOf(CSV_HEADER));
    this.setFace('regular');
  }

  private setFace(face: Face): void {
    this.face = face;
    this.doc.face(face, TABLE_SIZE);
  }

  private footer(): void {
    // Below the bottom margin: set as one fragment, which never starts a new page.
    const number = String(this.page);
    this.doc.face('regular', TABLE_SIZE);
    this.doc.text(number, PAGE.margin + CONTENT_WIDTH - this.doc.widthOf(number), BOTTOM + 8);
  }

  private newPage(): void {
    this.rule();
    this.footer();
    this.doc.addPage();
    this.page += 1;
    this.y = PAGE.margin;
    this.header();
  }

  table(rows: readonly string[][]): void {
    this.header();
    for (const cells of rows) {
      const height = this.heightOf(cells);
      if (this.y + height > BOTTOM) this.newPage();
      this.draw(cells, height);
    }
    this.rule();
    this.footer();
  }
}

/** The document's bytes, set in the app's Montserrat faces. Rejects when a face cannot be read. */
export async function operationsPdf(model: AllOpersModel, analytics: OpersAnalytics): Promise<Uint8Array> {
  const doc = await startPdf({ title: OPERS_TITLE, margin: PAGE.margin });
  const setter = new TableSetter(doc);
  doc.face('bold', 15).text(OPERS_TITLE, PAGE.margin, PAGE.margin);
  let y = PAGE.margin + doc.lineHeight() + 4;
  const period = periodText(analytics.period);
  if (period) {
    doc.face('regular', 9).text(period, PAGE.margin, y);
    y += doc.lineHeight() + 6;
  }
  // The figures of the whole list on the first page, above the table.
  for (const line of [spentText(analytics), countText(analytics), notCountedText(analytics)]) {
    if (line === null) continue;
    doc.face('bold', 9).text(line, PAGE.margin, y);
    y += doc.lineHeight() + 2;
  }
  setter.at(y + 4);
  setter.table(pdfRows(model));
  return doc.end();
}
