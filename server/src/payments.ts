// Mobile-money payments, simulated: a payment holds its seats at once, and the subscriber
// "answers" the prompt after the approval delay. A payment resolves when its status is asked
// for and also on a timer, so an approved payment becomes a booking even if nobody polls.
import { randomUUID } from 'node:crypto';

import { findBooking, policyInput } from './bookings';
import { uniqueCode, randomDigits } from './codes';
import type { ServerContext } from './context';
import { statement, type Db } from './db';
import type { Idempotency } from './idempotency';
import { journeyByRowId, type Journey } from './journeys';
import type { MessageKey, Messages } from './messages';
import { cancelPolicy } from './policies';
import type { BookingRow } from './records';
import { parseStored } from './storedJson';

type Outcome = 'approve' | 'insufficient' | 'rejected' | 'silent';

/** Test numbers (nine national digits) and what their subscriber does with a prompt. */
export const TEST_NUMBERS: Record<string, Outcome> = {
  '670000001': 'insufficient',
  '670000002': 'rejected',
  '670000003': 'silent',
};

type Reason =
  | 'paymentInsufficient'
  | 'paymentRejected'
  | 'paymentExpired'
  | 'paymentOriginalGone'
  | 'paymentTooLate';

const DECLINE_REASONS: Record<Exclude<Outcome, 'approve' | 'silent'>, Reason> = {
  insufficient: 'paymentInsufficient',
  rejected: 'paymentRejected',
};

/**
 * Most seats one phone may hold at once in payments waiting for approval, across departures: an
 * unanswered prompt holds its seats for minutes, and nobody pays for that.
 */
export const MAX_HELD_SEATS_PER_PHONE = 20;

export interface PaymentRow {
  id: number;
  reference: string;
  phone: string;
  passenger_name: string;
  journey_id: number;
  seats_json: string;
  amount: number;
  outcome: Outcome;
  status: 'PENDING' | 'SUCCESSFUL' | 'FAILED';
  /** A catalogue key, or the text of a reason stored before reasons were keys. */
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
  /** The request's Idempotency-Key, when it sent one. */
  idempotency: Idempotency | null;
  /** Called once everything else is known to be acceptable: a move's check of the phone. */
  confirmOwner?: () => void;
}

/** Why seats could not be held; nothing was written. */
export type HoldRefusal =
  | { reason: 'rescheduleOpen' }
  | { reason: 'tooManyHeldSeats'; heldAlready: number }
  | { reason: 'seatTaken'; seat: number };

export type SeatHold =
  | { held: true; reference: string; journeysToAnnounce: number[] }
  | { held: false; refusal: HoldRefusal };

function paymentByReference(db: Db, reference: string): PaymentRow | undefined {
  return statement<[string], PaymentRow>(db, 'SELECT * FROM payments WHERE reference = ?').get(
    reference,
  );
}

