/*
 * Drives the payment endpoints of a server started anew for each test, with a clock that the tests
 * move by hand. A payment begins with initiate, which claims the seats and gives a reference; once
 * the clock has advanced, the status under that reference turns from PENDING to SUCCESSFUL, with a
 * booking, or to FAILED, with a reason. The other groups build on this path: refusals over taken
 * seats and the cap per phone, then moves of a booking, which are payments that also carry the
 * original reference and a fee. Row counts start from an empty database, so tests can compare them
 * with exact numbers.
 */
import { addDays, localInstant } from '../src/clock';
import { MAX_HELD_SEATS_PER_PHONE } from '../src/payments';
import {
  AKWA_TO_MVAN,
  book,
  cheapest,
  dearest,
  HOUR,
  pay,
  paymentFor,
  searchBuses,
  startHarness,
  TODAY,
  waitUntil,
  type BusChoice,
  type Harness,
} from './helpers';

const YAOUNDE_TO_DOUALA = {
  fromCity: 'Yaoundé',
  fromName: 'Mvan',
  toCity: 'Douala',
  toName: 'Akwa',
};

let harness: Harness;
beforeEach(async () => {
  harness = await startHarness();
});
afterEach(() => harness.server.close());

/**
 * Searches again at each call, so the seats are those taken at that moment, including seats only
 * held by a waiting payment. The date comes from the request because a move may lie on another
 * day; a journey missing from the results throws here.
 */
async function takenOn(request: any): Promise<number[]> {
  const bus = (await searchBuses(harness, undefined, request.date)).find(
    (b) => b.journey_id === request.journeyId,
  );
  return bus.taken_seats;
}

/**
 * Checks that the payment was accepted before reading its reference, so an unexpected refusal
 * fails here with the whole answer shown. Tests that expect a refusal post directly instead.
 */
async function initiate(request: unknown): Promise<string> {
  const answer = await harness.post('/api/payments/initiate', request);
  expect(answer).toMatchObject({ statusCode: 200, body: { success: true } });
  return answer.body.data.momoReference;
}

/**
 * Asked straight after the clock advances, this already gives the outcome; the tests need no wait
 * for the server's timer before it.
 */
const statusOf = async (reference: string) =>
  (await harness.get(`/api/payments/status/${reference}`)).body.data;

describe('a payment that the subscriber approves', () => {
  it('holds the seat while pending, then books it with a reference and a transaction', async () => {
    const request = await paymentFor(harness, '+237 677 12 34 56');
    const [seat] = request.seats;
    const reference = await initiate(request);
    // toEqual is exact: a pending answer carries neither a booking reference nor a reason.
    expect(await statusOf(reference)).toEqual({ status: 'PENDING' });
    expect(await takenOn(request)).toContain(seat);

    harness.clock.advance(50);
    const done = await statusOf(reference);
    // After KV come eight characters that are never I, O, 0 or 1. The transaction id has 16
    // digits, which the masked form further down relies on.
    expect(done).toEqual({
      status: 'SUCCESSFUL',
      bookingRef: expect.stringMatching(/^KV[A-HJ-NP-Z2-9]{8}$/),
      transactionId: expect.stringMatching(/^TX\d{16}$/),
    });
    // A second question must return the same two references; a new one would mean that the payment
    // had been booked again.
    expect(await statusOf(reference)).toEqual(done);
    expect(await takenOn(request)).toContain(seat);

    const booking = (await harness.get(`/api/bookings/${encodeURIComponent(done.bookingRef)}`)).body
      .data;
    const bus = (await searchBuses(harness)).find((b) => b.journey_id === request.journeyId);
    // The phone was entered as +237 677 12 34 56 and comes back as the country code, six stars for
    // 677123, and 456. The total is the price of the one seat plus 150. The 12 stars and last four
    // digits keep the transaction id at its full length of 16 after TX.
    expect(booking).toMatchObject({
      booking_ref: done.bookingRef,
      status: 'confirmed',
      route_date: TODAY,
      departure: bus.departure,
      arrival: bus.arrival,
      duration: bus.duration,
      from_code: 'AKW',
      to_code: 'MVN',
      from_city: 'Douala',
      to_city: 'Yaoundé',
      from_name: 'Akwa',
      to_name: 'Mvan',
      from_station_id: request.fromStationId,
      to_station_id: request.toStationId,
      seats: [seat],
      seat_layout: bus.seat_layout ?? bus.seatLayout,
      plate_number: bus.plate_number,
      agency: bus.agency,
      agency_logo: bus.agency_logo,
      agency_abbr: expect.any(String),
      agency_color: expect.stringMatching(/^#[0-9A-F]{6}$/),
      passenger_name: 'Grace Ekane',
      phone: '+237******456',
      total_amount: Number(bus.price) + 150,
      refund_amount: 0,
      // Whoever holds a shared ticket sees the transaction masked, as the phone.
      transaction_id: `TX${'*'.repeat(12)}${done.transactionId.slice(-4)}`,
    });
    expect(booking.bus_type).toEqual(expect.any(String));
    expect(booking.seatmap).toEqual(bus.seatmap);
  });

  it('becomes a booking on the server timer even when nobody asks for its status', async () => {
    const request = await paymentFor(harness);
    await initiate(request);
    harness.clock.advance(50);
    // Counts rows in the database rather than asking for the status, since that request could
    // settle the payment itself and hide a timer that does not run.
    const bookings = () =>
      harness.server.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number };
    await waitUntil(() => bookings().n === 1);
  });
});

