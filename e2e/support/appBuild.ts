// A web build is tied to the one API origin it was made for, and a build takes a minute or two:
// reuse a current build (the harness's own or the demo's) whose port is free before making one.
import path from 'node:path';

import {
  builtApiBaseUrl,
  defaultOutDir,
  ensureWebBuild,
  isCurrentAppBuild,
  repoRoot,
} from '../../scripts/buildWeb';
import { freePort, isPortFree, localhostPort } from './ports';

export const e2eOutDir = path.join(repoRoot, 'e2e', '.artifacts', 'web');
const defaultPort = 4173;

export interface AppBuild {
  port: number;
  outDir: string;
}

export async function prepareAppBuild(requestedPort: number | undefined): Promise<AppBuild> {
  if (requestedPort !== undefined) {
    if (!(await isPortFree(requestedPort))) {
      throw new Error(`Port ${requestedPort} (E2E_PORT) is in use.`);
    }
    return buildFor(requestedPort);
  }
  for (const outDir of [e2eOutDir, defaultOutDir]) {
    const port = localhostPort(builtApiBaseUrl(outDir));
    if (port !== undefined && isCurrentAppBuild(outDir) && (await isPortFree(port))) {
      console.log(`Using the current web build in ${path.relative(repoRoot, outDir)}`);
      return { port, outDir };
    }
  }
  return buildFor((await isPortFree(defaultPort)) ? defaultPort : await freePort());
}

async function buildFor(port: number): Promise<AppBuild> {
  await ensureWebBuild({ apiBaseUrl: `http://localhost:${port}`, outDir: e2eOutDir });
  return { port, outDir: e2eOutDir };
}
