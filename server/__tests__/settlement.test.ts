// How payments are settled: many at once without stalling other requests, by their due time
// whatever the wall clock does, and never into a booking on a bus that has left.
import { localInstant } from '../src/clock';
import {
  book,
  HOUR,
  paymentFor,
  searchBuses,
  startHarness,
  TODAY,
  waitUntil,
  type Harness,
} from './helpers';
import { insertDuePayments } from './duePayments';

let harness: Harness;
afterEach(() => harness.server.close());

const statusOf = async (reference: string) =>
  (await harness.get(`/api/payments/status/${reference}`)).body.data;

async function initiate(request: unknown): Promise<string> {
  const answer = await harness.post('/api/payments/initiate', request);
  expect(answer).toMatchObject({ statusCode: 200, body: { success: true } });
  return answer.body.data.momoReference;
}

/** Writes `count` approved payments that all fall due `inMs` from now, each holding a seat. */
function paymentsDueAtOnce(count: number, inMs: number): void {
  const { db } = harness.server;
  // Needs departures already stored, which is why the tests search for buses first. With an empty
  // table i % 0 is NaN and no journey id is found.
  const journeys = db.prepare('SELECT id FROM journeys').pluck().all() as number[];
  // Seat numbers past any vehicle's: the settlement's work is the same.
  const seats = Array.from(
    { length: count },
    (_, i) => [journeys[i % journeys.length]!, 1000 + Math.floor(i / journeys.length)] as const,
  );
  // Payment i goes to journey i % n and seat 1000 + floor(i / n), so no seat is claimed twice.
  // With 100 journeys, payment 250 takes the journey at index 50 and seat 1002.
  const now = harness.clock.now();
  insertDuePayments(db, seats, { now, dueAt: now + inMs });
}

/**
 * Measures real elapsed time; moving the harness clock does not affect it.
 */
async function answerTime(path: string): Promise<number> {
  const started = performance.now();
  expect((await harness.get(path)).statusCode).toBe(200);
  return performance.now() - started;
}

describe('many payments due at once', () => {
  it('are settled in batches: the station list answers meanwhile, as if idle', async () => {
    harness = await startHarness({ approvalDelayMs: 40 });
    await searchBuses(harness);
    const count = 20_000;
    paymentsDueAtOnce(count, 1000);
    const pending = harness.server.db.prepare(
      `SELECT COUNT(*) FROM payments WHERE status = 'PENDING'`,
    );

    const idle: number[] = [];
    for (let i = 0; i < 20; i += 1) idle.push(await answerTime('/api/stations'));
    // Reaches the common due time of all 20,000 payments in one step.
    harness.clock.advance(1000);
    const during: number[] = [];
    // Awaiting a request in each round gives the settlement its turns, and the loop ends when
    // nothing is pending.
    while ((pending.pluck().get() as number) > 0) during.push(await answerTime('/api/stations'));

    const worstIdle = Math.max(...idle);
    const worstDuring = Math.max(...during);
    // One pass over every payment keeps the list waiting for the whole settlement, hundreds of
    // idle answers long; in batches the wait is one batch's.
    expect(during.length).toBeGreaterThan(5);
    // Compares the two worst waits as a ratio, so a slower machine raises both sides instead of
    // failing a fixed limit.
    expect(worstDuring / worstIdle).toBeLessThan(40);
    expect(
      harness.server.db
        .prepare(`SELECT COUNT(*) FROM payments WHERE status = 'SUCCESSFUL'`)
        .pluck()
        .get(),
    ).toBe(count);
  });
});

