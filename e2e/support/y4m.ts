import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
/** Chromium's fake camera loops the file, so a few identical frames are enough. */
const FRAMES = 5;
/** Modules of white margin around the symbol, as QR readers expect. */
const QUIET_ZONE = 4;
/** About this many pixels of the frame's middle hold the symbol and its margin. */
const TARGET_PX = 300;

const BLACK = 0;
const WHITE = 255;
const BACKGROUND = 150;
const NEUTRAL_CHROMA = 128;

/** The luma plane of one 640 x 480 frame showing the QR code of `text` in its middle. */
function qrLuma(text: string): Uint8Array {
  const { modules } = QRCode.create(text);
  const span = modules.size + 2 * QUIET_ZONE;
  const scale = Math.max(1, Math.floor(TARGET_PX / span));
  const side = span * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(BACKGROUND);
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / scale) - QUIET_ZONE;
    for (let x = 0; x < side; x++) {
      const col = Math.floor(x / scale) - QUIET_ZONE;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const dark = inside && modules.get(row, col) === 1;
      luma[(top + y) * WIDTH + left + x] = dark ? BLACK : WHITE;
    }
  }
  return luma;
}

/**
 * Writes a Y4M video (4:2:0, 640 x 480, 10 frames a second) whose frames show
 * the QR code of `text`, for Chromium's fake camera. Returns the path.
 */
export function writeQrY4m(text: string, path: string): string {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameTag = Buffer.from('FRAME\n', 'ascii');
  const luma = Buffer.from(qrLuma(text));
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), NEUTRAL_CHROMA);
  const frame = Buffer.concat([frameTag, luma, chroma, chroma]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}
