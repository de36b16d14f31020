// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import PDFDocument from 'pdfkit';
import { toBytes } from 'pdfkit/output';
import { compressStreams } from './compress';

const FONT = readFileSync(resolve(__dirname, '../../../public/assets/fonts/Montserrat-Regular.ttf'));

/** A small document as the engine writes it, its streams as they are. */
async function written(): Promise<Uint8Array> {
  // With compress off the streams carry no filter, which leaves compressStreams something to
  // compress.
  const engine = new PDFDocument({ compress: false, font: FONT, info: { Title: 'Счёт' } }) as {
    text(text: string, x: number, y: number): unknown;
    addPage(): unknown;
    end(): void;
  };
  const bytes = toBytes(engine);
  engine.text('Счёт № 1042', 50, 50);
  engine.addPage();
  engine.text('Итого: 1500,5', 50, 50);
  engine.end();
  return bytes;
}

/**
 * Latin-1 gives one character per byte, so string indexes equal the file's byte offsets.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/** Each object's number and where the cross-reference table says it starts. */
function crossReferences(pdf: string): Array<[number, number]> {
  const at = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
  const lines = pdf.slice(at).split('\n');
  expect(lines[0]).toBe('xref');
  const count = Number(lines[1].split(' ')[1]);
  // The lines before index 3 are "xref", the "0 count" line and the free entry of object 0. With a
  // count of 5, slice(3, 7) takes objects 1 to 4, and the first ten characters of each are its
  // offset.
  return lines.slice(3, 2 + count).map((line, i) => [i + 1, Number(line.slice(0, 10))]);
}

/** The data of every stream in the file, inflated where it is compressed, by object number. */
function streams(pdf: string): Map<number, { data: string; compressed: boolean }> {
  const out = new Map<number, { data: string; compressed: boolean }>();
  for (const [id, at] of crossReferences(pdf)) {
    // A wrong offset in the table fails here, before any stream is read from it.
    expect(pdf.startsWith(`${id} 0 obj\n`, at), `object ${id} at ${at}`).toBe(true);
    const end = pdf.indexOf('\nendobj', at);
    const start = pdf.indexOf('\nstream\n', at);
    // In an object without a stream, the search runs on into a later object and lands past this
    // one's endobj.
    if (start < 0 || start > end) continue;
    const head = pdf.slice(at, start);
    const length = Number(/\/Length (\d+)/.exec(head)![1]);
    const data = Buffer.from(pdf.slice(start + 8, start + 8 + length), 'latin1');
    // Holds only if /Length is the exact size of the stored data, so a stale length after
    // compression is caught.
    expect(pdf.startsWith('\nendstream', start + 8 + length)).toBe(true);
    const compressed = head.includes('/Filter /FlateDecode');
    out.set(id, { data: (compressed ? inflateSync(data) : data).toString('latin1'), compressed });
  }
  return out;
}

describe('compressStreams', () => {
  it('compresses every stream in place, with the cross-reference table and the trailer written anew', async () => {
    const plain = await written();
    const packed = await compressStreams(plain);
    expect(packed.length).toBeLessThan(plain.length);
    const before = streams(text(plain));
    const after = streams(text(packed));
    expect(before.size).toBe(4); // two pages, the face, its character map
    expect([...before.values()].some((stream) => stream.compressed)).toBe(false);
    expect([...after.values()].every((stream) => stream.compressed)).toBe(true);
    // Map entries keep insertion order, so this compares object numbers as well as the inflated
    // data.
    expect([...after].map(([id, stream]) => [id, stream.data])).toEqual([...before].map(([id, stream]) => [id, stream.data]));
    const [was, is] = [text(plain), text(packed)];
    // The slice stops before startxref, whose offset has to change once the objects shrink.
    expect(is.slice(is.indexOf('trailer'), is.indexOf('startxref'))).toBe(was.slice(was.indexOf('trailer'), was.indexOf('startxref')));
    expect(is.slice(0, is.indexOf(' 0 obj'))).toBe(was.slice(0, was.indexOf(' 0 obj')));
  });

  // In the first case every stream already has a filter, so the rebuilt file must match byte for
  // byte. In the second, offset 5 falls inside "%PDF-1.3" instead of on "xref", and the input is
  // returned early.
  it.each([
    ['already compressed', async () => compressStreams(await written())],
    ['without a readable cross-reference table', async () => new TextEncoder().encode('%PDF-1.3\n1 0 obj\n<<>>\nendobj\nstartxref\n5\n%%EOF\n')],
  ])('leaves a document %s as it is', async (_, document) => {
    const pdf = await document();
    expect(await compressStreams(pdf)).toEqual(pdf);
  });
});
