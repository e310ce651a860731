// How long the station list waits while many payments are settled at once: 10,000 payments
// holding a seat each, all falling due together (a burst of purchases, or a server back after
// downtime), against the server run as a child process on a database file. Bounded in time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { stations, vehicleModels } from '../server/src/catalog';
import { addDays, localDate } from '../server/src/clock';
import { openDatabase, type Db } from '../server/src/db';
import { offersBetween } from '../server/src/departures';
import { materialise, takenSeats } from '../server/src/journeys';
import { seedDatabase } from '../server/src/seed';
import { insertDuePayments } from '../server/__tests__/duePayments';
import { get, startServer } from './serverProcess';

const payments = 10_000;
/** Time from the database's writing to the payments' due moment: the server starts meanwhile. */
const dueInMs = 6000;
const maxSeconds = 60;

/** Writes a seeded database with `payments` approved payments due at `dueAt`. */
function writeDatabase(file: string, dueAt: number): void {
  const { db } = openDatabase(file);
  const now = Date.now();
  seedDatabase(db, now);
  insertDuePayments(db, freeSeats(db, now, payments), { now, dueAt });
  db.close();
}

/** `count` free seats of tomorrow's departures, route after route. */
function freeSeats(db: Db, now: number, count: number): [journey: number, seat: number][] {
  const tomorrow = addDays(localDate(now), 1);
  const found: [number, number][] = [];
  for (let from = 0; from < stations.length && found.length < count; from += 1) {
    for (let to = 0; to < stations.length && found.length < count; to += 1) {
      for (const journey of materialise(db, offersBetween(from, to, tomorrow), now, () => {})) {
        const taken = new Set(takenSeats(db, journey.rowId));
        const total = vehicleModels[journey.offer.modelKey]!.totalSeats;
        for (let seat = 1; seat <= total && found.length < count; seat += 1) {
          if (!taken.has(seat)) found.push([journey.rowId, seat]);
        }
      }
    }
  }
  return found;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

async function main(): Promise<void> {
  const directory = mkdtempSync(path.join(tmpdir(), 'korvi-settle-'));
  const file = path.join(directory, 'korvi.sqlite');
  const dueAt = Date.now() + dueInMs;
  writeDatabase(file, dueAt);
  const { child, port } = await startServer({ KORVI_DB: file });
  const reader = new Database(file, { readonly: true });
  const pending = reader.prepare(`SELECT COUNT(*) FROM payments WHERE status = 'PENDING'`).pluck();
  try {
    const idle: number[] = [];
    const settling: number[] = [];
    const deadline = Date.now() + maxSeconds * 1000;
    let left = pending.get() as number;
    let lastCount = 0;
    let settledAt = 0;
    while (left > 0 && Date.now() < deadline) {
      const started = performance.now();
      if (!(await get(port, '/api/stations'))) throw new Error('the station list failed');
      (Date.now() < dueAt ? idle : settling).push(performance.now() - started);
      if (Date.now() - lastCount >= 50) {
        lastCount = Date.now();
        left = pending.get() as number;
        settledAt = Date.now();
      }
    }
    if (left > 0) throw new Error(`${left} payments were still pending after ${maxSeconds} s`);
    console.log(
      `station list while ${payments} payments due at once were settled: ` +
        `worst ${Math.round(Math.max(...settling))} ms, median ${median(settling).toFixed(1)} ms ` +
        `(${settling.length} requests in ${((settledAt - dueAt) / 1000).toFixed(1)} s); ` +
        `idle before: median ${median(idle).toFixed(1)} ms, worst ${Math.round(Math.max(...idle))} ms`,
    );
  } finally {
    reader.close();
    child.kill('SIGTERM');
    rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
