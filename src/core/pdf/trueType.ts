// A TrueType face read straight from its bytes: the table directory, the
// Unicode character map, the horizontal metrics and the glyph data, and the
// subset of it a document embeds.

/** One table's place in the face. */
interface TableEntry {
  readonly offset: number;
  readonly length: number;
}

const tagAt = (bytes: Uint8Array, at: number) => String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);

/** The tables of the face, by tag, from its directory. */
export function tableDirectory(bytes: Uint8Array): Map<string, TableEntry> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, TableEntry>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    tables.set(tagAt(bytes, at), { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return tables;
}

/**
 * The glyph index of a character in the face's Unicode character map
 * (format 12 for every plane, else format 4 for the basic one); 0, the
 * missing glyph, when the face has none.
 */
function characterMap(view: DataView, cmap: number): (codePoint: number) => number {
  const subtables = new Map<number, number>();
  for (let i = 0; i < view.getUint16(cmap + 2); i += 1) {
    const at = cmap + 4 + i * 8;
    const platform = view.getUint16(at);
    const encoding = view.getUint16(at + 2);
    if (platform !== 0 && !(platform === 3 && (encoding === 1 || encoding === 10))) continue;
    const offset = cmap + view.getUint32(at + 4);
    const format = view.getUint16(offset);
    if ((format === 4 || format === 12) && !subtables.has(format)) subtables.set(format, offset);
  }
  const full = subtables.get(12);
  if (full !== undefined) {
    const groups = view.getUint32(full + 12);
    return (code) => {
      for (let g = 0; g < groups; g += 1) {
        const at = full + 16 + g * 12;
        if (code < view.getUint32(at)) return 0;
        if (code <= view.getUint32(at + 4)) return view.getUint32(at + 8) + code - view.getUint32(at);
      }
      return 0;
    };
  }
  const basic = subtables.get(4);
  if (basic === undefined) throw new Error('The font has no Unicode character map');
  const segments = view.getUint16(basic + 6) / 2;
  const ends = basic + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (code) => {
    if (code > 0xffff) return 0;
    for (let s = 0; s < segments; s += 1) {
      if (code > view.getUint16(ends + s * 2)) continue;
      const start = view.getUint16(starts + s * 2);
      if (code < start) return 0;
      const range = view.getUint16(rangeOffsets + s * 2);
      if (range === 0) return (code + view.getInt16(deltas + s * 2)) & 0xffff;
      const glyph = view.getUint16(rangeOffsets + s * 2 + range + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + view.getInt16(deltas + s * 2)) & 0xffff;
    }
    return 0;
  };
}

/** A TrueType face's tables, read where they lie. */
export class TrueTypeFace {
  readonly tables: Map<string, TableEntry>;
  readonly view: DataView;
  /** The glyph index of a character; 0 when the face has none. */
  readonly glyphIndex: (codePoint: number) => number;
  private readonly metricsCount: number;
  private readonly longOffsets: boolean;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.tables = tableDirectory(bytes);
    this.glyphIndex = characterMap(this.view, this.table('cmap').offset);
    this.metricsCount = this.tables.has('hhea') ? this.view.getUint16(this.table('hhea').offset + 34) : 0;
    this.longOffsets = this.tables.has('head') && this.view.getInt16(this.table('head').offset + 50) === 1;
  }

  table(tag: string): TableEntry {
    const entry = this.tables.get(tag);
    if (!entry) throw new Error(`The font has no ${tag} table`);
    return entry;
  }

  /** Whether the face has TrueType outlines and the tables a subset is made of. */
  isTrueType(): boolean {
    return ['glyf', 'loca', 'head', 'hhea', 'hmtx', 'maxp'].every((tag) => this.tables.has(tag));
  }

  /** The glyph's advance width in font units. */
  advance(glyph: number): number {
    const hmtx = this.table('hmtx').offset;
    return this.view.getUint16(hmtx + Math.min(glyph, this.metricsCount - 1) * 4);
  }

  /** The glyph's left side bearing in font units. */
  bearing(glyph: number): number {
    const hmtx = this.table('hmtx').offset;
    if (glyph < this.metricsCount) return this.view.getInt16(hmtx + glyph * 4 + 2);
    return this.view.getInt16(hmtx + this.metricsCount * 4 + (glyph - this.metricsCount) * 2);
  }

  /** The glyph's outline data as it lies in the face (empty for a glyph with no outline). */
  glyphData(glyph: number): Uint8Array {
    const loca = this.table('loca').offset;
    const [start, end] = this.longOffsets
      ? [this.view.getUint32(loca + glyph * 4), this.view.getUint32(loca + glyph * 4 + 4)]
      : [this.view.getUint16(loca + glyph * 2) * 2, this.view.getUint16(loca + glyph * 2 + 2) * 2];
    const glyf = this.table('glyf').offset;
    return this.bytes.subarray(glyf + start, glyf + end);
  }
}