/** Releases a payment's held seats and marks it failed; returns the journey to announce. */
function failPayment(db: Db, payment: PaymentRow, reason: Reason): number {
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

function sameSeats(a: number[], b: number[]): boolean {
  if (!Array.isArray(a)) return false;
  const sorted = [...b].sort((x, y) => x - y);
  return a.length === b.length && [...a].sort((x, y) => x - y).every((s, i) => s === sorted[i]);
}

/** The phone's open payments: those still waiting for an answer and holding their seats. */
function openPaymentsOf(db: Db, phone: string, now: number): PaymentRow[] {
  return statement<[string, number], PaymentRow>(
    db,
    `SELECT * FROM payments WHERE phone = ? AND status = 'PENDING' AND expires_at > ?`,
  ).all(phone, now);
}

/** Seats the phone's open payments hold, counted from the holds themselves. */
function seatsHeldBy(db: Db, phone: string, now: number): number {
  return statement<[string, number], number>(
    db,
    `SELECT COUNT(*) FROM seat_claims c JOIN payments p ON p.id = c.payment_id
       WHERE c.kind = 'hold' AND p.phone = ? AND p.status = 'PENDING' AND p.expires_at > ?`,
  )
    .pluck()
    .get(phone, now)!;
}

/**
 * Holds the seats for a new payment, in one transaction, and answers its reference. The same
 * request sent again while the first waits (a retry after a lost answer) gets the first one's
 * reference. A pending payment is never ended by another request: a seat it holds is taken,
 * whoever asks.
 */
export function holdSeatsForPayment(context: ServerContext, request: NewPayment): SeatHold {
  const { db } = context;
  const now = context.now();
  return db.transaction((): SeatHold => {
    const open = openPaymentsOf(db, request.phone, now);
    const repeated = open.find(
      (payment) =>
        payment.journey_id === request.journey.rowId &&
        payment.passenger_name === request.passengerName &&
        payment.original_booking_id === request.originalBookingId &&
        sameSeats(
          parseStored<number[]>(
            payment.seats_json,
            { table: 'payments', id: payment.id },
            context.logFault,
          ) ?? [],
          request.seats,
        ),
    );
    if (repeated) return { held: true, reference: repeated.reference, journeysToAnnounce: [] };
    if (request.originalBookingId !== null && hasOpenReschedule(db, request.originalBookingId)) {
      return { held: false, refusal: { reason: 'rescheduleOpen' } };
    }
    const held = seatsHeldBy(db, request.phone, now);
    if (held + request.seats.length > MAX_HELD_SEATS_PER_PHONE) {
      return { held: false, refusal: { reason: 'tooManyHeldSeats', heldAlready: held } };
    }
    const claimed = statement<[number, number]>(
      db,
      'SELECT 1 FROM seat_claims WHERE journey_id = ? AND seat = ?',
    );
    const taken = request.seats.find((seat) => claimed.get(request.journey.rowId, seat));
    if (taken !== undefined) return { held: false, refusal: { reason: 'seatTaken', seat: taken } };
    // Only a payment that is made counts for its phone: a stranger's refused requests for a
    // traveller's number never use up the traveller's own allowance.
    context.limits.paymentsPerPhone.check(request.phone);
    request.confirmOwner?.();

    const reference = randomUUID();
    const outcome = TEST_NUMBERS[request.phone] ?? 'approve';
    const inserted = statement(
      db,
      `INSERT INTO payments (reference, phone, passenger_name, journey_id, seats_json, fare_amount,
           service_fee, amount, outcome, status, created_at, resolve_at, expires_at, original_booking_id,
           idempotency_key, request_fingerprint)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?)`,
    ).run(
      reference,
      request.phone,
      request.passengerName,
      request.journey.rowId,
      JSON.stringify(request.seats),
      request.fareAmount,
      request.serviceFee,
      request.fareAmount + request.serviceFee,
      outcome,
      now,
      now + context.approvalDelayMs,
      now + context.holdMs,
      request.originalBookingId,
      request.idempotency?.key ?? null,
      request.idempotency?.fingerprint ?? null,
    );
    const hold = statement(
      db,
      `INSERT INTO seat_claims (journey_id, seat, kind, payment_id) VALUES (?, ?, 'hold', ?)`,
    );
    request.seats.forEach((seat) =>
      hold.run(request.journey.rowId, seat, inserted.lastInsertRowid),
    );
    context.dueTimes.track(
      Number(inserted.lastInsertRowid),
      outcome === 'silent' ? Infinity : context.approvalDelayMs,
      context.holdMs,
    );
    context.limits.paymentsPerPhone.record(request.phone);
    return { held: true, reference, journeysToAnnounce: [request.journey.rowId] };
  })();
}

/**
 * `TX` and 16 random digits, unique among payments (an index says so too): at a million payments
 * a second draw is needed about once in 20,000.
 */
function uniqueTransactionId(db: Db): string {
  const known = statement<[string]>(db, 'SELECT 1 FROM payments WHERE transaction_id = ?');
  for (;;) {
    const id = `TX${randomDigits(16)}`;
    if (!known.get(id)) return id;
  }
}

/** Turns an approved payment into a confirmed booking; returns the journeys to announce. */
function approve(context: ServerContext, payment: PaymentRow): number[] {
  const { db } = context;
  const now = context.now();
  let carriedAmount = 0;
  let refundPctCap: number | null = null;
  const announce = [payment.journey_id];
  const journey = journeyByRowId(db, payment.journey_id);
  // A seat is not sold on a bus that has left, however late the subscriber answered.
  if (now >= journey.departsAt) return [failPayment(db, payment, 'paymentTooLate')];
  if (payment.original_booking_id !== null) {
    const original = statement<[number], BookingRow>(db, 'SELECT * FROM bookings WHERE id = ?').get(
      payment.original_booking_id,
    );
    // Cancelling waits for an open move, so this guards the ledger rather than a usual path.
    if (!original || original.status !== 'confirmed') {
      return [failPayment(db, payment, 'paymentOriginalGone')];
    }
    // The moved trip was paid for once already: the new booking carries both payments, and the
    // refund the original would have had now, so a late move cannot buy back an early refund.
    carriedAmount = original.total_amount;
    const originalJourney = journeyByRowId(db, original.journey_id);
    refundPctCap = cancelPolicy(policyInput(original, originalJourney, now)).refundPct;
    statement(db, `UPDATE bookings SET status = 'rescheduled', updated_at = ? WHERE id = ?`).run(
      now,
      original.id,
    );
    statement(db, 'DELETE FROM seat_claims WHERE booking_id = ?').run(original.id);
    announce.push(original.journey_id);
  }
  // 40 random bits: a reference cannot be guessed, since it is all a lookup asks for.
  const bookingRef = uniqueCode('KV', 8, (code) => findBooking(db, code) !== undefined);
  const booking = statement(
    db,
    `INSERT INTO bookings (booking_ref, status, journey_id, payment_id, phone, passenger_name,
         seats_json, price_per_seat, total_amount, rescheduled_from, refund_pct_cap, created_at,
         updated_at)
       VALUES (?, 'confirmed', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
    refundPctCap,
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
  ).run(booking.lastInsertRowid, uniqueTransactionId(db), payment.id);
  return announce;
}

/**
 * Settles a pending payment whose answer or expiry is due, inside the caller's transaction;
 * returns the journeys to announce once it commits.
 */
export function settlePayment(context: ServerContext, payment: PaymentRow): number[] {
  if (payment.status !== 'PENDING') return [];
  const { db, dueTimes } = context;
  const now = context.now();
  const answers = payment.outcome !== 'silent' && payment.resolve_at <= payment.expires_at;
  const settled = (journeys: number[]) => {
    dueTimes.forget(payment.id);
    return journeys;
  };
  if (answers && (now >= payment.resolve_at || dueTimes.answered(payment.id))) {
    if (payment.outcome === 'approve') return settled(approve(context, payment));
    const reason = DECLINE_REASONS[payment.outcome as keyof typeof DECLINE_REASONS];
    return settled([failPayment(db, payment, reason)]);
  }
  if (now >= payment.expires_at || dueTimes.expired(payment.id)) {
    return settled([failPayment(db, payment, 'paymentExpired')]);
  }
  return [];
}

function settle(context: ServerContext, reference: string): void {
  const { db } = context;
  const announce = db.transaction((): number[] => {
    const payment = paymentByReference(db, reference);
    return payment ? settlePayment(context, payment) : [];
  })();
  new Set(announce).forEach((journeyRowId) => context.seatRoom.broadcast(journeyRowId));
}

export interface PaymentStatus {
  status: PaymentRow['status'];
  reason?: string;
  bookingRef?: string;
  transactionId?: string;
}

function reasonText(messages: Messages, reason: string | null): string | undefined {
  if (reason === null) return undefined;
  return reason in messages ? (messages[reason as MessageKey] as string) : reason;
}

export function paymentStatus(
  context: ServerContext,
  reference: string,
  messages: Messages,
): PaymentStatus | undefined {
  settle(context, reference);
  const payment = paymentByReference(context.db, reference);
  if (!payment) return undefined;
  if (payment.status === 'FAILED') {
    return { status: 'FAILED', reason: reasonText(messages, payment.reason) };
  }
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
