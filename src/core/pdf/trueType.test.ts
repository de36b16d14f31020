// @vitest-environment node
// The writer's face against fontkit's own reading of the same face.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TTFFont } from 'fontkit/formats/TTFFont';
import { create } from './fontkit';
import { writerFace } from './fonts';
import { tableDirectory, TrueTypeFace } from './trueType';

/* eslint-disable @typescript-eslint/no-explicit-any -- fontkit's faces are read through their untyped members */
const FONTS = resolve(__dirname, '../../../public/assets/fonts');
const original = new Uint8Array(readFileSync(resolve(FONTS, 'Montserrat-Regular.ttf')));
const bytes = writerFace(original);
/**
 * This create registers the writer's own face class before reading, so layout and createSubset
 * here are the overridden ones.
 */
const writer = create(bytes) as any;
/** fontkit's own face, read from the same bytes with the reader's own stream type. */
const plainFace = (data: Uint8Array) => new (TTFFont as any)(new writer.stream.constructor(data));
const plain = plainFace(bytes);

const glyphsOf = (run: any) => run.glyphs.map((glyph: any) => [glyph.id, glyph.codePoints]);
const positionsOf = (run: any) => run.positions.map((p: any) => [p.xAdvance, p.yAdvance, p.xOffset, p.yOffset]);

describe("the writer's face", () => {
  // The first two texts can be set straight from the character map. U+0306, the soft hyphen and
  // U+200D make layout hand the whole text to fontkit, and the empty text gives a run with no
  // glyphs and width 0.
  it.each([
    ['Russian, figures and punctuation', 'Счёт № 1042 от 21.12.2026 г. — «ООО “Север”», 1 500,50 Р; (ИНН) 7801/23-45!'],
    ['Latin and signs', 'Invoice #7 @ 5% & ©®™ €$ …'],
    ['a combining mark', 'и\u0306 е\u0308'],
    ['a soft hyphen and a zero-width joiner', 'топ\u00adливо a\u200db'],
    ['nothing', ''],
  ])('lays out %s as fontkit does', (_, text) => {
    const mine = writer.layout(text);
    const theirs = plain.layout(text);
    expect(glyphsOf(mine)).toEqual(glyphsOf(theirs));
    expect(positionsOf(mine)).toEqual(positionsOf(theirs));
    expect(mine.advanceWidth).toBe(theirs.advanceWidth);
  });

  it('embeds a subset with the glyphs used, in fontkit’s order, each outline and advance as in the face', () => {
    const face = new TrueTypeFace(bytes);
    const text = 'Ёж Йод 1042 «Счёт»';
    // A glyph's data starts with a signed 16-bit contour count, negative for a composite. The
    // slice copies the bytes so that offset 0 of the buffer is the glyph's first byte, and data
    // under 10 bytes has no full header.
    const isComposite = (data: Uint8Array) => data.length >= 10 && new DataView(data.slice().buffer).getInt16(0) < 0;
    const composites = [...text].filter((char) => isComposite(face.glyphData(face.glyphIndex(char.codePointAt(0)!))));
    // Makes sure the sample holds a glyph built from others, so that the handling of components is
    // really tested.
    expect(composites.length).toBeGreaterThan(0);
    const subset = writer.createSubset();
    const theirs = plain.createSubset();
    // Both subsets take the glyphs in the same order, and the index each one returns must agree.
    for (const glyph of writer.layout(text).glyphs) expect(subset.includeGlyph(glyph.id)).toBe(theirs.includeGlyph(glyph.id));
    const embedded = plainFace(subset.encode());
    // Encoding is what adds a composite's components to fontkit's list, so the two lists are
    // compared only after both subsets are encoded.
    theirs.encode();
    expect(subset.glyphs).toEqual(theirs.glyphs);
    expect(embedded.numGlyphs).toBe(subset.glyphs.length);
    // The index is the glyph's number inside the subset, while id is its number in the full face.
    subset.glyphs.forEach((id: number, index: number) => {
      const glyph = embedded.getGlyph(index);
      expect(glyph.path.toSVG(), `glyph ${id}`).toBe(plain.getGlyph(id).path.toSVG());
      expect(glyph.advanceWidth).toBe(plain.getGlyph(id).advanceWidth);
    });
    expect([...tableDirectory(subset.encode()).keys()]).toEqual(['cvt ', 'fpgm', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'prep']);
  });

  it('has no layout tables and no glyph names, and the same metrics', () => {
    const tags = [...tableDirectory(bytes).keys()];
    expect(tags.filter((tag) => ['GDEF', 'GPOS', 'GSUB'].includes(tag))).toEqual([]);
    expect(plain.post.version).toBe(3);
    const full = plainFace(original);
    // The shipped face does have version 2, with names, so the version 3 above comes from
    // writerFace.
    expect(full.post.version).toBe(2);
    // The slant and underline values sit in the same table whose version was changed, so they show
    // that its other fields were left alone.
    for (const key of ['italicAngle', 'underlinePosition', 'underlineThickness', 'ascent', 'descent', 'capHeight', 'xHeight', 'postscriptName']) {
      expect(plain[key], key).toEqual(full[key]);
    }
  });
});
