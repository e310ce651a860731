// Throughput of the reference backend's bus search beside its station list: requests a second at
// a fixed concurrency over keep-alive connections on loopback, against the server run as a child
// process the way `npm run server` runs it. Each run is bounded in requests and in time.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import path from 'node:path';

import { addDays, localDate } from '../server/src/clock';

const concurrency = 100;
const warmUpRequests = 500;
const maxRequests = 20_000;
const maxSeconds = 10;

interface Run {
  requests: number;
  failures: number;
  seconds: number;
}

/**
 * Port 0 lets the system pick a free port, so the number is known only once the server prints its
 * address; the promise resolves at that point.
 */
function startServer(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'server', 'src', 'main.ts')],
    {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KORVI_DB: ':memory:' },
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
    // Rejects when the server dies before printing its address. After that the promise is settled,
    // so the exit caused by the kill in main changes nothing here.
    child.once('exit', (code) => reject(new Error(`the server exited with code ${code}`)));
  });
}

/**
 * Resolves to false on a connection error instead of rejecting, so one failure is counted and the
 * other workers carry on.
 */
function get(agent: Agent, port: number, address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const call = request({ host: '127.0.0.1', port, path: address, agent }, (response) => {
      // The body has to be drained, or "end" would not fire and the socket would not return to the
      // agent for reuse.
      response.resume();
      response.on('end', () => resolve(response.statusCode === 200));
    });
    call.on('error', () => resolve(false));
    call.end();
  });
}

/** Keeps `concurrency` requests in flight until `count` were sent or `seconds` have passed. */
async function load(port: number, address: string, count: number, seconds: number): Promise<Run> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const started = process.hrtime.bigint();
  // The deadline is checked before a request is sent, not during it, so a run can last slightly
  // longer than its limit; the rate uses the measured time.
  const deadline = Date.now() + seconds * 1000;
  let sent = 0;
  let failures = 0;
  const worker = async (): Promise<void> => {
    // No await separates this check from the increment, so 100 workers sharing the counter cannot
    // send more than the count.
    while (sent < count && Date.now() < deadline) {
      sent += 1;
      if (!(await get(agent, port, address))) failures += 1;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  agent.destroy();
  return { requests: sent, failures, seconds: Number(process.hrtime.bigint() - started) / 1e9 };
}

async function main(): Promise<void> {
  const { child, port } = await startServer();
  try {
    const tomorrow = addDays(localDate(Date.now()), 1);
    const search = `/api/buses?${new URLSearchParams({
      fromCity: 'Douala',
      fromName: 'Akwa',
      toCity: 'Yaoundé',
      toName: 'Mvan',
      date: tomorrow,
    }).toString()}`;
    const targets = [
      ['station list', '/api/stations'],
      ['bus search', search],
    ] as const;
    const rates: Record<string, number> = {};
    for (const [name, address] of targets) {
      // The warm-up result is dropped, failures included, and its connections close with its own
      // agent.
      await load(port, address, warmUpRequests, maxSeconds);
      const run = await load(port, address, maxRequests, maxSeconds);
      // A failed request would still count towards the rate, so a single one voids the benchmark.
      if (run.failures > 0) throw new Error(`${name}: ${run.failures} requests failed`);
      rates[name] = run.requests / run.seconds;
      console.log(
        `${name.padEnd(13)} ${Math.round(rates[name]!)} requests/s ` +
          `(${run.requests} requests in ${run.seconds.toFixed(1)} s, ${concurrency} at a time)`,
      );
    }
    // Above 1 the search is the slower one: 4000 against 1000 requests a second prints 4.0.
    const ratio = rates['station list']! / rates['bus search']!;
    console.log(`the station list answers ${ratio.toFixed(1)}× as many requests as the search`);
  } finally {
    // Runs after a failed target too, so the server child does not outlive the benchmark.
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
