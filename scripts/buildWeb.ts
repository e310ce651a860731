// Builds the web app with the Expo CLI, offline, and skips the build when the last one still fits.
//   npm run build:web [-- <api-base-url>]      (or EXPO_PUBLIC_API_BASE_URL=...)
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { checkStartScripts, splitEnglishCatalogue, type EnglishSplit } from './catalogueSplit';
import { writeRenamedScripts } from './chunkNames';
import { loadBundleAfterFirstPaint } from './deferBundle';
import { hintFirstScreen } from './firstScreenHints';
import { installIconFaces, writeIconSubset } from './iconSubset';
import { minifyScripts } from './minifyScripts';
import { precompress } from './precompress';
import { dropEmptyCommon, readScripts, splitCommon } from './splitCommon';
import { finishAppShell } from './webAppShell';

export const repoRoot = path.resolve(__dirname, '..');
export const defaultOutDir = path.join(repoRoot, 'dist');
const stampName = '.korvi-build.json';
const appInputs = [
  'src',
  'index.ts',
  'app.json',
  'metro.config.js',
  'public',
  'assets',
  'package-lock.json',
  // Library patches change the bundle without changing the lock file.
  'patches',
];
/**
 * The build's own code: how an export is made and finished is part of what its stamp vouches for,
 * so a change here (a moved folder, another compression) makes every earlier build stale.
 */
export const buildScripts = [
  'buildWeb.ts',
  'catalogueSplit.ts',
  'chunkNames.ts',
  'deferBundle.ts',
  'firstScreenHints.ts',
  'iconSubset.ts',
  'keptGroupsWorker.ts',
  'minifyScripts.ts',
  'offlineGroups.ts',
  'precompress.ts',
  'splitCommon.ts',
  'webAppShell.ts',
].map((name) => path.join(__dirname, name));
/**
 * The screens the splash hands over to most (the search screen travels with the tabs): what they
 * share is all `__common` keeps.
 */
const startScreens = ['OnboardingScreen', 'MainTabs'];
/** Where the web build's icon glyph map and faces are made; metro.config.js reads the map there. */
const iconSubsetDir = path.join(repoRoot, 'node_modules', 'korvi-icon-subset');
/** Where the web build's two parts of the English catalogue are cut; metro.config.js swaps them in. */
const catalogueDir = path.join(repoRoot, 'node_modules', 'korvi-catalogue');

export interface WebExport {
  /** Expo project to export. */
  projectRoot: string;
  outDir: string;
  /** Files and folders (relative to projectRoot, or absolute) whose contents shape the bundle. */
  inputs: string[];
  /** EXPO_PUBLIC_* settings inlined into the bundle. */
  publicEnv: Record<string, string>;
  /** Name shown in progress lines. */
  label: string;
  /** A text the bundle must hold, proof that a build setting was inlined. */
  bundleMustContain?: string;
  /** Rewrites the exported index.html; may add files of its own to the export in `outDir`. */
  transformIndexHtml?: (html: string, outDir: string) => string | Promise<string>;
  /** The platform to export for; the web unless said otherwise. */
  platform?: 'web' | 'android';
  /** Adds files to the finished export in `outDir`, before it is compressed. */
  finish?: (outDir: string) => Promise<void>;
  /** Makes files the export reads, before it starts. */
  prepare?: () => Promise<void>;
  /** Further environment of the export (not inlined into the bundle). */
  env?: Record<string, string>;
}

/**
 * The export flags of the app's `.env` (tree shaking), which Expo reads itself for this project;
 * given to every export made here, so a project elsewhere (the blank app) is built alike.
 */
function exportOptimisations(): Record<string, string> {
  const flags = readFileSync(path.join(repoRoot, '.env'), 'utf8')
    .split('\n')
    .map((line) => /^(EXPO_UNSTABLE_[A-Z_]+)=(.*)$/.exec(line.trim()))
    .filter((match) => match !== null);
  if (flags.length === 0) throw new Error("The app's .env sets no export flags.");
  return Object.fromEntries(flags.map((match) => [match[1]!, match[2]!]));
}

interface Stamp {
  key: string;
  publicEnv: Record<string, string>;
  builtAt: string;
  seconds: number;
}

export interface WebBuild {
  outDir: string;
  /** False when an earlier build still fitted and was kept. */
  built: boolean;
}

/** The EXPO_PUBLIC_* settings of this environment, with the API origin given explicitly. */
function appPublicEnv(apiBaseUrl: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) env[name] = value;
  }
  env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl.replace(/\/+$/, '');
  return env;
}

