// One run of the journeys at a time in a checkout: two would share the web build and the results
// folder, and the second would rebuild and empty them under the first.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Records this process as the checkout's run in `dir`; fails while another run is alive. */
export function claimRun(dir: string): void {
  const file = path.join(dir, 'run.pid');
  mkdirSync(dir, { recursive: true });
  let holder = NaN;
  try {
    holder = Number(readFileSync(file, 'utf8'));
  } catch {
    // No run yet.
  }
  if (Number.isInteger(holder) && holder !== process.pid && isRunning(holder)) {
    throw new Error(
      `Another run of the journeys in this checkout is going on (process ${holder}): ` +
        'let it finish first, since both would use the same web build and results folder.',
    );
  }
  writeFileSync(file, String(process.pid));
}
