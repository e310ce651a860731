// The one owner of every payment attempt, from the moment it is stored (before its request leaves
// the phone) until the backend gives a final answer. It outlives the payment screen, so an answer
// lost on the way, an approval after the traveller left the screen or after the app was closed and
// opened again still ends as a booking on the phone.
import type { Identifier, PaymentRequest, PaymentStatus } from '../records';
import {
  getPendingPayments,
  removePendingPayment,
  savePendingPayment,
  type PendingPayment,
} from '../storage';
import { ApiError, checkPaymentStatus } from './client';
import { mayHaveActed, newIdempotencyKey, sendAttempt } from './paymentAttempt';
import type { FieldRefusal } from './refusal';
import { announceUnconfirmed, recordApprovedBooking } from './paymentRecord';

export type { PendingPayment } from '../storage';

/** How a payment ends for the payment screen. */
export type PaymentOutcome =
  /** `stored` is false while the phone's store refuses the booking; the watch keeps trying. */
  | { kind: 'approved'; bookingRef: string; transactionId?: string; stored: boolean }
  /**
   * `reason` is the operator's own words, the backend's refusal of the request, or null when
   * neither says why; `refusal` names the request member the backend refused the payment for.
   */
  | { kind: 'declined'; reason: string | ApiError | null; refusal?: FieldRefusal }
  /** The screen's wait ended with the payment placed and not yet answered. */
  | { kind: 'stillPending' }
  /** The screen's wait ended with no answer to the request: it may or may not have been placed. */
  | { kind: 'unknown' };

/** Where a payment stands before its outcome. */
export type PaymentProgress =
  | { kind: 'sending' }
  | { kind: 'awaitingApproval' }
  /** Approved: the booking is being stored, or its reference is still awaited. */
  | { kind: 'approving'; bookingRefMissing: boolean };

export type PaymentView = PaymentProgress | PaymentOutcome;

/** What the payment screen hands over; the watch adds the key and the time. */
export interface PaymentDraft {
  request: PaymentRequest;
  seatLabels: string[];
  notice: PendingPayment['notice'];
}

/** The screen's wait; the watch goes on until a final answer. */
const SCREEN_WAIT_MS = 120_000;
const FIRST_CHECK_DELAY_MS = 500;
const SCREEN_POLL_INTERVAL_MS = 3000;
/** A request without answer is sent again after this pause, doubling up to the next. */
const RESEND_FIRST_PAUSE_MS = 1000;
const RESEND_MAX_PAUSE_MS = 15_000;
/**
 * A payment the backend still calls open this long after the attempt is given up, and the
 * traveller told whom to ask. An operator may settle a payment days late, and the money must not
 * be taken without the booking being kept.
 */
const KEEP_MS = 7 * 24 * 60 * 60 * 1000;
/** Background checks start at this pause and double up to the next, to spare costly data. */
const BACKGROUND_FIRST_PAUSE_MS = 10_000;
const BACKGROUND_MAX_PAUSE_MS = 5 * 60_000;

type Listener<T> = (value: T) => void;

interface Life {
  attempt: PendingPayment;
  view: PaymentView;
  listeners: Set<Listener<PaymentView>>;
  /** The attempt's age when this run first saw it, and the steady clock then. */
  ageAtSight: number;
  seenAt: number;
  waitEnded: boolean;
  done: boolean;
  checking: boolean;
  timer?: ReturnType<typeof setTimeout>;
  waitTimer?: ReturnType<typeof setTimeout>;
  resendPause: number;
  backgroundPause: number;
}

/** Attempts known in this run, by key; a finished one stays so a late subscriber hears it. */
const lives = new Map<string, Life>();
const bookingListeners = new Set<Listener<string>>();

/**
 * The phone's clock may be moved back or years ahead while an attempt runs; its age in this run
 * follows a steady clock instead, from what the phone's clock said when the run first saw it.
 */
const steadyNow = () => performance.now();
const ageOf = (life: Life) => life.ageAtSight + (steadyNow() - life.seenAt);

function publish(life: Life, view: PaymentView) {
  life.view = view;
  for (const listener of [...life.listeners]) listener(view);
}

