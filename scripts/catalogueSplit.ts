// The web build's English catalogue in two parts. The main script keeps the texts that the code
// before the first screen names (the entry and every screen the splash may open, with what they
// load); the rest travels in a file of its own that each later screen waits for as it loads
// (src/i18n/laterTexts.web.ts). src/i18n/en.ts stays the one typed source: the parts are cut from
// it before each export, by which modules name each key, and the export is checked afterwards.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The catalogue's entries: each key with its source text, and where the object literal sits. */
interface CatalogueSource {
  text: string;
  entries: { key: string; text: string }[];
  literal: { start: number; end: number };
}

function readCatalogue(file: string): CatalogueSource {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  let literal: ts.ObjectLiteralExpression | undefined;
  source.forEachChild((statement) => {
    if (!ts.isVariableStatement(statement)) return;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === 'en') {
        if (declaration.initializer && ts.isObjectLiteralExpression(declaration.initializer)) {
          literal = declaration.initializer;
        }
      }
    }
  });
  if (!literal) throw new Error(`${file} no longer declares \`en\` as an object literal.`);
  const entries = literal.properties.map((property) => {
    const name = property.name;
    if (
      !ts.isPropertyAssignment(property) ||
      !name ||
      !(ts.isIdentifier(name) || ts.isStringLiteral(name))
    ) {
      throw new Error(`${file}: an entry the split cannot read: ${property.getText(source)}`);
    }
    return { key: name.text, text: property.getText(source) };
  });
  return { text, entries, literal: { start: literal.getStart(source), end: literal.end } };
}

const staticImport = /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"](\.[^'"]+)['"]/g;
const bareImport = /(?:^|[\s;])import\s*['"](\.[^'"]+)['"]/g;
const dynamicImport = /import\(\s*['"](\.[^'"]+)['"]\s*\)/g;
const extensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];

function resolveModule(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    ...extensions.map((extension) => base + extension),
    ...extensions.map((extension) => path.join(base, `index${extension}`)),
  ];
  const found = candidates.find((file) => existsSync(file));
  if (!found) throw new Error(`${from} imports ${specifier}, which the split cannot find.`);
  return found;
}

const specifiers = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map((match) => match[1]!);

/** Lazy screens the splash may open, as `startScreen(() => import('…'))` in the route table. */
function startScreenModules(screensFile: string): string[] {
  const text = readFileSync(screensFile, 'utf8');
  const starts = specifiers(text, /\bstartScreen\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g);
  const later = specifiers(text, /\bscreen\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g);
  const all = specifiers(text, dynamicImport);
  if (starts.length === 0 || starts.length + later.length !== all.length) {
    throw new Error(
      `${screensFile} loads ${all.length} screens, of which the split reads ${starts.length} ` +
        `start screens and ${later.length} later ones: declare each with startScreen() or screen().`,
    );
  }
  return starts.map((specifier) => resolveModule(screensFile, specifier));
}

/**
 * The modules of the start: `roots` and all they import, lazily too, except the route table's
 * later screens (`screensFile` is followed through its static imports only). The catalogues
 * themselves are left out: they name every key.
 */
function startModules(roots: string[], screensFile: string, skip: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const file = stack.pop()!;
    if (seen.has(file) || skip.includes(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    const imports = [...specifiers(text, staticImport), ...specifiers(text, bareImport)];
    if (file !== screensFile) imports.push(...specifiers(text, dynamicImport));
    stack.push(...imports.map((specifier) => resolveModule(file, specifier)));
  }
  return seen;
}

/** The catalogue keys that `files` name as string literals. */
function keysNamedIn(files: Iterable<string>, keys: Set<string>): Set<string> {
  const named = new Set<string>();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([A-Za-z][\w]*)['"`]/g)) {
      if (keys.has(match[1]!)) named.add(match[1]!);
    }
  }
  return named;
}

