// Leaves a brotli and a gzip copy beside each text file of an export, so the server sends
// compressed bytes without compressing on every request.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.txt',
  '.webmanifest',
]);
const encodings = [
  { suffix: '.br', compress: (data: Buffer) => brotliCompressSync(data, brotliOptions(data)) },
  { suffix: '.gz', compress: (data: Buffer) => gzipSync(data, { level: 9 }) },
];

function brotliOptions(data: Buffer) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes `<file>.br` and `<file>.gz` for each text file under `dir`, where they are smaller. */
export function precompress(dir: string): void {
  const files = filesUnder(dir);
  for (const file of files) if (/\.(br|gz)$/.test(file)) rmSync(file);
  for (const file of files) {
    if (!compressible.has(path.extname(file))) continue;
    const data = readFileSync(file);
    for (const { suffix, compress } of encodings) {
      const packed = compress(data);
      if (packed.length < data.length) writeFileSync(file + suffix, packed);
    }
  }
}
