import { bytesToBase64 } from './base64';
import { encodeTwoColourPng, type Rgb } from './png';
import { qrMatrix } from './qrMatrix';

const IMAGE_SIZE = 130;
const QUIET_ZONE = 1;
const MIN_UNEVEN_PIXELS_PER_MODULE = 2.5;
const DARK: Rgb = [0x0f, 0x17, 0x2a];
const LIGHT: Rgb = [0xff, 0xff, 0xff];

/** A PNG data URL of the QR code of `payload` (byte mode, UTF-8, error correction M). */
export function qrPngDataUrl(payload: string): string {
  const code = qrMatrix(payload);
  const modules = code.count;
  const span = modules + 2 * QUIET_ZONE;
  // Each pixel takes its nearest module. Dense symbols read badly when modules are unevenly 2 or 3
  // pixels wide, so those get a larger image with whole pixels per module (still shown 130 × 130).
  const size =
    IMAGE_SIZE / span >= MIN_UNEVEN_PIXELS_PER_MODULE
      ? IMAGE_SIZE
      : span * Math.ceil(IMAGE_SIZE / span);
  const moduleAt = (pixel: number) => Math.floor((pixel * span) / size) - QUIET_ZONE;
  const isDark = (x: number, y: number) => {
    const row = moduleAt(y);
    const col = moduleAt(x);
    return row >= 0 && col >= 0 && row < modules && col < modules && code.isDark(row, col);
  };
  return `data:image/png;base64,${bytesToBase64(encodeTwoColourPng(size, size, isDark, DARK, LIGHT))}`;
}
