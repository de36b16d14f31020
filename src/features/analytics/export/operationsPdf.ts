// The operations as an A4 PDF document: title, period, a table with the
// columns of the CSV file (its header on every page), and the money spent.
// The table is set row by row straight on the PDF writer's pages (pdfkit, the
// engine under the invoice's layout library): thousands of rows in a few
// seconds on a phone, where a general layout engine takes many times longer.
// This module is loaded only when the document is asked for.
import PDFDocument from 'pdfkit';
import { toBytes } from 'pdfkit/output';
import { loadInvoiceFonts, withoutLayoutTables } from '../../../core/pdf/fonts';
import { textForm } from '../../../core/json';
import type { AllOpersModel } from '../../../core/model';
import type { OpersAnalytics } from '../AnalyticsModel';
import { periodText, spentText } from '../analyticsTexts';
import { OPERS_TITLE } from '../texts';
import { CSV_HEADER, csvDate } from './operationsCsv';

export const PDF_FILE = 'operations.pdf';
export const PDF_TYPE = 'application/pdf';

/** The writer's calls this document makes. */
interface Writer {
  registerFont(name: string, bytes: Uint8Array): Writer;
  font(name: string, size?: number): Writer;
  fontSize(size: number): Writer;
  fillColor(color: string): Writer;
  strokeColor(color: string): Writer;
  lineWidth(width: number): Writer;
  text(text: string, x: number, y: number, options?: { width?: number; lineBreak?: boolean; align?: string; lineGap?: number }): Writer;
  widthOfString(text: string): number;
  heightOfString(text: string, options: { width: number; lineGap?: number }): number;
  currentLineHeight(includeGap?: boolean): number;
  moveTo(x: number, y: number): Writer;
  lineTo(x: number, y: number): Writer;
  stroke(): Writer;
  addPage(): Writer;
  end(): void;
}
type WriterClass = new (options: object) => Writer;

/** What one glyph run of the current face takes: its glyph codes and their advances, in thousandths of the size. */
interface GlyphPosition {
  xAdvance: number;
  advanceWidth: number;
  xOffset: number;
  yOffset: number;
}

/** The writer's current face and page, for setting many one-line texts in one text object. */
interface WriterState {
  _font: { id: string; ascender: number; ref(): unknown; encode(text: string): [string[], GlyphPosition[]] };
  _fontSize: number;
  page: { height: number; fonts: Record<string, unknown> };
  addContent(data: string): void;
}

const num = (n: number) => String(Math.round(n * 1000) / 1000);

/**
 * One-line texts at their top-left corners, in the current face, as one PDF
 * text object: the writer's own `text()` wraps every text in a saved and
 * restored graphics state of its own, which for tens of thousands of table
 * cells costs more than the whole rest of the document. The glyph codes and
 * advances come from the writer's font, as `text()` takes them.
 */
function setLines(doc: Writer, lines: ReadonlyArray<readonly [string, number, number]>, shown: Map<string, string>): void {
  const w = doc as unknown as WriterState;
  const font = w._font;
  const size = w._fontSize;
  if (w.page.fonts[font.id] == null) w.page.fonts[font.id] = font.ref();
  const scale = size / 1000;
  const baseline = font.ascender * scale;
  // The page's user space runs downwards; text is set in the upward space of PDF itself, as `text()` does.
  const out = [`q 1 0 0 -1 0 ${num(w.page.height)} cm BT /${font.id} ${num(size)} Tf`];
  for (const [text, x, y] of lines) {
    if (text.length === 0) continue;
    out.push(`1 0 0 1 ${num(x)} ${num(w.page.height - y - baseline)} Tm`);
    // The glyphs of a text are the same wherever it stands: each text is encoded once per face.
    const key = `${font.id}\u0000${text}`;
    let glyphs = shown.get(key);
    if (glyphs === undefined) {
      const [codes, positions] = font.encode(text.replace(/\n/g, ''));
      let segment = '';
      const parts: string[] = [];
      positions.forEach((pos, i) => {
        segment += codes[i];
        if (pos.xAdvance !== pos.advanceWidth || pos.xOffset || pos.yOffset) {
          parts.push(`<${segment}> ${num(pos.advanceWidth - pos.xAdvance)}`);
          segment = '';
        }
      });
      if (segment) parts.push(`<${segment}>`);
      glyphs = `[${parts.join(' ')}] TJ`;
      shown.set(key, glyphs);
    }
    out.push(glyphs);
  }
  out.push('ET Q');
  w.addContent(out.join('\n'));
}

/** A4 portrait in points, 1 cm margins. */
const PAGE = { width: 595.2756, height: 841.8898, margin: 28.3465 } as const;
const CONTENT_WIDTH = PAGE.width - 2 * PAGE.margin;
const BOTTOM = PAGE.height - PAGE.margin;
const TABLE_SIZE = 7;
const PAD = 2;
const LINE = 0.5;
/** Column widths in points: date, card, type, goods, quantity, price, sum; the point of sale takes the rest. */
const FIXED = [64, 70, 62, 72, 52, 32, 42];
const WIDTHS = [...FIXED, CONTENT_WIDTH - FIXED.reduce((a, b) => a + b, 0)];
const LEFTS = WIDTHS.map((_, i) => PAGE.margin + WIDTHS.slice(0, i).reduce((a, b) => a + b, 0));

