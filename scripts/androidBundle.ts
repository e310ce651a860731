// The Android app's JavaScript as it ships inside the app: the Hermes bytecode that
// `npx expo export --platform android` makes, held to a budget in `npm test`.
//   npm run check:android
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ensureAndroidExport, repoRoot } from './buildWeb';

/**
 * The budget, in kB of 1024 bytes: the Android bundle as this check and the start-up benchmark
 * measure it (every file under `_expo/static/js/android` of the export), 3078 kB on the sources
 * of 1 January 2027 (tree-shaken, one QR encoder, only the crypto library's PBKDF2 and random
 * modules), plus 2 %. Not the web's 10 %: on a bundle this
 * size that would be 350 kB, and a 100 kB module slipped in must fail here. A change that moves the
 * figure on purpose measures it again (`npm run check:android` prints it) and sets this to the new
 * figure plus 2 %.
 */
export const ANDROID_BUNDLE_BUDGET_KB = 3140;

/** Where the check and the benchmark export the Android app (kept while its inputs are unchanged). */
export const androidExportDir = path.join(repoRoot, 'node_modules', '.cache', 'korvi-android');

export interface BundleFile {
  file: string;
  bytes: number;
}

/** The Hermes bundle files of an Android export in `outDir`, largest first. */
export function hermesFiles(outDir: string): BundleFile[] {
  const walk = (dir: string): string[] =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
        )
      : [];
  const root = path.join(outDir, '_expo', 'static', 'js', 'android');
  return walk(root)
    .map((file) => ({ file: path.relative(outDir, file), bytes: statSync(file).size }))
    .sort((a, b) => b.bytes - a.bytes);
}

export const totalBytes = (files: BundleFile[]) =>
  files.reduce((total, { bytes }) => total + bytes, 0);

async function main(): Promise<void> {
  const started = Date.now();
  const { outDir } = await ensureAndroidExport(androidExportDir);
  const files = hermesFiles(outDir);
  if (files.length === 0) throw new Error(`The Android export in ${outDir} holds no bundle.`);
  const total = totalBytes(files);
  const listing = files
    .map(({ file, bytes }) => `  ${(bytes / 1024).toFixed(1).padStart(9)} kB  ${file}`)
    .join('\n');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const summary = `Android bundle: ${(total / 1024).toFixed(1)} kB of ${ANDROID_BUNDLE_BUDGET_KB} kB (${seconds} s)`;
  if (total > ANDROID_BUNDLE_BUDGET_KB * 1024) {
    console.error(`${summary}: over the budget.\n${listing}`);
    process.exit(1);
  }
  console.log(summary);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
