/*
 * Reads a booking by its reference, then turns that row and its journey into the input for policy
 * decisions.
 */
import { statement, type Db } from './db';
import { journeyByRowId, type Journey } from './journeys';
import type { PolicyInput } from './policies';
import type { BookingRow } from './records';

export function findBooking(db: Db, bookingRef: string): BookingRow | undefined {
  // The left join keeps bookings that replaced no other; their rescheduled_from_ref is null.
  return statement<[string], BookingRow>(
    db,
    `SELECT b.*, p.transaction_id AS transaction_id, o.booking_ref AS rescheduled_from_ref
       FROM bookings b
       JOIN payments p ON p.id = b.payment_id
       LEFT JOIN bookings o ON o.id = b.rescheduled_from
       WHERE b.booking_ref = ?`,
  ).get(bookingRef);
}

export function bookingJourney(db: Db, booking: BookingRow): Journey {
  return journeyByRowId(db, booking.journey_id);
}

/**
 * Seats are counted from the stored JSON list, so "[3,4]" gives 2; malformed JSON throws.
 */
export function policyInput(booking: BookingRow, journey: Journey, now: number): PolicyInput {
  return {
    status: booking.status,
    departsAt: journey.departsAt,
    now,
    totalPaid: booking.total_amount,
    pricePerSeat: booking.price_per_seat,
    seatCount: (JSON.parse(booking.seats_json) as number[]).length,
    refundPctCap: booking.refund_pct_cap,
  };
}
