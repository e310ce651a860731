// The web build carries only the Ionicons glyphs the app names. Every string literal in the app's
// sources that is an Ionicons glyph name counts as used (tables of names included), and the font
// and its glyph map are cut down to those; phones keep the whole font.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

export interface IconSubset {
  font: Buffer;
  glyphMap: Record<string, number>;
}

/** The font and glyph map cut down to `names`; fails when a name would lose its glyph. */
export async function makeIconSubset(
  names: readonly string[],
  glyphMap: GlyphMap,
  font: Buffer,
): Promise<IconSubset> {
  const unknown = names.filter((name) => !Object.hasOwn(glyphMap, name));
  if (unknown.length > 0) throw new Error(`Not Ionicons glyph names: ${unknown.join(', ')}`);
  const subsetMap = Object.fromEntries(names.map((name) => [name, glyphMap[name]!]));
  const text = String.fromCodePoint(...Object.values(subsetMap));
  const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
  const kept = mappedCodePoints(subset);
  const lost = names.filter((name) => !kept.has(subsetMap[name]!));
  if (lost.length > 0) throw new Error(`The icon subset lost the glyphs of: ${lost.join(', ')}`);
  return { font: subset, glyphMap: subsetMap };
}

/**
 * Writes the subset of the glyphs that `srcDir` names into `outDir` (Ionicons.ttf and
 * Ionicons.json); fails on a name built at run time, which the subset could not keep.
 */
export async function writeIconSubset(srcDir: string, outDir: string): Promise<string[]> {
  const glyphMap = JSON.parse(readFileSync(ioniconsGlyphMap, 'utf8')) as GlyphMap;
  const { names, problems } = scanGlyphNames(readAppSources(srcDir), glyphMap);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const subset = await makeIconSubset(names, glyphMap, readFileSync(ioniconsFont));
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'Ionicons.ttf'), subset.font);
  writeFileSync(path.join(outDir, 'Ionicons.json'), `${JSON.stringify(subset.glyphMap)}\n`);
  return names;
}
