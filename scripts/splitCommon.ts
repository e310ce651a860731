// Metro puts every module that two lazy screens share into `__common`, which the page loads before
// the first screen; most of it serves later screens only. After the export, `__common` keeps what
// every start screen needs, and each other module moves into the scripts of the screens that use
// it (a module defined twice is defined once: Metro's runtime skips a second definition). Any
// change in the shape of Metro's output or runtime fails the build here rather than a screen later.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export const scriptDir = path.join('_expo', 'static', 'js', 'web');

/** One `__d(factory, id, dependencies)` call of an exported script. */
interface ModuleDefinition {
  id: number;
  dependencies: number[];
  text: string;
}

const definitionStart = /^__d\(function/m;
const definitionEnd = /\},(\d+),(\[[\d,]*\]|\{[^\n]*\})\);\s*$/;
/** The runtime's define, as Metro ships it minified: a known id returns before anything else. */
const defineSkipsKnownIds = /__d`\]=function\((\w+),(\w+),(\w+)\)\{if\((\w+)\.has\(\2\)\)return;/;

/** Splits a script into its module definitions; anything else in it fails the build. */
function parseScript(name: string, script: string): ModuleDefinition[] {
  // The entry ends by running its modules.
  const text = script.replace(/(\n__r\(\d+\);)+\s*$/, '');
  const starts = [...text.matchAll(new RegExp(definitionStart.source, 'gm'))].map((m) => m.index);
  const lead = text.slice(0, starts[0] ?? text.length).trim();
  if (lead !== '')
    throw new Error(`${name} starts with something other than a module: ${lead.slice(0, 80)}`);
  return starts.map((start, index) => {
    const chunk = text.slice(start, starts[index + 1] ?? text.length).replace(/\n+$/, '');
    const end = definitionEnd.exec(chunk);
    if (!end) {
      throw new Error(`A module of ${name} does not end as Metro's do: …${chunk.slice(-120)}`);
    }
    return { id: Number(end[1]), dependencies: dependencyIds(end[2]!), text: chunk };
  });
}

/** Every module a definition names, lazy ones included (their chunk, if any, is not `__common`). */
function dependencyIds(map: string): number[] {
  if (map.startsWith('[')) return JSON.parse(map) as number[];
  const record = JSON.parse(map) as Record<string, unknown>;
  return Object.entries(record)
    .filter(([key]) => /^\d+$/.test(key))
    .map(([, id]) => Number(id));
}

/** The modules of `pool` that `roots` reach, through the pool's own dependencies. */
function reach(roots: Iterable<number>, pool: Map<number, ModuleDefinition>): Set<number> {
  const seen = new Set<number>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    const module = pool.get(id);
    if (!module) continue;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...module.dependencies);
  }
  return seen;
}

function dependenciesOf(modules: ModuleDefinition[]): number[] {
  return modules.flatMap((module) => module.dependencies);
}

export interface Scripts {
  /** File name in the scripts folder → its text. */
  files: Map<string, string>;
}

export function readScripts(outDir: string): Map<string, string> {
  const dir = path.join(outDir, scriptDir);
  return new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(path.join(dir, name), 'utf8')]),
  );
}

/** The one file whose name is `base-<hash>.js`. */
export function fileNamed(files: Map<string, string>, base: string): string {
  const matches = [...files.keys()].filter((name) =>
    new RegExp(`^${base}-[0-9a-f]+\\.js$`).test(name),
  );
  if (matches.length !== 1) {
    throw new Error(`The web export holds ${matches.length} ${base} scripts, not one.`);
  }
  return matches[0]!;
}

/**
 * Rewrites `files` in place: `__common` keeps the modules every one of `startScreens` needs, and
 * each lazy script gains the rest of what it needs. Returns the names of the scripts it changed.
 */
export function splitCommon(files: Map<string, string>, startScreens: string[]): Set<string> {
  const runtime = files.get(fileNamed(files, '__expo-metro-runtime'))!;
  if (!defineSkipsKnownIds.test(runtime)) {
    throw new Error(
      "Metro's runtime no longer skips a module defined twice: `__common` cannot be split this way.",
    );
  }
  const commonName = fileNamed(files, '__common');
  const entryName = fileNamed(files, 'index');
  const common = new Map(parseScript(commonName, files.get(commonName)!).map((m) => [m.id, m]));
  const starts = startScreens.map((screen) => fileNamed(files, screen));
  const needs = (name: string) =>
    reach(dependenciesOf(parseScript(name, files.get(name)!)), common);

  // What the entry needs from `__common` stays (Metro never leaves any); so does what every start
  // screen needs. Each later script, a start screen's own other needs included, carries the rest.
  const entryNeeds = needs(entryName);
  const shared = starts
    .map(needs)
    .reduce((kept, next) => new Set([...kept].filter((id) => next.has(id))));
  const kept = new Set([...entryNeeds, ...shared]);
  const changed = new Set<string>();
  const placed = new Set<number>();
  for (const name of files.keys()) {
    if (name === commonName || name === entryName || name.startsWith('__expo-metro-runtime-')) {
      continue;
    }
    const missing = [...needs(name)].filter((id) => !kept.has(id)).sort((a, b) => a - b);
    if (missing.length === 0) continue;
    missing.forEach((id) => placed.add(id));
    const added = missing.map((id) => common.get(id)!.text).join('\n');
    files.set(name, `${added}\n${files.get(name)!}`);
    changed.add(name);
  }
  const stranded = [...common.keys()].filter((id) => !kept.has(id) && !placed.has(id));
  if (stranded.length > 0) {
    throw new Error(
      `Modules ${stranded.join(', ')} of __common are needed by no script: is a dependency hidden ` +
        'in a form this split does not read?',
    );
  }
  const keptText = [...common.values()]
    .filter((module) => kept.has(module.id))
    .map((module) => module.text)
    .join('\n');
  files.set(commonName, `${keptText}\n`);
  changed.add(commonName);
  return changed;
}

/**
 * Leaves out of the page a `__common` the split emptied, which would cost a request and its
 * response's headers before the first screen for nothing; returns the page.
 */
export function dropEmptyCommon(outDir: string, html: string): string {
  const name = fileNamed(readScripts(outDir), '__common');
  const file = path.join(outDir, scriptDir, name);
  if (readFileSync(file, 'utf8') !== '') return html;
  const tag = `<script src="/${scriptDir.split(path.sep).join('/')}/${name}" defer></script>`;
  if (html.split(tag).length !== 2) {
    throw new Error(
      `The exported page does not load ${name} as one entry script (${tag}): update ` +
        'dropEmptyCommon in scripts/splitCommon.ts to the way the export now writes its page.',
    );
  }
  rmSync(file);
  return html.replace(tag, '');
}
