/*
 * Starts the server from environment variables and stops it on SIGINT or SIGTERM. Settings are
 * read before the server listens, so a malformed number throws, and the handler at the end prints
 * the error and exits with code 1.
 */
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer, DEFAULT_APPROVAL_DELAY_MS } from './app';
import { offsetClock } from './clock';
import { DEFAULT_RATE_LIMITS, type RateLimit, type RateLimitName } from './rateLimits';

function readPort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  // 0 is accepted and lets the system choose a free port, which main reads back after listening.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

function readDelay(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_APPROVAL_DELAY_MS;
  const delay = Number(text);
  if (!Number.isFinite(delay) || delay < 0) {
    throw new Error(`KORVI_APPROVAL_DELAY_MS must be a number of milliseconds, got "${text}"`);
  }
  return delay;
}

/** Every limit's count times `KORVI_RATE_LIMIT_SCALE`: test runs register many travellers from one address. */
function readRateLimits(text: string | undefined): Record<RateLimitName, RateLimit> | undefined {
  if (text === undefined || text === '') return undefined;
  const scale = Number(text);
  if (!Number.isFinite(scale) || scale < 1) {
    throw new Error(`KORVI_RATE_LIMIT_SCALE must be a number of at least 1, got "${text}"`);
  }
  // The copied limit changes only in max, so 5 with a scale of 1.5 becomes 8 (7.5 rounded up). The
  // defaults themselves are left as they are.
  const entries = Object.entries(DEFAULT_RATE_LIMITS).map(([name, limit]) => [
    name,
    { ...limit, max: Math.round(limit.max * scale) },
  ]);
  return Object.fromEntries(entries) as Record<RateLimitName, RateLimit>;
}

async function main(): Promise<void> {
  const port = readPort(process.env.PORT, 4000);
  const host = process.env.HOST || '0.0.0.0';
  const dbPath = process.env.KORVI_DB || path.join(__dirname, '..', 'data', 'korvi.sqlite');
  // An empty variable counts as unset because of `||`. `dist` is looked up in the working
  // directory, and null means no such folder was found.
  const webRoot = process.env.KORVI_WEB_ROOT || (existsSync('dist') ? 'dist' : null);
  // SQLite can create a missing database file but not its folder, so this must come before
  // buildServer.
  mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });

  const server = await buildServer({
    dbPath,
    approvalDelayMs: readDelay(process.env.KORVI_APPROVAL_DELAY_MS),
    webRoot,
    logger: false,
    publicOrigin: process.env.KORVI_PUBLIC_ORIGIN || undefined,
    rateLimits: readRateLimits(process.env.KORVI_RATE_LIMIT_SCALE),
    now: process.env.KORVI_CLOCK_FILE ? offsetClock(process.env.KORVI_CLOCK_FILE) : undefined,
  });
  await server.app.listen({ port, host });
  const address = server.app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Korvi is running at http://localhost:${boundPort}`);

  let closing = false;
  const shutDown = (): void => {
    // A second signal would otherwise call close again while the first is still running.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
