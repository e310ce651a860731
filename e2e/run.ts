// Browser journeys against the reference backend, in headless Chromium.
//   npm run e2e [-- <words>]   runs the journeys whose "file › function" name holds a word.
// Settings: CHROMIUM_PATH (the browser), E2E_PORT (the port of the app and its backend).
import { rmSync } from 'node:fs';
import path from 'node:path';

import { prepareAppBuild } from './support/appBuild';
import { ensureChromium, launchChromium } from './support/chromium';
import { loadJourneys, runJourneys, type RunResult } from './support/runner';
import { startServer } from './support/server';

const artifactsDir = path.join(__dirname, '.artifacts');
const failuresDir = path.join(artifactsDir, 'failures');

async function main(): Promise<RunResult> {
  const journeys = await loadJourneys(path.join(__dirname, 'journeys'), process.argv.slice(2));
  // Stops before the browser lookup and the build, so a mistyped filter fails quickly instead of
  // passing with nothing run.
  if (journeys.length === 0) throw new Error('No journey matched.');
  const executablePath = ensureChromium();
  // Unset or empty gives undefined, which leaves the port to `prepareAppBuild` and lets it reuse a
  // current build.
  const requestedPort = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined;
  const build = await prepareAppBuild(requestedPort);
  // Clears the last run's failures; `force` keeps a missing folder from throwing.
  rmSync(failuresDir, { recursive: true, force: true });

  const server = await startServer({ port: build.port, webRoot: build.outDir });
  // The `finally` below does not cover the launch yet, so a failed launch has to stop the server
  // here before the error goes on.
  const browser = await launchChromium(executablePath).catch(async (error: unknown) => {
    await server.stop();
    throw error;
  });
  const count = `${journeys.length} ${journeys.length === 1 ? 'journey' : 'journeys'}`;
  console.log(`Running ${count} against ${server.origin} in ${executablePath}`);
  try {
    const result = await runJourneys(journeys, {
      browser,
      origin: server.origin,
      artifactsDir: failuresDir,
      setServerClockOffset: server.setClockOffset,
    });
    // Read before the `finally` block stops the server, and printed only when a journey failed.
    if (result.failed > 0)
      console.log(`\nServer output (last lines):\n${tail(server.output(), 40)}`);
    return result;
  } finally {
    await browser.close();
    await server.stop();
  }
}

function tail(text: string, lines: number): string {
  // Trailing whitespace goes first, so a final newline does not use up one of the lines kept.
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

main().then(
  ({ passed, failed }) => {
    console.log(`${passed} passed, ${failed} failed`);
    // Exits with 1 for a failed journey as for an error in setup, and with 0 only when none
    // failed.
    process.exit(failed > 0 ? 1 : 0);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
