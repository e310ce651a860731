import { fetchBookingOrCopy, type Booking } from '../../api';
import { dayNames, seatLabel } from '../../format';
import type { Language, TranslateFunction } from '../../i18n';
import { getBookingRefs } from '../../utils/storage';
import { closedStatusOf, departureMoment } from './bookingStatus';

/** How many of the stored references (newest first) the list fetches. */
export const LISTED_REFERENCES = 10;

const ACTIVE_STATUSES = new Set(['confirmed', 'pending']);

export type TicketsTab = 'active' | 'history';

/**
 * What the last load produced. `failed` counts the references that could not be fetched, with the
 * first failure's message, so a list that loaded nothing is not mistaken for an empty one.
 */
export type TicketsLoad =
  | { status: 'loading' }
  | {
      status: 'loaded';
      bookings: Booking[];
      failed: number;
      failureMessage?: string;
      /** With the backend out of reach, the time of the oldest copy shown; null when all are fresh. */
      shownAsOf: number | null;
      /** When the load finished: the countdown is worked out from it, with no timer after. */
      loadedAt: number;
    };

/**
 * Fetches the newest stored references together; failures are counted, not thrown. A booking the
 * backend could not be reached for is shown from its copy, if it has one.
 */
export async function loadTickets(): Promise<Extract<TicketsLoad, { status: 'loaded' }>> {
  const refs = (await getBookingRefs()).slice(0, LISTED_REFERENCES);
  const results = await Promise.allSettled(refs.map((ref) => fetchBookingOrCopy(ref)));
  const bookings: Booking[] = [];
  let failed = 0;
  let failureMessage: string | undefined;
  let shownAsOf: number | null = null;
  for (const result of results) {
    if (result.status === 'fulfilled') {
      const { booking, copiedAt } = result.value;
      bookings.push(booking);
      if (copiedAt !== null) shownAsOf = Math.min(shownAsOf ?? copiedAt, copiedAt);
    } else {
      failed += 1;
      failureMessage ??= messageOf(result.reason);
    }
  }
  return { status: 'loaded', bookings, failed, failureMessage, shownAsOf, loadedAt: Date.now() };
}

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message !== '' ? error.message : undefined;
}

/** Today's date in UTC as YYYY-MM-DD: trip dates are compared with it as texts. */
export function utcToday(now: Date): string {
  return now.toISOString().slice(0, 10);
}

export function isActive(booking: Booking, today: string): boolean {
  return booking.route_date >= today && ACTIVE_STATUSES.has(booking.status);
}

export function isPast(booking: Booking, today: string): boolean {
  return (
    booking.route_date < today ||
    booking.status === 'boarded' ||
    closedStatusOf(booking.status) !== null
  );
}

/** The trip's date and departure time as text that sorts in departure order. */
function departureKey(booking: Booking): string {
  return `${booking.route_date}T${booking.departure}`;
}

/**
 * Active trips in departure order, so the next trip is the one leaving soonest; history keeps the
 * stored order (newest booking first). A booking may be in neither.
 */
export function partitionTickets(bookings: readonly Booking[], today: string) {
  const active = bookings.filter((booking) => isActive(booking, today));
  active.sort((a, b) => {
    const [first, second] = [departureKey(a), departureKey(b)];
    return first < second ? -1 : first > second ? 1 : 0;
  });
  return { active, history: bookings.filter((booking) => isPast(booking, today)) };
}

export interface Countdown {
  hours: number;
  minutes: number;
}

/** Time left until departure, read in the device's zone; null once departed or unreadable. */
export function boardingCountdown(booking: Booking, now: number): Countdown | null {
  const departsAt = departureMoment(booking);
  if (departsAt === null || departsAt < now) return null;
  const left = departsAt - now;
  return {
    hours: Math.floor(left / 3_600_000),
    minutes: Math.floor((left % 3_600_000) / 60_000),
  };
}

/** The list's seat text: every seat through the booking's own layout code. */
export function listSeatText(booking: Booking): string {
  return (booking.seats ?? []).map((seat) => seatLabel(seat, booking.seat_layout)).join(', ');
}

/** The date block of a compact row: month in capitals ("DEC", "DÉC.") over the day. */
export function dateBlock(
  routeDate: string,
  language: Language = 'en',
): { month: string; day: string } {
  const names = dayNames(routeDate, language);
  if (!names) return { month: '', day: '' };
  return { month: names.month.toUpperCase(), day: String(Number(routeDate.slice(8, 10))) };
}

export function routeLabel(booking: Booking, t: TranslateFunction): string {
  return `${booking.from_city} ${t('tickets_to')} ${booking.to_city}`;
}
