// The two Montserrat faces shipped with the app, read from its assets each
// time a document (the invoice, the operations) is built.

const FONT_FILES = { normal: 'Montserrat-Regular.ttf', bold: 'Montserrat-Bold.ttf' } as const;

interface Fonts {
  readonly normal: Uint8Array;
  readonly bold: Uint8Array;
}

/** The app's base address: its page, or (outside a page) the location it runs at. */
function baseAddress(): string {
  if (typeof document !== 'undefined') return document.baseURI;
  return globalThis.location.href;
}

/** True for the first bytes of a TrueType or OpenType face. */
function isFont(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const tag = String.fromCharCode(bytes[0], bytes[1], bytes[2], bytes[3]);
  return tag === '\x00\x01\x00\x00' || tag === 'true' || tag === 'OTTO';
}

async function loadFont(file: string): Promise<Uint8Array> {
  const address = new URL(`${import.meta.env?.BASE_URL ?? './'}assets/fonts/${file}`, baseAddress());
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Font ${file} cannot be read: HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // A static server may answer an unknown path with the app's page.
  if (!isFont(bytes)) throw new Error(`Font ${file} cannot be read: not a TrueType face`);
  return bytes;
}

/** Both faces, read from the app's assets. Rejects when either cannot be read. */
export async function loadFonts(): Promise<Fonts> {
  const [normal, bold] = await Promise.all([loadFont(FONT_FILES.normal), loadFont(FONT_FILES.bold)]);
  return { normal, bold };
}

/**
 * The face without its OpenType layout tables (GDEF, GPOS, GSUB). The
 * writer then sets each character's own glyph at its advance width, with no
 * kerning or ligatures, instead of decoding those tables (most of the face's
 * size) for every document. The table data stays where it is; only the
 * directory changes.
 */
export function withoutLayoutTables(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint16(4);
  const kept: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    if (tag !== 'GDEF' && tag !== 'GPOS' && tag !== 'GSUB') kept.push(at);
  }
  if (kept.length === count) return bytes;
  const out = new Uint8Array(bytes);
  const outView = new DataView(out.buffer);
  let power = 1;
  while (power * 2 <= kept.length) power *= 2;
  outView.setUint16(4, kept.length);
  outView.setUint16(6, power * 16);
  outView.setUint16(8, Math.log2(power));
  outView.setUint16(10, kept.length * 16 - power * 16);
  kept.forEach((at, i) => out.set(bytes.subarray(at, at + 16), 12 + i * 16));
  out.fill(0, 12 + kept.length * 16, 12 + count * 16);
  return out;
}

/** Where a table of the face starts. */
function tableOffset(view: DataView, tag: string): number {
  const count = view.getUint16(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    if (String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3)) === tag) return view.getUint32(at + 8);
  }
  throw new Error(`The font has no ${tag} table`);
}

/**
 * Whether the face has a glyph for a character, read straight from its
 * Unicode character map (format 12 for every plane, else format 4 for the
 * basic one), without parsing the rest of the face.
 */
export function glyphCoverage(bytes: Uint8Array): (codePoint: number) => boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const cmap = tableOffset(view, 'cmap');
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
        if (code < view.getUint32(at)) return false;
        if (code <= view.getUint32(at + 4)) return view.getUint32(at + 8) + code - view.getUint32(at) !== 0;
      }
      return false;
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
    if (code > 0xffff) return false;
    for (let s = 0; s < segments; s += 1) {
      if (code > view.getUint16(ends + s * 2)) continue;
      const start = view.getUint16(starts + s * 2);
      if (code < start) return false;
      const range = view.getUint16(rangeOffsets + s * 2);
      if (range === 0) return ((code + view.getInt16(deltas + s * 2)) & 0xffff) !== 0;
      return view.getUint16(rangeOffsets + s * 2 + range + (code - start) * 2) !== 0;
    }
    return false;
  };
}
