// Runs the reference backend as a child process, the way `npm run server` does, on a fresh database.
import { spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Not imported from the build script: the phone journeys start the server too, without a web build.
const repoRoot = path.resolve(__dirname, '..', '..');

export interface RunningServer {
  /** The origin the browser opens, and the app's API base. */
  origin: string;
  /** What the server printed, for a failure report. */
  output(): string;
  /** The file the server reads its clock's offset from (see `setClockOffset`). */
  clockFile: string;
  stop(): Promise<void>;
}

export interface ServerOptions {
  port: number;
  /** The web build it serves; without one it serves the API alone (the phone journeys). */
  webRoot?: string;
  /** How long the fake mobile-money operator takes to approve a payment. */
  approvalDelayMs?: number;
  startTimeoutMs?: number;
  /** A file that receives what the server prints, as it prints it. */
  logFile?: string;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvi-e2e-'));
  const clockFile = path.join(dataDir, 'clock-offset');
  writeFileSync(clockFile, '0');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(options.port),
        HOST: '127.0.0.1',
        KORVI_DB: path.join(dataDir, 'korvi.db'),
        KORVI_APPROVAL_DELAY_MS: String(options.approvalDelayMs ?? 300),
        KORVI_WEB_ROOT: options.webRoot ?? '',
        KORVI_CLOCK_FILE: clockFile,
        // Every journey registers its own travellers, all from 127.0.0.1.
        KORVI_RATE_LIMIT_SCALE: '20',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const record = (chunk: Buffer) => {
    output += chunk.toString();
    if (options.logFile) appendFileSync(options.logFile, chunk);
  };
  child.stdout.on('data', record);
  child.stderr.on('data', record);
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await announced(child.stdout, exited, options.startTimeoutMs ?? 30_000);
    const first = options.webRoot ? '/' : '/api/stations';
    const answer = await fetch(`http://127.0.0.1:${options.port}${first}`);
    if (!answer.ok) throw new Error(`GET ${first} answered ${answer.status}`);
  } catch (error) {
    await stop();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The server did not start on port ${options.port} (${reason}):\n${output}`);
  }
  return {
    origin: `http://localhost:${options.port}`,
    output: () => output,
    clockFile,
    stop,
  };
}

/** Runs the clock of the server that reads `clockFile` `ms` ahead of the real one (0: the real one). */
export async function setClockOffset(clockFile: string, ms: number): Promise<void> {
  writeFileSync(clockFile, String(ms));
  // The server looks at the file every 20 ms and reads it in the background.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

/** Resolves when the server prints its address, which it does once it listens. */
function announced(
  stdout: NodeJS.ReadableStream,
  exited: Promise<number | null>,
  timeoutMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(
      () => reject(new Error(`no address after ${timeoutMs} ms`)),
      timeoutMs,
    );
    stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes('Korvi is running at')) {
        clearTimeout(timer);
        resolve();
      }
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`it exited with code ${code}`));
    });
  });
}