/** The table's rows: the same texts as the CSV file, without its formula guard (a PDF runs nothing). */
function pdfRows(model: AllOpersModel): string[][] {
  return model.result.map((r) => [
    csvDate(textForm(r.dte)),
    ...[r.lognb, r.tip, r.tovar, r.kolich, r.zenaclients, r.skidkaclients, r.torgovtochka].map(textForm),
  ]);
}

class TableSetter {
  private y: number = PAGE.margin;
  private top: number = PAGE.margin;
  private page = 1;
  /** Row edges of the current page's table part, for its lines. */
  private edges: number[] = [];
  private readonly lineHeight: number;
  private readonly measured = new Map<string, number>();
  private readonly shown = new Map<string, string>();
  private face: 'regular' | 'bold' = 'regular';

  constructor(private readonly doc: Writer) {
    doc.font('regular', TABLE_SIZE);
    this.lineHeight = doc.currentLineHeight(true);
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
      height = this.doc.widthOfString(text) <= width ? 0 : this.doc.heightOfString(text, { width });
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
    const lines: Array<readonly [string, number, number]> = [];
    cells.forEach((text, i) => {
      if (this.wrapped(text, i) === 0) lines.push([text, LEFTS[i] + PAD, this.y + PAD]);
      else this.doc.text(text, LEFTS[i] + PAD, this.y + PAD, { width: WIDTHS[i] - 2 * PAD });
    });
    setLines(this.doc, lines, this.shown);
    this.y += height;
    this.edges.push(this.y);
  }

  /** The lines of the table part on this page: one path for the whole grid. */
  private rule(): void {
    if (this.edges.length === 0) return;
    const right = PAGE.margin + CONTENT_WIDTH;
    this.doc.lineWidth(LINE).strokeColor('#000000');
    for (const y of [this.top, ...this.edges]) this.doc.moveTo(PAGE.margin, y).lineTo(right, y);
    for (const x of [...LEFTS, right]) this.doc.moveTo(x, this.top).lineTo(x, this.y);
    this.doc.stroke();
    this.edges = [];
  }

  private header(): void {
    this.top = this.y;
    this.setFace('bold');
    this.draw(CSV_HEADER, this.heightOf(CSV_HEADER));
    this.setFace('regular');
  }

  private setFace(face: 'regular' | 'bold'): void {
    this.face = face;
    this.doc.font(face, TABLE_SIZE);
  }

  private footer(): void {
    // Below the bottom margin: set as one fragment, which never starts a new page.
    const number = String(this.page);
    this.doc.font('regular', TABLE_SIZE);
    this.doc.text(number, PAGE.margin + CONTENT_WIDTH - this.doc.widthOfString(number), BOTTOM + 8, { lineBreak: false });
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
  }

  /** A line of text under the table, on a new page when this one is full. */
  line(text: string, size: number): void {
    this.doc.font('bold', size);
    const height = this.doc.currentLineHeight(true);
    if (this.y + 8 + height > BOTTOM) {
      this.footer();
      this.doc.addPage();
      this.page += 1;
      this.y = PAGE.margin - 8;
    }
    this.doc.text(text, PAGE.margin, this.y + 8, { lineBreak: false });
    this.y += 8 + height;
    this.footer();
  }
}

/** The document's bytes, set in the app's Montserrat faces. Rejects when a face cannot be read. */
export async function operationsPdf(model: AllOpersModel, analytics: OpersAnalytics): Promise<Uint8Array> {
  const fonts = await loadInvoiceFonts();
  const regular = withoutLayoutTables(fonts.normal);
  const Writer = PDFDocument as unknown as WriterClass;
  // The writer's built-in faces are not in the app: the document starts in its own.
  const doc = new Writer({ size: 'A4', layout: 'portrait', margin: PAGE.margin, info: { Title: OPERS_TITLE }, font: regular });
  const bytes = toBytes(doc);
  doc.registerFont('regular', regular).registerFont('bold', withoutLayoutTables(fonts.bold));
  doc.fillColor('#000000');
  const setter = new TableSetter(doc);
  doc.font('bold', 15).text(OPERS_TITLE, PAGE.margin, PAGE.margin, { lineBreak: false });
  let y = PAGE.margin + doc.currentLineHeight(true) + 4;
  const period = periodText(analytics.period);
  if (period) {
    doc.font('regular', 9).text(period, PAGE.margin, y, { lineBreak: false });
    y += doc.currentLineHeight(true) + 6;
  }
  setter.at(y);
  setter.table(pdfRows(model));
  setter.line(spentText(analytics), 9);
  doc.end();
  return bytes;
}
