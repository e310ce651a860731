// How a booking's status reads wherever a ticket is shown. Only "confirmed" and "pending" are good
// for boarding: every other status, known or not, closes the ticket and must never look valid.
import type { Booking } from '../../records';
import { cameroonInstant, cameroonToday } from '../../format/cameroonTime';
import type { TranslateFunction, TranslationKey } from '../../i18n';
import type { IconName } from '../../ui';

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
 * good or stopped being so, `neutral` for one that served its turn (boarded, replaced, departed,
 * past).
 */
export type StandingTone = 'valid' | 'void' | 'neutral';

/** The one look of a standing, worn alike by the ticket's pill and banner and its row. */
export interface StandingLook {
  /** Names the look in test ids. */
  name: 'confirmed' | 'departed' | 'past' | 'rescheduled' | 'boarded' | 'cancelled';
  tone: StandingTone;
  glyph: IconName;
  /** The row's mark. */
  label: string;
  /** The ticket pill's word, in capitals. */
  pill: string;
  /** The banner's title. */
  title: string;
  /** Whether a row carries the mark: a row's list already says a trip is to come or past. */
  marksRow: boolean;
}

export function standingLook(standing: TicketStanding, t: TranslateFunction): StandingLook {
  switch (standing.kind) {
    case 'open': {
      const label = t('ticket_confirmed');
      return {
        ...look('confirmed', 'valid', 'checkmark-circle', label, label, false),
        pill: t('ticket_status'),
      };
    }
    case 'departed':
      return look(
        'departed',
        'neutral',
        'bus',
        t('ticket_state_departed'),
        t('ticket_departed_banner'),
        true,
      );
    case 'past':
      return look(
        'past',
        'neutral',
        'time',
        t('ticket_state_past'),
        t('ticket_past_banner'),
        false,
      );
    case 'closed':
      return closedLook(standing, t);
  }
}

function closedLook(
  { closed, label }: Extract<TicketStanding, { kind: 'closed' }>,
  t: TranslateFunction,
): StandingLook {
  switch (closed) {
    case 'rescheduled':
      return look(
        'rescheduled',
        'neutral',
        'swap-horizontal',
        label,
        t('ticket_rescheduled_banner'),
      );
    case 'boarded':
      return look('boarded', 'neutral', 'checkmark-done-circle', label, label);
    case 'cancelled':
      return look('cancelled', 'void', 'close-circle', label, t('ticket_cancelled'));
    // An expired, failed or unknown booking says its own word.
    default:
      return look('cancelled', 'void', 'close-circle', label, label);
  }
}

function look(
  name: StandingLook['name'],
  tone: StandingTone,
  glyph: IconName,
  label: string,
  title: string,
  marksRow = true,
): StandingLook {
  return { name, tone, glyph, label, pill: label.toUpperCase(), title, marksRow };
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
