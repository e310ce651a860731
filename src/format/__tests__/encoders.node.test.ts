/*
 * Checks the hand-written encoders against independent implementations. Base64 and UTF-8 output is
 * compared with what Node's `Buffer` and `TextEncoder` give for the same input. The PNG writer is
 * checked by a round trip: an image is drawn from a formula, read back by `decodePalettePng` and
 * compared with that formula pixel by pixel.
 */
import { bytesToBase64 } from '../base64';
import { encodeTwoColourPng } from '../png';
import { utf8Bytes } from '../utf8';
import { decodePalettePng } from './decodePng';

describe('bytesToBase64', () => {
  it('agrees with Node for every padding length', () => {
    // 37 is odd, so the first 256 entries run through every byte value once. The lengths below
    // leave remainders 0, 1 and 2 when divided by 3, which are the three padding cases.
    const bytes = Uint8Array.from({ length: 259 }, (_, i) => (i * 37 + 11) & 0xff);
    for (const length of [0, 1, 2, 3, 4, 5, 258, 259]) {
      const part = bytes.subarray(0, length);
      expect(bytesToBase64(part)).toBe(Buffer.from(part).toString('base64'));
    }
  });
});

describe('utf8Bytes', () => {
  // The last text holds half a surrogate pair, which `TextEncoder` writes as the replacement
  // character, bytes EF BF BD.
  it.each(['BK2X9Q', 'Yaoundé', '€ — ✓', '🚌🇨🇲', 'a\uD800b'])(
    'encodes %p as TextEncoder does',
    (text) => {
      expect(utf8Bytes(text)).toEqual([...new TextEncoder().encode(text)]);
    },
  );
});

describe('encodeTwoColourPng', () => {
  it.each([
    [1, 1],
    [9, 3],
    [130, 130],
    // Image data beyond one stored deflate block (65 535 bytes).
    [600, 900],
  ])('writes a %d × %d image that decodes pixel for pixel', (width, height) => {
    // The pattern moves sideways from row to row, so swapped axes or a shifted row show up as
    // wrong pixels.
    const isDark = (x: number, y: number) => (x * 7 + y * 3) % 5 < 2;
    const png = decodePalettePng(
      Buffer.from(encodeTwoColourPng(width, height, isDark, [15, 23, 42], [255, 255, 255])),
    );
    expect([png.width, png.height]).toEqual([width, height]);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        const expected = isDark(x, y) ? [15, 23, 42, 255] : [255, 255, 255, 255];
        // A plain comparison that throws, since an `expect` for each of the 540 000 pixels of the
        // largest image would be slow.
        if (png.rgba.slice(at, at + 4).join() !== expected.join()) {
          throw new Error(`pixel ${x},${y} is ${png.rgba.slice(at, at + 4).join()}`);
        }
      }
    }
  });
});
