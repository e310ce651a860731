import { request as httpRequest } from 'node:http';

import { localInstant } from '../src/clock';
import { buildServer, type KorviServer, type ServerOptions } from '../src/app';

/** 04:00 in Douala on Wednesday 5 March 2025: every departure of that day is still ahead. */
export const START = Date.UTC(2025, 2, 5, 3, 0);
/**
 * Must stay the local date of START; searches and bookings default to it.
 */
export const TODAY = '2025-03-05';
export const HOUR = 60 * 60 * 1000;

export interface TestClock {
  now: () => number;
  /** The steady clock: moved by `advance` only, as a step of the wall clock leaves it. */
  elapsed: () => number;
  advance(ms: number): void;
  set(epochMs: number): void;
}

export function testClock(start = START): TestClock {
  let time = start;
  let steady = 0;
  return {
    now: () => time,
    elapsed: () => steady,
    advance: (ms) => {
      time += ms;
      steady += ms;
    },
    set: (epochMs) => {
      time = epochMs;
    },
  };
}

export interface Harness {
  server: KorviServer;
  clock: TestClock;
  /** The lines the server logged about faults. */
  faults: string[];
  /** The listening server's origin, http://127.0.0.1:port. */
  origin: string;
  get(path: string): Promise<Envelope>;
  post(path: string, body: unknown): Promise<Envelope>;
  /** A raw request, for malformed input. */
  send(path: string, init: RequestInit): Promise<Envelope>;
  /** A JSON POST from another loopback address (127.0.0.2 …), as another client would send it. */
  postFrom(address: string, path: string, body: unknown): Promise<Envelope>;
}

export interface Envelope {
  statusCode: number;
  /** `code` and `field` come with the refusal of one request member. */
  body: { success: boolean; data: any; error?: string; code?: string; field?: string };
}

/** Fares as numbers, whichever way the record writes them. */
export const fareOf = (bus: any): number => Number(bus.price);
/**
 * On equal fares the earlier bus stays, because the comparison is strict. An empty list throws,
 * since reduce has no initial value here.
 */
export const cheapest = (buses: any[]) =>
  buses.reduce((best, bus) => (fareOf(bus) < fareOf(best) ? bus : best));
export const dearest = (buses: any[]) =>
  buses.reduce((best, bus) => (fareOf(bus) > fareOf(best) ? bus : best));

