// Throughput of the reference backend's bus search beside its station list: requests a second at
// a fixed concurrency over keep-alive connections on loopback, against the server run as a child
// process the way `npm run server` runs it. Each run is bounded in requests and in time.
import { Agent } from 'node:http';

import { addDays, localDate } from '../server/src/clock';
import { get, startServer } from './serverProcess';

const concurrency = 50;
const warmUpRequests = 500;
const maxRequests = 20_000;
const maxSeconds = 10;

interface Run {
  requests: number;
  failures: number;
  seconds: number;
}

/** Keeps `concurrency` requests in flight until `count` were sent or `seconds` have passed. */
async function load(port: number, address: string, count: number, seconds: number): Promise<Run> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const started = process.hrtime.bigint();
  const deadline = Date.now() + seconds * 1000;
  let sent = 0;
  let failures = 0;
  const worker = async (): Promise<void> => {
    while (sent < count && Date.now() < deadline) {
      sent += 1;
      if (!(await get(port, address, agent))) failures += 1;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  agent.destroy();
  return { requests: sent, failures, seconds: Number(process.hrtime.bigint() - started) / 1e9 };
}

async function main(): Promise<void> {
  const { child, port } = await startServer({ KORVI_DB: ':memory:' });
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
      await load(port, address, warmUpRequests, maxSeconds);
      const run = await load(port, address, maxRequests, maxSeconds);
      if (run.failures > 0) throw new Error(`${name}: ${run.failures} requests failed`);
      rates[name] = run.requests / run.seconds;
      console.log(
        `${name.padEnd(13)} ${Math.round(rates[name]!)} requests/s ` +
          `(${run.requests} requests in ${run.seconds.toFixed(1)} s, ${concurrency} at a time)`,
      );
    }
    const ratio = rates['station list']! / rates['bus search']!;
    console.log(`the station list answers ${ratio.toFixed(1)}× as many requests as the search`);
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
