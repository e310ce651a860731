/*
 * Serves one booking by its reference: the ticket, a quote for cancelling it, a quote for moving
 * it, and the cancellation itself. Each handler finds the booking and its journey, then passes
 * them to the record builder or, with the current time, to the policy functions. The cancellation
 * works out the policy again inside a transaction, marks the booking refunded and removes its seat
 * claims. The seat room hears of it only after that.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bookingJourney, findBooking, policyInput } from '../bookings';
import type { ServerContext } from '../context';
import { statement } from '../db';
import { HttpError, sendOk } from '../envelope';
import { hasOpenReschedule } from '../payments';
import { cancelPolicy, reschedulePolicy } from '../policies';
import { addressKey, perAddress } from '../rateLimits';
import { bookingRecord, type BookingRow } from '../records';
import { readBody, readText } from '../validate';

type RefRequest = FastifyRequest<{ Params: { ref: string } }>;

export function registerBookingRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  // Used by the three read routes. The cancellation does its own lookup because it answers a
  // missing booking with a different error.
  function bookingOf(request: RefRequest): BookingRow {
    const booking = findBooking(db, request.params.ref);
    if (!booking) throw new HttpError(404, 'bookingNotFound');
    return booking;
  }

  // A reference is all a lookup needs, so lookups are counted per client address.
  const limited = { onRequest: perAddress(context.limits.bookingLookups) };

  app.get('/api/bookings/:ref', limited, async (request: RefRequest, reply) => {
    const booking = bookingOf(request);
    return sendOk(
      reply,
      bookingRecord(booking, bookingJourney(db, booking).offer, context.publicOrigin()),
    );
  });

  // A quote for this moment only, nothing is reserved. With 10000 paid and no refund cap, it
  // promises 9000 just over five hours before departure and 5000 at exactly five hours.
  app.get('/api/bookings/:ref/cancel-policy', limited, async (request: RefRequest, reply) => {
    const booking = bookingOf(request);
    return sendOk(
      reply,
      cancelPolicy(policyInput(booking, bookingJourney(db, booking), context.now())),
    );
  });

  app.get('/api/bookings/:ref/reschedule-policy', limited, async (request: RefRequest, reply) => {
    const booking = bookingOf(request);
    return sendOk(
      reply,
      reschedulePolicy(policyInput(booking, bookingJourney(db, booking), context.now())),
    );
  });

  app.post('/api/bookings/:ref/cancel', limited, async (request: RefRequest, reply) => {
    const body = readBody(request.body);
    const phone = readText(body, 'phone', { max: 30, allowEmpty: true }) as string;
    const reason =
      readText(body, 'reason', {
        max: 500,
        optional: true,
        allowEmpty: true,
        multiline: true,
      }) ?? '';
    const booking = findBooking(db, request.params.ref);
    if (!booking) throw new HttpError(404, 'notYourBooking');
    const address = addressKey(request.ip);
    context.phoneGuard.admit(booking.id, address);
    const journey = bookingJourney(db, booking);
    // The update and the delete take effect together, and a throw from any check leaves both
    // undone. Nothing awaits between the lookup above and the end of the transaction, so no other
    // request in this process can change the booking in between.
    const refundAmount = db.transaction(() => {
      // Everything that does not depend on the phone is refused first, and a wrong phone then
      // answers as a missing booking does: the answers tell nothing of the phone.
      const policy = cancelPolicy(policyInput(booking, journey, context.now()));
      if (!policy.canCancel) throw new HttpError(409, 'cancelClosed');
      // An approved move would be lost with its fee: the cancellation waits for its answer.
      if (hasOpenReschedule(db, booking.id)) throw new HttpError(409, 'cancelWhileRescheduling');
      context.phoneGuard.confirm(booking, phone, address);
      statement(
        db,
        `UPDATE bookings SET status = 'refunded', refund_amount = ?, cancel_reason = ?, updated_at = ?
         WHERE id = ?`,
      ).run(policy.refundAmount, reason, context.now(), booking.id);
      // Without this the seats would stay claimed by a refunded booking.
      statement(db, 'DELETE FROM seat_claims WHERE booking_id = ?').run(booking.id);
      return policy.refundAmount;
    })();
    // Sent after the transaction has returned, so a refused cancellation announces nothing.
    context.seatRoom.broadcast(journey.rowId);
    return sendOk(reply, { refundAmount, status: 'refunded', bookingRef: booking.booking_ref });
  });
}
