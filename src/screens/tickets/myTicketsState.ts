import { bookedSeatLabels, fetchBookingOrCopy, keepTicketsForOffline } from '../../api';
import { failureMessage as failureMessageOf } from '../../api/errors';
import { seatLayoutCode, type Booking } from '../../records';
import { dayNames } from '../../format';
import type { Language, TranslateFunction } from '../../i18n';
import { getBookingRefs } from '../../storage';
import { cameroonInstant, cameroonToday } from '../../format/cameroonTime';
import { departureMoment, ticketStanding, type TicketStanding } from './bookingStatus';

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
export async function loadTickets(
  signal?: AbortSignal,
): Promise<Extract<TicketsLoad, { status: 'loaded' }>> {
  const refs = await getBookingRefs();
  const results = await settleInTurns(refs, FETCHES_IN_FLIGHT, (ref) =>
    fetchBookingOrCopy(ref, signal),
  );
  const bookings: Booking[] = [];
  let failed = 0;
  let failureMessage: string | undefined;
  let shownAsOf: number | null = null;
  let copiesSaved = false;
  for (const result of results) {
    if (result.status === 'fulfilled') {
      const { booking, copiedAt } = result.value;
      bookings.push(booking);
      if (copiedAt === null) copiesSaved = true;
      else shownAsOf = Math.min(shownAsOf ?? copiedAt, copiedAt);
    } else {
      failed += 1;
      failureMessage ??= failureMessageOf(result.reason, undefined);
    }
  }
  if (copiesSaved) void keepTicketsForOffline();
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

/** The trip's date and departure time as text that sorts in departure order. */
function departureKey(booking: Booking): string {
  return `${booking.route_date}T${booking.departure}`;
}

/** A listed booking with where it stands when the list was loaded. */
export interface ListedTicket {
  booking: Booking;
  standing: TicketStanding;
}

export interface TicketLists {
  /** The trip leaving soonest whose bus has not left yet. */
  next: ListedTicket | undefined;
  /** The other trips still to leave, in departure order. */
  upcoming: ListedTicket[];
  /** Trips whose bus left today (Cameroon time): their code is good until the day ends. */
  departedToday: ListedTicket[];
  /** Past and closed bookings, in stored order (newest booking first). */
  history: ListedTicket[];
}

/** Sorts the bookings by where each stands at `now`; every booking lands in one list. */
export function partitionTickets(bookings: readonly Booking[], now: number, t: TranslateFunction) {
  const lists: TicketLists = { next: undefined, upcoming: [], departedToday: [], history: [] };
  const waiting: ListedTicket[] = [];
  for (const booking of bookings) {
    const listed = { booking, standing: ticketStanding(booking, now, t) };
    if (listed.standing.kind === 'open') waiting.push(listed);
    else if (listed.standing.kind === 'departed') lists.departedToday.push(listed);
    else lists.history.push(listed);
  }
  const byDeparture = (a: ListedTicket, b: ListedTicket) => {
    const [first, second] = [departureKey(a.booking), departureKey(b.booking)];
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

/**
 * Time left until departure: hours and minutes within a day; beyond, "tomorrow" with the time,
 * or the number of days on Cameroon's calendar (a trip on Monday is "in 3 days" on Friday night).
 */
export type Countdown =
  | { kind: 'soon'; hours: number; minutes: number }
  | { kind: 'tomorrow'; time: string }
  | { kind: 'days'; days: number };

const DAY_MS = 86_400_000;

/** Time left until departure on Cameroon's clock; null once departed or unreadable. */
export function boardingCountdown(booking: Booking, now: number): Countdown | null {
  const departsAt = departureMoment(booking);
  if (departsAt === null || departsAt < now) return null;
  const left = departsAt - now;
  if (left < DAY_MS) {
    return {
      kind: 'soon',
      hours: Math.floor(left / 3_600_000),
      minutes: Math.floor((left % 3_600_000) / 60_000),
    };
  }
  const midnight = (date: string) => cameroonInstant(date, '00:00') ?? 0;
  const days = Math.round((midnight(booking.route_date) - midnight(cameroonToday(now))) / DAY_MS);
  return days === 1 ? { kind: 'tomorrow', time: booking.departure } : { kind: 'days', days };
}

export function countdownText(countdown: Countdown, t: TranslateFunction): string {
  switch (countdown.kind) {
    case 'soon':
      return countdown.hours > 0
        ? t('tickets_boarding_in_hm', countdown.hours, countdown.minutes)
        : t('tickets_boarding_in_m', countdown.minutes);
    case 'tomorrow':
      return t('tickets_boarding_tomorrow', countdown.time);
    case 'days':
      return t('tickets_boarding_in_days', countdown.days);
  }
}

/** The list's seat text: the labels the booking's own seat map gives, as on its ticket. */
export function listSeatText(booking: Booking): string {
  return bookedSeatLabels(booking.seatmap, booking.seats ?? [], seatLayoutCode(booking)).join(', ');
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

/** The two stations of a row ("Akwa to Mvan"), under its cities; null without both names. */
export function stationsLabel(booking: Booking, t: TranslateFunction): string | null {
  const [from, to] = [booking.from_name?.trim(), booking.to_name?.trim()];
  return from && to ? `${from} ${t('tickets_to')} ${to}` : null;
}
