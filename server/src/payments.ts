// Mobile-money payments, simulated: a payment holds its seats at once, and the subscriber
// "answers" the prompt after the approval delay. A payment resolves when its status is asked
// for and also on a timer, so an approved payment becomes a booking even if nobody polls.
import { randomUUID } from 'node:crypto';

import { findBooking } from './bookings';
import { uniqueCode, randomDigits } from './codes';
import type { ServerContext } from './context';
import { statement, type Db } from './db';
import { journeyByRowId, type Journey } from './journeys';
import { creditReferral } from './users';

type Outcome = 'approve' | 'insufficient' | 'rejected' | 'silent';

/** Test numbers (nine national digits) and what their subscriber does with a prompt. */
export const TEST_NUMBERS: Record<string, Outcome> = {
  '670000001': 'insufficient',
  '670000002': 'rejected',
  '670000003': 'silent',
};

const DECLINE_REASONS: Record<Exclude<Outcome, 'approve' | 'silent'>, string> = {
  insufficient: 'Insufficient balance.',
  rejected: 'Payment rejected by the subscriber.',
};
export const EXPIRED_REASON = 'Payment expired.';
export const SUPERSEDED_REASON = 'Replaced by a newer payment request.';
export const ORIGINAL_GONE_REASON = 'The booking being rescheduled is no longer active.';

interface PaymentRow {
  id: number;
  reference: string;
  phone: string;
  passenger_name: string;
  journey_id: number;
  seats_json: string;
  amount: number;
  outcome: Outcome;
  status: 'PENDING' | 'SUCCESSFUL' | 'FAILED';
  reason: string | null;
  resolve_at: number;
  expires_at: number;
  booking_id: number | null;
  transaction_id: string | null;
  original_booking_id: number | null;
}

export interface NewPayment {
  phone: string;
  passengerName: string;
  journey: Journey;
  seats: number[];
  fareAmount: number;
  serviceFee: number;
  originalBookingId: number | null;
}

export class SeatTakenError extends Error {
  constructor(readonly seat: number) {
    super(`seat ${seat} is taken`);
  }
}

function paymentByReference(db: Db, reference: string): PaymentRow | undefined {
  return statement<[string], PaymentRow>(db, 'SELECT * FROM payments WHERE reference = ?').get(
    reference,
  );
}

/** Releases a payment's held seats and marks it failed; returns the journey to announce. */
function failPayment(db: Db, payment: PaymentRow, reason: string): number {
  statement(db, 'DELETE FROM seat_claims WHERE payment_id = ? AND kind = ?').run(
    payment.id,
    'hold',
  );
  statement(db, `UPDATE payments SET status = 'FAILED', reason = ? WHERE id = ?`).run(
    reason,
    payment.id,
  );
  return payment.journey_id;
}

/**
 * Checks the seats are free and holds them, in one transaction. A pending payment by the same
 * phone that holds one of these seats is replaced: that is the traveller trying again.
 * Throws SeatTakenError when a seat is taken by anyone else.
 */
export function holdSeatsForPayment(
  context: ServerContext,
  request: NewPayment,
): { reference: string; journeysToAnnounce: number[] } {
  const { db } = context;
  const now = context.now();
  return db.transaction(() => {
    const announce = new Set<number>();
    const claimOf = statement<[number, number], { kind: string; payment_id: number | null }>(
      db,
      'SELECT kind, payment_id FROM seat_claims WHERE journey_id = ? AND seat = ?',
    );
    for (const seat of request.seats) {
      const claim = claimOf.get(request.journey.rowId, seat);
      if (!claim) continue;
      const holder =
        claim.kind === 'hold' && claim.payment_id !== null
          ? statement<[number], PaymentRow>(db, 'SELECT * FROM payments WHERE id = ?').get(
              claim.payment_id,
            )
          : undefined;
      if (!holder || holder.status !== 'PENDING' || holder.phone !== request.phone) {
        throw new SeatTakenError(seat);
      }
      announce.add(failPayment(db, holder, SUPERSEDED_REASON));
    }

    const reference = randomUUID();
    const inserted = statement(
      db,
      `INSERT INTO payments (reference, phone, passenger_name, journey_id, seats_json, fare_amount,
           service_fee, amount, outcome, status, created_at, resolve_at, expires_at, original_booking_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?)`,
    ).run(
      reference,
      request.phone,
      request.passengerName,
      request.journey.rowId,
      JSON.stringify(request.seats),
      request.fareAmount,
      request.serviceFee,
      request.fareAmount + request.serviceFee,
      TEST_NUMBERS[request.phone] ?? 'approve',
      now,
      now + context.approvalDelayMs,
      now + context.holdMs,
      request.originalBookingId,
    );
    const hold = statement(
      db,
      `INSERT INTO seat_claims (journey_id, seat, kind, payment_id) VALUES (?, ?, 'hold', ?)`,
    );
    request.seats.forEach((seat) =>
      hold.run(request.journey.rowId, seat, inserted.lastInsertRowid),
    );
    announce.add(request.journey.rowId);
    return { reference, journeysToAnnounce: [...announce] };
  })();
}

