import type { FastifyInstance } from 'fastify';

import { bookingJourney, findBooking, policyInput } from '../bookings';
import { sameId, stations, vehicleModels } from '../catalog';
import { dayNumber, isBookableDate } from '../clock';
import type { Offer } from '../departures';
import type { ServerContext } from '../context';
import { HttpError, sendOk } from '../envelope';
import { serviceFee } from '../fees';
import { findJourney } from '../journeys';
import { hasOpenReschedule, holdSeatsForPayment, paymentStatus, SeatTakenError } from '../payments';
import { reschedulePolicy } from '../policies';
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
import { OUT_OF_WINDOW } from './buses';

/** Most seats one payment may hold. */
const MAX_SEATS_PER_PAYMENT = 6;

function readSeats(input: Input): number[] {
  const seats = input.seats;
  if (!Array.isArray(seats) || seats.length === 0 || seats.length > MAX_SEATS_PER_PAYMENT) {
    throw new HttpError(400, `seats must be a list of 1 to ${MAX_SEATS_PER_PAYMENT} seat numbers.`);
  }
  if (!seats.every((seat) => typeof seat === 'number' && Number.isInteger(seat) && seat > 0)) {
    throw new HttpError(400, 'seats must hold whole seat numbers from 1.');
  }
  if (new Set(seats).size !== seats.length)
    throw new HttpError(400, 'seats must not repeat a seat.');
  return seats as number[];
}

/**
 * Only the reschedule fee is paid for a move, so it may go to another day or another station of
 * the same two cities, at the same fare per seat or less.
 */
function refuseOtherTrip(original: Offer, paidPerSeat: number, next: Offer): void {
  const from = stations[original.fromStation]!.city;
  const to = stations[original.toStation]!.city;
  if (stations[next.fromStation]!.city !== from || stations[next.toStation]!.city !== to) {
    throw new HttpError(
      409,
      `A rescheduled trip keeps its route: choose a departure from ${from} to ${to}.`,
    );
  }
  if (next.price > paidPerSeat) {
    throw new HttpError(
      409,
      `This departure costs ${next.price} XAF per seat, more than the ${paidPerSeat} XAF of your ` +
        'booking. Choose a departure at the same fare or less.',
    );
  }
}

export function registerPaymentRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/api/payments/initiate', async (request, reply) => {
    const body = readBody(request.body);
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
      throw new HttpError(400, 'originalBookingRef and rescheduleFee go together.');
    }
    if (dayNumber(date) === null)
      throw new HttpError(400, 'date must be a calendar date YYYY-MM-DD.');

    const now = context.now();
    const journey = findJourney(context.db, journeyId);
    if (!journey) throw new HttpError(404, 'This departure is unknown. Please search again.');
    const { offer } = journey;
    if (!sameId(busId, offer.busId)) throw new HttpError(400, 'busId does not match the journey.');
    if (!sameId(fromStationId, stations[offer.fromStation]!.id)) {
      throw new HttpError(400, 'fromStationId is not where this bus departs from.');
    }
    if (!sameId(toStationId, stations[offer.toStation]!.id)) {
      throw new HttpError(400, 'toStationId is not where this bus arrives.');
    }
    if (date !== offer.date) throw new HttpError(400, 'date is not the date of this journey.');
    if (!isBookableDate(date, now)) throw new HttpError(400, OUT_OF_WINDOW);
    if (journey.departsAt <= now) throw new HttpError(409, 'This bus has already departed.');
    const onBoard = bookableSeats(vehicleModels[offer.modelKey]!);
    const missing = seats.find((seat) => !onBoard.has(seat));
    if (missing !== undefined)
      throw new HttpError(400, `Seat ${missing} does not exist on this bus.`);

    let fareAmount = offer.price * seats.length;
    let originalBookingId: number | null = null;
    if (originalRef !== undefined) {
      const original = findBooking(context.db, originalRef);
      if (!original) throw new HttpError(404, 'The booking to reschedule was not found.');
      if (original.phone !== phone) {
        throw new HttpError(403, 'Only the phone number that made this booking can reschedule it.');
      }
      const originalJourney = bookingJourney(context.db, original);
      const policy = reschedulePolicy(policyInput(original, originalJourney, now));
      if (!policy.canReschedule)
        throw new HttpError(409, 'This booking can no longer be rescheduled.');
      refuseOtherTrip(originalJourney.offer, original.price_per_seat, offer);
      if (seats.length > policy.seatCount) {
        throw new HttpError(
          400,
          `A rescheduled booking keeps at most ${policy.seatCount} seat(s).`,
        );
      }
      if (rescheduleFee !== policy.totalFee) {
        throw new HttpError(
          400,
          `rescheduleFee must be the current reschedule fee of ${policy.totalFee} XAF.`,
        );
      }
      if (hasOpenReschedule(context.db, original.id)) {
        throw new HttpError(
          409,
          'A reschedule payment for this booking is already waiting for approval.',
        );
      }
      fareAmount = policy.totalFee;
      originalBookingId = original.id;
    }

    try {
      const { reference, journeysToAnnounce } = holdSeatsForPayment(context, {
        phone,
        passengerName,
        journey,
        seats,
        fareAmount,
        serviceFee: serviceFee(seats.length),
        originalBookingId,
      });
      journeysToAnnounce.forEach((rowId) => context.seatRoom.broadcast(rowId));
      return sendOk(reply, { momoReference: reference });
    } catch (error) {
      if (error instanceof SeatTakenError) {
        throw new HttpError(
          409,
          `Seat ${error.seat} has just been taken. Please choose another seat.`,
        );
      }
      throw error;
    }
  });

  app.get<{ Params: { ref: string } }>('/api/payments/status/:ref', async (request, reply) => {
    const status = paymentStatus(context, request.params.ref);
    if (!status) throw new HttpError(404, 'Unknown payment reference.');
    return sendOk(reply, status);
  });
}