// A composite glyph's component flags.
const ARGS_ARE_WORDS = 0x1;
const HAS_SCALE = 0x8;
const MORE_COMPONENTS = 0x20;
const HAS_X_AND_Y_SCALE = 0x40;
const HAS_TWO_BY_TWO = 0x80;

/** The tables a subset copies from the face as they are: the hinting programs and values. */
const COPIED = ['cvt ', 'fpgm', 'prep'] as const;

const padded = (length: number) => (length + 3) & ~3;

function checksum(bytes: Uint8Array, offset: number, length: number): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let sum = 0;
  for (let at = offset; at < offset + padded(length); at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  return sum;
}

/** A face of its own made of the given tables, in tag order, each on a 4-byte boundary, with their checksums. */
function sfnt(tables: Map<string, Uint8Array>): Uint8Array {
  const tags = [...tables.keys()].sort();
  let size = 12 + tags.length * 16;
  for (const tag of tags) size += padded(tables.get(tag)!.length);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  let power = 1;
  while (power * 2 <= tags.length) power *= 2;
  view.setUint32(0, 0x00010000);
  view.setUint16(4, tags.length);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, tags.length * 16 - power * 16);
  let at = 12 + tags.length * 16;
  let headAt = -1;
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    out.set(data, at);
    const entry = 12 + i * 16;
    for (let c = 0; c < 4; c += 1) out[entry + c] = tag.charCodeAt(c);
    view.setUint32(entry + 4, checksum(out, at, data.length));
    view.setUint32(entry + 8, at);
    view.setUint32(entry + 12, data.length);
    if (tag === 'head') headAt = at;
    at += padded(data.length);
  });
  if (headAt >= 0) view.setUint32(headAt + 8, (0xb1b0afba - checksum(out, 0, out.length)) >>> 0);
  return out;
}

/**
 * The subset of a face a document embeds, as the writer's engine uses it:
 * `includeGlyph` gives each glyph used its index in the subset (the missing
 * glyph first, then in order of first use, the parts of composite glyphs
 * after them), and `encode` makes the face with only those glyphs, each
 * glyph's outline and metrics copied as they are.
 */
export function trueTypeSubset(face: TrueTypeFace) {
  const glyphs: number[] = [];
  const mapping = new Map<number, number>();
  const includeGlyph = (glyph: number | { id: number }): number => {
    const id = typeof glyph === 'object' ? glyph.id : glyph;
    let index = mapping.get(id);
    if (index === undefined) {
      index = glyphs.length;
      glyphs.push(id);
      mapping.set(id, index);
    }
    return index;
  };
  includeGlyph(0);

  const encode = (): Uint8Array => {
    const outlines: Uint8Array[] = [];
    for (let i = 0; i < glyphs.length; i += 1) {
      let data = face.glyphData(glyphs[i]);
      if (data.length >= 10 && new DataView(data.buffer, data.byteOffset).getInt16(0) < 0) {
        data = new Uint8Array(data);
        const view = new DataView(data.buffer);
        let at = 10;
        let flags: number;
        do {
          flags = view.getUint16(at);
          view.setUint16(at + 2, includeGlyph(view.getUint16(at + 2)));
          at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2) + (flags & HAS_SCALE ? 2 : flags & HAS_X_AND_Y_SCALE ? 4 : flags & HAS_TWO_BY_TWO ? 8 : 0);
        } while (flags & MORE_COMPONENTS && at + 4 <= data.length);
      }
      outlines.push(data);
    }
    const count = glyphs.length;
    const glyf = new Uint8Array(outlines.reduce((sum, data) => sum + padded(data.length), 0));
    const loca = new Uint8Array((count + 1) * 4);
    const locaView = new DataView(loca.buffer);
    const hmtx = new Uint8Array(count * 4);
    const hmtxView = new DataView(hmtx.buffer);
    let offset = 0;
    outlines.forEach((data, i) => {
      glyf.set(data, offset);
      locaView.setUint32(i * 4, offset);
      hmtxView.setUint16(i * 4, face.advance(glyphs[i]));
      hmtxView.setInt16(i * 4 + 2, face.bearing(glyphs[i]));
      offset += padded(data.length);
    });
    locaView.setUint32(count * 4, offset);
    const copy = (tag: string) => {
      const { offset: at, length } = face.table(tag);
      return new Uint8Array(face.bytes.subarray(at, at + length));
    };
    const head = copy('head');
    const headView = new DataView(head.buffer);
    headView.setUint32(8, 0);
    headView.setInt16(50, 1);
    const hhea = copy('hhea');
    new DataView(hhea.buffer).setUint16(34, count);
    const maxp = copy('maxp');
    new DataView(maxp.buffer).setUint16(4, count);
    const tables = new Map<string, Uint8Array>([
      ['head', head],
      ['hhea', hhea],
      ['maxp', maxp],
      ['loca', loca],
      ['glyf', glyf],
      ['hmtx', hmtx],
    ]);
    for (const tag of COPIED) if (face.tables.has(tag)) tables.set(tag, copy(tag));
    return sfnt(tables);
  };

  return { glyphs, includeGlyph, encode };
}
