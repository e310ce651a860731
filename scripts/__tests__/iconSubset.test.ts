/*
 * Exercises the icon-font pipeline from source text to installed web fonts: finding glyph names in
 * code, assigning each to one module's group, cutting a face per group, then copying the faces out
 * with the CSS that declares them. The real glyph map and full font are read once at load and
 * shared by the cases. Scanning and grouping mostly run on small inline sources, but one case
 * scans the app's own src tree, so a change to a screen can fail it.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import subsetFont from 'subset-font';

import { featureConfig } from '../../src/ui/featureConfig';
import { tabIcon } from '../../src/app/tabIcons';
import {
  groupByModule,
  installIconFaces,
  ioniconsFont,
  ioniconsGlyphMap,
  makeIconFaces,
  mappedCodePoints,
  readAppSources,
  scanGlyphNames,
  type GlyphMap,
} from '../iconSubset';

const glyphMap = JSON.parse(readFileSync(ioniconsGlyphMap, 'utf8')) as GlyphMap;
const fullFont = readFileSync(ioniconsFont);
const scan = (text: string) => scanGlyphNames([{ file: 'Screen.tsx', text }], glyphMap);

describe('scanGlyphNames', () => {
  it('finds glyph names however the code writes them, and nothing else', () => {
    const { names, problems } = scan(`
      const table = { wifi: { label: 'WiFi', icon: 'wifi-outline' } };
      const icon = focused ? 'home' : "home-outline";
      const plain = \`ticket\`;
      // 'airplane' in a comment is not used
      export const Badge = () => <Ionicons name="bus" size={48} />;
      const words = ['Search', 'not-a-glyph', 'KORVI'];
    `);
    // Names come back sorted, not in source order: wifi-outline is written first above but is
    // listed last.
    expect(names).toEqual(['bus', 'home', 'home-outline', 'ticket', 'wifi-outline']);
    expect(problems).toEqual([]);
  });

  it('refuses a glyph name built at run time, which the subset could not keep', () => {
    // The single quotes keep `${kind}` as literal text, so the scanner receives a template with a
    // substitution in it.
    const { problems } = scan('const icon = `${kind}-outline`;');
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^Screen\.tsx:1: an icon name is built at run time/);
  });

  it('covers the tables and screens of the app itself', () => {
    const { names, problems } = scanGlyphNames(
      readAppSources(path.join(__dirname, '..', '..', 'src')),
      glyphMap,
    );
    expect(problems).toEqual([]);
    const tabGlyphs = ['HomeTab', 'TicketTab', 'ProfileTab', 'Unknown'].flatMap((tab) => [
      tabIcon(tab, true),
      tabIcon(tab, false),
    ]);
    const tableGlyphs = Object.values(featureConfig).map((feature) => feature.icon);
    // The scan may find more names than these; only a missing one fails.
    expect(names).toEqual(expect.arrayContaining([...tabGlyphs, ...tableGlyphs, 'bus']));
  });
});

describe('groupByModule', () => {
  it('puts each glyph with the first module, in path order, that names it', () => {
    const groups = groupByModule(
      [
        { file: 'src/screens/b.tsx', text: `const a = 'bus'; const b = 'home';` },
        { file: 'src/app/a.tsx', text: `const a = 'home'; const b = 'ticket';` },
        { file: 'src/screens/c.tsx', text: `const a = 'bus';` },
      ],
      glyphMap,
    );
    // Path order beats input order: src/app/a.tsx goes first and takes home and ticket, which
    // leaves only bus for b.tsx. With bus taken too, c.tsx gets no group, not even an empty one.
    expect(groups).toEqual([['home', 'ticket'], ['bus']]);
  });
});

describe('icon faces', () => {
  /** The code points a WOFF2 face draws, read back through a TrueType copy of it. */
  const drawnBy = async (face: Buffer, points: number[]) =>
    mappedCodePoints(
      await subsetFont(face, String.fromCodePoint(...points), { targetFormat: 'truetype' }),
    );

  it('makes a small WOFF2 face for each group, with the glyphs of that group only', async () => {
    const faces = await makeIconFaces([['bus', 'home'], ['ticket']], glyphMap, fullFont);
    expect(faces.map((face) => face.codePoints)).toEqual([
      [glyphMap.bus, glyphMap.home],
      [glyphMap.ticket],
    ]);
    // A WOFF2 file opens with this four-byte signature.
    expect(faces[0]!.font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Each face is asked for all three points, so a glyph that leaked in from the other group
    // would show up.
    const everyPoint = [glyphMap.bus!, glyphMap.home!, glyphMap.ticket!];
    expect(await drawnBy(faces[0]!.font, everyPoint)).toEqual(
      new Set([glyphMap.bus, glyphMap.home]),
    );
    expect(await drawnBy(faces[1]!.font, everyPoint)).toEqual(new Set([glyphMap.ticket]));
    expect(faces[0]!.font.length).toBeLessThan(fullFont.length / 100);
  });

  it('fails on a name that is not an Ionicons glyph', async () => {
    // One unknown name rejects the whole call, although bus is valid.
    await expect(makeIconFaces([['bus', 'no-such-glyph']], glyphMap, fullFont)).rejects.toThrow(
      'Not Ionicons glyph names: no-such-glyph',
    );
  });

  it('installs each face under its hash and declares it for its own code points', async () => {
    const [face] = await makeIconFaces([['bus', 'home']], glyphMap, fullFont);
    const subsetDir = mkdtempSync(path.join(tmpdir(), 'faces-'));
    const outDir = mkdtempSync(path.join(tmpdir(), 'export-'));
    writeFileSync(path.join(subsetDir, 'face-0.woff2'), face!.font);
    writeFileSync(
      path.join(subsetDir, 'faces.json'),
      JSON.stringify([{ file: 'face-0.woff2', codePoints: face!.codePoints }]),
    );
    const style = installIconFaces(subsetDir, outDir);
    const [name] = readdirSync(path.join(outDir, '_expo', 'static', 'fonts'));
    expect(name).toMatch(/^ionicons-[0-9a-f]{32}\.woff2$/);
    expect(style).toContain(`src:url(/_expo/static/fonts/${name}) format("woff2")`);
    // Code points appear in upper-case hex, so 61858 would read U+F1A2. The closing brace expected
    // below also pins the range as the rule's last declaration, with no further points after these
    // two.
    const range = [glyphMap.bus!, glyphMap.home!].map((p) => `U+${p.toString(16).toUpperCase()}`);
    expect(style).toContain(`unicode-range:${range.join(',')}}`);
  });

  it('reads every code point of the whole font', () => {
    const points = mappedCodePoints(fullFont);
    // Comparing the filtered list with an empty one makes a failure print the missing code points.
    expect(Object.values(glyphMap).filter((point) => !points.has(point))).toEqual([]);
  });
});