function finish(life: Life, outcome: PaymentOutcome) {
  life.done = true;
  clearTimeout(life.timer);
  clearTimeout(life.waitTimer);
  publish(life, outcome);
  life.listeners.clear();
}

/** Forgets the attempt; one the store keeps anyway is settled again at the next start. */
async function forget(life: Life) {
  try {
    await removePendingPayment(life.attempt.key);
  } catch {
    // Asked again at the next start, the backend gives the same final answer.
  }
}

async function decline(life: Life, reason: string | ApiError | null, refusal?: FieldRefusal) {
  await forget(life);
  finish(life, { kind: 'declined', reason, ...(refusal ? { refusal } : {}) });
}

function declineReason(record: PaymentStatus): string | null {
  return typeof record.reason === 'string' && record.reason !== '' ? record.reason : null;
}

/** Returns false while the booking could not be stored, so the watch tries again. */
async function approve(life: Life, record: PaymentStatus, bookingRef: string): Promise<boolean> {
  const { transactionId } = record;
  if (life.view.kind !== 'approved') publish(life, { kind: 'approving', bookingRefMissing: false });
  try {
    await recordApprovedBooking(life.attempt, bookingRef);
  } catch {
    publish(life, { kind: 'approved', bookingRef, transactionId, stored: false });
    return false;
  }
  // Forgotten only once the booking is stored: a crash before this replays it, never loses it.
  await forget(life);
  finish(life, { kind: 'approved', bookingRef, transactionId, stored: true });
  for (const listener of [...bookingListeners]) listener(bookingRef);
  return true;
}

/** True when the backend answered about the payment, whatever it said. */
async function checkStatus(life: Life, momoReference: string): Promise<boolean> {
  let record: PaymentStatus;
  try {
    record = await checkPaymentStatus(momoReference);
  } catch (error) {
    return error instanceof ApiError && !mayHaveActed(error);
  }
  if (life.done) return true;
  const status = typeof record?.status === 'string' ? record.status : '';
  if (status === 'SUCCESSFUL') {
    const bookingRef = typeof record.bookingRef === 'string' ? record.bookingRef : '';
    if (bookingRef !== '') await approve(life, record, bookingRef);
    // Approved without a booking to show: asked again until the reference comes.
    else if (life.view.kind !== 'approved') {
      publish(life, { kind: 'approving', bookingRefMissing: true });
    }
  } else if (status === 'FAILED') {
    await decline(life, declineReason(record));
  }
  return true;
}

async function placeAttempt(life: Life, request: PaymentRequest) {
  const answer = await sendAttempt(request, life.attempt.key);
  if (life.done || answer.kind === 'noAnswer') return;
  if (answer.kind === 'refused') {
    await decline(life, answer.error, answer.refusal);
    return;
  }
  life.attempt = { ...life.attempt, momoReference: answer.momoReference };
  // Not kept, a restart sends the request again with its key and learns the same reference.
  await savePendingPayment(life.attempt).catch(() => undefined);
  publish(life, life.waitEnded ? { kind: 'stillPending' } : { kind: 'awaitingApproval' });
}

function nextPause(life: Life, placedNow: boolean): number {
  if (!life.waitEnded) {
    if (placedNow) return FIRST_CHECK_DELAY_MS;
    if (life.attempt.momoReference) return SCREEN_POLL_INTERVAL_MS;
    const pause = life.resendPause;
    life.resendPause = Math.min(pause * 2, RESEND_MAX_PAUSE_MS);
    return pause;
  }
  const pause = life.backgroundPause;
  life.backgroundPause = Math.min(pause * 2, BACKGROUND_MAX_PAUSE_MS);
  return pause;
}

