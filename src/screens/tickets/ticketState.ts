import { bookedSeatLabels, bookingCopy, fetchCheckedBooking } from '../../api';
import type { CopySource } from '../../api/withCopy';
import {
  seatLayoutCode,
  type Booking,
  type ReschedulePolicy,
  type RescheduleContext,
  type SeatLayout,
} from '../../records';
import { formatDate, type TicketData } from '../../format';
import type { Language, TranslateFunction } from '../../i18n';
import { findReplacementRef, getBookingRefs, getBookingSeatLabels } from '../../storage';

/** The booking with what this phone holds for it. */
export interface LoadedTicket {
  booking: Booking;
  storedLabels: string[] | null;
  /** When the load finished: the notice's day, and whether the trip has departed. */
  loadedAt: number;
  /** For a rescheduled booking, the new booking's reference when this phone holds it. */
  replacementRef: string | null;
}

/** The booking, fetched or from its copy, completed with the labels saved for it on this phone. */
async function withStoredParts(bookingRef: string, booking: Booking): Promise<LoadedTicket> {
  const [storedLabels, replacementRef] = await Promise.all([
    getBookingSeatLabels(bookingRef),
    booking.status === 'rescheduled'
      ? getBookingRefs().then((refs) => findReplacementRef(bookingRef, refs))
      : null,
  ]);
  return {
    booking,
    // An empty saved list names no seat: the booking's own seats are labelled instead.
    storedLabels: storedLabels && storedLabels.length > 0 ? storedLabels : null,
    loadedAt: Date.now(),
    replacementRef,
  };
}

export function fetchTicket(bookingRef: string, signal?: AbortSignal): Promise<LoadedTicket> {
  return fetchCheckedBooking(bookingRef, signal).then((booking) =>
    withStoredParts(bookingRef, booking),
  );
}

/** The booking's copy stands in for the ticket when the backend cannot be reached. */
export function ticketCopy(bookingRef: string): CopySource<LoadedTicket> {
  const copy = bookingCopy(bookingRef);
  return {
    read: async () => {
      const stored = await copy.read();
      if (!stored) return null;
      return { data: await withStoredParts(bookingRef, stored.data), savedAt: stored.savedAt };
    },
    save: (ticket) => copy.save(ticket.booking),
    usableAfter: copy.usableAfter,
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
