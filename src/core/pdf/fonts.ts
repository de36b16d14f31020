// The two Montserrat faces shipped with the app, read from its assets each
// time a document (the invoice, the operations) is built.
import { TrueTypeFace } from './trueType';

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
 * The face as the writer sets it: without its OpenType layout tables (GDEF,
 * GPOS, GSUB) and without its glyph names. The writer then sets each
 * character's own glyph at its advance width, with no kerning or ligatures,
 * instead of decoding those tables (most of the face's size) for every
 * document, and reads the face's underline and slant without decoding a name
 * for each of its glyphs (the names are in no document). The table data stays
 * where it is; only the directory and the names table's version change.
 */
export function writerFace(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint16(4);
  const kept: number[] = [];
  let post = -1;
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    if (tag === 'post') post = view.getUint32(at + 8);
    if (tag !== 'GDEF' && tag !== 'GPOS' && tag !== 'GSUB') kept.push(at);
  }
  const out = new Uint8Array(bytes);
  const outView = new DataView(out.buffer);
  // Version 3 of the table: the same header, no glyph names.
  if (post >= 0 && post + 32 <= out.length) outView.setUint32(post, 0x00030000);
  if (kept.length === count) return out;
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

/** Whether the face has a glyph for a character, read straight from its Unicode character map. */
export function glyphCoverage(bytes: Uint8Array): (codePoint: number) => boolean {
  const face = new TrueTypeFace(bytes);
  return (code) => face.glyphIndex(code) !== 0;
}