/** A real server on loopback with an in-memory database and a clock the test moves. */
export async function startHarness(options: Partial<ServerOptions> = {}): Promise<Harness> {
  const clock = testClock();
  const faults: string[] = [];
  const server = await buildServer({
    dbPath: ':memory:',
    approvalDelayMs: 50,
    now: clock.now,
    elapsed: clock.elapsed,
    logFault: (line) => faults.push(line),
    ...options,
  });
  const origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
  const send = async (path: string, init: RequestInit): Promise<Envelope> => {
    const response = await fetch(`${origin}${path}`, init);
    return { statusCode: response.status, body: await response.json() };
  };
  const postFrom = (address: string, path: string, body: unknown) =>
    new Promise<Envelope>((resolve, reject) => {
      const call = httpRequest(
        `${origin}${path}`,
        { method: 'POST', localAddress: address, headers: { 'content-type': 'application/json' } },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () =>
            resolve({ statusCode: response.statusCode!, body: JSON.parse(text) }),
          );
        },
      );
      call.on('error', reject);
      call.end(JSON.stringify(body));
    });
  return {
    server,
    clock,
    faults,
    origin,
    send,
    postFrom,
    get: (path) => send(path, { headers: { 'content-type': 'application/json' } }),
    post: (path, body) =>
      send(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}

export interface Route {
  fromCity: string;
  fromName: string;
  toCity: string;
  toName: string;
}

export const AKWA_TO_MVAN: Route = {
  fromCity: 'Douala',
  fromName: 'Akwa',
  toCity: 'Yaoundé',
  toName: 'Mvan',
};

/**
 * URLSearchParams escapes the accents in city names, such as the é of Yaoundé.
 */
export function busesUrl(route: Route, date: string): string {
  return `/api/buses?${new URLSearchParams({ ...route, date }).toString()}`;
}

export async function searchBuses(
  harness: Harness,
  route = AKWA_TO_MVAN,
  date = TODAY,
): Promise<any[]> {
  // Fails here on a refused search, before a caller stumbles over missing data.
  const answer = await harness.get(busesUrl(route, date));
  expect(answer.body.success).toBe(true);
  return answer.body.data;
}

/** The first `count` free seats of a bus. */
export function freeSeats(bus: any, count: number): number[] {
  const taken = new Set<number>(bus.taken_seats);
  const free: number[] = [];
  for (let seat = 1; seat <= bus.total_seats && free.length < count; seat += 1) {
    if (!taken.has(seat)) free.push(seat);
  }
  if (free.length < count) throw new Error('bus is full');
  return free;
}

export interface BusChoice {
  route?: Route;
  /** Picks among the buses with room; the first one by default. */
  choose?: (buses: any[]) => any;
  /** Seats of the booking, 1 by default; only buses with that many free are picked from. */
  seatCount?: number;
}

/** A payment request for one free seat of a bus with room on it. */
export async function paymentFor(
  harness: Harness,
  phone = '677123456',
  date = TODAY,
  { route = AKWA_TO_MVAN, choose = (buses) => buses[0], seatCount = 1 }: BusChoice = {},
): Promise<any> {
  const stations: any[] = (await harness.get('/api/stations')).body.data;
  const from = stations.find((s) => s.city === route.fromCity && s.name === route.fromName);
  const to = stations.find((s) => s.city === route.toCity && s.name === route.toName);
  const bus = choose(
    (await searchBuses(harness, route, date)).filter(
      (b) => b.total_seats - b.taken_seats.length >= seatCount,
    ),
  );
  return {
    phone,
    passengerName: 'Grace Ekane',
    busId: bus.id,
    journeyId: bus.journey_id,
    fromStationId: from.id,
    toStationId: to.id,
    date,
    seats: freeSeats(bus, seatCount),
  };
}

/** Initiates a payment, lets the subscriber answer and returns the final status. */
export async function pay(harness: Harness, request: unknown): Promise<any> {
  const started = await harness.post('/api/payments/initiate', request);
  expect(started.body).toMatchObject({ success: true });
  // 60 ms is just past the harness's approval delay of 50 ms. With a longer approvalDelayMs the
  // status below could still be PENDING.
  harness.clock.advance(60);
  return (await harness.get(`/api/payments/status/${started.body.data.momoReference}`)).body.data;
}

/**
 * The request is returned too, so that a test can find the bus and seat again later.
 */
export async function book(
  harness: Harness,
  phone = '677123456',
  date = TODAY,
  choice: BusChoice = {},
) {
  const request = await paymentFor(harness, phone, date, choice);
  const status = await pay(harness, request);
  expect(status.status).toBe('SUCCESSFUL');
  return {
    request,
    bookingRef: status.bookingRef as string,
    transactionId: status.transactionId as string,
  };
}

/** Moves the clock a minute past the departure of the bus a payment request was for. */
export async function departed(harness: Harness, request: any): Promise<void> {
  const bus = (await searchBuses(harness, undefined, request.date)).find(
    (b) => b.journey_id === request.journeyId,
  );
  harness.clock.set(localInstant(request.date, bus.departure) + 60_000);
}

/**
 * Table names cannot be bound as SQL parameters, so they are quoted into the statement; they come
 * from the database's own schema, not from input.
 */
export function rowCounts(server: KorviServer): Record<string, number> {
  const tables = server.db
    .prepare<[], { name: string }>(
      `SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`,
    )
    .all();
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (server.db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
    ]),
  );
}

/** Resolves once `condition` holds, checking after each turn of the event loop. */
export async function waitUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  // Measured in real time, because the harness clock stands still while server timers run.
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the first wait, so one that already holds returns without
  // delay.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
