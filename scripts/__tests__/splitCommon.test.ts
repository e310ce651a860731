/*
 * Checks the rework of an export's scripts on a small made-up export. splitCommon moves shared
 * modules between script texts held in a map, writeRenamedScripts puts the changed texts on disk
 * under new names, and dropEmptyCommon then removes a shared script that has nothing left in it.
 * The later two work on temporary folders, since they change files as well as the page.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeRenamedScripts } from '../chunkNames';
import { dropEmptyCommon, fileNamed, scriptDir, splitCommon } from '../splitCommon';

const hash = (digit: string) => digit.repeat(32);
/**
 * One module in the form Metro writes: the factory, then the id, then the dependencies. The
 * dependencies are given as text because they may be a plain list or an object with `paths` for
 * lazy loads.
 */
const define = (id: number, deps: string, body = `e.m${id}=1`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;
/**
 * The early return on a known id is what lets the same module be copied into several scripts: the
 * first definition stands and later ones are ignored.
 */
const runtime =
  '!(function(e){e[`${__METRO_GLOBAL_PREFIX__}__d`]=function(e,n,o){if(t.has(n))return;t.set(n,o)}})();';

/** A small export: two start screens, a later screen that lazily loads another, and __common. */
function exportFiles(): Map<string, string> {
  return new Map([
    [`__expo-metro-runtime-${hash('a')}.js`, runtime],
    [
      `index-${hash('b')}.js`,
      `${define(0, `{"0":10,"1":11,"2":12,"paths":{"10":"/_expo/static/js/web/Onboarding-${hash('c')}.js","11":"/_expo/static/js/web/Home-${hash('d')}.js","12":"/_expo/static/js/web/Later-${hash('e')}.js"}}`)}\n__r(0);`,
    ],
    [`Onboarding-${hash('c')}.js`, define(10, '[20,21]')],
    [`Home-${hash('d')}.js`, define(11, '[20,22]')],
    [
      `Later-${hash('e')}.js`,
      define(12, `{"0":22,"1":13,"paths":{"13":"/_expo/static/js/web/Sheet-${hash('f')}.js"}}`),
    ],
    [`Sheet-${hash('f')}.js`, define(13, '[21,23]')],
    // 20 every start screen needs; 21 onboarding and a sheet; 22 home and a later screen; 23 only
    // through 21's neighbour.
    [
      `__common-${hash('9')}.js`,
      [define(20, '[]'), define(21, '[23]'), define(22, '[]'), define(23, '[]')].join('\n'),
    ],
  ]);
}

/**
 * Finds the id after each factory's closing brace, so `},20,[]` gives 20; ids inside dependency
 * lists do not match.
 */
const ids = (text: string) => [...text.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));

describe('splitCommon', () => {
  it('keeps in __common what every start screen needs and gives each script the rest it needs', () => {
    const files = exportFiles();
    splitCommon(files, ['Onboarding', 'Home']);
    const text = (base: string) => files.get(fileNamed(files, base))!;
    expect(ids(text('__common'))).toEqual([20]);
    // 21 is needed by Onboarding but not by Home, so it leaves __common, and it brings 23, which
    // it depends on. The plain sort compares as text, which is fine while the ids all have two
    // digits.
    expect(ids(text('Onboarding')).sort()).toEqual([10, 21, 23]);
    expect(ids(text('Home')).sort()).toEqual([11, 22]);
    // 13 stands in Later's `paths`, so it is loaded lazily: neither it nor the 21 and 23 it needs
    // belong in this script.
    expect(ids(text('Later')).sort()).toEqual([12, 22]);
    expect(ids(text('Sheet')).sort()).toEqual([13, 21, 23]);
    // The entry reaches 10, 11 and 12 only through `paths`, so it gains nothing and its text stays
    // as it was.
    expect(text('index')).toBe(exportFiles().get(`index-${hash('b')}.js`));
  });

  it.each([
    [
      'a runtime that no longer skips a second definition',
      `__expo-metro-runtime-${hash('a')}.js`,
      'e.__d=function(e,n,o){t.set(n,o)}',
      /skips a module defined twice/,
    ],
    [
      'a module that ends in another form',
      `__common-${hash('9')}.js`,
      '__d(function(){},20);',
      /does not end as Metro's do/,
    ],
    [
      'text outside any module',
      `Home-${hash('d')}.js`,
      `var x=1;\n${define(11, '[20,22]')}`,
      /starts with something other/,
    ],
  ])('fails the build on %s', (_case, name, text, message) => {
    const files = exportFiles();
    // Each name is already in the map, so one script of a good export is replaced and the rest
    // stay valid.
    files.set(name, text);
    expect(() => splitCommon(files, ['Onboarding', 'Home'])).toThrow(message);
  });
});