/** Turns an approved payment into a confirmed booking; returns the journeys to announce. */
function approve(context: ServerContext, payment: PaymentRow): number[] {
  const { db } = context;
  const now = context.now();
  let carriedAmount = 0;
  const announce = [payment.journey_id];
  if (payment.original_booking_id !== null) {
    const original = statement<
      [number],
      { id: number; status: string; total_amount: number; journey_id: number }
    >(db, 'SELECT id, status, total_amount, journey_id FROM bookings WHERE id = ?').get(
      payment.original_booking_id,
    );
    if (!original || original.status !== 'confirmed') {
      return [failPayment(db, payment, ORIGINAL_GONE_REASON)];
    }
    // The moved trip was paid for once already: the new booking carries both payments.
    carriedAmount = original.total_amount;
    statement(db, `UPDATE bookings SET status = 'rescheduled', updated_at = ? WHERE id = ?`).run(
      now,
      original.id,
    );
    statement(db, 'DELETE FROM seat_claims WHERE booking_id = ?').run(original.id);
    announce.push(original.journey_id);
  }
  const journey = journeyByRowId(db, payment.journey_id);
  // 40 random bits: a reference cannot be guessed, since it is all a lookup asks for.
  const bookingRef = uniqueCode('KV', 8, (code) => findBooking(db, code) !== undefined);
  const booking = statement(
    db,
    `INSERT INTO bookings (booking_ref, status, journey_id, payment_id, phone, passenger_name,
         seats_json, price_per_seat, total_amount, rescheduled_from, created_at, updated_at)
       VALUES (?, 'confirmed', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    bookingRef,
    payment.journey_id,
    payment.id,
    payment.phone,
    payment.passenger_name,
    payment.seats_json,
    journey.offer.price,
    payment.amount + carriedAmount,
    payment.original_booking_id,
    now,
    now,
  );
  statement(db, `UPDATE seat_claims SET kind = 'booked', booking_id = ? WHERE payment_id = ?`).run(
    booking.lastInsertRowid,
    payment.id,
  );
  statement(
    db,
    `UPDATE payments SET status = 'SUCCESSFUL', booking_id = ?, transaction_id = ? WHERE id = ?`,
  ).run(booking.lastInsertRowid, `TX${randomDigits(10)}`, payment.id);
  // A move is no new trip; a first booking of a referred user earns its friend the bonus.
  if (payment.original_booking_id === null) creditReferral(db, payment.phone, now);
  return announce;
}

/** Settles a pending payment whose answer or expiry is due. */
function settle(context: ServerContext, reference: string): void {
  const { db } = context;
  const announce = db.transaction((): number[] => {
    const payment = paymentByReference(db, reference);
    if (!payment || payment.status !== 'PENDING') return [];
    const now = context.now();
    const answers = payment.outcome !== 'silent' && payment.resolve_at <= payment.expires_at;
    if (answers && now >= payment.resolve_at) {
      if (payment.outcome === 'approve') return approve(context, payment);
      return [
        failPayment(db, payment, DECLINE_REASONS[payment.outcome as keyof typeof DECLINE_REASONS]),
      ];
    }
    if (now >= payment.expires_at) return [failPayment(db, payment, EXPIRED_REASON)];
    return [];
  })();
  new Set(announce).forEach((journeyRowId) => context.seatRoom.broadcast(journeyRowId));
}

export interface PaymentStatus {
  status: PaymentRow['status'];
  reason?: string;
  bookingRef?: string;
  transactionId?: string;
}

export function paymentStatus(
  context: ServerContext,
  reference: string,
): PaymentStatus | undefined {
  settle(context, reference);
  const payment = paymentByReference(context.db, reference);
  if (!payment) return undefined;
  if (payment.status === 'FAILED') return { status: 'FAILED', reason: payment.reason ?? undefined };
  if (payment.status === 'SUCCESSFUL') {
    const booking = statement<[number], { booking_ref: string }>(
      context.db,
      'SELECT booking_ref FROM bookings WHERE id = ?',
    ).get(payment.booking_id ?? -1);
    return {
      status: 'SUCCESSFUL',
      bookingRef: booking?.booking_ref,
      transactionId: payment.transaction_id ?? undefined,
    };
  }
  return { status: 'PENDING' };
}

/** Whether a reschedule payment for this booking is still open. */
export function hasOpenReschedule(db: Db, originalBookingId: number): boolean {
  return (
    statement(
      db,
      `SELECT 1 FROM payments WHERE original_booking_id = ? AND status = 'PENDING'`,
    ).get(originalBookingId) !== undefined
  );
}

/** Settles due payments on a timer; returns the function that stops it. */
export function startPaymentSweeper(context: ServerContext): () => void {
  const intervalMs = Math.min(1000, Math.max(20, Math.floor(context.approvalDelayMs / 2)));
  const due = statement<[number, number], { reference: string }>(
    context.db,
    `SELECT reference FROM payments WHERE status = 'PENDING' AND (resolve_at <= ? OR expires_at <= ?)`,
  );
  const timer = setInterval(() => {
    const now = context.now();
    for (const { reference } of due.all(now, now)) {
      try {
        settle(context, reference);
      } catch (error) {
        console.error('Could not settle payment', reference, error);
      }
    }
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
