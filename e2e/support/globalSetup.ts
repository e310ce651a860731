// Once for a run: the web build (reused when current), the reference backend on a fresh database
// serving it, and their whereabouts handed to the workers through the environment.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';

import { prepareAppBuild } from './appBuild';
import { startServer } from './server';
import { setupEnv } from './test';

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const requestedPort = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined;
  const build = await prepareAppBuild(requestedPort);
  // Beside the results folder, which the runner empties when the journeys start.
  const artifactsRoot = path.dirname(config.projects[0]!.outputDir);
  mkdirSync(artifactsRoot, { recursive: true });
  const serverLog = path.join(artifactsRoot, 'server.log');
  writeFileSync(serverLog, '');
  const server = await startServer({ port: build.port, webRoot: build.outDir, logFile: serverLog });
  process.env[setupEnv.origin] = server.origin;
  process.env[setupEnv.clockFile] = server.clockFile;
  process.env[setupEnv.serverLog] = serverLog;
  console.log(`The journeys run against ${server.origin}`);
  return () => server.stop();
}
