/*
 * Compares colour conversion and style prefixing with fixed results. The navigation module is
 * instead checked against the installed library's own source, read as text. Upgrading that library
 * can therefore fail this suite with no change to the app.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import normalizeColor from '../webShims/normalizeColor';
import prefixStyles from '../webShims/prefixStyles';
import * as staticNavigation from '../webShims/StaticNavigation';

describe('the web build’s colour stand-in', () => {
  // Opacity multiplies any alpha the colour already has: the last digit of #fff8 expands to 88,
  // 136/255 or about 0.53, and half of that rounds to 0.27. The numeric colour is read alpha
  // first, so 0xff0000ff is opaque blue.
  it.each([
    ['#F59E0B', 1, '#F59E0B'],
    ['rgba(245,158,11,0.12)', undefined, 'rgba(245,158,11,0.12)'],
    ['#1A1714', 0.45, 'rgba(26,23,20,0.45)'],
    ['#fff8', 0.5, 'rgba(255,255,255,0.27)'],
    ['black', 0.2, 'color-mix(in srgb, black 20%, transparent)'],
    [0xff0000ff, 1, 'rgba(0,0,255,1.00)'],
    [undefined, 1, undefined],
  ])('passes %p with opacity %p as %p', (color, opacity, css) => {
    expect(normalizeColor(color, opacity)).toBe(css);
  });
});

describe('the web build’s prefixer stand-in', () => {
  it('adds only the prefixes Safari still needs', () => {
    expect(prefixStyles({ userSelect: 'none', display: 'flex' })).toEqual({
      userSelect: 'none',
      WebkitUserSelect: 'none',
      display: 'flex',
    });
  });
});

describe('the web build’s static navigation stand-in', () => {
  const library = path.join(
    path.dirname(require.resolve('@react-navigation/core/package.json')),
    'lib/module/StaticNavigation.js',
  );

  it('offers every helper the library’s file exports, so no import of one comes back empty', () => {
    // Only functions and constants declared with `export` at the start of a line are found; an
    // `export { … }` list would be missed.
    const exported = [
      ...readFileSync(library, 'utf8').matchAll(/^export (?:function|const) (\w+)/gm),
    ];
    // Sorting makes order irrelevant, while a surplus name fails just as a missing one does.
    expect(Object.keys(staticNavigation).sort()).toEqual(exported.map((m) => m[1]).sort());
  });

  it('fails a static configuration at once, by the helper’s name', () => {
    expect(() => staticNavigation.createComponentForStaticNavigation()).toThrow(
      /^createComponentForStaticNavigation: /,
    );
  });
});
