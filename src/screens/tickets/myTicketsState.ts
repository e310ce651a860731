import { fetchBookingOrCopy } from '../../api';
import type { Booking } from '../../records';
import { failureText } from '../../api/errors';
import { dayNames, seatLabel } from '../../format';
import { translateNow, type Language, type TranslateFunction } from '../../i18n';
import { getBookingRefs } from '../../utils/storage';
import { departureMoment, ticketStanding } from './bookingStatus';

/** Bookings fetched at once: enough to list a long history quickly, few enough for 3G. */
export const FETCHES_IN_FLIGHT = 4;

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
 * Fetches every stored reference, a few at a time; failures are counted, not thrown. A booking the
 * backend could not be reached for is shown from its copy, if it has one.
 */
export async function loadTickets(): Promise<Extract<TicketsLoad, { status: 'loaded' }>> {
  const refs = await getBookingRefs();
  const results = await settleInTurns(refs, FETCHES_IN_FLIGHT, (ref) => fetchBookingOrCopy(ref));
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

/** `task` for every item, at most `inFlight` at once; results in the items' order. */
async function settleInTurns<T, R>(
  items: readonly T[],
  inFlight: number,
  task: (item: T) => Promise<R>,
): Promise<PromiseSettledResult<R>[]> {
  const results: PromiseSettledResult<R>[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      try {
        results[index] = { status: 'fulfilled', value: await task(items[index]!) };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(inFlight, items.length) }, worker));
  return results;
}

function messageOf(error: unknown): string | undefined {
  return failureText(translateNow, error) || undefined;
}

/** The trip's date and departure time as text that sorts in departure order. */
function departureKey(booking: Booking): string {
  return `${booking.route_date}T${booking.departure}`;
}

export interface TicketLists {
  /** The trip leaving soonest whose bus has not left yet. */
  next: Booking | undefined;
  /** The other trips still to leave, in departure order. */
  upcoming: Booking[];
  /** Trips whose bus left today (Cameroon time): their code is good until the day ends. */
  departedToday: Booking[];
  /** Past and closed bookings, in stored order (newest booking first). */
  history: Booking[];
}

/** Sorts the bookings by where each stands at `now`; every booking lands in one list. */
export function partitionTickets(bookings: readonly Booking[], now: number, t: TranslateFunction) {
  const lists: TicketLists = { next: undefined, upcoming: [], departedToday: [], history: [] };
  const waiting: Booking[] = [];
  for (const booking of bookings) {
    const { kind } = ticketStanding(booking, now, t);
    if (kind === 'open') waiting.push(booking);
    else if (kind === 'departed') lists.departedToday.push(booking);
    else lists.history.push(booking);
  }
  const byDeparture = (a: Booking, b: Booking) => {
    const [first, second] = [departureKey(a), departureKey(b)];
    return first < second ? -1 : first > second ? 1 : 0;
  };
  [lists.next, ...lists.upcoming] = waiting.sort(byDeparture);
  lists.departedToday.sort(byDeparture);
  return lists;
}

/** How many trips the Active tab counts: those still to leave and those that left today. */
export function activeCount(lists: TicketLists): number {
  return (lists.next ? 1 : 0) + lists.upcoming.length + lists.departedToday.length;
}

export interface Countdown {
  hours: number;
  minutes: number;
}

/** Time left until departure on Cameroon's clock; null once departed or unreadable. */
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
