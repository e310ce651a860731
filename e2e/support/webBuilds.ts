// Two builds of the app on one origin, one after the other, as a deployment replaces the first:
// the second is the served build with a changed page and a worker made anew for it.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { defaultOutDir, isCurrentAppBuild } from '../../scripts/buildWeb';
import { precompress } from '../../scripts/precompress';
import { WORKER_FILE, writeServiceWorker } from '../../scripts/webAppShell';
import { e2eOutDir } from './appBuild';
import { freePort } from './ports';
import { startServer } from './server';

/** The build the journeys run against, as the harness picks it. */
export function servedBuild(): string {
  const dir = [e2eOutDir, defaultOutDir].find(isCurrentAppBuild);
  if (!dir) throw new Error('No current web build to copy.');
  return dir;
}

export interface SecondBuild {
  dir: string;
  /** A text only the second build's page holds. */
  marker: string;
  /** The revision its worker gives the page. */
  revision: string;
}

/** A copy of `first` whose page has changed, finished as the build finishes one. */
export async function secondBuildOf(first: string): Promise<SecondBuild> {
  const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'korvi-second-build-')), 'web');
  cpSync(first, dir, { recursive: true });
  const marker = 'second build';
  const page = path.join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace(
      '</head>',
      `<meta name="korvi-build" content="${marker}" /></head>`,
    ),
  );
  await writeServiceWorker(dir);
  precompress(dir);
  const worker = readFileSync(path.join(dir, WORKER_FILE), 'utf8');
  const revision = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(worker)?.[1];
  if (!revision) throw new Error('The second worker names no revision of the page.');
  return { dir, marker, revision };
}

export interface BuildServer {
  origin: string;
  port: number;
  stop(): Promise<void>;
}

/** Serves `webRoot` from a backend of its own, on `port` or a free one. */
export async function startServerFor(webRoot: string, port?: number): Promise<BuildServer> {
  const chosen = port ?? (await freePort());
  const server = await startServer({ port: chosen, webRoot });
  return { origin: server.origin, port: chosen, stop: () => server.stop() };
}

export function removeBuild(build: SecondBuild): void {
  rmSync(path.dirname(build.dir), { recursive: true, force: true });
}

/** Waits until the page's service worker holds the app, and gives its state. */
export function workerState(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      (registration) =>
        new Promise<string | undefined>((resolve) => {
          const worker = registration.active;
          if (!worker || worker.state === 'activated') resolve(worker?.state);
          else worker.addEventListener('statechange', () => resolve(worker.state));
        }),
    ),
  );
}

/** Waits until the page's worker keeps `group` for offline use (asked for by the app itself). */
export async function groupKept(page: Page, group: 'tickets' | 'pin' | 'fr'): Promise<void> {
  await page.waitForFunction(
    async (wanted) => {
      for (const name of await caches.keys()) {
        if (!name.startsWith('korvi-kept-')) continue;
        const held = await (await caches.open(name)).match('/__korvi-kept-groups');
        if (held && ((await held.json()) as string[]).includes(wanted)) return true;
      }
      return false;
    },
    group,
    { polling: 200 },
  );
}

/** Asks for the served build's worker and waits until it is installed beside the page's own. */
export async function awaitNextWorker(page: Page): Promise<void> {
  await page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
  );
  await page.waitForFunction(() =>
    navigator.serviceWorker
      .getRegistration()
      .then((registration) => registration?.waiting?.state === 'installed'),
  );
}