describe('writeRenamedScripts', () => {
  it('renames a changed script, then every script and the page that name it', () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'korvi-split-'));
    mkdirSync(path.join(outDir, scriptDir), { recursive: true });
    const original = exportFiles();
    for (const [name, text] of original) writeFileSync(path.join(outDir, scriptDir, name), text);
    const files = new Map(original);
    // An extra module in front changes Sheet's text, and Sheet is the only script changed by hand.
    files.set(
      `Sheet-${hash('f')}.js`,
      `${define(21, '[]')}\n${original.get(`Sheet-${hash('f')}.js`)}`,
    );
    const html = writeRenamedScripts(
      outDir,
      original,
      files,
      `<script src="/_expo/static/js/web/index-${hash('b')}.js"></script>`,
    );

    const written = readdirSync(path.join(outDir, scriptDir));
    // The order matters below: Later names Sheet, index names Later, and the page names index, so
    // one changed script renames the whole chain.
    const renamed = ['Sheet', 'Later', 'index'].map((base) =>
      written.find((n) => n.startsWith(`${base}-`))!,
    );
    expect(renamed).not.toContain(`Sheet-${hash('f')}.js`);
    expect(renamed).not.toContain(`Later-${hash('e')}.js`);
    // Home did not change and names no renamed script, so it keeps its name.
    expect(written).toContain(`Home-${hash('d')}.js`);
    expect(readFileSync(path.join(outDir, scriptDir, renamed[1]!), 'utf8')).toContain(renamed[0]);
    expect(readFileSync(path.join(outDir, scriptDir, renamed[2]!), 'utf8')).toContain(renamed[1]);
    expect(html).toContain(renamed[2]);
    // The same count as before shows that the files under the old names are gone.
    expect(written).toHaveLength(original.size);
  });
});

describe('dropEmptyCommon', () => {
  const common = `__common-${hash('9')}.js`;
  const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;

  function exportWith(commonText: string): string {
    const outDir = mkdtempSync(path.join(tmpdir(), 'korvi-common-'));
    mkdirSync(path.join(outDir, scriptDir), { recursive: true });
    writeFileSync(path.join(outDir, scriptDir, common), commonText);
    return outDir;
  }
  const page = `<head></head><body>${tag(common)}${tag(`index-${hash('b')}.js`)}</body>`;

  it('leaves an emptied __common out of the page and the export, and keeps one with modules', () => {
    const emptied = exportWith('');
    expect(dropEmptyCommon(emptied, page)).toBe(
      `<head></head><body>${tag(`index-${hash('b')}.js`)}</body>`,
    );
    // The file must go as well as its tag.
    expect(readdirSync(path.join(emptied, scriptDir))).toEqual([]);

    const kept = exportWith(define(20, '[]'));
    expect(dropEmptyCommon(kept, page)).toBe(page);
    expect(readdirSync(path.join(kept, scriptDir))).toEqual([common]);
  });

  it('fails the build when the page loads __common some other way', () => {
    const outDir = exportWith('');
    // A string pattern replaces the first match only, so just the tag of __common turns async.
    expect(() => dropEmptyCommon(outDir, page.replace(' defer', ' async'))).toThrow(
      /does not load __common-9+\.js as one entry script/,
    );
    // The failure comes before anything is deleted.
    expect(readdirSync(path.join(outDir, scriptDir))).toEqual([common]);
  });
});
