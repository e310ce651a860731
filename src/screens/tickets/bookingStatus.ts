// How a booking's status reads wherever a ticket is shown. Only "confirmed" and "pending" are good
// for boarding: every other status, known or not, closes the ticket and must never look valid.
import type { Booking } from '../../records';
import { cameroonInstant, cameroonToday } from '../../format/cameroonTime';
import type { TranslateFunction, TranslationKey } from '../../i18n';

export type ClosedStatus = 'cancelled' | 'expired' | 'failed' | 'rescheduled' | 'boarded' | 'other';

const CLOSED_BY_STATUS: Partial<Record<string, ClosedStatus>> = {
  refunded: 'cancelled',
  cancelled: 'cancelled',
  expired: 'expired',
  failed: 'failed',
  rescheduled: 'rescheduled',
  boarded: 'boarded',
};

const CLOSED_LABEL_KEYS: Record<Exclude<ClosedStatus, 'other'>, TranslationKey> = {
  cancelled: 'ticket_state_cancelled',
  expired: 'ticket_state_expired',
  failed: 'ticket_state_failed',
  rescheduled: 'ticket_state_rescheduled',
  boarded: 'ticket_state_boarded',
};

const OPEN_STATUSES = new Set(['confirmed', 'pending']);

export function closedStatusOf(status: string): ClosedStatus | null {
  if (OPEN_STATUSES.has(status)) return null;
  return Object.prototype.hasOwnProperty.call(CLOSED_BY_STATUS, status)
    ? (CLOSED_BY_STATUS[status] ?? 'other')
    : 'other';
}

/** A closed booking's word: the app's own for a status it knows, else the backend's as sent. */
export function closedLabel(status: string, t: TranslateFunction): string | null {
  const closed = closedStatusOf(status);
  if (closed === null) return null;
  if (closed === 'other') return status.trim() === '' ? t('ticket_state_closed') : status;
  return t(CLOSED_LABEL_KEYS[closed]);
}

/**
 * Where a ticket stands at a moment: `open` until its bus leaves (it can still be changed),
 * `departed` from then to the end of the day of travel in Cameroon (the code stays valid, nothing
 * can be changed), `past` from the next day, and `closed` whatever the time.
 */
export type TicketStanding =
  | { kind: 'open' }
  | { kind: 'departed' }
  | { kind: 'past' }
  | { kind: 'closed'; closed: ClosedStatus; label: string };

export function ticketStanding(
  booking: Pick<Booking, 'status' | 'route_date' | 'departure'>,
  now: number,
  t: TranslateFunction,
): TicketStanding {
  const label = closedLabel(booking.status, t);
  if (label !== null) return { kind: 'closed', closed: closedStatusOf(booking.status)!, label };
  const today = cameroonToday(now);
  if (booking.route_date < today) return { kind: 'past' };
  const departsAt = departureMoment(booking);
  return departsAt !== null && departsAt <= now ? { kind: 'departed' } : { kind: 'open' };
}

/**
 * How a ticket is coloured: `valid` for one still to board, `void` (red) for one that was never
 * good or stopped being so, `neutral` for one that served its turn (boarded, replaced, departed).
 */
export type StandingTone = 'valid' | 'void' | 'neutral';

export function standingTone(standing: TicketStanding): StandingTone {
  if (standing.kind === 'open') return 'valid';
  if (standing.kind !== 'closed') return 'neutral';
  return standing.closed === 'rescheduled' || standing.closed === 'boarded' ? 'neutral' : 'void';
}

/** The word a ticket's pill and row mark carry, or null for one still to board. */
export function standingLabel(standing: TicketStanding, t: TranslateFunction): string | null {
  if (standing.kind === 'closed') return standing.label;
  if (standing.kind === 'departed') return t('ticket_state_departed');
  return null;
}

/**
 * Whether the ticket's code is still offered for boarding: until the end of the day of travel. A
 * closed or past ticket shows it only as a picture, marked not valid when closed.
 */
export function offersCode(standing: TicketStanding): boolean {
  return standing.kind === 'open' || standing.kind === 'departed';
}

/** Reschedule and Cancel Trip are offered for open tickets only. */
export function isChangeable(standing: TicketStanding): boolean {
  return standing.kind === 'open';
}

/** The departure as an instant on Cameroon's clock, or null when the booking cannot form one. */
export function departureMoment(booking: Pick<Booking, 'route_date' | 'departure'>): number | null {
  return cameroonInstant(booking.route_date, booking.departure);
}
