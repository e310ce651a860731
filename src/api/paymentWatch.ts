// The one owner of every payment from the moment its reference is known. It outlives the payment
// screen, so a payment approved after the traveller left the screen, after the screen stopped
// waiting, or after the app was closed and opened again is still recorded on the phone.
import { config } from '../config';
import { loadLanguage } from '../i18n/catalogues';
import { isLanguage, type TranslateFunction } from '../i18n/lookup';
import {
  addBookingRef,
  addNotifToInbox,
  getLanguage,
  getPendingPayments,
  removePendingPayment,
  saveBookingPhone,
  saveBookingSeatLabels,
  savePendingPayment,
  type PendingPayment,
} from '../utils/storage';
import { translateNow } from '../i18n/active';
import { checkPaymentStatus } from './client';
import { scheduleLocalNotification } from './notifications';
import { pollPaymentStatus } from './paymentPolling';
import type { PaymentStatus } from '../records';

export type { PendingPayment } from '../utils/storage';

export type PaymentOutcome =
  | { status: 'SUCCESSFUL'; bookingRef: string; transactionId?: string }
  | { status: 'FAILED'; message: string };

/**
 * What the payment screen shows before the outcome: every status answer, and the end of its own
 * wait (the time-out, or a status request refused) while the watch carries on in the background.
 */
export type PaymentWaitEvent =
  { type: 'status'; status: string } | { type: 'waitEnded'; message: string };

/** The screen waits this long; the watch goes on until a final status or `KEEP_MS`. */
const SCREEN_WAIT_MS = 120_000;
const SCREEN_POLL_INTERVAL_MS = 3000;
/**
 * A payment with no final answer this long after its reference arrived is given up, and the
 * traveller told whom to ask. Until then it is asked at every start: an operator may settle a
 * payment days late, and the money must not be taken without the booking being kept.
 */
const KEEP_MS = 7 * 24 * 60 * 60 * 1000;
/** Background checks start at this pause and double up to the next, to spare costly data. */
const BACKGROUND_FIRST_PAUSE_MS = 10_000;
const BACKGROUND_MAX_PAUSE_MS = 5 * 60_000;

type Listener<T> = (value: T) => void;

interface Watch {
  /** In the background phase: check at once instead of after the current pause. */
  nudge?: () => void;
}

/** References watched in this run of the app; a reference is watched at most once at a time. */
const watching = new Map<string, Watch>();
/** Outcomes known in this run, so a late subscriber still hears it and nothing runs twice. */
const outcomes = new Map<string, PaymentOutcome>();
const outcomeListeners = new Map<string, Set<Listener<PaymentOutcome>>>();
const waitListeners = new Map<string, Set<Listener<PaymentWaitEvent>>>();
const bookingListeners = new Set<Listener<string>>();

function listenersOf<T>(all: Map<string, Set<Listener<T>>>, reference: string): Set<Listener<T>> {
  let set = all.get(reference);
  if (!set) {
    set = new Set();
    all.set(reference, set);
  }
  return set;
}

function unsubscriber<T>(
  all: Map<string, Set<Listener<T>>>,
  reference: string,
  listener: Listener<T>,
) {
  return () => {
    const set = all.get(reference);
    set?.delete(listener);
    if (set?.size === 0) all.delete(reference);
  };
}

function tellWait(reference: string, event: PaymentWaitEvent) {
  for (const listener of [...(waitListeners.get(reference) ?? [])]) listener(event);
}

function settle(reference: string, outcome: PaymentOutcome) {
  outcomes.set(reference, outcome);
  watching.delete(reference);
  const listeners = [...(outcomeListeners.get(reference) ?? [])];
  outcomeListeners.delete(reference);
  waitListeners.delete(reference);
  for (const listener of listeners) listener(outcome);
}

/** "Seat 1C from Douala to Yaoundé on Wed, Mar 5, 2025 is booked.", in the language on screen. */
function bookingNoticeBody({ seatLabels, notice }: PendingPayment): string {
  const { from, to, date } = notice;
  return translateNow(
    'booking_notice_body',
    seatLabels.join(', '),
    seatLabels.length,
    from,
    to,
    date,
  );
}

async function recordBooking(payment: PendingPayment, record: PaymentStatus) {
  const reference = payment.momoReference;
  const bookingRef = record.bookingRef ?? '';
  const title = translateNow('booking_notice_title');
  const body = bookingNoticeBody(payment);
  const data = { bookingRef };
  // Started in this order without waiting for one another; none of their failures is reported.
  const steps = [
    scheduleLocalNotification({ title, body, data, seconds: 1 }),
    addNotifToInbox({ title, body, data }),
    addBookingRef(bookingRef),
    saveBookingSeatLabels(bookingRef, payment.seatLabels),
    // Cancelling, rescheduling and reviewing must come from the phone that paid.
    ...(payment.phone ? [saveBookingPhone(bookingRef, payment.phone)] : []),
  ];
  settle(reference, { status: 'SUCCESSFUL', bookingRef, transactionId: record.transactionId });
  await Promise.allSettled(steps);
  // Forgotten only once the booking is stored: a crash before this replays the steps, never loses them.
  await removePendingPayment(reference);
  for (const listener of [...bookingListeners]) listener(bookingRef);
}

