// The backend caches a script with a hash in its name for a year, so a script whose text changed
// after the export takes a new name, and so does every script (and the page) that names it.
import { createHash } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { scriptDir } from './splitCommon';

const hashedName = /^(.+)-[0-9a-f]{32}\.js$/;

/**
 * Writes `files` (name → text) into the export, renaming each one that differs from `original`
 * or names a renamed script; returns `html` with the new names.
 */
export function writeRenamedScripts(
  outDir: string,
  original: Map<string, string>,
  files: Map<string, string>,
  html: string,
): string {
  const renamed = new Map<string, string>();
  const state = new Map<string, 'visiting' | 'done'>();
  const names = [...files.keys()];

  const settle = (name: string): void => {
    if (state.get(name) === 'done') return;
    if (state.get(name) === 'visiting') {
      throw new Error(`Scripts name each other in a cycle through ${name}: cannot rename them.`);
    }
    state.set(name, 'visiting');
    let text = files.get(name)!;
    for (const other of names) {
      if (other === name || !text.includes(other)) continue;
      settle(other);
      const next = renamed.get(other);
      if (next) text = text.split(other).join(next);
    }
    state.set(name, 'done');
    if (text === original.get(name)) return;
    const base = hashedName.exec(name)?.[1];
    if (!base) throw new Error(`The script ${name} has no hash in its name to replace.`);
    const next = `${base}-${createHash('md5').update(text).digest('hex')}.js`;
    rmSync(path.join(outDir, scriptDir, name));
    writeFileSync(path.join(outDir, scriptDir, next), text);
    renamed.set(name, next);
  };
  names.forEach(settle);
  for (const [from, to] of renamed) html = html.split(from).join(to);
  return html;
}
