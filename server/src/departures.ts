/*
 * Generates bus departures from seeds instead of reading them from storage. The timetable of a
 * station pair is drawn first, from a seed without the date; the fares, promotions and counter
 * sales of one day then come from a second seed that includes it. Each of the two functions takes
 * its draws from one stream in sequence, so a draw that is added, removed or moved changes the
 * values after it.
 */
import { agencies, cities, stations, vehicleModels, type City, type PublicId } from './catalog';
import { dayNumber, localInstant } from './clock';
import { pickInt, seededRandom, shuffled } from './random';

/** One departure of one vehicle between two stations on one day, as generated. */
export interface Offer {
  busId: PublicId;
  /**
   * A numeric id is serviceNo * 100000 + day: service 1020 on day 20000 gives 102020000. The day
   * must stay below 100000, or ids of neighbouring services would overlap.
   */
  journeyId: PublicId;
  agencyKey: string;
  modelKey: string;
  fromStation: number;
  toStation: number;
  date: string;
  departure: string;
  arrival: string;
  durationMinutes: number;
  price: number;
  /** The usual fare when today's is a promotion. */
  originalPrice?: number;
  rating: number;
  plateNumber: string;
  /** Seats sold at the agency's counter, never through this service. */
  counterSold: number[];
}

interface Service {
  serviceNo: number;
  agencyIndex: number;
  modelKey: string;
  departureMinutes: number;
  rating: number;
  plateNumber: string;
}

// Departure hours by slot: morning [0, 12), afternoon [12, 17), evening [17, 24).
const SLOT_HOURS: readonly (readonly [number, number])[] = [
  [5, 11],
  [12, 16],
  [17, 22],
];

function cityOf(stationIndex: number): City {
  const station = stations[stationIndex];
  const city = cities.find((candidate) => candidate.name === station?.city);
  if (!city) throw new Error(`station ${stationIndex} has no city`);
  return city;
}

/**
 * Haversine distance on a sphere of radius 6371 km, lengthened by 1.3 as an estimate for roads.
 * One degree of latitude gives about 111.2 * 1.3 = 144.6 km.
 */
function roadKilometres(from: City, to: City): number {
  const rad = Math.PI / 180;
  const dLat = (to.lat - from.lat) * rad;
  const dLon = (to.lon - from.lon) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.lat * rad) * Math.cos(to.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a)) * 1.3;
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

/**
 * The second modulo keeps negative input in range: 1470 becomes 00:30 and -30 becomes 23:30. The
 * day is lost, so an arrival after midnight can read earlier than its departure.
 */
function clockText(minutes: number): string {
  const wrapped = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(wrapped / 60)).padStart(2, '0')}:${String(wrapped % 60).padStart(2, '0')}`;
}

export function durationText(minutes: number): string {
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

/** The daily timetable between two stations: the same vehicles at the same times every day. */
function servicesBetween(fromStation: number, toStation: number): Service[] {
  const from = stations[fromStation];
  const to = stations[toStation];
  if (!from || !to || from.city === to.city) return [];
  const random = seededRandom(`services|${from.code}|${to.code}`);
  // At least one departure of every agency, so each route shows every kind of record.
  const count = pickInt(random, agencies.length, agencies.length + 2);
  const offset = pickInt(random, 0, agencies.length - 1);
  return Array.from({ length: count }, (_, k) => {
    const agencyIndex = (k + offset) % agencies.length;
    const agency = agencies[agencyIndex]!;
    const [firstHour, lastHour] = SLOT_HOURS[k % SLOT_HOURS.length]!;
    const plateDigits = String(pickInt(random, 100, 999));
    const plateLetters = String.fromCharCode(
      65 + pickInt(random, 0, 25),
      65 + pickInt(random, 0, 25),
    );
    // Service numbers stay unique while station indexes are below 100 and k is below 10: stations
    // 1 and 2 with k = 0 give 1020. The model index moves on only after k has passed through the
    // agencies once, and the rating shifts by at most 0.3 before rounding.
    return {
      serviceNo: (fromStation * 100 + toStation) * 10 + k,
      agencyIndex,
      modelKey: agency.models[Math.floor(k / agencies.length) % agency.models.length]!,
      departureMinutes: pickInt(random, firstHour, lastHour) * 60 + 15 * pickInt(random, 0, 3),
      rating: Math.round((agency.rating + (random() - 0.5) * 0.6) * 10) / 10,
      plateNumber: `${cityOf(fromStation).plateRegion} ${plateDigits} ${plateLetters}`,
    };
  });
}

/** Every departure between two stations on a date, earliest first. */
export function offersBetween(fromStation: number, toStation: number, date: string): Offer[] {
  const day = dayNumber(date);
  const services = servicesBetween(fromStation, toStation);
  if (day === null || services.length === 0) return [];
  const kilometres = roadKilometres(cityOf(fromStation), cityOf(toStation));
  // 260 km takes 260 / 52 * 60 + 20 = 320 minutes; short trips are raised to 45.
  const durationMinutes = Math.max(45, roundTo((kilometres / 52) * 60 + 20, 5));
  const baseFare = Math.max(2000, roundTo(kilometres * 11, 500));
  const random = seededRandom(`day|${fromStation}|${toStation}|${date}`);
  // On about 60% of days one service is full. -1 matches no index, so on other days none is
  // picked.
  const soldOutIndex = random() < 0.6 ? pickInt(random, 0, services.length - 1) : -1;

  // Draws happen in timetable order and soldOutIndex refers to that order, so sorting has to come
  // last.
  return services
    .map((service, index): Offer => {
      const agency = agencies[service.agencyIndex]!;
      const model = vehicleModels[service.modelKey]!;
      const fare = Math.max(1500, roundTo(baseFare * model.fareFactor, 500));
      const promo = random() < 0.3;
      // A fare of 3000 with factor 0.85 gives 2550, rounded to 2500. Rounding can also undo the
      // discount, 2000 * 0.88 = 1760 going back to 2000, and then originalPrice is left out.
      const price = promo ? Math.max(1000, roundTo(fare * (0.8 + random() * 0.1), 500)) : fare;
      const seats = Array.from({ length: model.totalSeats }, (_, i) => i + 1);
      const soldShare = index === soldOutIndex ? 1 : random() * 0.55;
      const counterSold = shuffled(random, seats)
        .slice(0, Math.round(model.totalSeats * soldShare))
        .sort((a, b) => a - b);
      const compactDate = date.replaceAll('-', '');
      return {
        busId: agency.style.numericIds ? service.serviceNo : `bus-${service.serviceNo}`,
        journeyId: agency.style.numericIds
          ? service.serviceNo * 100000 + day
          : `j-${service.serviceNo}-${compactDate}`,
        agencyKey: agency.key,
        modelKey: model.key,
        fromStation,
        toStation,
        date,
        departure: clockText(service.departureMinutes),
        arrival: clockText(service.departureMinutes + durationMinutes),
        durationMinutes,
        price,
        ...(promo && price < fare ? { originalPrice: fare } : {}),
        rating: service.rating,
        plateNumber: service.plateNumber,
        counterSold,
      };
    })
    .sort((a, b) => a.departure.localeCompare(b.departure));
}

export function departsAt(offer: Offer): number {
  return localInstant(offer.date, offer.departure);
}
