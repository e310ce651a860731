// The web build carries only the Ionicons glyphs the app names. Every string literal in the app's
// sources that is an Ionicons glyph name counts as used (tables of names included). The glyph map
// is cut down to those, and the glyphs go into small font files, one for each module that first
// names them: the page declares each file for its own code points (unicode-range), so a browser
// fetches only the files whose glyphs the screen draws. Phones keep the whole font.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';

const vendorDir = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const ioniconsFont = path.join(vendorDir, 'Fonts', 'Ionicons.ttf');
export const ioniconsGlyphMap = path.join(vendorDir, 'glyphmaps', 'Ionicons.json');

export type GlyphMap = Readonly<Record<string, number>>;

export interface SourceFile {
  file: string;
  text: string;
}

export interface GlyphScan {
  names: string[];
  /** Places where a glyph name is built at run time, which no scan can follow. */
  problems: string[];
}

// A glyph name put together at run time, such as `${name}-outline`.
const builtName = /-(outline|sharp)$/;

/** The glyph names that the sources write out as string literals, sorted. */
export function scanGlyphNames(sources: readonly SourceFile[], glyphMap: GlyphMap): GlyphScan {
  const names = new Set<string>();
  const problems: string[] = [];
  for (const { file, text } of sources) {
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (Object.hasOwn(glyphMap, node.text)) names.add(node.text);
      } else if (ts.isTemplateExpression(node)) {
        const tail = node.templateSpans.at(-1)?.literal.text ?? '';
        if (builtName.test(tail)) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          problems.push(
            `${file}:${line + 1}: an icon name is built at run time (${node.getText()}); ` +
              'write each name out whole so the web build keeps its glyph',
          );
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { names: [...names].sort(), problems };
}

/**
 * The glyph names grouped by the module that names them first, modules in path order: a screen's
 * icons mostly come in one or two files, and a glyph named in many places is fetched once.
 */
export function groupByModule(sources: readonly SourceFile[], glyphMap: GlyphMap): string[][] {
  const placed = new Set<string>();
  const groups: string[][] = [];
  for (const source of [...sources].sort((a, b) => (a.file < b.file ? -1 : 1))) {
    const names = scanGlyphNames([source], glyphMap).names.filter((name) => !placed.has(name));
    names.forEach((name) => placed.add(name));
    if (names.length > 0) groups.push(names);
  }
  return groups;
}

/** The app's own sources: every .ts and .tsx file under `dir` but the tests. */
export function readAppSources(dir: string): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : readAppSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)
      ? [{ file, text: readFileSync(file, 'utf8') }]
      : [];
  });
}

/** The code points a TrueType font maps to a glyph (its Unicode cmap, formats 4 and 12). */
export function mappedCodePoints(font: Buffer): Set<number> {
  const points = new Set<number>();
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) return points;
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const first = font.readUInt32BE(group);
        const last = font.readUInt32BE(group + 4);
        for (let c = first; c <= last; c += 1) points.add(c);
      }
    }
  }
  return points;
}

export interface IconFace {
  /** The code points the face draws. */
  codePoints: number[];
  /** WOFF2. */
  font: Buffer;
}

/** One font face for each group of glyph names; fails when a name would lose its glyph. */
export async function makeIconFaces(
  groups: readonly (readonly string[])[],
  glyphMap: GlyphMap,
  font: Buffer,
): Promise<IconFace[]> {
  const unknown = groups.flat().filter((name) => !Object.hasOwn(glyphMap, name));
  if (unknown.length > 0) throw new Error(`Not Ionicons glyph names: ${unknown.join(', ')}`);
  return Promise.all(
    groups.map(async (names) => {
      const codePoints = names.map((name) => glyphMap[name]!);
      // Cut as TrueType first, whose character map can be read back to prove no glyph was lost.
      const truetype = await subsetFont(font, String.fromCodePoint(...codePoints), {
        targetFormat: 'truetype',
      });
      const kept = mappedCodePoints(truetype);
      const lost = names.filter((name) => !kept.has(glyphMap[name]!));
      if (lost.length > 0)
        throw new Error(`The icon subset lost the glyphs of: ${lost.join(', ')}`);
      const woff2 = await subsetFont(truetype, String.fromCodePoint(...codePoints), {
        targetFormat: 'woff2',
      });
      return { codePoints, font: woff2 };
    }),
  );
}

const facesFile = 'faces.json';

/**
 * Writes the glyph map of the glyphs that `srcDir` names (Ionicons.json) and their font faces
 * into `outDir`; fails on a name built at run time, which no scan could keep.
 */
export async function writeIconSubset(srcDir: string, outDir: string): Promise<string[]> {
  const glyphMap = JSON.parse(readFileSync(ioniconsGlyphMap, 'utf8')) as GlyphMap;
  const sources = readAppSources(srcDir);
  const { names, problems } = scanGlyphNames(sources, glyphMap);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const faces = await makeIconFaces(
    groupByModule(sources, glyphMap),
    glyphMap,
    readFileSync(ioniconsFont),
  );
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const subsetMap = Object.fromEntries(names.map((name) => [name, glyphMap[name]!]));
  writeFileSync(path.join(outDir, 'Ionicons.json'), `${JSON.stringify(subsetMap)}\n`);
  const listed = faces.map((face, index) => {
    const file = `face-${index}.woff2`;
    writeFileSync(path.join(outDir, file), face.font);
    return { file, codePoints: face.codePoints };
  });
  writeFileSync(path.join(outDir, facesFile), `${JSON.stringify(listed)}\n`);
  return names;
}

/** Where the export keeps its fonts, and the address the page finds them at. */
const fontsDir = ['_expo', 'static', 'fonts'];

/** The family the icon component draws with, as the phones' icon library names it. */
export const iconFontFamily = 'ionicons';

/**
 * Copies the faces that `writeIconSubset` wrote in `subsetDir` into the export in `outDir`,
 * each under a name carrying its content's hash (cached for good), and returns the style rules
 * that declare them for the page's head.
 */
export function installIconFaces(subsetDir: string, outDir: string): string {
  const listed = JSON.parse(readFileSync(path.join(subsetDir, facesFile), 'utf8')) as {
    file: string;
    codePoints: number[];
  }[];
  mkdirSync(path.join(outDir, ...fontsDir), { recursive: true });
  const rules = listed.map(({ file, codePoints }) => {
    const font = readFileSync(path.join(subsetDir, file));
    const name = `${iconFontFamily}-${createHash('md5').update(font).digest('hex')}.woff2`;
    writeFileSync(path.join(outDir, ...fontsDir, name), font);
    const range = codePoints.map((point) => `U+${point.toString(16).toUpperCase()}`).join(',');
    // Icons stay invisible until their glyphs arrive, rather than flash a fallback letter.
    return (
      `@font-face{font-family:${iconFontFamily};src:url(/${[...fontsDir, name].join('/')}) ` +
      `format("woff2");font-display:block;unicode-range:${range}}`
    );
  });
  return `<style id="icon-faces">${rules.join('')}</style>`;
}