describe('a payment that fails to settle', () => {
  // Takes an id for payments written straight into the table and a reference for those made over
  // the API. It reads the database, because a status request could settle the payment being
  // watched.
  const statusById = (id: number | string) =>
    harness.server.db
      .prepare('SELECT status FROM payments WHERE id = ? OR reference = ?')
      .pluck()
      .get(id, id);
  const settleFaults = () => harness.faults.filter((line) => line.startsWith('could not settle'));

  it('leaves the others settled, and is tried again later until it settles', async () => {
    harness = await startHarness({ approvalDelayMs: 40 });
    await searchBuses(harness);
    const { db } = harness.server;
    const journeys = db.prepare('SELECT id FROM journeys ORDER BY id LIMIT 3').pluck().all();
    // A departure stored but never read, whose row no longer parses: approving on it throws.
    const copy = db
      .prepare(
        `INSERT INTO journeys (public_id, id_is_number, bus_public_id, route_date, departs_at,
           offer_json, created_at)
         SELECT 'unreadable', 0, bus_public_id, route_date, departs_at, '{"busId": 4', created_at
           FROM journeys WHERE id = ?`,
      )
      .run(journeys[0]);
    const unreadable = Number(copy.lastInsertRowid);
    const now = harness.clock.now();
    // The unreadable departure sits between two good ones, so the test sees both a payment before
    // the failure and one after it.
    insertDuePayments(
      db,
      [journeys[0], unreadable, journeys[1]].map((journey) => [journey as number, 1000] as const),
      { now, dueAt: now + 1000 },
    );
    // Ids follow the order of insertion, which matches them to the three journeys above.
    const [first, broken, last] = db
      .prepare('SELECT id FROM payments ORDER BY id')
      .pluck()
      .all() as [number, number, number];

    harness.clock.advance(1000);
    await waitUntil(() => statusById(first) === 'SUCCESSFUL' && statusById(last) === 'SUCCESSFUL');
    await waitUntil(() => settleFaults().length === 1);
    expect(settleFaults()[0]).toMatch(
      new RegExp(`^could not settle payment ${broken}, trying again in 1 s: SyntaxError`),
    );
    // A later sweep, seen settling a newcomer, leaves it alone until its time to be tried again.
    const newcomer = await initiate(await paymentFor(harness));
    // 40 ms is the approval delay, enough for the newcomer to fall due but well short of the 1 s
    // the broken payment has to wait. The count of faults therefore stays at one.
    harness.clock.advance(40);
    await waitUntil(() => statusById(newcomer) === 'SUCCESSFUL');
    expect(settleFaults()).toHaveLength(1);

    // Far more than the 1 s wait, so the second attempt is due; it fails too, and the wait grows
    // to 2 s.
    harness.clock.advance(5 * 60_000);
    await waitUntil(() => settleFaults().length === 2);
    expect(settleFaults()[1]).toMatch(/trying again in 2 s/);
    // An error while settling is not a declined payment: it stays pending so that it can still
    // succeed.
    expect(statusById(broken)).toBe('PENDING');
    // Repairs the row with the offer of a good departure, after which the next attempt can parse
    // it.
    db.prepare(
      'UPDATE journeys SET offer_json = (SELECT offer_json FROM journeys WHERE id = ?) WHERE id = ?',
    ).run(journeys[0], unreadable);
    harness.clock.advance(5 * 60_000);
    // Settled with nobody asking, its held seat now booked.
    await waitUntil(() => statusById(broken) === 'SUCCESSFUL');
    // Exactly one claim remains, turned from held to booked rather than added beside it.
    expect(
      db.prepare('SELECT kind FROM seat_claims WHERE payment_id = ?').pluck().all(broken),
    ).toEqual(['booked']);
  });
});

describe('a step of the wall clock', () => {
  it('leaves a payment due by its own time: set back an hour, it is still answered', async () => {
    harness = await startHarness({ approvalDelayMs: 300 });
    const request = await paymentFor(harness);
    const reference = await initiate(request);
    // After this step and the 300 ms below, the wall clock still reads almost an hour before the
    // time of the request. A due time compared with it would keep the payment waiting for that
    // hour.
    harness.clock.set(harness.clock.now() - HOUR);
    harness.clock.advance(300);
    // The sweeper settles it with nobody asking.
    const succeeded = harness.server.db.prepare(
      `SELECT COUNT(*) FROM payments WHERE reference = ? AND status = 'SUCCESSFUL'`,
    );
    await waitUntil(() => succeeded.pluck().get(reference) === 1);
    expect(await statusOf(reference)).toMatchObject({ status: 'SUCCESSFUL' });
  });
});

describe('a payment close to departure', () => {
  // The request is built before the clock moves, so the choice of bus does not depend on how close
  // departure is. departsAt goes back to the caller, which may step past it.
  async function busLeavingIn(ms: number) {
    const request = await paymentFor(harness);
    const bus = (await searchBuses(harness)).find((b) => b.journey_id === request.journeyId);
    const departsAt = localInstant(TODAY, bus.departure);
    harness.clock.set(departsAt - ms);
    return { request, departsAt };
  }

  // The hold is 180 s. At 179 s before departure it could outlast the bus's stay, so the payment
  // is refused; at 181 s it ends one second before the bus leaves.
  it.each([
    [179_000, 409],
    [181_000, 200],
  ])('is refused once departure is within the hold: %s ms before, %s', async (ms, status) => {
    harness = await startHarness();
    const { request } = await busLeavingIn(ms);
    const answer = await harness.post('/api/payments/initiate', request);
    expect(answer.statusCode).toBe(status);
    if (status === 409) expect(answer.body.error).toMatch(/leaves in a few minutes/);
  });

  it('fails, releasing its seat, when its approval comes after departure', async () => {
    harness = await startHarness({ approvalDelayMs: 60_000 });
    // Ten minutes ahead is outside the 180 s limit, so the payment is accepted at first.
    const { request, departsAt } = await busLeavingIn(10 * 60_000);
    const reference = await initiate(request);
    // The server was held up: the answer is settled only once the bus has left.
    harness.clock.set(departsAt + 1000);
    // By now 601 s have passed, longer than the hold as well, yet the reason given must be the
    // departure and not an expired payment.
    expect(await statusOf(reference)).toEqual({
      status: 'FAILED',
      reason: 'The bus left before this payment was approved.',
    });
    const claims = harness.server.db
      .prepare(
        'SELECT COUNT(*) FROM seat_claims c JOIN payments p ON p.id = c.payment_id WHERE p.reference = ?',
      )
      .pluck()
      .get(reference);
    expect(claims).toBe(0);
  });
});

describe('transaction ids', () => {
  it('are unique: the database refuses a second payment with the same one', async () => {
    harness = await startHarness();
    const first = await book(harness);
    const second = await book(harness, '677123457');
    // Writes to the table directly, past the server's own code, so it is the database constraint
    // that has to refuse the duplicate.
    expect(() =>
      harness.server.db
        .prepare('UPDATE payments SET transaction_id = ? WHERE transaction_id = ?')
        .run(first.transactionId, second.transactionId),
    ).toThrow(/UNIQUE/);
  });
});