describe('the test numbers', () => {
  it.each([
    ['670000001', 'Insufficient balance.'],
    ['670000002', 'Payment rejected by the subscriber.'],
  ])('%s declines with "%s" and frees the seat', async (phone, reason) => {
    const request = await paymentFor(harness, phone);
    const reference = await initiate(request);
    harness.clock.advance(50);
    // The seat is looked up right after this answer with no wait between, so a failed payment must
    // have given up its claim by the time it reports FAILED.
    expect(await statusOf(reference)).toEqual({ status: 'FAILED', reason });
    expect(await takenOn(request)).not.toContain(request.seats[0]);
  });

  it('670000003 never answers: pending until the hold expires, then failed and freed', async () => {
    const request = await paymentFor(harness, '670000003');
    const reference = await initiate(request);
    // The hold lasts 3 × 60 × 1000 = 180,000 ms. At 179,999 ms the payment still waits and keeps
    // its seat; the one millisecond more reaches the limit exactly, and that already counts as
    // expired.
    harness.clock.advance(3 * 60 * 1000 - 1);
    expect(await statusOf(reference)).toEqual({ status: 'PENDING' });
    expect(await takenOn(request)).toContain(request.seats[0]);
    harness.clock.advance(1);
    expect(await statusOf(reference)).toEqual({ status: 'FAILED', reason: 'Payment expired.' });
    expect(await takenOn(request)).not.toContain(request.seats[0]);
  });

  it('answers a repeated request with the payment already waiting, without a new row', async () => {
    const request = await paymentFor(harness, '670000003');
    const first = await initiate(request);
    const payments = () => harness.server.db.prepare('SELECT COUNT(*) AS n FROM payments').get();
    // Uses the number that never answers, so the first payment is sure to be waiting still when
    // the request is repeated.
    const before = payments();
    expect(await initiate(request)).toBe(first);
    // The phone is compared in a normalised form: with the country code and spaces it is still
    // 670000003, so this is the same request.
    expect(await initiate({ ...request, phone: '+237 670 00 00 03' })).toBe(first);
    expect(payments()).toEqual(before);
    expect(await statusOf(first)).toEqual({ status: 'PENDING' });
  });

  it('never ends a waiting payment for a new one: the seat is taken, whoever asks', async () => {
    const request = await paymentFor(harness, '670000003');
    const first = await initiate(request);
    // A changed name or phone makes it a different request for the same seat. The first variant
    // keeps the phone, which shows that holding the seat oneself gives no right to replace the
    // payment.
    for (const other of [
      { ...request, passengerName: 'Someone Else' },
      { ...request, phone: '699887766' },
    ]) {
      expect(await harness.post('/api/payments/initiate', other)).toMatchObject({
        statusCode: 409,
        body: {
          error: `Seat ${request.seats[0]} has just been taken. Please choose another seat.`,
        },
      });
    }
    expect(await statusOf(first)).toEqual({ status: 'PENDING' });
  });
});

