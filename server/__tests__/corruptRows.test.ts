// Rows damaged on disk: the process stays up, lists leave the row out (or mark it) and log it,
// and a fault that does answer 500 leaves one line in the server's output.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { book, departed, paymentFor, searchBuses, startHarness, type Harness } from './helpers';

/**
 * Runs the server twice over one database file: the first run stores real rows, the rows are then
 * damaged directly in SQLite, and the second run serves the tests from them. The tests share that
 * second harness and its growing list of fault lines, so a line found by one test may have been
 * logged during an earlier one. Nothing repairs the damage between tests.
 */
let directory: string;
let dbPath: string;
let harness: Harness;
let bookingRef: string;
let corruptJourneyId: unknown;
/**
 * Length of the search before the damage; with one journey corrupt, the same search must come out
 * exactly one shorter.
 */
let journeysListed: number;

beforeAll(async () => {
  directory = mkdtempSync(path.join(tmpdir(), 'korvi-corrupt-'));
  dbPath = path.join(directory, 'korvi.sqlite');
  // A first run stores departures, a booking, a review and a waiting payment.
  const first = await startHarness({ dbPath });
  const booked = await book(first, '677123456');
  bookingRef = booked.bookingRef;
  const buses = await searchBuses(first);
  journeysListed = buses.length;
  // The journey to damage is not the booked one, so the booking keeps an intact departure and its
  // own fault lies in its seats alone.
  corruptJourneyId = buses.find((bus) => bus.journey_id !== booked.request.journeyId).journey_id;
  await departed(first, booked.request);
  const review = { bookingRef, phone: '677123456', rating: 4, tags: ['clean'] };
  expect((await first.post('/api/reviews', review)).statusCode).toBe(201);
  await first.server.close();

  const disk = new Database(dbPath);
  // All three texts are JSON cut short, such as `[1,`: SQLite stores them like any text, and only
  // parsing them throws a SyntaxError.
  disk
    .prepare('UPDATE journeys SET offer_json = ? WHERE public_id = ?')
    .run('{"busId": 4', String(corruptJourneyId));
  disk.prepare('UPDATE reviews SET tags_json = ? WHERE booking_id IS NOT NULL').run('[clean');
  disk.prepare('UPDATE bookings SET seats_json = ? WHERE booking_ref = ?').run('[1,', bookingRef);
  disk.close();

  // The new harness brings a new clock at START, so today's departures lie ahead again although
  // the first run ended after one of them.
  harness = await startHarness({ dbPath });
});
afterAll(async () => {
  await harness.server.close();
  rmSync(directory, { recursive: true, force: true });
});

it('ignores a join of a corrupt journey and keeps serving the socket and HTTP', async () => {
  const socket: Socket = connectSocket(harness.origin, { transports: ['websocket'] });
  try {
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.emit('join_journey', { journeyId: corruptJourneyId });
    const bus = (await searchBuses(harness)).find((b) => b.taken_seats.length < b.total_seats);
    // The listener is in place before the join is sent, so the answer cannot arrive unheard.
    const answer = new Promise((resolve) => socket.once('seats_updated', resolve));
    socket.emit('join_journey', { journeyId: bus.journey_id });
    expect(await answer).toMatchObject({ journeyId: bus.journey_id });
    expect(socket.connected).toBe(true);
    // Events of one socket arrive in the order sent, so the corrupt join reached the server before
    // the one just answered.
    expect(harness.faults).toContain('socket join_journey failed: SyntaxError');
  } finally {
    socket.disconnect();
  }
});

it('lists the other departures of a search when one stored departure is corrupt', async () => {
  const buses = await searchBuses(harness);
  expect(buses).toHaveLength(journeysListed - 1);
  expect(buses.map((bus) => bus.journey_id)).not.toContain(corruptJourneyId);
  expect(harness.faults).toContain(`corrupt row skipped: journeys ${String(corruptJourneyId)}`);
});

it('lists a review whose tags are corrupt without them', async () => {
  const answer = await harness.get('/api/reviews?sort=recent&limit=50');
  expect(answer.statusCode).toBe(200);
  // The review was stored with the tag `clean`; with its text cut to `[clean` it must still be
  // listed, with an empty array.
  const damaged = answer.body.data.filter((review: any) => review.tags.length === 0);
  expect(damaged.length).toBeGreaterThan(0);
  expect(harness.faults.some((line) => /^corrupt row skipped: reviews \d+$/.test(line))).toBe(true);
});

it('logs a 500 in one line with the route and the error, and nothing personal', async () => {
  const answer = await harness.get(`/api/bookings/${bookingRef}/cancel-policy`);
  expect(answer).toMatchObject({ statusCode: 500, body: { success: false, data: null } });
  const line = harness.faults.find((fault) => fault.startsWith('500 '));
  // The route appears as its pattern with `:ref`, since the requested path would carry the booking
  // reference into the log.
  expect(line).toMatch(/^500 GET \/api\/bookings\/:ref\/cancel-policy: SyntaxError: /);
  expect(line).not.toContain(bookingRef);
  expect(line).not.toContain('[1,');
});

it('still takes payments, and a waiting payment with corrupt seats does not stop its phone', async () => {
  const request = await paymentFor(harness, '677555444');
  expect((await harness.post('/api/payments/initiate', request)).statusCode).toBe(200);
  // The damaged payment is still pending when the same phone asks again, so the next request has
  // to get past it.
  harness.server.db
    .prepare(`UPDATE payments SET seats_json = '{' WHERE phone = ? AND status = 'PENDING'`)
    .run('677555444');
  const next = await paymentFor(harness, '677555444');
  expect((await harness.post('/api/payments/initiate', next)).statusCode).toBe(200);
});
