/*
 * Takes bookings of one or more seats through payment, cancelling and a move to another day, with
 * a fresh in-memory server for each test. Amounts are checked against the number of seats, and
 * seats by searching the departure again and reading which are taken. A move goes from today's
 * dearest departure to tomorrow's cheapest and sends back the fee that the reschedule policy
 * quoted.
 */
import { addDays } from '../src/clock';
import { feeSettings } from '../src/fees';
import {
  book,
  cheapest,
  dearest,
  fareOf,
  pay,
  paymentFor,
  searchBuses,
  startHarness,
  TODAY,
  type Harness,
} from './helpers';

let harness: Harness;
beforeEach(async () => {
  harness = await startHarness();
});
afterEach(() => harness.server.close());

const PHONE = '677123456';
const tomorrow = addDays(TODAY, 1);

const bookingOf = async (ref: string) => (await harness.get(`/api/bookings/${ref}`)).body.data;
/**
 * Searches the default route only: a journey between other stations or on another date is not
 * found, and reading its seats then throws.
 */
const takenOn = async (journeyId: unknown, date: string) =>
  (await searchBuses(harness, undefined, date)).find((bus) => bus.journey_id === journeyId)
    .taken_seats as number[];

/** A booking of `seatCount` seats on today's dearest departure, with its fare per seat. */
async function familyBooking(seatCount: number) {
  const booked = await book(harness, PHONE, TODAY, { choose: dearest, seatCount });
  // The payment request carries no price, so the fare is read from the search result for the same
  // journey.
  const bus = (await searchBuses(harness)).find((b) => b.journey_id === booked.request.journeyId);
  return { ...booked, fare: fareOf(bus) };
}

