// What makes the web build an app a phone can install and open with no network: the manifest with
// its icons, made from one source image, and a service worker that keeps the app's shell and, once
// asked, the ticket screens.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import { generateSW } from 'workbox-build';

import { keptGroupsWorker } from './keptGroupsWorker';
import { offlineGroups } from './offlineGroups';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
const ICON_DIR = 'icons';
/** The splash's colours (public/index.html, src/app/SplashScreen.tsx). */
const SPLASH_BACKGROUND = '#F8F5F0';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

function hashOf(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

/**
 * Writes the icons, square and full-bleed, into `outDir/icons/`. The source keeps its drawing in
 * the middle 40 %, inside the safe zone a launcher's mask leaves, so the 512 also serves as the
 * maskable icon.
 */
async function writeIcons(sourceImage: string, outDir: string): Promise<ManifestIcon[]> {
  mkdirSync(path.join(outDir, ICON_DIR), { recursive: true });
  const icons: ManifestIcon[] = [];
  for (const size of [192, 512]) {
    const { source } = await generateImageAsync(
      { projectRoot: path.dirname(sourceImage) },
      { src: sourceImage, width: size, height: size, resizeMode: 'cover' },
    );
    // A hash in the name: the backend caches such files for a year.
    const file = `${ICON_DIR}/icon-${size}.${hashOf(source)}.png`;
    writeFileSync(path.join(outDir, file), source);
    const sizes = `${size}x${size}`;
    icons.push({ src: `/${file}`, sizes, type: 'image/png', purpose: 'any' });
    if (size === 512)
      icons.push({ src: `/${file}`, sizes, type: 'image/png', purpose: 'maskable' });
  }
  return icons;
}

export function webManifest(icons: ManifestIcon[]) {
  return {
    name: 'Korvi',
    short_name: 'Korvi',
    description: 'Intercity bus seats in Cameroon, booked and paid by mobile money.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: SPLASH_BACKGROUND,
    background_color: SPLASH_BACKGROUND,
    icons,
  };
}

/** Writes the manifest and its icons; returns the tags the page's head links them with. */
export async function writeManifest(sourceImage: string, outDir: string): Promise<string> {
  const icons = await writeIcons(sourceImage, outDir);
  writeFileSync(
    path.join(outDir, MANIFEST_FILE),
    `${JSON.stringify(webManifest(icons), null, 2)}\n`,
  );
  const touchIcon = icons.find((icon) => icon.sizes === '192x192')!.src;
  return (
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<link rel="apple-touch-icon" href="${touchIcon}" />`
  );
}

/**
 * Writes the service worker for the finished build in `outDir`. It precaches the shell (the page,
 * the start screens' scripts and icon faces, the manifest and its icons) under one list whose
 * revisions change with each build: the new worker installs beside the old one, takes over once
 * every window of the old build has closed, and drops what the new list no longer names. The
 * groups the app asks for later (see offlineGroups.ts) it keeps in a cache of the build's own,
 * which the next build's worker fills again. It answers nothing else, so API requests and the
 * seat channel always go to the network.
 */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const groups = offlineGroups(outDir);
  const shell = new Set(groups.shell);
  const missing = groups.shell.filter((file) => !existsSync(path.join(outDir, file)));
  if (missing.length > 0) throw new Error(`The shell names missing files: ${missing.join(', ')}`);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,woff2,png,ico,webmanifest}'],
    globIgnores: [WORKER_FILE],
    // Scripts and faces beyond the shell's are fetched when first needed, or kept as a group.
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.filter(
          (entry) => !/\.(js|woff2)$/.test(entry.url) || shell.has(entry.url),
        ),
        warnings: [],
      }),
    ],
    swDest: path.join(outDir, WORKER_FILE),
    cacheId: 'korvi',
    // Hashed names never change content: the browser's own cache may answer for them (the app has
    // fetched most while idle by the time the worker installs), so only the page is fetched anew.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/socket\.io\//, /^\/logos\//],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0)
    throw new Error(`The service worker build warned:\n${warnings.join('\n')}`);
  const worker = path.join(outDir, WORKER_FILE);
  const precache = readFileSync(worker, 'utf8');
  const build = createHash('md5')
    .update(precache)
    .update(JSON.stringify(groups.kept))
    .digest('hex');
  writeFileSync(worker, `${precache}\n${keptGroupsWorker(groups.kept, build)}`);
  return { count, size };
}

/** Makes the finished export in `outDir` installable and able to open offline. */
export async function finishAppShell(sourceImage: string, outDir: string): Promise<void> {
  const tags = await writeManifest(sourceImage, outDir);
  const indexHtml = path.join(outDir, 'index.html');
  writeFileSync(indexHtml, readFileSync(indexHtml, 'utf8').replace('</head>', `${tags}</head>`));
  await writeServiceWorker(outDir);
}
