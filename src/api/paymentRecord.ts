// What the phone keeps when a payment ends: the approved booking with its notice, or the word
// that a payment could not be confirmed and whom to ask.
import { config } from '../config';
import { translatorForNotices } from '../i18n/languageStore';
import type { TranslateFunction } from '../i18n/lookup';
import { addNotifToInbox, storeApprovedBooking, type PendingPayment } from '../utils/storage';
import { scheduleLocalNotification } from './notifications';

/** "Seat 1C from Douala to Yaoundé on Wed, Mar 5, 2025 is booked." */
function bookingNoticeBody(t: TranslateFunction, { seatLabels, notice }: PendingPayment): string {
  const { from, to, date } = notice;
  return t('booking_notice_body', seatLabels.join(', '), seatLabels.length, from, to, date);
}

/**
 * Stores the booking, its seat labels, the phone that paid and its inbox entry in one write, and
 * announces it once. Fails when the store refuses: the payment then stays pending.
 */
export async function recordApprovedBooking(
  payment: PendingPayment,
  bookingRef: string,
): Promise<void> {
  const t = await translatorForNotices();
  const title = t('booking_notice_title');
  const body = bookingNoticeBody(t, payment);
  const data = { bookingRef };
  const stored = await storeApprovedBooking({
    bookingRef,
    seatLabels: payment.seatLabels,
    phone: payment.phone ?? payment.request?.phone,
    notice: { title, body, data },
    attemptKey: payment.key,
  });
  // A booking an earlier run stored was announced then; one put aside for a traveller who logged
  // out is not told to whoever holds the phone now.
  if (stored === 'stored') void scheduleLocalNotification({ title, body, data, seconds: 1 });
}

/** The inbox entry that names a payment nobody could confirm, and the ticket-support contacts. */
export async function announceUnconfirmed(payment: PendingPayment): Promise<void> {
  const t = await translatorForNotices();
  const reference = payment.momoReference ?? payment.key;
  await addNotifToInbox({
    title: t('pay_unconfirmed_title'),
    body: t('pay_unconfirmed_body', reference),
    data: {
      momoReference: reference,
      supportEmail: config.ticketSupportEmail,
      supportPhone: config.ticketSupportPhone,
    },
  });
}
