import {
  bookedSeatLabels,
  fetchBookingOrCopy,
  seatLayoutCode,
  type Booking,
  type ReschedulePolicy,
  type RescheduleContext,
  type SeatLayout,
} from '../../api';
import { formatDate, type TicketData } from '../../format';
import type { Language, TranslateFunction } from '../../i18n';
import { findReplacementRef, getBookingRefs, getBookingSeatLabels } from '../../utils/storage';

export type TicketLoad =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | {
      status: 'ticket';
      booking: Booking;
      storedLabels: string[] | null;
      /** With the backend out of reach, when the copy shown was fetched; null when fresh. */
      shownAsOf: number | null;
      /** When the load finished: the notice's day, and whether the trip has departed. */
      loadedAt: number;
      /** For a rescheduled booking, the new booking's reference when this phone holds it. */
      replacementRef: string | null;
    };

/**
 * The booking and the labels saved for it on this phone, read together; the booking's copy when
 * the backend cannot be reached.
 */
export async function loadTicket(
  bookingRef: string,
  fallbackMessage: string,
): Promise<Exclude<TicketLoad, { status: 'loading' }>> {
  const [fetched, storedLabels] = await Promise.all([
    fetchBookingOrCopy(bookingRef).then(
      (read) => read,
      (error: unknown) => ({ error }),
    ),
    getBookingSeatLabels(bookingRef),
  ]);
  if ('error' in fetched) {
    const { error } = fetched;
    const message = error instanceof Error && error.message !== '' ? error.message : '';
    return { status: 'error', message: message || fallbackMessage };
  }
  const replacementRef =
    fetched.booking.status === 'rescheduled'
      ? await findReplacementRef(bookingRef, await getBookingRefs())
      : null;
  // An empty saved list names no seat: the booking's own seats are labelled instead.
  const labels = storedLabels && storedLabels.length > 0 ? storedLabels : null;
  return {
    status: 'ticket',
    booking: fetched.booking,
    storedLabels: labels,
    shownAsOf: fetched.copiedAt,
    loadedAt: Date.now(),
    replacementRef,
  };
}

/**
 * The seat text of the ticket, QR code, share text and PDF: the labels saved at purchase; else the
 * seat map's labels (the map the payment screen passed, else the booking's own); else the layout
 * code's rule.
 */
export function ticketSeatText(
  booking: Booking,
  storedLabels: readonly string[] | null,
  routeSeatmap?: SeatLayout | string | null,
): string {
  if (storedLabels && storedLabels.length > 0) return storedLabels.join(', ');
  const seats = booking.seats ?? [];
  const source =
    routeSeatmap !== undefined && routeSeatmap !== null ? routeSeatmap : booking.seatmap;
  return bookedSeatLabels(source, seats, seatLayoutCode(booking)).join(', ');
}

export function ticketData(booking: Booking, seatText: string): TicketData {
  return {
    bookingRef: booking.booking_ref,
    fromCode: booking.from_code,
    fromName: booking.from_name,
    toCode: booking.to_code,
    toName: booking.to_name,
    date: booking.route_date,
    departure: booking.departure,
    arrival: booking.arrival,
    duration: booking.duration,
    seats: booking.seats ?? [],
    seatLabels: seatText,
    seatLayout: seatLayoutCode({ seat_layout: booking.seat_layout }),
    plateNumber: booking.plate_number,
    busType: booking.bus_type,
    agency: booking.agency,
    passengerName: booking.passenger_name,
    totalAmount: booking.total_amount,
  };
}

/**
 * The text handed to the share sheet, in the language chosen when it is shared; a closed booking's
 * says its status, so a forwarded text never passes for a valid ticket.
 */
export function shareMessage(
  booking: Booking,
  seatText: string,
  closedLabel: string | null,
  t: TranslateFunction,
  language: Language,
): string {
  return t('ticket_share_message', {
    status: closedLabel,
    ref: booking.booking_ref,
    from: booking.from_city,
    to: booking.to_city,
    date: formatDate(booking.route_date, language),
    departure: booking.departure,
    seats: seatText,
    seatCount: booking.seats?.length ?? 0,
    passenger: booking.passenger_name,
  });
}

/**
 * The record the booking flow carries for a rescheduling; the seat count is the booking's own, the
 * phone the one the booking was paid from (the backend sends it masked).
 */
export function rescheduleContext(
  booking: Booking,
  policy: ReschedulePolicy,
  phone: string,
): RescheduleContext {
  return {
    originalRef: booking.booking_ref,
    fromStationId: booking.from_station_id,
    toStationId: booking.to_station_id,
    fromCity: booking.from_city,
    toCity: booking.to_city,
    fromCode: booking.from_code,
    toCode: booking.to_code,
    rescheduleFee: policy.totalFee,
    feePct: policy.feePct,
    seatCount: booking.seats?.length ?? 0,
    phone,
    pricePerSeat: policy.pricePerSeat,
    routeDate: booking.route_date,
  };
}

/** "Refund: … XAF" shows only for a refund above 0. */
export function refundAmountOf(booking: Booking): number {
  const amount = Number(booking.refund_amount ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}
