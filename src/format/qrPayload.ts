import { seatLabel, type SeatLayoutCode } from './seats';

/** One ticket as the QR payload and the printable ticket need it. */
export interface TicketData {
  bookingRef: string;
  fromCode: string;
  fromName: string;
  toCode: string;
  toName: string;
  /** Trip date, YYYY-MM-DD. */
  date: string;
  /** Departure time as the backend writes it (HH:MM). */
  departure: string;
  arrival: string;
  duration?: string | null;
  seats: number[];
  /** Seat text already worked out by the caller; when empty it is derived from `seats`. */
  seatLabels?: string;
  seatLayout?: SeatLayoutCode | null;
  plateNumber?: string | null;
  busType?: string | null;
  agency?: string | null;
  passengerName: string;
  totalAmount: number;
}

/** The caller's seat text, or the labels of `seats` joined with `separator`. */
export function ticketSeatText(ticket: TicketData, separator: string): string {
  if (typeof ticket.seatLabels === 'string' && ticket.seatLabels !== '') return ticket.seatLabels;
  return (ticket.seats ?? []).map((seat) => seatLabel(seat, ticket.seatLayout)).join(separator);
}

/**
 * The compact JSON that boarding-gate scanners read. Absent members are left out (JSON.stringify
 * drops undefined) and null ones kept; member order is part of the format.
 */
export function buildQRData(ticket: TicketData): string {
  return JSON.stringify({
    ref: ticket.bookingRef,
    from: ticket.fromCode,
    to: ticket.toCode,
    date: ticket.date,
    dep: ticket.departure,
    seats: ticketSeatText(ticket, ','),
    plate: ticket.plateNumber,
    agency: ticket.agency,
  });
}
