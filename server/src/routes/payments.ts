import type { FastifyInstance } from 'fastify';

import { bookingJourney, findBooking, policyInput } from '../bookings';
import { sameId, stations, vehicleModels } from '../catalog';
import { dayNumber, isBookableDate } from '../clock';
import type { Offer } from '../departures';
import type { ServerContext } from '../context';
import { HttpError, messagesFor, sendOk } from '../envelope';
import { serviceFee } from '../fees';
import { readKeyedRequest } from '../idempotency';
import { findJourney, type Journey } from '../journeys';
import {
  holdSeatsForPayment,
  MAX_HELD_SEATS_PER_PHONE,
  paymentStatus,
  type HoldRefusal,
} from '../payments';
import { reschedulePolicy } from '../policies';
import { addressKey } from '../rateLimits';
import { bookableSeats } from '../seatMaps';
import {
  readBody,
  readId,
  readText,
  requireMobile,
  requireName,
  requireText,
  type Input,
} from '../validate';

/** Most seats one payment may hold. */
const MAX_SEATS_PER_PAYMENT = 6;

/**
 * Returns the seat list in the order sent. Whether the numbers exist on the vehicle is checked
 * later, once the journey and so its model are known.
 */
function readSeats(input: Input): number[] {
  const seats = input.seats;
  if (!Array.isArray(seats) || seats.length === 0 || seats.length > MAX_SEATS_PER_PAYMENT) {
    throw new HttpError(400, 'seatsList', MAX_SEATS_PER_PAYMENT);
  }
  if (!seats.every((seat) => typeof seat === 'number' && Number.isInteger(seat) && seat > 0)) {
    throw new HttpError(400, 'seatsWhole');
  }
  // A repeated seat would be charged twice, because the fare multiplies by the list's length: [4,
  // 4] has length 2 but a set of size 1, so it is refused.
  if (new Set(seats).size !== seats.length) throw new HttpError(400, 'seatsRepeat');
  return seats as number[];
}

/**
 * Only the reschedule fee is paid for a move, so it may go to another day or another station of
 * the same two cities, at the same fare per seat or less.
 */
function refuseOtherTrip(original: Offer, paidPerSeat: number, next: Offer): void {
  // Only cities are compared, so a different station in the same city passes. Direction counts:
  // the return trip fails both comparisons.
  const from = stations[original.fromStation]!.city;
  const to = stations[original.toStation]!.city;
  if (stations[next.fromStation]!.city !== from || stations[next.toStation]!.city !== to) {
    throw new HttpError(409, 'rescheduleRoute', from, to);
  }
  // The limit is the fare per seat stored on the booking, not today's price of the original
  // departure. An equal price passes.
  if (next.price > paidPerSeat) {
    throw new HttpError(409, 'rescheduleDearer', next.price, paidPerSeat);
  }
}

/**
 * A payment may wait as long as its hold for an answer, so a bus that leaves sooner is no longer
 * sold: the seats would be paid for after it left.
 */
function refuseDepartingWithinHold(context: ServerContext, journey: Journey, now: number): void {
  if (journey.departsAt <= now) throw new HttpError(409, 'departed');
  if (journey.departsAt - now <= context.holdMs) throw new HttpError(409, 'departingNow');
}

interface MoveRequest {
  originalRef: string;
  rescheduleFee: unknown;
  phone: string;
  seats: number[];
  offer: Offer;
  now: number;
  address: string;
}

/**
 * What a reschedule payment charges, once the booking may be moved. Everything that does not
 * depend on the phone is checked first, here and when the seats are held, and `confirmOwner`
 * comes last: a wrong phone then answers as a missing booking does, so that these answers
 * cannot be used to find the phone of a booking.
 */
function moveTerms(
  context: ServerContext,
  { originalRef, rescheduleFee, phone, seats, offer, now, address }: MoveRequest,
): { fareAmount: number; originalBookingId: number; confirmOwner: () => void } {
  const original = findBooking(context.db, originalRef);
  if (!original) throw new HttpError(404, 'notYourBooking');
  context.phoneGuard.admit(original.id, address);
  const originalJourney = bookingJourney(context.db, original);
  const policy = reschedulePolicy(policyInput(original, originalJourney, now));
  if (!policy.canReschedule) throw new HttpError(409, 'rescheduleClosed');
  refuseOtherTrip(originalJourney.offer, original.price_per_seat, offer);
  // Every seat paid for moves: a move onto fewer would drop a paid seat, onto more would sell a
  // seat for a fee.
  if (seats.length !== policy.seatCount) {
    throw new HttpError(409, 'rescheduleSeats', policy.seatCount, seats.length);
  }
  if (rescheduleFee !== policy.totalFee) {
    throw new HttpError(400, 'rescheduleFee', policy.totalFee);
  }
  return {
    fareAmount: policy.totalFee,
    originalBookingId: original.id,
    confirmOwner: () => context.phoneGuard.confirm(original, phone, address),
  };
}

