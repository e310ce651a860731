// Light formatters only: the printable ticket (and its QR encoder) lives in './ticketDocument'
// and is imported by the ticket detail alone.
export { formatPrice, formatRating } from './price';
export {
  dayNames,
  formatDate,
  getUpcomingDates,
  stripDayNames,
  type DateLanguage,
  type UpcomingDate,
} from './dates';
export { formatPhone } from './mobileNumber';
export { seatLabel, type SeatLayoutCode } from './seats';
export { buildQRData, type TicketData } from './qrPayload';
