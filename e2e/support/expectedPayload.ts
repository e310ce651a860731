/*
 * Builds the expected QR text with the app's own `buildQRData`, so a comparison tests the data fed
 * into it, not the format itself. Reference, date and seats come from the trip as booked, the rest
 * from the backend's booking record.
 */
import { buildQRData } from '../../src/format/qrPayload';
import { seatLabel } from '../../src/format/seats';
import type { BookedTrip } from './bookTrip';

/** The payload a gate scanner must read: the seats labelled by the bus's layout code. */
export function expectedPayload(
  trip: BookedTrip,
  booking: Record<string, unknown>,
  passengerName: string,
): string {
  // A booking without a layout is labelled as `2+2`.
  const layout = String(booking.seat_layout ?? '2+2');
  return buildQRData({
    bookingRef: trip.bookingRef,
    fromCode: String(booking.from_code),
    fromName: String(booking.from_name),
    toCode: String(booking.to_code),
    toName: String(booking.to_name),
    date: trip.date,
    departure: String(booking.departure),
    arrival: String(booking.arrival),
    seats: trip.seats,
    seatLabels: trip.seats.map((seat) => seatLabel(seat, layout)).join(', '),
    plateNumber: booking.plate_number as string,
    agency: booking.agency as string,
    passengerName,
    totalAmount: Number(booking.total_amount),
  });
}