/** `source`'s text with its `en` literal holding only `keys`, and its imports made relative to `dir`. */
function withEntries(
  catalogue: CatalogueSource,
  keep: (key: string) => boolean,
  from: string,
  dir: string,
) {
  const body = catalogue.entries
    .filter((entry) => keep(entry.key))
    .map((entry) => `  ${entry.text},\n`)
    .join('');
  const text =
    catalogue.text.slice(0, catalogue.literal.start) +
    `{\n${body}}` +
    catalogue.text.slice(catalogue.literal.end);
  return text.replace(/(from\s*')(\.[^']+)(')/g, (_, head: string, specifier: string, tail) => {
    const target = path.relative(dir, path.resolve(path.dirname(from), specifier));
    return `${head}${target.startsWith('.') ? target : `./${target}`}${tail}`;
  });
}

interface CatalogueSplit {
  /** Generated stand-ins: the main script's part and the later part. */
  startFile: string;
  laterFile: string;
  laterKeys: Set<string>;
}

/** Writes the two parts of `enFile` into `outDir`, cut by what `startModules` name. */
function writeCatalogueSplit(options: {
  enFile: string;
  outDir: string;
  modules: Set<string>;
}): CatalogueSplit {
  const { enFile, outDir, modules } = options;
  const catalogue = readCatalogue(enFile);
  const keys = new Set(catalogue.entries.map((entry) => entry.key));
  // The general words ("Retry", "Email", "Off") are a handful of bytes and share their spelling
  // with words libraries use, which would blur the check of the export: they stay at hand.
  const general = [...keys].filter((key) => !key.includes('_'));
  const startKeys = new Set([...keysNamedIn(modules, keys), ...general]);
  const laterKeys = new Set([...keys].filter((key) => !startKeys.has(key)));
  mkdirSync(outDir, { recursive: true });
  const startFile = path.join(outDir, 'en.ts');
  const laterFile = path.join(outDir, 'enLater.ts');
  writeFileSync(
    startFile,
    withEntries(catalogue, (key) => startKeys.has(key), enFile, outDir),
  );
  writeFileSync(
    laterFile,
    `${withEntries(catalogue, (key) => laterKeys.has(key), enFile, outDir)}\nexport const enLater = en;\n`,
  );
  return { startFile, laterFile, laterKeys };
}

/** A module's script name in the export, were it a script of its own: its file name's stem. */
const scriptBase = (file: string) => path.basename(file).replace(/(\.web)?\.[jt]sx?$/, '');

export interface EnglishSplit {
  laterKeys: Set<string>;
  /** Names (before their hash) of the scripts that run before and with the start screens. */
  startScripts: string[];
}

/** Cuts the app's English catalogue for the web build into `outDir`. */
export function splitEnglishCatalogue(repoRoot: string, outDir: string): EnglishSplit {
  const src = path.join(repoRoot, 'src');
  const enFile = path.join(src, 'i18n', 'en.ts');
  const screensFile = path.join(src, 'app', 'screens.ts');
  const roots = [path.join(repoRoot, 'index.ts'), ...startScreenModules(screensFile)];
  const catalogues = ['en.ts', 'enLater.ts', 'fr.ts'].map((name) => path.join(src, 'i18n', name));
  const modules = startModules(roots, screensFile, catalogues);
  const { laterKeys } = writeCatalogueSplit({ enFile, outDir, modules });
  return { laterKeys, startScripts: ['index', '__common', ...[...modules].map(scriptBase)] };
}

/**
 * Fails the build when a script of the start names a text that travels later: the source scan
 * missed a way the start reaches it, and the screen would show the key instead of its text.
 */
export function checkStartScripts(
  files: Map<string, string>,
  startScripts: string[],
  laterKeys: Set<string>,
): void {
  const hashed = /^(.+)-[0-9a-f]+\.js$/;
  for (const [name, text] of files) {
    const base = hashed.exec(name)?.[1];
    if (!base || !startScripts.includes(base)) continue;
    const named = [...laterKeys].filter(
      (key) => text.includes(`"${key}"`) || text.includes(`'${key}'`),
    );
    if (named.length > 0) {
      throw new Error(
        `${name} names ${named.join(', ')}, which the catalogue split sends with the later ` +
          'screens: how does the start reach them?',
      );
    }
  }
}
