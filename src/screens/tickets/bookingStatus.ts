// How a booking's status reads wherever a ticket is shown. A closed booking (cancelled, expired,
// failed, or replaced by a rescheduling) must never look like a ticket good for boarding.
import type { Booking } from '../../api';
import type { TranslationKey } from '../../i18n';

export type ClosedStatus = 'cancelled' | 'expired' | 'failed' | 'rescheduled';

const CLOSED_BY_STATUS: Partial<Record<string, ClosedStatus>> = {
  refunded: 'cancelled',
  expired: 'expired',
  failed: 'failed',
  rescheduled: 'rescheduled',
};

export const CLOSED_LABEL_KEYS: Record<ClosedStatus, TranslationKey> = {
  cancelled: 'ticket_state_cancelled',
  expired: 'ticket_state_expired',
  failed: 'ticket_state_failed',
  rescheduled: 'ticket_state_rescheduled',
};

const CHANGEABLE = new Set(['confirmed', 'pending']);

export function closedStatusOf(status: string): ClosedStatus | null {
  return Object.prototype.hasOwnProperty.call(CLOSED_BY_STATUS, status)
    ? (CLOSED_BY_STATUS[status] ?? null)
    : null;
}

/** Reschedule and Cancel Trip are offered for these only. */
export function isChangeable(status: string): boolean {
  return CHANGEABLE.has(status);
}

/** The departure as a moment in the device's zone, or null when the booking cannot form one. */
export function departureMoment(booking: Pick<Booking, 'route_date' | 'departure'>): number | null {
  const moment = new Date(`${booking.route_date}T${booking.departure}`).getTime();
  return Number.isNaN(moment) ? null : moment;
}
