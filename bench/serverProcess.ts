// The reference backend run as a child process, the way `npm run server` runs it, on loopback
// only, for the server benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { type Agent, request } from 'node:http';
import path from 'node:path';

export function startServer(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'server', 'src', 'main.ts')],
    {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const port = /running at http:\/\/[^:]+:(\d+)/.exec(printed)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.once('exit', (code) => reject(new Error(`the server exited with code ${code}`)));
  });
}

/** Whether a GET on 127.0.0.1 answered 200. */
export function get(port: number, address: string, agent?: Agent): Promise<boolean> {
  return new Promise((resolve) => {
    const call = request({ host: '127.0.0.1', port, path: address, agent }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode === 200));
    });
    call.on('error', () => resolve(false));
    call.end();
  });
}