function refusedHold(refusal: HoldRefusal): HttpError {
  switch (refusal.reason) {
    case 'rescheduleOpen':
      return new HttpError(409, 'rescheduleOpen');
    case 'tooManyHeldSeats':
      return new HttpError(409, 'tooManyHeldSeats', MAX_HELD_SEATS_PER_PHONE, refusal.heldAlready);
    case 'seatTaken':
      return new HttpError(409, 'seatTaken', refusal.seat);
  }
}

export function registerPaymentRoutes(app: FastifyInstance, context: ServerContext): void {
  const { payments, bookingLookups } = context.limits;

  app.post('/api/payments/initiate', async (request, reply) => {
    // A resend is answered before any check: by then its seats may be booked, its departure
    // gone. Nor does it count: a traveller on a bad network may lose many answers to one
    // payment. Nothing below awaits, so a second send cannot slip in before the insert.
    const keyed = readKeyedRequest(context, request);
    if (keyed.kind === 'resent') return sendOk(reply, { momoReference: keyed.reference });
    payments.hit(addressKey(request.ip));
    const body = readBody(request.body);
    if (keyed.kind === 'malformedKey') throw new HttpError(400, 'idempotencyKeyInvalid');
    if (keyed.kind === 'tooDeep') throw new HttpError(400, 'bodyTooDeep');
    if (keyed.kind === 'conflict') throw new HttpError(422, 'idempotencyConflict');
    const idempotency = keyed.kind === 'new' ? keyed.idempotency : null;
    const phone = requireMobile(body, 'phone');
    const passengerName = requireName(body, 'passengerName', 100);
    const busId = readId(body, 'busId');
    const journeyId = readId(body, 'journeyId');
    const fromStationId = readId(body, 'fromStationId');
    const toStationId = readId(body, 'toStationId');
    const date = requireText(body, 'date', 10);
    const seats = readSeats(body);
    const originalRef = readText(body, 'originalBookingRef', { max: 40, optional: true });
    const rescheduleFee = body.rescheduleFee;
    if ((originalRef === undefined) !== (rescheduleFee === undefined || rescheduleFee === null)) {
      throw new HttpError(400, 'rescheduleTogether');
    }
    // A move names a booking, which makes it a booking lookup too.
    if (originalRef !== undefined) bookingLookups.hit(addressKey(request.ip));
    if (dayNumber(date) === null) throw new HttpError(400, 'notDate', 'date');

    const now = context.now();
    const journey = findJourney(context.db, journeyId);
    if (!journey) throw new HttpError(404, 'unknownJourney');
    const { offer } = journey;
    if (!sameId(busId, offer.busId)) throw new HttpError(400, 'busMismatch');
    if (!sameId(fromStationId, stations[offer.fromStation]!.id)) {
      throw new HttpError(400, 'fromMismatch');
    }
    if (!sameId(toStationId, stations[offer.toStation]!.id)) {
      throw new HttpError(400, 'toMismatch');
    }
    if (date !== offer.date) throw new HttpError(400, 'dateMismatch');
    if (!isBookableDate(date, now)) throw new HttpError(400, 'outOfWindow');
    refuseDepartingWithinHold(context, journey, now);
    const onBoard = bookableSeats(vehicleModels[offer.modelKey]!);
    const missing = seats.find((seat) => !onBoard.has(seat));
    if (missing !== undefined) throw new HttpError(400, 'noSuchSeat', missing);

    const terms =
      originalRef === undefined
        ? { fareAmount: offer.price * seats.length, originalBookingId: null }
        : moveTerms(context, {
            originalRef,
            rescheduleFee,
            phone,
            seats,
            offer,
            now,
            address: addressKey(request.ip),
          });
    const hold = holdSeatsForPayment(context, {
      phone,
      passengerName,
      journey,
      seats,
      ...terms,
      serviceFee: serviceFee(seats.length),
      idempotency,
    });
    if (!hold.held) throw refusedHold(hold.refusal);
    hold.journeysToAnnounce.forEach((rowId) => context.seatRoom.broadcast(rowId));
    return sendOk(reply, { momoReference: hold.reference });
  });

  app.get<{ Params: { ref: string } }>('/api/payments/status/:ref', async (request, reply) => {
    const status = paymentStatus(context, request.params.ref, messagesFor(request));
    if (!status) throw new HttpError(404, 'unknownPayment');
    return sendOk(reply, status);
  });
}
