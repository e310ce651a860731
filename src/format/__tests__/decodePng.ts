// Test-only PNG reader for palette images: checks every chunk's CRC independently (node:zlib),
// inflates (which checks Adler-32), undoes the scanline filters and yields RGBA pixels.
import { crc32, inflateSync } from 'node:zlib';

export interface DecodedPng {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
  chunkTypes: string[];
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Walks the chunks once to collect header, palette and image data, then inflates, unfilters and
 * looks up each pixel. Anything outside this narrow format throws, so a test never compares
 * against a half-understood image.
 */
export function decodePalettePng(png: Buffer): DecodedPng {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG signature');
  const chunkTypes: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer | undefined;
  let palette: Buffer | undefined;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. The header chunk holds 13 bytes, so the one after it starts at 8 + 12 + 13 = 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers type and data but not the length field, so the range starts at `at + 4`.
    if (png.readUInt32BE(at + 8 + length) !== crc32(png.subarray(at + 4, at + 8 + length))) {
      throw new Error(`bad CRC in ${type}`);
    }
    chunkTypes.push(type);
    if (type === 'IHDR') header = data;
    if (type === 'PLTE') palette = data;
    // The compressed stream may be split over several of these chunks at any byte, so the pieces
    // are joined before inflating.
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  if (!header || !palette) throw new Error('missing IHDR or PLTE');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [bitDepth = 0, colourType, , , interlace] = header.subarray(8);
  if (colourType !== 3 || interlace !== 0) throw new Error('only non-interlaced palette images');
  // Rows are padded to whole bytes: 9 pixels at 1 bit need 2 bytes. Each row also has a leading
  // filter byte, so a 9 × 3 image must inflate to (2 + 1) × 3 = 9 bytes.
  const stride = Math.ceil((width * bitDepth) / 8);
  const raw = inflateSync(Buffer.concat(idat));
  if (raw.length !== (stride + 1) * height) throw new Error('wrong image data length');
  const rows = unfilter(raw, stride, height);
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const bit = x * bitDepth;
      const byte = rows[y * stride + (bit >> 3)]!;
      // Pixels are packed from the high bit down. At 1 bit, x = 9 lies in byte 1 of its row and is
      // shifted right by 8 - 1 - 1 = 6, then masked with 1.
      const index = (byte >> (8 - bitDepth - (bit & 7))) & ((1 << bitDepth) - 1);
      rgba.set([...palette.subarray(index * 3, index * 3 + 3), 255], (y * width + x) * 4);
    }
  }
  return { width, height, rgba, chunkTypes };
}

/** Scanline filters with one byte per pixel step (bit depths up to 8). */
function unfilter(raw: Buffer, stride: number, height: number): Uint8Array {
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // Neighbours are read from `out`, the bytes already restored, not from the filtered input,
      // so rows and bytes must be handled in this order. Outside the image they count as 0.
      const left = x > 0 ? out[y * stride + x - 1]! : 0;
      const up = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const upLeft = x > 0 && y > 0 ? out[(y - 1) * stride + x - 1]! : 0;
      const predictors = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)];
      // The filter number indexes the list of predictions; 5 or more finds nothing and throws
      // below.
      const predicted = predictors[filter ?? -1];
      if (predicted === undefined) throw new Error(`unknown filter ${filter}`);
      // The sum wraps within a byte: 250 + 10 is stored as 4.
      out[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  // Picks the neighbour nearest to a + b - c, and ties go to a, then b. For 0, 6 and 4 the
  // estimate is 2 and the distances are 2, 4 and 2, so the result is 0, not 4. Another tie order
  // would corrupt the pixels.
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The PNG bytes behind a data:image/png;base64 URL. */
export function pngFromDataUrl(url: string): Buffer {
  const prefix = 'data:image/png;base64,';
  if (!url.startsWith(prefix)) throw new Error('not a PNG data URL');
  return Buffer.from(url.slice(prefix.length), 'base64');
}
