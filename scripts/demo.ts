// The one-command demo: builds the web app when needed, then serves it and its backend from one
// server, reachable from phones on the same network too.   PORT=4000 npm run demo
import { spawn, spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { isPortFree } from '../e2e/support/ports';
import { defaultOutDir, ensureWebBuild, repoRoot } from './buildWeb';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/** This machine's IPv4 addresses on its networks, where phones nearby can reach the demo. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry!.address);
}

/** The parent of a process, or undefined where `ps` cannot tell. */
function parentOf(pid: number): number | undefined {
  const answer = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
  const ppid = Number(answer.stdout?.trim());
  return answer.status === 0 && Number.isInteger(ppid) && ppid > 0 ? ppid : undefined;
}

/**
 * Calls `stop` once the processes that launched this one are gone. `npm run` signals only the
 * shell it started, and a shell such as dash dies without passing the signal on, so a SIGTERM to
 * npm would otherwise leave the demo and its server running.
 */
function whenLauncherGoes(stop: () => void): void {
  const parent = process.ppid;
  const grandparent = parentOf(parent);
  const timer = setInterval(() => {
    if (process.ppid !== parent || (grandparent !== undefined && parentOf(parent) !== grandparent))
      stop();
  }, 1000);
  timer.unref();
}

async function main(): Promise<void> {
  const port = process.env.PORT ?? '4000';
  // A second demo, or anything else on the port, would otherwise end in the server's stack trace.
  if (port !== '0' && !(await isPortFree(Number(port)))) {
    console.error(`Port ${port} is in use: set PORT`);
    process.exit(1);
  }
  // Without an API origin the web build calls the server it was loaded from, whichever address
  // the browser used.
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  const build = await ensureWebBuild({ apiBaseUrl });
  if (!build.built) console.log('The web build is current.');

  const env: NodeJS.ProcessEnv = { ...process.env, PORT: port, KORVI_WEB_ROOT: defaultOutDir };
  const onNetwork = (process.env.HOST || '0.0.0.0') === '0.0.0.0';
  const [firstAddress] = onNetwork ? networkAddresses() : [];
  // Logo addresses must work from a phone too; the network address works on this machine as well.
  if (!env.KORVI_PUBLIC_ORIGIN && firstAddress && port !== '0') {
    env.KORVI_PUBLIC_ORIGIN = `http://${firstAddress}:${port}`;
  }
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    { cwd: repoRoot, env, stdio: ['inherit', 'pipe', 'inherit'] },
  );
  let announced = false;
  server.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    const text = chunk.toString();
    if (announced || !text.includes('Korvi is running at') || !onNetwork) return;
    announced = true;
    const boundPort = /:(\d+)/.exec(text.slice(text.indexOf('running at')))?.[1] ?? port;
    for (const address of networkAddresses()) {
      console.log(`On this network: http://${address}:${boundPort}`);
    }
  });

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    server.kill(signal);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));
  whenLauncherGoes(() => stop('SIGTERM'));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