describe('a booking for a family', () => {
  it.each([1, 3, 6])(
    'of %i seats charges the fare and the fee per seat in one payment, and takes every seat',
    async (seatCount) => {
      const { bookingRef, request, fare } = await familyBooking(seatCount);
      const booking = await bookingOf(bookingRef);
      expect(booking.seats).toEqual(request.seats);
      // With a fare of 5000 and a fee of 150, for example, three seats come to 3 × 5150 = 15450.
      expect(booking.total_amount).toBe(seatCount * (fare + feeSettings.feeAmount));
      expect(await takenOn(request.journeyId, TODAY)).toEqual(
        expect.arrayContaining(request.seats),
      );
    },
  );

  it('refunds its whole amount by the policy and frees every seat on cancelling', async () => {
    const { bookingRef, request } = await familyBooking(3);
    const policy = (await harness.get(`/api/bookings/${bookingRef}/cancel-policy`)).body.data;
    const paid = (await bookingOf(bookingRef)).total_amount;
    // The refund is rounded once, on the whole amount. If 15450 was paid and 75 percent comes
    // back, 11587.5 becomes 11588; rounding seat by seat would give 3 × 3863 = 11589.
    expect(policy).toMatchObject({
      canCancel: true,
      totalPaid: paid,
      refundAmount: Math.round((paid * policy.refundPct) / 100),
    });
    const cancelled = await harness.post(`/api/bookings/${bookingRef}/cancel`, {
      phone: PHONE,
      reason: '',
    });
    // The clock stands still between the quote and the cancelling, so the two amounts must agree
    // exactly.
    expect(cancelled.body.data.refundAmount).toBe(policy.refundAmount);
    const taken = await takenOn(request.journeyId, TODAY);
    // Other passengers may hold seats on the same bus, so only the seats of this booking are
    // looked for.
    expect(request.seats.filter((seat: number) => taken.includes(seat))).toEqual([]);
  });

  describe('rescheduled', () => {
    // Quotes the move, then builds a payment request for the new departure with that fee and the
    // original reference added. Nothing moves until the caller posts it. `seatCount` may differ
    // from the original booking, which the refusal tests rely on.
    async function moveOf(bookingRef: string, seatCount: number) {
      const policy = (await harness.get(`/api/bookings/${bookingRef}/reschedule-policy`)).body.data;
      const request = await paymentFor(harness, PHONE, tomorrow, { choose: cheapest, seatCount });
      return {
        policy,
        request: { ...request, originalBookingRef: bookingRef, rescheduleFee: policy.totalFee },
      };
    }

    it('prices the move for every seat and moves all of them', async () => {
      const original = await familyBooking(2);
      const { policy, request } = await moveOf(original.bookingRef, 2);
      // The price per seat is the bare fare, without the service fee that was paid on top of it.
      expect(policy).toMatchObject({ seatCount: 2, pricePerSeat: original.fare });
      expect(policy.totalFee).toBe(Math.round((original.fare * 2 * policy.feePct) / 100));

      const status = await pay(harness, request);
      expect(status.status).toBe('SUCCESSFUL');
      const moved = await bookingOf(status.bookingRef);
      const old = await bookingOf(original.bookingRef);
      expect(moved.seats).toEqual(request.seats);
      // The old total already holds its fares and service fees; the move adds the reschedule fee
      // and one new service fee per seat. With an old total of 10300, a reschedule fee of 1000 and
      // a service fee of 150, that is 11600. The fare of the new departure does not enter the sum.
      expect(moved.total_amount).toBe(
        old.total_amount + policy.totalFee + 2 * feeSettings.feeAmount,
      );
      const freed = await takenOn(original.request.journeyId, TODAY);
      expect(original.request.seats.filter((seat: number) => freed.includes(seat))).toEqual([]);
      expect(await takenOn(request.journeyId, tomorrow)).toEqual(
        expect.arrayContaining(request.seats),
      );
    });

    it('moves once when its request is sent again with its key after the backend moved it', async () => {
      const original = await familyBooking(2);
      const { request } = await moveOf(original.bookingRef, 2);
      const send = () =>
        harness.send('/api/payments/initiate', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'idempotency-key': 'move-1' },
          body: JSON.stringify(request),
        });
      // The first answer is lost; by the second send the move is approved and the original closed.
      const { momoReference } = (await send()).body.data;
      // The harness approves after 50 ms, so a step of 60 is enough for the payment to be settled
      // when its status is read.
      harness.clock.advance(60);
      const status = (await harness.get(`/api/payments/status/${momoReference}`)).body.data;
      expect(status.status).toBe('SUCCESSFUL');
      expect(await send()).toMatchObject({ statusCode: 200, body: { data: { momoReference } } });
      // The original booking was paid from the same phone; asking for an original booking id
      // leaves that payment out of the count.
      const moves = harness.server.db
        .prepare(
          'SELECT COUNT(*) AS count FROM payments WHERE phone = ? AND original_booking_id IS NOT NULL',
        )
        .get(PHONE) as { count: number };
      expect(moves.count).toBe(1);
    });

    it.each([
      [
        'fewer',
        1,
        'A rescheduled booking keeps all its seats: choose 2 seats for the new departure (you chose 1).',
      ],
      [
        'more',
        3,
        'A rescheduled booking keeps all its seats: choose 2 seats for the new departure (you chose 3).',
      ],
    ])('refuses a move onto %s seats with 409 and says how many', async (_, count, message) => {
      const original = await familyBooking(2);
      const { request } = await moveOf(original.bookingRef, count);
      const refused = await harness.post('/api/payments/initiate', request);
      expect(refused).toMatchObject({ statusCode: 409, body: { success: false, error: message } });
      // A refused move must not close the booking it was meant to replace.
      expect((await bookingOf(original.bookingRef)).status).toBe('confirmed');
    });

    it('says so in French', async () => {
      const original = await familyBooking(2);
      const { request } = await moveOf(original.bookingRef, 1);
      const refused = await harness.send('/api/payments/initiate', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-language': 'fr' },
        body: JSON.stringify(request),
      });
      expect(refused.body.error).toBe(
        'Une réservation reprogrammée garde toutes ses places\u202F: choisissez 2 places pour le ' +
          'nouveau départ (vous en avez choisi 1).',
      );
    });
  });
});
