// What the phone keeps when a payment ends: the approved booking with its notice, or the word
// that a payment could not be confirmed and whom to ask.
import { config } from '../config';
import { sayInboxText } from '../i18n/inboxTexts';
import { languageForNotices } from '../i18n/languageStore';
import type { TranslationKey } from '../i18n/lookup';
import {
  addNotifToInbox,
  storeApprovedBooking,
  type InboxText,
  type PendingPayment,
} from '../storage';
import { scheduleLocalNotification } from './notifications';

/** "Seat 1C from Douala to Yaoundé on Wed, Mar 5, 2025 is booked.", by key for the inbox. */
function bookingNoticeBody({ seatLabels, notice }: PendingPayment): InboxText {
  const { from, to, date } = notice;
  // The trip day is written out when shown; a day an earlier version stored already written out
  // reads as no calendar date and is shown as it stands.
  const day = { date };
  return {
    key: 'booking_notice_body' satisfies TranslationKey,
    args: [seatLabels.join(', '), seatLabels.length, from, to, day],
  };
}

/**
 * Stores the booking, its seat labels, the phone that paid and its inbox entry in one write, and
 * announces it once. Fails when the store refuses: the payment then stays pending.
 */
export async function recordApprovedBooking(
  payment: PendingPayment,
  bookingRef: string,
): Promise<void> {
  const texts = {
    title: { key: 'booking_notice_title' satisfies TranslationKey, args: [] },
    body: bookingNoticeBody(payment),
  };
  const { language, t } = await languageForNotices();
  const title = sayInboxText(texts.title, t, language) ?? '';
  const body = sayInboxText(texts.body, t, language) ?? '';
  const data = { bookingRef };
  const stored = await storeApprovedBooking({
    bookingRef,
    seatLabels: payment.seatLabels,
    phone: payment.phone ?? payment.request?.phone,
    notice: { title, body, texts, data },
    attemptKey: payment.key,
  });
  // A booking an earlier run stored was announced then; one put aside for a traveller who logged
  // out is not told to whoever holds the phone now.
  if (stored === 'stored') void scheduleLocalNotification({ title, body, data, seconds: 1 });
}

/** The inbox entry that names a payment nobody could confirm, and the ticket-support contacts. */
export async function announceUnconfirmed(payment: PendingPayment): Promise<void> {
  const { t } = await languageForNotices();
  const reference = payment.momoReference ?? payment.key;
  await addNotifToInbox({
    title: t('pay_unconfirmed_title'),
    body: t('pay_unconfirmed_body', reference),
    texts: {
      title: { key: 'pay_unconfirmed_title' satisfies TranslationKey, args: [] },
      body: { key: 'pay_unconfirmed_body' satisfies TranslationKey, args: [reference] },
    },
    data: {
      momoReference: reference,
      supportEmail: config.ticketSupportEmail,
      supportPhone: config.ticketSupportPhone,
    },
  });
}