function appExport(apiBaseUrl: string, outDir = defaultOutDir): WebExport {
  const publicEnv = appPublicEnv(apiBaseUrl);
  // Cut once before the export (Metro reads the parts), then checked against the export.
  let catalogue: EnglishSplit | undefined;
  return {
    projectRoot: repoRoot,
    outDir,
    inputs: [...appInputs, ...dotEnvFiles(repoRoot)],
    publicEnv,
    label: 'the web app',
    bundleMustContain: publicEnv.EXPO_PUBLIC_API_BASE_URL,
    transformIndexHtml: async (html, outDir) => {
      if (!catalogue) throw new Error('The English catalogue was not cut before the export.');
      const scripts = await finishScripts(html, outDir, catalogue);
      return hintFirstScreen(
        loadBundleAfterFirstPaint(
          scripts.replace('</head>', `${installIconFaces(iconSubsetDir, outDir)}</head>`),
        ),
        outDir,
      );
    },
    prepare: async () => {
      await writeIconSubset(path.join(repoRoot, 'src'), iconSubsetDir);
      catalogue = splitEnglishCatalogue(repoRoot, catalogueDir);
    },
    finish: (outDir) => finishAppShell(path.join(repoRoot, 'assets', 'icon.png'), outDir),
    env: { KORVI_ICON_SUBSET_DIR: iconSubsetDir, KORVI_CATALOGUE_DIR: catalogueDir },
  };
}

/** Reworks the exported scripts (see splitCommon.ts) and renames those that changed. */
async function finishScripts(
  html: string,
  outDir: string,
  catalogue: EnglishSplit,
): Promise<string> {
  const original = readScripts(outDir);
  const files = new Map(original);
  splitCommon(files, startScreens);
  checkStartScripts(files, catalogue.startScripts, catalogue.laterKeys);
  await minifyScripts(files);
  return dropEmptyCommon(outDir, writeRenamedScripts(outDir, original, files, html));
}

/** Builds the app for `apiBaseUrl` into `outDir` (default `dist/`) unless the build there fits. */
export function ensureWebBuild(options: {
  apiBaseUrl: string;
  outDir?: string;
}): Promise<WebBuild> {
  return ensureExport(appExport(options.apiBaseUrl, options.outDir));
}

/** Exports the app for Android into `outDir` unless the export there fits (sizes only). */
export function ensureAndroidExport(outDir: string): Promise<WebBuild> {
  const web = appExport('http://localhost:4000', outDir);
  return ensureExport({
    projectRoot: web.projectRoot,
    outDir,
    inputs: web.inputs,
    publicEnv: web.publicEnv,
    label: 'the Android app',
    platform: 'android',
  });
}

/** Builds the app for `apiBaseUrl` into `outDir` (default `dist/`), whatever is there. */
async function buildWebApp(options: { apiBaseUrl: string; outDir?: string }): Promise<void> {
  const job = appExport(options.apiBaseUrl, options.outDir);
  await exportWeb(job, exportKey(job));
}

/** The file every finished export of `job` holds. */
function exportedMarker(job: WebExport): string {
  return path.join(job.outDir, job.platform === 'android' ? 'metadata.json' : 'index.html');
}

export async function ensureExport(job: WebExport): Promise<WebBuild> {
  const key = exportKey(job);
  if (readStamp(job.outDir)?.key === key && existsSync(exportedMarker(job))) {
    return { outDir: job.outDir, built: false };
  }
  await exportWeb(job, key);
  return { outDir: job.outDir, built: true };
}

/** True when `outDir` holds a build of the current sources and settings, for whichever origin. */
export function isCurrentAppBuild(outDir: string): boolean {
  const stamp = readStamp(outDir);
  const apiBaseUrl = stamp?.publicEnv.EXPO_PUBLIC_API_BASE_URL;
  return (
    apiBaseUrl !== undefined &&
    stamp?.key === exportKey(appExport(apiBaseUrl, outDir)) &&
    existsSync(path.join(outDir, 'index.html'))
  );
}

/** The API origin that the build in `outDir` was made for, if it has a stamp. */
export function builtApiBaseUrl(outDir: string): string | undefined {
  return readStamp(outDir)?.publicEnv.EXPO_PUBLIC_API_BASE_URL;
}

function exportKey(job: WebExport): string {
  const hash = createHash('sha256');
  hash.update(job.platform ?? 'web');
  hash.update(JSON.stringify(exportOptimisations()));
  for (const script of buildScripts) hashPath(hash, repoRoot, script);
  hash.update(JSON.stringify(Object.entries(job.publicEnv).sort()));
  for (const input of job.inputs)
    hashPath(hash, job.projectRoot, path.resolve(job.projectRoot, input));
  return hash.digest('hex');
}

