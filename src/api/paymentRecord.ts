// What the phone keeps when a payment ends: the approved booking with its notice, or the word
// that a payment could not be confirmed and whom to ask.
import { config } from '../config';
import { formatDate, formatLongDate } from '../format/dates';
import { activeLanguage, translateNow } from '../i18n/active';
import { loadLanguage } from '../i18n/catalogues';
import { isLanguage, type Language, type TranslateFunction } from '../i18n/lookup';
import {
  addNotifToInbox,
  getLanguage,
  storeApprovedBooking,
  type PendingPayment,
} from '../utils/storage';
import { scheduleLocalNotification } from './notifications';

/** "Seat 1C from Douala to Yaoundé on Wed, Mar 5, 2025 is booked.", in the language on screen. */
function bookingNoticeBody({ seatLabels, notice }: PendingPayment): string {
  const { from, to, date } = notice;
  return translateNow(
    'booking_notice_body',
    seatLabels.join(', '),
    seatLabels.length,
    from,
    to,
    noticeDate(date, activeLanguage()),
  );
}

/**
 * The trip day as the notice's sentence writes it: French writes it out (« samedi 2 janvier
 * 2027 »), English keeps the ticket's short date. A payment recorded before the day travelled as
 * YYYY-MM-DD holds its text already written, and keeps it.
 */
function noticeDate(date: string, language: Language): string {
  return language === 'fr' ? formatLongDate(date, 'fr') : formatDate(date, 'en');
}

/**
 * Stores the booking, its seat labels, the phone that paid and its inbox entry in one write, and
 * announces it once. Fails when the store refuses: the payment then stays pending.
 */
export async function recordApprovedBooking(
  payment: PendingPayment,
  bookingRef: string,
): Promise<void> {
  const title = translateNow('booking_notice_title');
  const body = bookingNoticeBody(payment);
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

async function inAppLanguage(): Promise<TranslateFunction> {
  const code = await getLanguage();
  return loadLanguage(isLanguage(code) ? code : 'en').catch(() => loadLanguage('en'));
}

/** The inbox entry that names a payment nobody could confirm, and the ticket-support contacts. */
export async function announceUnconfirmed(payment: PendingPayment): Promise<void> {
  const t = await inAppLanguage();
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
