// The streams of a finished document compressed by the platform's own
// deflate (`CompressionStream`), not by the engine's script one: the engine
// writes its streams as they are, and this sets each one in the file as
// FlateDecode data, moving the objects after it and writing the cross-reference
// table anew.

/** The bytes as characters of the same codes (the file's dictionaries and tables are byte text). */
function text(bytes: Uint8Array): string {
  let out = '';
  for (let at = 0; at < bytes.length; at += 8192) out += String.fromCharCode(...bytes.subarray(at, at + 8192));
  return out;
}

/** Byte text back to its bytes. */
function bytesOf(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) out[i] = text.charCodeAt(i);
  return out;
}

/** Where `token` (ASCII) first occurs in `bytes` from `from`, or -1. */
function find(bytes: Uint8Array, token: string, from = 0, to = bytes.length): number {
  const first = token.charCodeAt(0);
  for (let at = bytes.indexOf(first, from); at >= 0 && at + token.length <= to; at = bytes.indexOf(first, at + 1)) {
    let i = 1;
    while (i < token.length && bytes[at + i] === token.charCodeAt(i)) i += 1;
    if (i === token.length) return at;
  }
  return -1;
}

/** Where `token` (ASCII) last occurs in `bytes` before `to`, or -1. */
function findLast(bytes: Uint8Array, token: string, to = bytes.length): number {
  const first = token.charCodeAt(0);
  for (let at = bytes.lastIndexOf(first, to - token.length); at >= 0; at = at === 0 ? -1 : bytes.lastIndexOf(first, at - 1)) {
    let i = 1;
    while (i < token.length && bytes[at + i] === token.charCodeAt(i)) i += 1;
    if (i === token.length) return at;
  }
  return -1;
}

async function deflate(data: Uint8Array): Promise<Uint8Array> {
  const zlib = new CompressionStream('deflate');
  const writer = zlib.writable.getWriter();
  void writer.write(data as Uint8Array<ArrayBuffer>);
  void writer.close();
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = zlib.readable.getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    chunks.push(read.value);
    length += read.value.length;
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

interface Piece {
  id: number;
  bytes: Uint8Array;
}

const STREAM = '\nstream\n';
const STREAM_END = '\nendstream\nendobj';

/** The object with its stream compressed, or as it is when its stream already has a filter (or it has none, or it is the metadata, which stays readable). */
async function compressed(object: Uint8Array): Promise<Uint8Array> {
  const start = find(object, STREAM);
  if (start < 0) return object;
  const head = text(object.subarray(0, start));
  const end = findLast(object, STREAM_END);
  if (end < start || /\/Filter\b|\/Type \/Metadata\b/.test(head) || !/\/Length \d+/.test(head)) return object;
  const data = await deflate(object.subarray(start + STREAM.length, end));
  const newHead = bytesOf(head.replace(/\/Length \d+/, `/Length ${data.length}\n/Filter /FlateDecode`) + STREAM);
  const tail = object.subarray(end);
  const out = new Uint8Array(newHead.length + data.length + tail.length);
  out.set(newHead);
  out.set(data, newHead.length);
  out.set(tail, newHead.length + data.length);
  return out;
}

/**
 * The document with every unfiltered stream compressed (FlateDecode). A file
 * whose cross-reference table it cannot read comes back as it is: a valid
 * document, only larger.
 */
export async function compressStreams(pdf: Uint8Array): Promise<Uint8Array> {
  const tail = text(pdf.subarray(Math.max(0, pdf.length - 64)));
  const xrefAt = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(tail)?.[1] ?? NaN);
  if (!Number.isInteger(xrefAt) || find(pdf, 'xref\n', xrefAt, xrefAt + 5) !== xrefAt) return pdf;
  const trailerAt = find(pdf, 'trailer\n', xrefAt);
  const table = text(pdf.subarray(xrefAt, trailerAt < 0 ? xrefAt : trailerAt)).split('\n');
  const [, count] = (table[1] ?? '').split(' ').map(Number);
  if (trailerAt < 0 || table[1]?.split(' ')[0] !== '0' || !(count > 0)) return pdf;
  const offsets: Array<{ id: number; at: number }> = [];
  for (let id = 1; id < count; id += 1) {
    const entry = /^(\d{10}) \d{5} ([nf])/.exec(table[2 + id] ?? '');
    if (!entry) return pdf;
    if (entry[2] === 'n') offsets.push({ id, at: Number(entry[1]) });
  }
  offsets.sort((a, b) => a.at - b.at);
  if (offsets.length === 0 || offsets.some(({ at }, i) => at >= (offsets[i + 1]?.at ?? xrefAt))) return pdf;
  const pieces: Piece[] = await Promise.all(
    offsets.map(async ({ id, at }, i) => ({ id, bytes: await compressed(pdf.subarray(at, offsets[i + 1]?.at ?? xrefAt)) })),
  );
  const header = pdf.subarray(0, offsets[0].at);
  const moved = new Map<number, number>();
  let at = header.length;
  for (const piece of pieces) {
    moved.set(piece.id, at);
    at += piece.bytes.length;
  }
  const lines = ['xref', `0 ${count}`, '0000000000 65535 f '];
  for (let id = 1; id < count; id += 1) {
    const where = moved.get(id);
    lines.push(where === undefined ? table[2 + id] : `${String(where).padStart(10, '0')} 00000 n `);
  }
  const trailer = text(pdf.subarray(trailerAt, findLast(pdf, 'startxref')));
  const end = bytesOf(`${lines.join('\n')}\n${trailer}startxref\n${at}\n%%EOF\n`);
  const out = new Uint8Array(at + end.length);
  out.set(header);
  let offset = header.length;
  for (const piece of pieces) {
    out.set(piece.bytes, offset);
    offset += piece.bytes.length;
  }
  out.set(end, offset);
  return out;
}