async function step(life: Life) {
  life.timer = undefined;
  life.checking = true;
  const { momoReference, request } = life.attempt;
  let answered = false;
  if (momoReference) answered = await checkStatus(life, momoReference);
  else if (request) await placeAttempt(life, request);
  life.checking = false;
  if (life.done) return;
  const placedNow = !momoReference && life.attempt.momoReference !== undefined;
  // Given up only on an answer: an unreachable backend says nothing about the payment.
  if (answered && ageOf(life) > KEEP_MS) {
    await announceUnconfirmed(life.attempt).catch(() => undefined);
    await forget(life);
    finish(life, { kind: 'unknown' });
    return;
  }
  life.timer = setTimeout(() => void step(life), nextPause(life, placedNow));
}

/** The screen stops waiting: a payment not yet approved or declined may still be, later. */
function endScreenWait(life: Life) {
  life.waitEnded = true;
  if (life.view.kind === 'awaitingApproval') publish(life, { kind: 'stillPending' });
  if (life.view.kind === 'sending') publish(life, { kind: 'unknown' });
}

function startLife(attempt: PendingPayment, firstDelayMs: number): Life {
  const life: Life = {
    attempt,
    view: attempt.momoReference ? { kind: 'awaitingApproval' } : { kind: 'sending' },
    listeners: new Set(),
    ageAtSight: Math.max(0, Date.now() - attempt.createdAt),
    seenAt: steadyNow(),
    waitEnded: false,
    done: false,
    checking: false,
    resendPause: RESEND_FIRST_PAUSE_MS,
    backgroundPause: BACKGROUND_FIRST_PAUSE_MS,
  };
  const waitLeft = SCREEN_WAIT_MS - life.ageAtSight;
  if (waitLeft > 0) life.waitTimer = setTimeout(() => endScreenWait(life), waitLeft);
  else life.waitEnded = true;
  lives.set(attempt.key, life);
  if (firstDelayMs === 0) void step(life);
  else life.timer = setTimeout(() => void step(life), firstDelayMs);
  return life;
}

/**
 * Stores a new attempt, then sends it and follows it. Resolves to its key, or to null when the
 * phone's store refuses the attempt: then nothing is sent, since a lost answer could not be
 * asked for again.
 */
export async function startPayment(draft: PaymentDraft): Promise<string | null> {
  const attempt: PendingPayment = {
    key: await newIdempotencyKey(),
    createdAt: Date.now(),
    request: draft.request,
    seatLabels: draft.seatLabels,
    notice: draft.notice,
    phone: draft.request.phone,
  };
  try {
    await savePendingPayment(attempt);
  } catch {
    return null;
  }
  startLife(attempt, 0);
  return attempt.key;
}

/** The screen's view of one attempt: where it stands now, then every change until it ends. */
export function subscribeToPayment(key: string, listener: Listener<PaymentView>): () => void {
  const life = lives.get(key);
  if (!life) return () => undefined;
  listener(life.view);
  if (life.done) return () => undefined;
  const own: Listener<PaymentView> = (view) => listener(view);
  life.listeners.add(own);
  return () => {
    life.listeners.delete(own);
  };
}

/**
 * Resumes every stored attempt, whatever its age: each is asked about (or sent again) at once,
 * then at the background pace. One already followed in this run is only asked about at once.
 * Called at start-up and by the ticket list.
 */
export async function resumePendingPayments(): Promise<void> {
  for (const attempt of await getPendingPayments()) {
    const life = lives.get(attempt.key);
    if (!life || life.done) {
      startLife(attempt, FIRST_CHECK_DELAY_MS);
    } else if (life.waitEnded && !life.checking) {
      clearTimeout(life.timer);
      life.backgroundPause = BACKGROUND_FIRST_PAUSE_MS;
      void step(life);
    }
  }
}

/** Whether an attempt for this departure still waits for its final answer. */
export async function hasPendingPaymentFor(journeyId: Identifier, date: string): Promise<boolean> {
  return (await getPendingPayments()).some(
    ({ key, request }) =>
      request?.journeyId === journeyId && request.date === date && !lives.get(key)?.done,
  );
}

/** Told each time the watch has recorded a booking (reference and seat labels stored). */
export function subscribeToRecordedBookings(listener: (bookingRef: string) => void): () => void {
  const own: Listener<string> = (bookingRef) => listener(bookingRef);
  bookingListeners.add(own);
  return () => {
    bookingListeners.delete(own);
  };
}
