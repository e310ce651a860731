/*
 * Checks the cancellation and reschedule rules first as plain functions, then through the HTTP
 * endpoints. The functions take the current time as an argument, so their tests can stand exactly
 * on a tier's border or one millisecond beside it. The endpoint tests get a fresh server each and
 * mostly compare answers with one another, for instance the refund paid with the refund the policy
 * had announced.
 */
import { cancelPolicy, reschedulePolicy } from '../src/policies';
import { book, HOUR, searchBuses, startHarness, type Harness } from './helpers';

/**
 * Months count from 0 here, so this is 10 March 2025, 08:00 UTC.
 */
const DEPARTS = Date.UTC(2025, 2, 10, 8, 0);
/**
 * A booking seen `left` milliseconds before departure. Two seats at 5000 make 10000, but 10150 was
 * paid, so a test can tell which amount a percentage is taken from: refunds use the total paid,
 * reschedule fees the seat prices.
 */
const confirmed = (left: number) => ({
  status: 'confirmed',
  departsAt: DEPARTS,
  now: DEPARTS - left,
  totalPaid: 10150,
  pricePerSeat: 5000,
  seatCount: 2,
  refundPctCap: null,
});

describe('cancellation policy', () => {
  // The early tier needs strictly more than 5 hours. One millisecond over refunds 90 % of 10150,
  // which is 9135, and keeps 1015; at exactly 5 hours the share is already 50 %.
  it.each([
    [
      'more than 5 h ahead',
      5 * HOUR + 1,
      { canCancel: true, tier: 'early', refundPct: 90, refundAmount: 9135, penaltyAmount: 1015 },
    ],
    [
      'exactly 5 h ahead',
      5 * HOUR,
      { canCancel: true, tier: 'late', refundPct: 50, refundAmount: 5075, penaltyAmount: 5075 },
    ],
    ['a minute ahead', 60_000, { canCancel: true, tier: 'late', refundPct: 50 }],
    ['at departure', 0, { canCancel: false, refundAmount: 0 }],
  ])('%s', (_case, left, expected) => {
    expect(cancelPolicy(confirmed(left))).toMatchObject({ totalPaid: 10150, ...expected });
  });

  it.each(['refunded', 'rescheduled'])('refuses a %s booking', (status) => {
    // Ten hours ahead would fall in the early tier, so only the status can cause the refusal.
    expect(cancelPolicy({ ...confirmed(10 * HOUR), status }).canCancel).toBe(false);
  });
});

describe('reschedule policy', () => {
  // A border belongs to the tier nearer departure: exactly 24 hours costs 25 % of 10000, which is
  // 2500, and not 10 %. Exactly 1 hour is still allowed, one millisecond less is not.
  it.each([
    [
      'more than 24 h ahead',
      24 * HOUR + 1,
      { canReschedule: true, tier: 'early', feePct: 10, totalFee: 1000 },
    ],
    [
      'exactly 24 h ahead',
      24 * HOUR,
      { canReschedule: true, tier: 'mid', feePct: 25, totalFee: 2500 },
    ],
    [
      'exactly 5 h ahead',
      5 * HOUR,
      { canReschedule: true, tier: 'late', feePct: 50, totalFee: 5000 },
    ],
    ['exactly 1 h ahead', HOUR, { canReschedule: true, tier: 'late' }],
    ['within the last hour', HOUR - 1, { canReschedule: false }],
  ])('%s', (_case, left, expected) => {
    expect(reschedulePolicy(confirmed(left))).toMatchObject({
      pricePerSeat: 5000,
      seatCount: 2,
      ...expected,
    });
  });
});

