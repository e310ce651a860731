// The one QR encoder of the app: the ticket's code on screen and on the printed page.
import createQrCode from 'qrcode-generator';

import { utf8Bytes } from './utf8';

export interface QrMatrix {
  /** Modules on a side. */
  count: number;
  isDark(row: number, col: number): boolean;
}

/** The QR code of `payload`: byte mode, UTF-8, error correction M. */
export function qrMatrix(payload: string): QrMatrix {
  const code = createQrCode(0, 'M');
  // The encoder keeps the low byte of each UTF-16 unit, so hand it the UTF-8 bytes as units.
  code.addData(String.fromCharCode(...utf8Bytes(payload)), 'Byte');
  code.make();
  return { count: code.getModuleCount(), isDark: (row, col) => code.isDark(row, col) };
}

/**
 * SVG path data of the dark modules, one unit a module, `margin` modules in from the top left:
 * each row's runs of dark modules as one rectangle each.
 */
export function qrPathData({ count, isDark }: QrMatrix, margin: number): string {
  const runs: string[] = [];
  for (let row = 0; row < count; row += 1) {
    for (let col = 0; col < count; col += 1) {
      if (!isDark(row, col)) continue;
      const start = col;
      while (col + 1 < count && isDark(row, col + 1)) col += 1;
      runs.push(`M${start + margin} ${row + margin}h${col - start + 1}v1H${start + margin}z`);
    }
  }
  return runs.join('');
}
