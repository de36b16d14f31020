// The font reader under the PDF writer, with the one font format the app
// ships (TrueType) and the default shaper: the writer imports "fontkit", and
// the build points that name here (vite.config.ts), so the WOFF2 decoder, the
// other formats and the complex-script shapers stay out of the PDF chunk.
//
// The faces the writer registers have no layout tables (`writerFace` in
// fonts.ts), so a text is set glyph by glyph at each glyph's advance. For the
// letters, figures and punctuation the documents print, `layout` does that
// straight from the face's character map and metrics, and the subset embedded
// in the document copies the used glyphs' bytes as they are; fontkit's own
// layout (marks, ignorable characters, other scripts) and subset (other
// formats) serve everything else. Both give what fontkit gives, with far
// less code run for each document.
import { create as read, registerFormat } from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';
import { trueTypeSubset, TrueTypeFace } from './trueType';

interface Glyph {
  readonly id: number;
  readonly advanceWidth: number;
  readonly codePoints: readonly number[];
}
interface Position {
  xAdvance: number;
  yAdvance: number;
  xOffset: number;
  yOffset: number;
}

/** A run of glyphs as fontkit's layout returns it, with the fields the writer reads. */
class PlainRun {
  readonly script = 'Zyyy';
  readonly language = null;
  readonly direction = 'ltr';
  readonly features = {};
  constructor(
    readonly glyphs: Glyph[],
    readonly positions: Position[],
  ) {}

  get advanceWidth(): number {
    let width = 0;
    for (const position of this.positions) width += position.xAdvance;
    return width;
  }
}

/**
 * Whether a character is set as its own glyph at its advance by any layout:
 * Latin (without combining marks), Cyrillic letters, general punctuation
 * (without the invisible controls), currency and letterlike signs.
 */
function setAsIs(code: number): boolean {
  if (code < 0x20) return false;
  if (code < 0x300) return code !== 0xad;
  if (code >= 0x400 && code <= 0x52f) return code < 0x483 || code > 0x489;
  if (code >= 0x2010 && code <= 0x205e) return code < 0x2028 || (code > 0x202e && code !== 0x2060);
  return code >= 0x20a0 && code <= 0x214f;
}

/** The parts of fontkit's TrueType face this one changes or reads. */
interface FontkitFace {
  stream: { buffer: Uint8Array };
  layout(text: string, ...rest: unknown[]): unknown;
  createSubset(): unknown;
}
const Base = TTFFont as unknown as new (...args: unknown[]) => FontkitFace;

class WriterFont extends Base {
  static probe = TTFFont.probe;
  private face?: TrueTypeFace;
  private readonly glyphs = new Map<number, Glyph>();

  private tables(): TrueTypeFace {
    this.face ??= new TrueTypeFace(this.stream.buffer);
    return this.face;
  }

  override layout(text: string, ...rest: unknown[]): unknown {
    if (typeof text !== 'string' || rest.some((arg) => arg != null)) return super.layout(text, ...rest);
    const face = this.tables();
    const glyphs: Glyph[] = [];
    const positions: Position[] = [];
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0;
      if (!setAsIs(code)) return super.layout(text);
      let glyph = this.glyphs.get(code);
      if (!glyph) {
        const id = face.glyphIndex(code);
        glyph = { id, advanceWidth: face.advance(id), codePoints: [code] };
        this.glyphs.set(code, glyph);
      }
      glyphs.push(glyph);
      positions.push({ xAdvance: glyph.advanceWidth, yAdvance: 0, xOffset: 0, yOffset: 0 });
    }
    return new PlainRun(glyphs, positions);
  }

  override createSubset(): unknown {
    const face = this.tables();
    return face.isTrueType() ? trueTypeSubset(face) : super.createSubset();
  }
}

let registered = false;

/** The face in `bytes`, as fontkit's own `create` gives it. */
export function create(...args: Parameters<typeof read>): ReturnType<typeof read> {
  // Registered on first use, not at import: the build keeps no import-time work of the app's modules.
  if (!registered) registerFormat(WriterFont as unknown as typeof TTFFont);
  registered = true;
  return read(...args);
}
