import { readFileSync } from 'node:fs';
import path from 'node:path';

import { featureConfig } from '../../src/app/featureConfig';
import { tabIcon } from '../../src/app/tabIcons';
import {
  ioniconsFont,
  ioniconsGlyphMap,
  makeIconSubset,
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
    expect(names).toEqual(['bus', 'home', 'home-outline', 'ticket', 'wifi-outline']);
    expect(problems).toEqual([]);
  });

  it('refuses a glyph name built at run time, which the subset could not keep', () => {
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
    expect(names).toEqual(expect.arrayContaining([...tabGlyphs, ...tableGlyphs, 'bus']));
  });
});

describe('makeIconSubset', () => {
  it('keeps the glyphs of the names asked for, and only those', async () => {
    const subset = await makeIconSubset(['bus', 'home'], glyphMap, fullFont);
    expect(subset.glyphMap).toEqual({ bus: glyphMap.bus, home: glyphMap.home });
    const kept = mappedCodePoints(subset.font);
    expect(kept).toEqual(new Set([glyphMap.bus, glyphMap.home]));
    expect(subset.font.length).toBeLessThan(fullFont.length / 20);
  });

  it('fails on a name that is not an Ionicons glyph', async () => {
    await expect(makeIconSubset(['bus', 'no-such-glyph'], glyphMap, fullFont)).rejects.toThrow(
      'Not Ionicons glyph names: no-such-glyph',
    );
  });

  it('reads every code point of the whole font', () => {
    const points = mappedCodePoints(fullFont);
    expect(Object.values(glyphMap).filter((point) => !points.has(point))).toEqual([]);
  });
});