describe('seats held by one phone', () => {
  it(`are capped at ${MAX_HELD_SEATS_PER_PHONE} across departures while payments wait`, async () => {
    // An unanswered number holds its seats for minutes; fill the cap over several departures.
    const buses = (await searchBuses(harness)).filter(
      (b) => b.total_seats - b.taken_seats.length >= 6,
    );
    const base = await paymentFor(harness, '670000003');
    // Picks the lowest free seat numbers as they stood in the search above. That list is not
    // refreshed, so a bus must not be filled twice through this function; the filter leaves at
    // least six free seats on each bus.
    const requestFor = (bus: any, count: number) => {
      const taken = new Set<number>(bus.taken_seats);
      const seats = Array.from({ length: bus.total_seats }, (_, i) => i + 1)
        .filter((seat) => !taken.has(seat))
        .slice(0, count);
      return { ...base, busId: bus.id, journeyId: bus.journey_id, seats };
    };
    // 6 + 6 + 6 + 2 = 20 reaches the cap exactly, so one further seat on a fifth bus is the first
    // to go over. The expected message spells out 20, so a change of the constant needs new sizes
    // and a new text.
    const sizes = [6, 6, 6, 2];
    for (const [i, count] of sizes.entries()) await initiate(requestFor(buses[i], count));
    // The other phone asks for this same seat next and gets it, so a request refused by the cap
    // must leave no claim behind.
    const over = await harness.post('/api/payments/initiate', requestFor(buses[4], 1));
    expect(over).toMatchObject({
      statusCode: 409,
      body: {
        error:
          `One phone number can hold at most ${MAX_HELD_SEATS_PER_PHONE} seats waiting for ` +
          'payment, and 20 are already waiting on this one. Please complete or wait for those ' +
          'payments first, or choose fewer seats.',
      },
    });
    // Another phone is not held back, and the cap frees up as the holds expire.
    await initiate({ ...requestFor(buses[4], 1), phone: '699887766' });
    // The four holds began at the same clock time and end together. Nobody asks for their status
    // in between, yet they must no longer count: six seats on top of 20 would be refused.
    harness.clock.advance(3 * 60 * 1000);
    await initiate(requestFor(buses[5], 6));
  });
});

describe('two travellers and one seat', () => {
  // The phones run from 677100000 to 677100049. They have to differ, because a repeat with the
  // same phone would be answered with the payment already waiting, and there would be more than
  // one success.
  it('gives the seat to exactly one of 50 simultaneous payments, and books it once', async () => {
    const request = await paymentFor(harness);
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        harness.post('/api/payments/initiate', {
          ...request,
          phone: `6771${String(i).padStart(5, '0')}`,
        }),
      ),
    );
    // One success and 49 refusals that name the taken seat account for all 50 answers, so no other
    // error can pass unnoticed.
    const won = answers.filter((a) => a.statusCode === 200);
    expect(won).toHaveLength(1);
    expect(
      answers.filter((a) => a.statusCode === 409 && /just been taken/.test(a.body.error ?? '')),
    ).toHaveLength(49);
    harness.clock.advance(50);
    expect((await statusOf(won[0]!.body.data.momoReference)).status).toBe('SUCCESSFUL');
    expect(harness.server.db.prepare('SELECT COUNT(*) AS n FROM bookings').get()).toEqual({ n: 1 });
  });

  it('refuses a seat that is already booked', async () => {
    const { request } = await book(harness);
    const again = await harness.post('/api/payments/initiate', { ...request, phone: '699887766' });
    expect(again).toMatchObject({ statusCode: 409, body: { success: false } });
  });
});

