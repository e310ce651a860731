// Finds the machine's own Chromium (a setting, then PATH); the harness never downloads a browser.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const namesOnPath = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// Without these, Chromium keeps calling home at start, which a closed network answers with errors.
export const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export class MissingChromiumError extends Error {}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
  }
  return undefined;
}

/** CHROMIUM_PATH when set (and then it must be right), else the first known name on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new MissingChromiumError(
        `CHROMIUM_PATH is set to ${configured}, which is not an executable file.`,
      );
    }
    return configured;
  }
  for (const name of namesOnPath) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package first when it is missing and we are root. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (installDebianPackage('chromium', 'Chromium was not found')) {
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new MissingChromiumError(
    'Chromium was not found. Install it (Debian or Ubuntu: sudo apt-get install chromium) or set ' +
      'CHROMIUM_PATH to the browser executable, then run this again.',
  );
}

/**
 * Installs a Debian package with apt-get when we are root and apt-get is there; false when it
 * could not, so that the caller can say how to install it by hand.
 */
export function installDebianPackage(name: string, why: string): boolean {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log(`${why}: installing Debian's ${name} package (apt-get)…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['-q', 'update'],
    ['-q', 'install', '-y', name],
  ]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) return false;
  }
  return true;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: quietFlags });
}
