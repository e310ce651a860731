// The browser journeys: Playwright's runner driving the machine's own Chromium (never a download)
// against one reference backend that globalSetup starts for the whole run.
//   npm run e2e [-- <file words>] [-- -g <title words>]
// Settings: CHROMIUM_PATH (the browser), E2E_PORT (the port of the app and its backend),
// E2E_WORKERS (how many journeys run at once).
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { ensureChromium, quietFlags } from './support/chromium';
import { claimRun } from './support/runLock';
import { bookingDays, serverClockProject, serverClockTag } from './support/test';

// Outside the repository, one folder per checkout: other checkouts may run their journeys too.
const artifactsRoot = path.join(
  os.tmpdir(),
  `korvi-e2e-${createHash('sha256').update(__dirname).digest('hex').slice(0, 8)}`,
);
// The runner reads this file again in each worker, which inherits the runner's claim.
if (process.env.TEST_WORKER_INDEX === undefined) claimRun(artifactsRoot);
// Each journey drives a whole app in its own browser profile; half the cores keeps them brisk.
const workers = Number(
  process.env.E2E_WORKERS ||
    Math.min(bookingDays.length, Math.max(1, Math.floor(os.availableParallelism() / 2))),
);

export default defineConfig({
  testDir: path.join(__dirname, 'journeys'),
  testMatch: '*.test.ts',
  outputDir: path.join(artifactsRoot, 'results'),
  globalSetup: path.join(__dirname, 'support', 'globalSetup.ts'),
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: true,
  timeout: 60_000,
  reporter: [
    ['list'],
    ['html', { outputFolder: path.join(artifactsRoot, 'report'), open: 'never' }],
  ],
  use: {
    launchOptions: { executablePath: ensureChromium(), args: quietFlags },
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Africa/Douala',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'journeys', grepInvert: new RegExp(serverClockTag) },
    {
      // Moving the backend's clock would move it under every journey running beside.
      name: serverClockProject,
      grep: new RegExp(serverClockTag),
      dependencies: ['journeys'],
      fullyParallel: false,
      workers: 1,
    },
  ],
});
