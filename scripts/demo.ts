// The one-command demo: builds the web app for this machine's origin when needed, then serves it
// and its backend from one server.   PORT=4000 npm run demo
import { spawn } from 'node:child_process';
import path from 'node:path';

import { defaultOutDir, ensureWebBuild, repoRoot } from './buildWeb';

async function main(): Promise<void> {
  const port = process.env.PORT ?? '4000';
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${port}`;
  const build = await ensureWebBuild({ apiBaseUrl });
  if (!build.built) console.log(`The web build for ${apiBaseUrl} is current.`);

  // The server prints its own address once it listens.
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    {
      cwd: repoRoot,
      env: { ...process.env, PORT: port, KORVI_WEB_ROOT: defaultOutDir },
      stdio: 'inherit',
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => server.kill(signal));
  }
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