function hashPath(hash: ReturnType<typeof createHash>, root: string, file: string): void {
  if (!existsSync(file)) return;
  if (statSync(file).isDirectory()) {
    for (const entry of readdirSync(file).sort()) {
      // Tests never reach the bundle; editing one should not cost a rebuild.
      if (entry === '__tests__' || entry === 'node_modules') continue;
      hashPath(hash, root, path.join(file, entry));
    }
    return;
  }
  hash.update(`\0${path.relative(root, file)}\0`);
  hash.update(readFileSync(file));
}

function dotEnvFiles(root: string): string[] {
  return readdirSync(root).filter((name) => name === '.env' || name.startsWith('.env.'));
}

function readStamp(outDir: string): Stamp | undefined {
  try {
    const stamp = JSON.parse(readFileSync(path.join(outDir, stampName), 'utf8')) as Partial<Stamp>;
    return typeof stamp.key === 'string' && typeof stamp.publicEnv === 'object' && stamp.publicEnv
      ? (stamp as Stamp)
      : undefined;
  } catch {
    return undefined;
  }
}

async function exportWeb(job: WebExport, key: string): Promise<void> {
  const started = Date.now();
  console.log(`Building ${job.label}… (${describeEnv(job.publicEnv)})`);
  rmSync(path.join(job.outDir, stampName), { force: true });
  await job.prepare?.();
  // Expo inlines EXPO_PUBLIC_* values when it transforms a module, but its transform cache does not
  // key on them: each set of values gets a cache of its own so a build never mixes two origins.
  const cacheDir = path.join(
    repoRoot,
    'node_modules',
    '.cache',
    'korvi-web',
    shortHash(Object.entries(job.publicEnv).sort()),
  );
  mkdirSync(cacheDir, { recursive: true });
  const log = await run(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', job.platform ?? 'web', '--output-dir', job.outDir],
    {
      cwd: job.projectRoot,
      env: {
        ...process.env,
        ...exportOptimisations(),
        ...job.env,
        ...job.publicEnv,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: cacheDir,
      },
    },
  );
  if (!existsSync(exportedMarker(job))) {
    throw new Error(
      `The export of ${job.label} left no ${path.basename(exportedMarker(job))} in ${job.outDir}.\n${log}`,
    );
  }
  if (job.transformIndexHtml) {
    const indexHtml = path.join(job.outDir, 'index.html');
    writeFileSync(
      indexHtml,
      await job.transformIndexHtml(readFileSync(indexHtml, 'utf8'), job.outDir),
    );
  }
  if (job.bundleMustContain && !bundleContains(job.outDir, job.bundleMustContain)) {
    throw new Error(
      `The build of ${job.label} does not hold "${job.bundleMustContain}": ` +
        'is the setting read as a literal process.env.EXPO_PUBLIC_… in src/config.ts?',
    );
  }
  await job.finish?.(job.outDir);
  if ((job.platform ?? 'web') === 'web') precompress(job.outDir);
  const seconds = Math.round((Date.now() - started) / 100) / 10;
  const stamp: Stamp = {
    key,
    publicEnv: job.publicEnv,
    builtAt: new Date().toISOString(),
    seconds,
  };
  writeFileSync(path.join(job.outDir, stampName), `${JSON.stringify(stamp, null, 2)}\n`);
  console.log(
    `Built ${job.label} into ${path.relative(repoRoot, job.outDir) || '.'} in ${seconds} s`,
  );
}

function bundleContains(outDir: string, text: string): boolean {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  return (
    existsSync(scripts) &&
    readdirSync(scripts).some(
      (name) =>
        name.endsWith('.js') && readFileSync(path.join(scripts, name), 'utf8').includes(text),
    )
  );
}

function describeEnv(publicEnv: Record<string, string>): string {
  return publicEnv.EXPO_PUBLIC_API_BASE_URL
    ? `API ${publicEnv.EXPO_PUBLIC_API_BASE_URL}`
    : 'no build settings';
}

function shortHash(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 12);
}

/** Runs a command quietly; its output is shown only when it fails. */
function run(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else
        reject(
          new Error(
            `${path.basename(command)} ${args.join(' ')} failed (exit ${code}):\n${output}`,
          ),
        );
    });
  });
}

async function main(): Promise<void> {
  const apiBaseUrl =
    process.argv[2] ?? process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://localhost:4000';
  await buildWebApp({ apiBaseUrl });
  console.log(
    `The web app for ${apiBaseUrl} is in ${path.relative(process.cwd(), defaultOutDir) || '.'}/`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