async function forget(payment: PendingPayment, message: string) {
  settle(payment.momoReference, { status: 'FAILED', message });
  await removePendingPayment(payment.momoReference);
}

async function inAppLanguage(): Promise<TranslateFunction> {
  const code = await getLanguage();
  return loadLanguage(isLanguage(code) ? code : 'en').catch(() => loadLanguage('en'));
}

/** No final answer in `KEEP_MS`: the traveller learns which payment to ask support about. */
async function giveUp(payment: PendingPayment) {
  const reference = payment.momoReference;
  const t = await inAppLanguage();
  settle(reference, { status: 'FAILED', message: t('payment_timed_out') });
  await addNotifToInbox({
    title: t('pay_unconfirmed_title'),
    body: t('pay_unconfirmed_body', reference),
    data: {
      momoReference: reference,
      supportEmail: config.ticketSupportEmail,
      supportPhone: config.ticketSupportPhone,
    },
  });
  await removePendingPayment(reference);
}

function declineMessage(record: PaymentStatus): string {
  return typeof record.reason === 'string' && record.reason !== ''
    ? record.reason
    : translateNow('payment_declined');
}

/** Slow checks until a final status or the end of `KEEP_MS`; every failure is tried again. */
function watchInBackground(payment: PendingPayment, watch: Watch) {
  const reference = payment.momoReference;
  const givenUpAt = payment.createdAt + KEEP_MS;
  let pause = BACKGROUND_FIRST_PAUSE_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let checking = false;

  const scheduleNext = () => {
    const left = givenUpAt - Date.now();
    if (left <= 0) {
      void giveUp(payment);
      return;
    }
    timer = setTimeout(check, Math.min(pause, left));
    pause = Math.min(pause * 2, BACKGROUND_MAX_PAUSE_MS);
  };

  async function check() {
    timer = undefined;
    checking = true;
    let record: PaymentStatus | undefined;
    try {
      record = await checkPaymentStatus(reference);
    } catch {
      // No answer says nothing about the payment.
    }
    checking = false;
    if (record?.status === 'SUCCESSFUL') void recordBooking(payment, record);
    else if (record?.status === 'FAILED') void forget(payment, declineMessage(record));
    else scheduleNext();
  }

  watch.nudge = () => {
    if (checking || timer === undefined) return;
    clearTimeout(timer);
    pause = BACKGROUND_FIRST_PAUSE_MS;
    void check();
  };
  scheduleNext();
}

/**
 * Polls at the screen's pace for what is left of its wait, then in the background. A payment
 * already watched or settled in this run is left alone.
 */
function startWatching(payment: PendingPayment) {
  const reference = payment.momoReference;
  const known = watching.get(reference);
  if (known) {
    known.nudge?.();
    return;
  }
  if (outcomes.has(reference)) return;
  const watch: Watch = {};
  watching.set(reference, watch);
  let lastStatus = '';
  pollPaymentStatus(reference, {
    intervalMs: SCREEN_POLL_INTERVAL_MS,
    timeoutMs: Math.max(0, payment.createdAt + SCREEN_WAIT_MS - Date.now()),
    onStatus: (status) => {
      lastStatus = status;
      tellWait(reference, { type: 'status', status });
    },
    onSuccess: (record) => void recordBooking(payment, record),
    onFailure: (error) => {
      if (lastStatus === 'FAILED') {
        void forget(payment, error.message);
        return;
      }
      tellWait(reference, { type: 'waitEnded', message: error.message });
      watchInBackground(payment, watch);
    },
  });
}

/** Stores the pending payment, then watches it until it succeeds, fails for good or 7 days pass. */
export async function watchPayment(payment: PendingPayment): Promise<void> {
  await savePendingPayment(payment);
  startWatching(payment);
}

/** The screen's view of one payment: the final outcome, once (also if already known). */
export function subscribeToPayment(
  momoReference: string,
  listener: (outcome: PaymentOutcome) => void,
): () => void {
  const known = outcomes.get(momoReference);
  if (known) {
    listener(known);
    return () => undefined;
  }
  listenersOf(outcomeListeners, momoReference).add(listener);
  return unsubscriber(outcomeListeners, momoReference, listener);
}

/** The screen's view of the wait before the outcome (see `PaymentWaitEvent`). */
export function subscribeToPaymentWait(
  momoReference: string,
  listener: (event: PaymentWaitEvent) => void,
): () => void {
  listenersOf(waitListeners, momoReference).add(listener);
  return unsubscriber(waitListeners, momoReference, listener);
}

/**
 * Resumes every stored pending payment, whatever its age: each is asked once at once, then at the
 * background pace (a payment already being watched is not watched twice, only checked at once).
 * One past `KEEP_MS` is given up after that last answer. Called at start-up and by the ticket list.
 */
export async function resumePendingPayments(): Promise<void> {
  for (const payment of await getPendingPayments()) startWatching(payment);
}

/** Told each time the watch has recorded a booking (reference and seat labels stored). */
export function subscribeToRecordedBookings(listener: (bookingRef: string) => void): () => void {
  const own: Listener<string> = (bookingRef) => listener(bookingRef);
  bookingListeners.add(own);
  return () => {
    bookingListeners.delete(own);
  };
}
