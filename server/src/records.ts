// The JSON records clients receive, built from the catalogue and stored rows.
import {
  findAgency,
  stations,
  vehicleModels,
  type Agency,
  type StationEntry,
  type VehicleModel,
} from './catalog';
import { durationText, type Offer } from './departures';
import { seatMapOf } from './seatMaps';

/**
 * Copies four fields by name, so anything else a catalogue entry carries stays out of the answer.
 */
export function stationRecord(station: StationEntry): Record<string, unknown> {
  return { id: station.id, name: station.name, city: station.city, code: station.code };
}

/**
 * Turns the keys and station indexes of an offer into catalogue entries. Both `busRecord` and
 * `bookingRecord` start here, so neither has to handle a missing agency, model or station.
 */
function partsOf(offer: Offer): {
  agency: Agency;
  model: VehicleModel;
  from: StationEntry;
  to: StationEntry;
} {
  const agency = findAgency(offer.agencyKey);
  const model = vehicleModels[offer.modelKey];
  const from = stations[offer.fromStation];
  const to = stations[offer.toStation];
  // The test is on the entries found, not on the indexes, so a station at index 0 passes. One
  // missing entry fails the whole record instead of sending it half filled.
  if (!agency || !model || !from || !to)
    throw new Error(`offer ${String(offer.journeyId)} is inconsistent`);
  return { agency, model, from, to };
}

/** Agency badge members, under the names this agency's records use. */
function brandMembers(agency: Agency, origin: string, altNames: boolean): Record<string, unknown> {
  // The two parts are joined with nothing between them, so the slash has to come from one of them.
  const logo = `${origin}${agency.logoPath}`;
  // Only the abbreviation and colour change names; `agency` and `agency_logo` are the same in both
  // shapes.
  return altNames
    ? { agency: agency.name, agency_logo: logo, abbr: agency.abbr, agency_colour: agency.color }
    : {
        agency: agency.name,
        agency_logo: logo,
        agency_abbr: agency.abbr,
        agency_color: agency.color,
      };
}

/**
 * Builds one bus of a search result. The agency's `style` flags decide member names, whether
 * numbers go out as text, and which members are present, so two agencies' records can differ in
 * shape.
 */
export function busRecord(
  offer: Offer,
  taken: readonly number[],
  origin: string,
): Record<string, unknown> {
  const { agency, model } = partsOf(offer);
  const { style } = agency;
  const seatMap = seatMapOf(model);
  // With `numericTexts` a rating of 4 goes out as "4.0" and a price of 5000 as "5000". Optional
  // members are spread in so that an absent one leaves no key at all. Free seats stop at zero: 50
  // seats with 12 taken give 38, and more taken than the model has give 0.
  return {
    id: offer.busId,
    journey_id: offer.journeyId,
    ...brandMembers(agency, origin, style.altBrandNames),
    rating: style.numericTexts ? offer.rating.toFixed(1) : offer.rating,
    price: style.numericTexts ? String(offer.price) : offer.price,
    ...(offer.originalPrice ? { _originalPrice: offer.originalPrice } : {}),
    departure: offer.departure,
    arrival: offer.arrival,
    duration: durationText(offer.durationMinutes),
    ...(style.noFeatures ? {} : { features: agency.features }),
    ...(style.takenSeatsOnly
      ? { takenSeats: taken }
      : { availableSeats: Math.max(0, model.totalSeats - taken.length) }),
    total_seats: model.totalSeats,
    taken_seats: taken,
    ...(style.camelVehicleNames
      ? { seatLayout: model.layout, busType: model.busType }
      : { seat_layout: model.layout, bus_type: model.busType }),
    ...(seatMap === undefined ? {} : { seatmap: seatMap }),
    plate_number: offer.plateNumber,
    route_date: offer.date,
  };
}

/**
 * A booking as stored, in column names. `bookingRecord` chooses what leaves the server and masks
 * the phone and transaction id, so this row should not be sent as it is.
 */
export interface BookingRow {
  id: number;
  booking_ref: string;
  status: string;
  journey_id: number;
  phone: string;
  passenger_name: string;
  /**
   * JSON text of an array of seat numbers. `bookingRecord` parses it with no fallback, so
   * malformed text makes the whole record fail.
   */
  seats_json: string;
  price_per_seat: number;
  total_amount: number;
  refund_amount: number;
  /** For a rescheduled booking: the refund percentage of the booking it replaced, when moved. */
  refund_pct_cap: number | null;
  /**
   * Milliseconds since the epoch, sent to clients as an ISO string.
   */
  created_at: number;
  transaction_id: string | null;
  rescheduled_from_ref: string | null;
}

/** A booking's phone as "+237******456": enough to recognise, not enough to act as its owner. */
export function maskedPhone(nationalDigits: string): string {
  // Nine digits give six stars and the last three digits. Fewer than three digits would make the
  // repeat count negative, which throws.
  return `+237${'*'.repeat(nationalDigits.length - 3)}${nationalDigits.slice(-3)}`;
}

/** A transaction id as "TX************1234": the payer has it whole from the payment's status. */
export function maskedTransaction(id: string): string {
  // An id of 18 characters keeps its first two and last four around 12 stars, so the masked text
  // has the same length as the id.
  return `${id.slice(0, 2)}${'*'.repeat(Math.max(0, id.length - 6))}${id.slice(-4)}`;
}

/**
 * Combines the stored row with its offer: amounts, seats and status come from the row, times,
 * stations and vehicle from the offer. The price per seat is the row's, so it does not follow the
 * offer's price.
 */
export function bookingRecord(
  row: BookingRow,
  offer: Offer,
  origin: string,
): Record<string, unknown> {
  const { agency, model, from, to } = partsOf(offer);
  const seatMap = seatMapOf(model);
  return {
    booking_ref: row.booking_ref,
    status: row.status,
    route_date: offer.date,
    departure: offer.departure,
    arrival: offer.arrival,
    duration: durationText(offer.durationMinutes),
    from_code: from.code,
    to_code: to.code,
    from_city: from.city,
    to_city: to.city,
    from_name: from.name,
    to_name: to.name,
    from_station_id: from.id,
    to_station_id: to.id,
    seats: JSON.parse(row.seats_json) as number[],
    seat_layout: model.layout,
    ...(seatMap === undefined ? {} : { seatmap: seatMap }),
    plate_number: offer.plateNumber,
    bus_type: model.busType,
    // The ticket list reads only the primary names.
    ...brandMembers(agency, origin, false),
    passenger_name: row.passenger_name,
    // Anyone holding a shared ticket can read it: the number stays with its owner.
    phone: maskedPhone(row.phone),
    total_amount: row.total_amount,
    refund_amount: row.refund_amount,
    price_per_seat: row.price_per_seat,
    bus_id: offer.busId,
    journey_id: offer.journeyId,
    transaction_id: row.transaction_id === null ? null : maskedTransaction(row.transaction_id),
    rescheduled_from: row.rescheduled_from_ref,
    created_at: new Date(row.created_at).toISOString(),
  };
}
