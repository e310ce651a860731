// What the service worker keeps, in groups. The shell (the page, the scripts of the start screens
// and what they share, the manifest and icons) is precached on the first visit. The tickets group
// (My Tickets and the ticket, with their icon faces) is kept once the app saves its first booking
// copy, the PIN screen once a PIN is set, French once chosen: a traveller with no booking never
// pays for screens they cannot use offline anyway.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { OfflineGroup } from '../src/platform/offlineShell.types';
import { ioniconsGlyphMap, type GlyphMap } from './iconSubset';
import { scriptDir } from './splitCommon';

/** Scripts of the shell, by the name before their hash. */
const shellScripts = [
  '__expo-metro-runtime',
  'index',
  'OnboardingScreen',
  'UserRegistrationScreen',
  // The tabs, with the search screen.
  'MainTabs',
  'virtualizedList',
  'DialogCard',
];

/** The scripts of `bases` that the export holds: the build leaves out a `__common` it emptied. */
function whenExported(scripts: Map<string, string>, bases: readonly string[]): string[] {
  return bases.filter((base) => [...scripts.keys()].some((file) => file.startsWith(`${base}-`)));
}

/** Parts of the shell's screens that need the network anyway: the station picker lists what the
 * backend sends, for a search that needs it. */
const onlineOnly = ['StationPicker'];

/** The groups the app asks the worker to keep, with the scripts each starts from. */
const keptGroups: Record<KeptGroup, readonly string[]> = {
  // With the English texts of the screens after the start, which both wait for.
  tickets: ['MyTicketsScreen', 'TicketScreen', 'enLater'],
  pin: ['PinScreen'],
  fr: ['fr'],
};

export type KeptGroup = OfflineGroup;

export interface OfflineGroups {
  /** Paths relative to the export, as the worker's precache lists them. */
  shell: string[];
  /** Absolute URL paths of each kept group (without what the shell already holds). */
  kept: Record<KeptGroup, string[]>;
}

const faceRule = /src:url\((\/[^)]+\.woff2)\)[^}]*unicode-range:([^}]+)\}/g;

/** Each icon face the page declares, with the code points it holds. */
function iconFaces(html: string): { url: string; codePoints: Set<number> }[] {
  const faces = [...html.matchAll(faceRule)].map((match) => ({
    url: match[1]!,
    codePoints: new Set(match[2]!.split(',').map((range) => parseInt(range.trim().slice(2), 16))),
  }));
  if (faces.length === 0) throw new Error('The page declares no icon faces to group.');
  return faces;
}

/**
 * The scripts named `bases`, and every script they load in turn; but for the main script's, which
 * name every screen's.
 */
function withLoadedScripts(scripts: Map<string, string>, bases: readonly string[]): string[] {
  const found = new Set<string>();
  const stack = bases.map((base) => {
    const name = [...scripts.keys()].find((file) => file.startsWith(`${base}-`));
    if (!name) throw new Error(`The web export holds no ${base} script to keep offline.`);
    return name;
  });
  while (stack.length) {
    const name = stack.pop()!;
    if (found.has(name)) continue;
    found.add(name);
    if (name.startsWith('index-')) continue;
    const text = scripts.get(name)!;
    stack.push(...[...scripts.keys()].filter((other) => text.includes(other)));
  }
  return [...found].sort();
}

/** The faces of the glyphs whose names the scripts write. */
function facesNamedBy(
  texts: string[],
  faces: ReturnType<typeof iconFaces>,
  glyphMap: GlyphMap,
): string[] {
  const points = new Set<number>();
  for (const text of texts) {
    // Keys (the glyph map's own) name no drawn icon.
    for (const [, name] of text.matchAll(/["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`](?!\s*:)/g)) {
      if (Object.hasOwn(glyphMap, name!)) points.add(glyphMap[name!]!);
    }
  }
  return faces
    .filter((face) => [...face.codePoints].some((point) => points.has(point)))
    .map((face) => face.url);
}

export function offlineGroups(outDir: string): OfflineGroups {
  const dir = path.join(outDir, scriptDir);
  const scripts = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(path.join(dir, name), 'utf8')]),
  );
  const faces = iconFaces(readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  const glyphMap = JSON.parse(readFileSync(ioniconsGlyphMap, 'utf8')) as GlyphMap;
  const urlOf = (name: string) => `/${scriptDir.split(path.sep).join('/')}/${name}`;
  const groupOf = (bases: readonly string[]) => {
    const names = withLoadedScripts(scripts, bases);
    const texts = names.map((name) => scripts.get(name)!);
    return [...names.map(urlOf), ...facesNamedBy(texts, faces, glyphMap)];
  };
  const shell = groupOf([...shellScripts, ...whenExported(scripts, ['__common'])]).filter(
    (url) => !onlineOnly.some((base) => url.startsWith(urlOf(`${base}-`))),
  );
  const inShell = new Set(shell);
  const kept = Object.fromEntries(
    Object.entries(keptGroups).map(([group, bases]) => [
      group,
      groupOf(bases).filter((url) => !inShell.has(url)),
    ]),
  ) as Record<KeptGroup, string[]>;
  return { shell: shell.map((url) => url.slice(1)), kept };
}
