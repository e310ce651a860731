// Records as the backend sends them. Screens keep and pass them on whole, so every record also
// holds the members no screen reads. The readers below apply the alternate names and fallbacks.

/** Opaque: compared with `===` only (the number 12 and the text "12" are different ids). */
export type Identifier = string | number;

/** Members the backend may add beyond those the app reads. */
interface Unnamed {
  [member: string]: unknown;
}

export interface Station extends Unnamed {
  id: Identifier;
  name: string;
  city: string;
  code: string;
}

export type BusBadge = 'cheapest' | 'fastest' | 'best';

export interface SeatMapCell extends Unnamed {
  row?: number;
  col?: number;
  /** "seat" for a seat; anything else is an empty position. */
  type?: string;
  seatNumber?: number | string | null;
}

export interface SeatMapEntry extends Unnamed {
  num?: number | string | null;
  label?: string | null;
  ghost?: boolean;
}

export interface SeatMapRow extends Unnamed {
  row?: number;
  seats?: SeatMapEntry[];
}

/** A vehicle's drawn seat map, in layout form or rows form (see `readSeatMap`). */
export type SeatLayout = SeatMapRow[] | (Unnamed & { layout?: SeatMapCell[]; rows?: SeatMapRow[] });

export interface Bus extends Unnamed {
  id: Identifier;
  journey_id?: Identifier | null;
  agency: string;
  agency_logo?: string | null;
  agency_abbr?: string | null;
  abbr?: string | null;
  agency_color?: string | null;
  agency_colour?: string | null;
  rating?: number | string | null;
  price: number | string;
  _originalPrice?: number | null;
  departure: string;
  arrival: string;
  duration?: string;
  features?: string[];
  availableSeats?: number | null;
  total_seats: number;
  taken_seats?: number[] | null;
  takenSeats?: number[] | null;
  seat_layout?: string | null;
  seatLayout?: string | null;
  seatmap?: SeatLayout | string | null;
  bus_type?: string | null;
  busType?: string | null;
  /** Set by the bus results screen; never sent to the backend. */
  _badge?: BusBadge;
}

export interface Booking extends Unnamed {
  booking_ref: string;
  status: string;
  route_date: string;
  departure: string;
  arrival: string;
  duration?: string;
  from_code: string;
  to_code: string;
  from_city: string;
  to_city: string;
  from_name: string;
  to_name: string;
  from_station_id: Identifier;
  to_station_id: Identifier;
  seats?: number[];
  seat_layout?: string | null;
  seatmap?: SeatLayout | string | null;
  plate_number?: string | null;
  bus_type?: string | null;
  agency?: string;
  agency_logo?: string | null;
  agency_abbr?: string | null;
  abbr?: string | null;
  agency_color?: string | null;
  agency_colour?: string | null;
  passenger_name: string;
  phone: string;
  total_amount: number;
  refund_amount?: number | null;
}

export interface Review extends Unnamed {
  id: Identifier;
  rating?: number | string | null;
  passenger_name?: string | null;
  agency?: string | null;
  comment?: string | null;
  likes_count?: number;
  from_city?: string | null;
  to_city?: string | null;
}

/** Result of `fetchRecentReviews`: the list itself or wrapped in `data`. */
export type RecentReviewsAnswer = Review[] | (Unnamed & { data?: Review[] });

/** Result of `fetchBusReviews`; only `meta.avgRating` is read. */
export interface BusReviewsPage extends Unnamed {
  meta?: (Unnamed & { avgRating?: number | null }) | null;
}

export interface LikeResult extends Unnamed {
  likes_count: number;
  liked: boolean;
}

export interface FeeSettings extends Unnamed {
  /** "per_seat" charges per seat; any other value once per booking. */
  feeType: string;
  feeAmount: number;
}

/** Result of `fetchFeeSettings`: the record sits one level deeper than other results. */
export interface FeeSettingsAnswer extends Unnamed {
  data?: Partial<FeeSettings> | null;
}

export interface PaymentRequest {
  phone: string;
  passengerName: string;
  busId: Identifier;
  journeyId: Identifier;
  fromStationId: Identifier;
  toStationId: Identifier;
  date: string;
  seats: number[];
  /** Rescheduling only. */
  originalBookingRef?: string;
  rescheduleFee?: number;
}

export interface PaymentInitiation extends Unnamed {
  momoReference: string;
}

export interface PaymentStatus extends Unnamed {
  /** "SUCCESSFUL" and "FAILED" are final; any other text means still open. */
  status: string;
  reason?: string | null;
  bookingRef?: string;
  transactionId?: string;
}

export interface CancelPolicy extends Unnamed {
  canCancel: boolean;
  tier: string;
  totalPaid: number;
  refundPct: number;
  penaltyAmount: number;
  refundAmount: number;
}

export interface CancellationOutcome extends Unnamed {
  refundAmount: number;
}

export interface ReschedulePolicy extends Unnamed {
  canReschedule: boolean;
  tier: string;
  pricePerSeat: number;
  feePct: number;
  seatCount: number;
  totalFee: number;
}

export interface UserProfile extends Unnamed {
  id: Identifier;
  fullName: string;
  phone: string;
  referralCode: string;
  points: number;
}

