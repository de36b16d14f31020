// Advance widths of a TrueType face, enough to measure one line of text the
// way the PDF writer sets it (no kerning): the bank table shares its width in
// proportion to the natural widths of its cells' texts.

export interface FontMetrics {
  /** Width in points of `text` on one line at `size` points. */
  widthOf(text: string, size: number): number;
}

interface Table {
  offset: number;
  length: number;
}

function tables(view: DataView): Map<string, Table> {
  const found = new Map<string, Table>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
    found.set(tag, { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return found;
}

function required(found: Map<string, Table>, tag: string): Table {
  const table = found.get(tag);
  if (!table) throw new Error(`The font has no ${tag} table`);
  return table;
}

/** The glyph of every BMP character from a format 4 subtable of `cmap` (Unicode BMP). */
function characterMap(view: DataView, cmap: Table): (code: number) => number {
  const count = view.getUint16(cmap.offset + 2);
  let sub = -1;
  for (let i = 0; i < count; i += 1) {
    const at = cmap.offset + 4 + i * 8;
    const platform = view.getUint16(at);
    const encoding = view.getUint16(at + 2);
    const offset = cmap.offset + view.getUint32(at + 4);
    if (view.getUint16(offset) === 4 && ((platform === 3 && encoding === 1) || platform === 0)) {
      sub = offset;
      break;
    }
  }
  if (sub < 0) throw new Error('The font has no Unicode character map');
  const segments = view.getUint16(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (code) => {
    for (let s = 0; s < segments; s += 1) {
      if (code > view.getUint16(ends + s * 2)) continue;
      const start = view.getUint16(starts + s * 2);
      if (code < start) return 0;
      const delta = view.getInt16(deltas + s * 2);
      const rangeAt = rangeOffsets + s * 2;
      const range = view.getUint16(rangeAt);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = view.getUint16(rangeAt + range + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

export function fontMetrics(bytes: Uint8Array): FontMetrics {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found = tables(view);
  const unitsPerEm = view.getUint16(required(found, 'head').offset + 18);
  const metricCount = view.getUint16(required(found, 'hhea').offset + 34);
  const hmtx = required(found, 'hmtx').offset;
  const glyphOf = characterMap(view, required(found, 'cmap'));
  const advance = (glyph: number) => view.getUint16(hmtx + Math.min(glyph, metricCount - 1) * 4);
  const cache = new Map<number, number>();
  return {
    widthOf(text, size) {
      let units = 0;
      for (const char of text) {
        const code = char.codePointAt(0) ?? 0;
        let width = cache.get(code);
        if (width === undefined) {
          width = advance(code > 0xffff ? 0 : glyphOf(code));
          cache.set(code, width);
        }
        units += width;
      }
      return (units / unitsPerEm) * size;
    },
  };
}