describe('booking endpoints', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.server.close());

  it('answers the policies with every member the sheets show', async () => {
    const { bookingRef } = await book(harness);
    const cancel = await harness.get(`/api/bookings/${bookingRef}/cancel-policy`);
    // `toEqual` also fails on an additional member, so this pins the whole shape, while the
    // amounts are checked by type only.
    expect(cancel.body).toEqual({
      success: true,
      data: {
        canCancel: true,
        tier: expect.any(String),
        totalPaid: expect.any(Number),
        refundPct: expect.any(Number),
        penaltyAmount: expect.any(Number),
        refundAmount: expect.any(Number),
      },
    });
    const move = await harness.get(`/api/bookings/${bookingRef}/reschedule-policy`);
    expect(move.body.data).toEqual({
      canReschedule: true,
      tier: expect.any(String),
      pricePerSeat: expect.any(Number),
      feePct: expect.any(Number),
      seatCount: 1,
      totalFee: expect.any(Number),
    });
  });

  it('lets only the booking phone cancel; refunds, frees the seat and refuses a second time', async () => {
    const { bookingRef, request } = await book(harness, '677123456');
    // Read before cancelling, because the refund is compared with it below.
    const policy = (await harness.get(`/api/bookings/${bookingRef}/cancel-policy`)).body.data;
    // Whoever holds the reference sees the phone only masked, so cannot pass for its owner.
    const shown = (await harness.get(`/api/bookings/${bookingRef}`)).body.data.phone;
    expect(shown).toBe('+237******456');

    // A wrong phone answers exactly as an unknown reference does, so neither can be probed.
    const unknown = await harness.post('/api/bookings/KVAAAAAAAA/cancel', {
      phone: '677123456',
      reason: '',
    });
    expect(unknown).toEqual({
      statusCode: 404,
      body: {
        success: false,
        data: null,
        error: 'No booking with this reference was made with this phone number.',
      },
    });
    // The last entry is the masked number itself, which must not work as a phone. Status and body
    // are both compared with the answer for the unknown reference.
    for (const phone of ['699887766', '', 'not a phone', shown]) {
      const refused = await harness.post(`/api/bookings/${bookingRef}/cancel`, {
        phone,
        reason: '',
      });
      expect(refused).toEqual(unknown);
    }
    expect((await harness.get(`/api/bookings/${bookingRef}`)).body.data.status).toBe('confirmed');

    // The booking was made with 677123456; the leading zero and the spaces must not stop the
    // match.
    const done = await harness.post(`/api/bookings/${bookingRef}/cancel`, {
      phone: '0677 12 34 56',
      reason: 'Plans changed',
    });
    expect(done.body).toMatchObject({ success: true, data: { refundAmount: policy.refundAmount } });
    const booking = (await harness.get(`/api/bookings/${bookingRef}`)).body.data;
    expect(booking).toMatchObject({ status: 'refunded', refund_amount: policy.refundAmount });
    const bus = (await searchBuses(harness)).find((b) => b.journey_id === request.journeyId);
    expect(bus.taken_seats).not.toContain(request.seats[0]);

    const again = await harness.post(`/api/bookings/${bookingRef}/cancel`, {
      phone: '677123456',
      reason: '',
    });
    // With the right phone the second attempt gets 409, not the 404 a wrong phone gets.
    expect(again.statusCode).toBe(409);
    expect(
      (await harness.get(`/api/bookings/${bookingRef}/cancel-policy`)).body.data.canCancel,
    ).toBe(false);
  });

  it('finds references that need encoding, and answers 404 for unknown ones', async () => {
    // Encoding turns the slashes into %2F, so "KV/../x" stays one path segment and is looked up as
    // a reference.
    for (const ref of ['KV/../x', 'KV 12', 'nope']) {
      const answer = await harness.get(`/api/bookings/${encodeURIComponent(ref)}`);
      expect(answer).toMatchObject({
        statusCode: 404,
        body: { success: false, error: 'Booking not found.' },
      });
    }
    const { bookingRef } = await book(harness);
    const found = await harness.get(
      `/api/bookings/${encodeURIComponent(bookingRef)}/cancel-policy`,
    );
    expect(found.statusCode).toBe(200);
  });
});
