/*
 * Checks the encoding against short known texts and by a round trip through Node's decoder.
 */
import { toBase64 } from './base64';

describe('toBase64', () => {
  it.each([
    [[], ''],
    [[0x25, 0x50, 0x44, 0x46], 'JVBERg=='],
    [[0xff, 0x00, 0x80], '/wCA'],
  ])('%j gives %s', (bytes, text) => {
    expect(toBase64(Uint8Array.from(bytes))).toBe(text);
  });

  it('keeps every byte of a document larger than one slice', () => {
    // 100,003 bytes make three slices of 32,768 and a rest of 1,699, so slice joins are covered.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256);
    expect(Buffer.from(toBase64(bytes), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});