describe('rescheduling', () => {
  const tomorrow = addDays(TODAY, 1);

  // Only builds the request; the caller posts it. The cheapest departure is the default because a
  // move onto a dearer one than the original is refused.
  async function moveRequest(
    originalRef: string,
    fee: unknown,
    phone = '677123456',
    choice: BusChoice = { choose: cheapest },
  ) {
    const request = await paymentFor(harness, phone, tomorrow, choice);
    return { ...request, originalBookingRef: originalRef, rescheduleFee: fee };
  }

  // Books the dearest departure unless told otherwise, so that a move to the cheapest cannot be
  // refused over its price and the test meets just the rule it is about.
  async function movable(choose = dearest) {
    const original = await book(harness, '677123456', TODAY, { choose });
    const policy = (await harness.get(`/api/bookings/${original.bookingRef}/reschedule-policy`))
      .body.data;
    return { original, policy };
  }

  it('refuses a move onto a dearer departure, since only the fee is paid', async () => {
    // The reverse of the usual choice: the original is the cheapest and the target the dearest,
    // with the right fee and phone, which leaves the price as the reason for the refusal.
    const { original, policy } = await movable(cheapest);
    const dearer = await moveRequest(original.bookingRef, policy.totalFee, '677123456', {
      choose: dearest,
    });
    const refused = await harness.post('/api/payments/initiate', dearer);
    expect(refused).toMatchObject({
      statusCode: 409,
      body: {
        success: false,
        data: null,
        error: expect.stringMatching(/costs \d+ XAF per seat, more than the \d+ XAF/),
      },
    });
    // A refused move must leave the original as it was, still valid for travel.
    expect((await harness.get(`/api/bookings/${original.bookingRef}`)).body.data.status).toBe(
      'confirmed',
    );
  });

  // What must stay is the pair of cities in their direction. Bonabéri is another station of
  // Douala, so the third route is accepted; the second has the same two cities but swaps them.
  it.each([
    ['another city', 409, { ...AKWA_TO_MVAN, toCity: 'Bafoussam', toName: 'Tamdja' }],
    ['the reverse direction', 409, YAOUNDE_TO_DOUALA],
    ['another station of the same cities', 200, { ...AKWA_TO_MVAN, fromName: 'Bonabéri' }],
  ])('moving onto %s answers %s', async (_case, status, route) => {
    const { original, policy } = await movable();
    const move = await moveRequest(original.bookingRef, policy.totalFee, '677123456', {
      route,
      choose: cheapest,
    });
    const answer = await harness.post('/api/payments/initiate', move);
    expect(answer.statusCode).toBe(status);
    if (status === 409)
      expect(answer.body.error).toMatch(/keeps its route: .* from Douala to Yaoundé/);
  });

  it('moves a booking for the policy fee, retiring the original and freeing its seat', async () => {
    const original = await book(harness);
    const policy = (await harness.get(`/api/bookings/${original.bookingRef}/reschedule-policy`))
      .body.data;
    expect(policy.canReschedule).toBe(true);

    // A fee that is off by one is refused. These two refusals must also leave the booking movable,
    // as the accepted move below starts from the same original.
    const wrongFee = await harness.post(
      '/api/payments/initiate',
      await moveRequest(original.bookingRef, policy.totalFee + 1),
    );
    expect(wrongFee.statusCode).toBe(400);
    const otherPhone = await harness.post(
      '/api/payments/initiate',
      await moveRequest(original.bookingRef, policy.totalFee, '699887766'),
    );
    expect(otherPhone).toMatchObject({
      statusCode: 404,
      body: { error: 'No booking with this reference was made with this phone number.' },
    });

    const move = await moveRequest(original.bookingRef, policy.totalFee);
    const status = await pay(harness, move);
    expect(status.status).toBe('SUCCESSFUL');

    // The original can still be read under its old reference after the move; only its status
    // changes, while its seat goes back on sale.
    const old = (await harness.get(`/api/bookings/${original.bookingRef}`)).body.data;
    expect(old.status).toBe('rescheduled');
    expect(await takenOn(original.request)).not.toContain(original.request.seats[0]);
    const moved = (await harness.get(`/api/bookings/${status.bookingRef}`)).body.data;
    expect(moved).toMatchObject({
      status: 'confirmed',
      route_date: tomorrow,
      rescheduled_from: original.bookingRef,
    });
    // The new total carries the old one over. If the original cost its seat price plus 150, the
    // moved booking shows that price + 150 + fee + 150, because 150 is added again for the second
    // payment.
    expect(moved.total_amount).toBe(old.total_amount + policy.totalFee + 150);

    // The fee and phone are right this time too; it is the original's rescheduled status that
    // stops a second move.
    const twice = await harness.post(
      '/api/payments/initiate',
      await moveRequest(original.bookingRef, policy.totalFee),
    );
    expect(twice.statusCode).toBe(409);
  });

  it('tells nothing of the booking phone: a wrong and the right phone answer alike', async () => {
    const original = await book(harness);
    const policy = (await harness.get(`/api/bookings/${original.bookingRef}/reschedule-policy`))
      .body.data;
    const attempt = async (phone: string, fee: number, ref = original.bookingRef) =>
      harness.post('/api/payments/initiate', await moveRequest(ref, fee, phone));
    // A bad fee is refused for either phone, before the phone is looked at.
    const right = await attempt('677123456', policy.totalFee + 1);
    // Sent with the same wrong fee as the owner's attempt, so the phone is all that differs
    // between the two requests.
    const wrong = await attempt('699887766', policy.totalFee + 1);
    // Compares the whole answers, so a difference in wording would be caught as well as one in
    // status.
    expect(wrong).toEqual(right);
    expect(right.statusCode).toBe(400);
    // With the fee right, a wrong phone answers as an unknown booking does.
    expect(await attempt('699887766', policy.totalFee)).toEqual(
      await attempt('699887766', policy.totalFee, 'KVAAAAAAAA'),
    );
  });

  it('refuses to cancel the original while its move waits, so an approved fee is never lost', async () => {
    const original = await book(harness);
    const policy = (await harness.get(`/api/bookings/${original.bookingRef}/reschedule-policy`))
      .body.data;
    // The clock stands still from here until after the cancellation, which keeps the move pending
    // while the original is being cancelled.
    const reference = await initiate(await moveRequest(original.bookingRef, policy.totalFee));
    // Uses the booking's own phone, so the refusal comes from the waiting move and not from the
    // phone.
    const cancel = await harness.post(`/api/bookings/${original.bookingRef}/cancel`, {
      phone: '677123456',
      reason: '',
    });
    expect(cancel).toMatchObject({
      statusCode: 409,
      body: { error: expect.stringMatching(/waiting for payment approval/) },
    });
    // The refused cancellation must not have disturbed the move: it still settles, and its total
    // includes the amount paid for the original.
    harness.clock.advance(50);
    const moved = await statusOf(reference);
    expect(moved.status).toBe('SUCCESSFUL');
    const booking = (await harness.get(`/api/bookings/${moved.bookingRef}`)).body.data;
    expect(booking.total_amount).toBe(
      (await harness.get(`/api/bookings/${original.bookingRef}`)).body.data.total_amount +
        policy.totalFee +
        150,
    );
  });

  it('costs at least as much to move then cancel as to cancel directly', async () => {
    // 3 h before departure: a direct cancellation refunds half.
    const original = await book(harness, '677123456', TODAY, { choose: dearest });
    const bus = (await searchBuses(harness)).find(
      (b) => b.journey_id === original.request.journeyId,
    );
    harness.clock.set(localInstant(TODAY, bus.departure) - 3 * HOUR);
    const direct = (await harness.get(`/api/bookings/${original.bookingRef}/cancel-policy`)).body
      .data;
    expect(direct).toMatchObject({ tier: 'late', refundPct: 50 });
    // What the traveller loses by cancelling now; the longer way round through a move is measured
    // against this.
    const directLoss = direct.totalPaid - direct.refundAmount;

    const policy = (await harness.get(`/api/bookings/${original.bookingRef}/reschedule-policy`))
      .body.data;
    // Six days ahead, yet the moved booking must still be in the late tier at 50 %. Were the tier
    // taken from the new departure alone, a move shortly before leaving could win back a better
    // refund.
    const farAhead = addDays(TODAY, 6);
    const move = await paymentFor(harness, '677123456', farAhead, { choose: cheapest });
    const moved = await pay(harness, {
      ...move,
      originalBookingRef: original.bookingRef,
      rescheduleFee: policy.totalFee,
    });
    expect(moved.status).toBe('SUCCESSFUL');
    const later = (await harness.get(`/api/bookings/${moved.bookingRef}/cancel-policy`)).body.data;
    expect(later).toMatchObject({ canCancel: true, tier: 'late', refundPct: 50 });
    const cancelled = await harness.post(`/api/bookings/${moved.bookingRef}/cancel`, {
      phone: '677123456',
      reason: '',
    });
    const paid = later.totalPaid;
    // The total paid includes the original amount and the fee, so the loss covers both payments
    // and not just the second.
    expect(paid - cancelled.body.data.refundAmount).toBeGreaterThanOrEqual(directLoss);
  });

  it('refuses a move within an hour of departure', async () => {
    const original = await book(harness);
    const bus = (await searchBuses(harness)).find(
      (b) => b.journey_id === original.request.journeyId,
    );
    const [h, m] = bus.departure.split(':').map(Number);
    // Douala is one hour ahead of UTC, hence h - 1: a departure at 08:00 is 07:00 UTC, and half an
    // hour less gives 06:30 UTC, or 07:30 local time. An hour of 0 becomes -1, which Date.UTC
    // carries into the day before. The date is written out, so it has to be the same day as TODAY.
    harness.clock.set(Date.UTC(2025, 2, 5, h - 1, m) - HOUR / 2); // 30 minutes before, Douala time
    const policy = (await harness.get(`/api/bookings/${original.bookingRef}/reschedule-policy`))
      .body.data;
    expect(policy.canReschedule).toBe(false);
  });
});
