// The app's one PDF writer: pdfkit through its public API, with the app's two
// Montserrat faces. The invoice and the operations report are both set with
// it, so the build carries one PDF engine in one chunk, loaded on demand by
// the documents that use it.
import PDFDocument from 'pdfkit';
import { toBytes } from 'pdfkit/output';
import { compressStreams } from './compress';
import { glyphCoverage, loadFonts, writerFace } from './fonts';

/** A4 portrait in points. */
export const A4 = { width: 595.2756, height: 841.8898 } as const;

/** The two faces a document sets text in. */
export type Face = 'regular' | 'bold';

/** What a character outside the faces is drawn as. */
const MISSING = '?';

/** The pdfkit calls the documents make: its public API, nothing else. */
interface Engine {
  registerFont(name: string, bytes: Uint8Array): Engine;
  font(name: string, size?: number): Engine;
  fillColor(color: string): Engine;
  strokeColor(color: string): Engine;
  lineWidth(width: number): Engine;
  text(text: string, x: number, y: number, options?: { width?: number; lineBreak?: boolean; align?: string }): Engine;
  widthOfString(text: string): number;
  heightOfString(text: string, options: { width: number }): number;
  currentLineHeight(includeGap?: boolean): number;
  moveTo(x: number, y: number): Engine;
  lineTo(x: number, y: number): Engine;
  stroke(): Engine;
  addPage(): Engine;
  end(): void;
}
type EngineClass = new (options: object) => Engine;

export interface PdfTextOptions {
  /** The width to wrap in; without it the text is one line. */
  width?: number;
  align?: 'left' | 'center' | 'right';
}

/**
 * One document being written: black text in the current face and size at
 * top-left corners in points (y downwards), thin lines, pages. Every text is
 * drawn as the faces can show it: a character they have no glyph for becomes
 * "?" rather than nothing.
 */
export class PdfWriter {
  private readonly shown = new Map<string, string>();
  /** One-line widths of printable texts, per face and size: a table measures each cell more than once. */
  private readonly widths = new Map<string, number>();
  private current = '';

  constructor(
    private readonly engine: Engine,
    private readonly covers: (codePoint: number) => boolean,
    readonly bytes: Promise<Uint8Array>,
  ) {}

  /** The face and size of the texts that follow. */
  face(face: Face, size: number): this {
    this.engine.font(face, size);
    this.current = `${face} ${size} `;
    return this;
  }

  /** The height of one line in the current face and size. */
  lineHeight(): number {
    return this.engine.currentLineHeight(true);
  }

  /** The text as the faces show it, each character outside them as "?". */
  printable(text: string): string {
    let out = this.shown.get(text);
    if (out !== undefined) return out;
    out = '';
    for (const char of text) out += char === '\n' || this.covers(char.codePointAt(0) ?? 0) ? char : MISSING;
    if (this.shown.size < 20_000) this.shown.set(text, out);
    return out;
  }

  /** The width of the text on one line. */
  widthOf(text: string): number {
    return this.lineWidth(this.printable(text));
  }

  /** The width of a printable text on one line, in the current face and size. */
  private lineWidth(shown: string): number {
    const key = this.current + shown;
    let width = this.widths.get(key);
    if (width === undefined) {
      width = this.engine.widthOfString(shown);
      if (this.widths.size < 20_000) this.widths.set(key, width);
    }
    return width;
  }

  /** Whether the text fits on one line of `width`: then it is set as one line, without the line breaker. */
  private fitsLine(shown: string, width: number): boolean {
    return !shown.includes('\n') && this.lineWidth(shown) <= width;
  }

  /** The height the text takes wrapped in `width`. */
  heightOf(text: string, width: number): number {
    const shown = this.printable(text);
    return this.fitsLine(shown, width) ? this.lineHeight() : this.engine.heightOfString(shown, { width });
  }

  /** Draws the text with its top-left corner at (x, y): on one line, or wrapped and aligned in `width`. */
  text(text: string, x: number, y: number, options: PdfTextOptions = {}): this {
    const shown = this.printable(text);
    const { width, align = 'left' } = options;
    if (width === undefined) {
      this.engine.text(shown, x, y, { lineBreak: false });
    } else if (this.fitsLine(shown, width)) {
      const room = width - this.lineWidth(shown);
      this.engine.text(shown, x + (align === 'center' ? room / 2 : align === 'right' ? room : 0), y, { lineBreak: false });
    } else {
      this.engine.text(shown, x, y, { width, align });
    }
    return this;
  }

  /** Thin black lines, each from one point to another, as one path. */
  lines(width: number, segments: ReadonlyArray<readonly [number, number, number, number]>): this {
    if (segments.length === 0) return this;
    this.engine.lineWidth(width).strokeColor('#000000');
    for (const [x1, y1, x2, y2] of segments) this.engine.moveTo(x1, y1).lineTo(x2, y2);
    this.engine.stroke();
    return this;
  }

  addPage(): this {
    this.engine.addPage();
    return this;
  }

  /** Finishes the document: its bytes. */
  end(): Promise<Uint8Array> {
    this.engine.end();
    return this.bytes;
  }
}

/** Whether both faces have a glyph for a character, each character looked up once. */
function coverage(faces: readonly Uint8Array[]): (codePoint: number) => boolean {
  const covers = faces.map(glyphCoverage);
  const known = new Map<number, boolean>();
  return (codePoint) => {
    let has = known.get(codePoint);
    if (has === undefined) {
      has = covers.every((face) => face(codePoint));
      known.set(codePoint, has);
    }
    return has;
  };
}

/**
 * A new A4 portrait document with the given margin and title, set in the
 * app's faces (read from its assets each time). Rejects when a face cannot
 * be read.
 */
export async function startPdf({ title, margin }: { title: string; margin: number }): Promise<PdfWriter> {
  const fonts = await loadFonts();
  // Without the layout tables the writer sets each character's own glyph at its advance width.
  const regular = writerFace(fonts.normal);
  const bold = writerFace(fonts.bold);
  const Engine = PDFDocument as unknown as EngineClass;
  // The writer's built-in faces are not in the app: the document starts in its own.
  // The engine writes its streams as they are; the platform's deflate compresses them once the document has ended.
  const engine = new Engine({ size: [A4.width, A4.height], margin, info: { Title: title }, font: regular, compress: false });
  const bytes = toBytes(engine).then(compressStreams);
  engine.registerFont('regular', regular).registerFont('bold', bold);
  engine.fillColor('#000000');
  return new PdfWriter(engine, coverage([regular, bold]), bytes);
}