/** Built by the ticket detail for a rescheduling; travels unchanged through the booking flow. */
export interface RescheduleContext {
  originalRef: string;
  fromStationId: Identifier;
  toStationId: Identifier;
  fromCity: string;
  toCity: string;
  fromCode: string;
  toCode: string;
  rescheduleFee: number;
  feePct: number;
  seatCount: number;
  phone: string;
  /** The booking's fare per seat: the backend refuses a new departure that costs more. */
  pricePerSeat?: number;
  /** The booking's own day (YYYY-MM-DD): the search for a new departure starts there. */
  routeDate?: string;
}

// ---- Readers ----

export const DEFAULT_SEAT_LAYOUT = '2+2';
/** Most seats one booking holds, as the backend takes them in one payment. */
export const MAX_SEATS_PER_BOOKING = 6;

/** A passenger count held to 1 … `MAX_SEATS_PER_BOOKING`; anything unreadable is 1. */
export function passengerCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) return 1;
  return Math.min(value, MAX_SEATS_PER_BOOKING);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether an answer holds a booking at all: a success without one (no data, or null) must read as
 * a failed load, not reach the ticket's drawing.
 */
export function isBookingRecord(value: unknown): value is Booking {
  return (
    isRecord(value) && typeof value.booking_ref === 'string' && typeof value.status === 'string'
  );
}

/** The first member unless it is absent or null, then the second. */
function either(record: Unnamed, first: string, second: string): unknown {
  const value = record[first];
  return value === undefined || value === null ? record[second] : value;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A number or numeric text as a decimal number; undefined when it does not read. */
export function readNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' ? Number.parseFloat(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** A number or numeric text as a base-10 whole number; undefined when it does not read. */
export function readWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const number = Number.parseInt(value, 10);
  return Number.isNaN(number) ? undefined : number;
}

/** Ratings (bus and review): decimal, unreadable counts as 0. */
export function readRating(value: unknown): number {
  return readNumber(value) ?? 0;
}

/**
 * A bus's fare in whole XAF, read as a base-10 whole number ("6500.5" is 6500); undefined when
 * it does not read or is below 0, so such a bus is never priced, sorted or charged as free.
 */
export function readFare(value: unknown): number | undefined {
  const fare = readWholeNumber(value);
  return fare !== undefined && fare >= 0 ? fare : undefined;
}

type AgencyBadgeSource = Pick<Bus, 'agency_abbr' | 'abbr' | 'agency_color' | 'agency_colour'>;

export function agencyColor(record: AgencyBadgeSource): string | undefined {
  return text(either(record, 'agency_color', 'agency_colour'));
}

export function agencyAbbr(record: AgencyBadgeSource): string | undefined {
  return text(either(record, 'agency_abbr', 'abbr'));
}

/** A booking's badge falls back to the first three characters of its agency's name. */
export function bookingAgencyAbbr(booking: Booking): string {
  return (
    agencyAbbr(booking) ??
    Array.from(booking.agency ?? '')
      .slice(0, 3)
      .join('')
  );
}

export function takenSeats(bus: Pick<Bus, 'taken_seats' | 'takenSeats'>): number[] {
  const seats = either(bus, 'taken_seats', 'takenSeats');
  return Array.isArray(seats) ? seats : [];
}

/**
 * Seats still free: `availableSeats` when sent, else the seat count minus the taken seats, read
 * through the same taken-seat names as the seat screen so the card and the map agree.
 */
export function seatsLeft(bus: Bus): number {
  if (bus.availableSeats !== undefined && bus.availableSeats !== null) {
    return Math.max(0, readWholeNumber(bus.availableSeats) ?? 0);
  }
  return Math.max(0, (readWholeNumber(bus.total_seats) ?? 0) - takenSeats(bus).length);
}

/** The seat layout code of a bus or a booking. */
export function seatLayoutCode(record: { seat_layout?: unknown; seatLayout?: unknown }): string {
  return text(either(record, 'seat_layout', 'seatLayout')) ?? DEFAULT_SEAT_LAYOUT;
}

export function busType(bus: Pick<Bus, 'bus_type' | 'busType'>): string | undefined {
  return text(either(bus, 'bus_type', 'busType'));
}

/**
 * The fee record of a `fetchFeeSettings` answer, or null when it names no amount: a guessed fee
 * would show a total the backend does not charge. A missing type counts as fixed.
 */
export function readFeeSettings(answer: unknown): FeeSettings | null {
  const fee = isRecord(answer) ? answer.data : undefined;
  const feeAmount = isRecord(fee) ? readNumber(fee.feeAmount) : undefined;
  if (!isRecord(fee) || feeAmount === undefined) return null;
  return { ...fee, feeType: text(fee.feeType) ?? 'fixed', feeAmount };
}

/** The reviews of a `fetchRecentReviews` answer, bare or under `data`. */
export function readReviews(answer: unknown): Review[] {
  const list = isRecord(answer) && Array.isArray(answer.data) ? answer.data : answer;
  return Array.isArray(list) ? list.filter((review): review is Review => isRecord(review)) : [];
}

/** The bus's review average from a `fetchBusReviews` page, when the page carries one. */
export function averageRating(page: unknown): number | undefined {
  const meta = isRecord(page) ? page.meta : undefined;
  return isRecord(meta) ? readNumber(meta.avgRating) : undefined;
}
