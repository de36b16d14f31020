/**
 * Pictures the demo serves under /static/: card designs, customer logos and the
 * client's default logo. All are drawn here; nothing is downloaded.
 */
import { deflateSync } from 'node:zlib';

export interface Asset {
  type: string;
  body: Buffer;
}

/**
 * Each of the five characters becomes a decimal reference, so `<` turns into `&#60;`. One pass
 * does it, so the ampersands it writes are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface CardDesign {
  file: string;
  from: string;
  to: string;
  brand: string;
  tier: string;
}

/**
 * The customers' picture catalogues in seed.ts name these files as `cards/` plus `file`. Renaming
 * one here without changing it there leaves cards pointing at a path that buildAssets does not
 * serve.
 */
const CARD_DESIGNS: CardDesign[] = [
  { file: 'card-standard.svg', from: '#1f4e9c', to: '#4f86d9', brand: 'ТОПЛИВНАЯ КАРТА', tier: 'Стандарт' },
  { file: 'card-premium.svg', from: '#0d3b2e', to: '#2f8f6b', brand: 'ТОПЛИВНАЯ КАРТА', tier: 'Премиум' },
  { file: 'card-gas.svg', from: '#b34700', to: '#f28c28', brand: 'ГАЗОВАЯ КАРТА', tier: 'Пропан' },
  { file: 'card-business.svg', from: '#2b2d31', to: '#5b5f66', brand: 'КОРПОРАТИВНАЯ', tier: 'Бизнес' },
  { file: 'card-old.svg', from: '#8a8f98', to: '#b9bec6', brand: 'ТОПЛИВНАЯ КАРТА', tier: 'Архив' },
];

/** A fuel card, 240 by 152 picture pixels (drawn at scale 4 it is 60 by 38 display units). */
function cardSvg(d: CardDesign): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="152" viewBox="0 0 240 152">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${d.from}"/><stop offset="1" stop-color="${d.to}"/></linearGradient></defs>
<rect x="0" y="0" width="240" height="152" rx="14" fill="url(#g)"/>
<rect x="20" y="52" width="34" height="26" rx="4" fill="#e8c66a"/>
<path d="M20 65h34M37 52v26" stroke="#b8953a" stroke-width="2"/>
<text x="20" y="34" font-family="sans-serif" font-size="14" font-weight="bold" fill="#ffffff">${escapeXml(d.brand)}</text>
<text x="20" y="112" font-family="monospace" font-size="14" fill="#ffffff" letter-spacing="1">7826 •••• •••• ••••</text>
<text x="220" y="138" font-family="sans-serif" font-size="14" font-style="italic" text-anchor="end" fill="#ffffff">${escapeXml(d.tier)}</text>
<circle cx="208" cy="40" r="16" fill="#ffffff" fill-opacity="0.25"/>
<path d="M208 28c-6 8-9 12-9 16a9 9 0 0 0 18 0c0-4-3-8-9-16z" fill="#ffffff"/>
</svg>
`;
}

/** A square logo with the company's initials. */
function logoSvg(initials: string, background: string, foreground: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect x="8" y="8" width="240" height="240" rx="48" fill="${background}"/>
<circle cx="128" cy="128" r="92" fill="none" stroke="${foreground}" stroke-width="8" stroke-opacity="0.5"/>
<text x="128" y="152" font-family="sans-serif" font-size="84" font-weight="bold" text-anchor="middle" fill="${foreground}">${escapeXml(initials)}</text>
</svg>
`;
}

// --- PNG -------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Each round shifts out the lowest bit and, when that bit was 1, mixes in the reflected CRC-32
    // polynomial. For n = 1 the first round gives 0xedb88320, and the other seven go on from that.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript. Without `>>> 0` a checksum with its top bit
  // set would be negative, and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data only, while the checksum covers the type and the data but not
 * the length. IEND therefore has length 0 and a checksum over its four letters alone.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGBA pixels (row by row) as a PNG file. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // PNG puts one filter byte before each row, hence the extra 1: a row 192 pixels wide takes 769
  // bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    // Views one row of the caller's memory without copying it, then copies it in just after the
    // filter byte. Adding `byteOffset` keeps this right when `rgba` is itself a view into a larger
    // buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  // The last three bytes stay zero from the allocation, which means deflate compression, the
  // standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The default logo: a blue disc with a white fuel drop, 192 by 192, antialiased. */
function defaultLogoPng(): Buffer {
  const size = 192;
  const px = new Uint8Array(size * size * 4);
  const c = size / 2;
  const inDisc = (x: number, y: number) => (x - c) ** 2 + (y - c) ** 2 <= (c - 4) ** 2;
  // Drop: a circle at the bottom joined to a point at the top by its two tangents.
  const dropCx = c;
  const dropCy = c + 18;
  const dropR = 34;
  const tipY = c - 58;
  // Below its centre line the shape is the plain circle. Above it the half-width grows with the
  // square root of the distance from the tip: at y = 57, t is (57 - 38) / 76 = 0.25 and the
  // half-width 34 * 0.5 * 0.98 = 16.66.
  const inDrop = (x: number, y: number) => {
    if ((x - dropCx) ** 2 + (y - dropCy) ** 2 <= dropR ** 2) return true;
    if (y < tipY || y > dropCy) return false;
    const t = (y - tipY) / (dropCy - tipY);
    return Math.abs(x - dropCx) <= dropR * Math.sqrt(t) * 0.98;
  };
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let disc = 0;
      let drop = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const fx = x + (sx + 0.5) / samples;
          const fy = y + (sy + 0.5) / samples;
          // Drop samples count only inside the disc, so `drop` cannot exceed `disc` and the white
          // share stays between 0 and 1.
          if (inDisc(fx, fy)) {
            disc++;
            if (inDrop(fx, fy)) drop++;
          }
        }
      }
      const n = samples * samples;
      const a = disc / n;
      // Colour is averaged over the covered samples only and coverage goes into alpha, so edge
      // pixels do not darken. With 8 of 16 samples in the disc and none in the drop, the pixel is
      // full blue with alpha 128. The zero test avoids 0 / 0 outside the disc.
      const w = disc === 0 ? 0 : drop / disc;
      const i = (y * size + x) * 4;
      px[i] = Math.round(0x32 + (255 - 0x32) * w);
      px[i + 1] = Math.round(0x58 + (255 - 0x58) * w);
      px[i + 2] = Math.round(0xa1 + (255 - 0xa1) * w);
      px[i + 3] = Math.round(255 * a);
    }
  }
  return encodePng(size, size, px);
}

/** Every picture, by its path below /static/. */
export function buildAssets(): Map<string, Asset> {
  const svg = (text: string): Asset => ({ type: 'image/svg+xml', body: Buffer.from(text, 'utf8') });
  const assets = new Map<string, Asset>();
  // Keys have no leading slash, because `route` cuts off the whole `/static/` prefix before its
  // lookup.
  for (const d of CARD_DESIGNS) assets.set(`cards/${d.file}`, svg(cardSvg(d)));
  assets.set('logo-c1.svg', svg(logoSvg('СТ', '#1f4e9c', '#ffffff')));
  assets.set('logo-c2.svg', svg(logoSvg('ВН', '#00796b', '#fff3e0')));
  assets.set('logo-default.svg', svg(logoSvg('ТК', '#3258a1', '#ffffff')));
  assets.set('logo-default.png', { type: 'image/png', body: defaultLogoPng() });
  return assets;
}
