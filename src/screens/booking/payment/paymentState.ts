// The payment screen's steps as one value, and the pure rules around them: the service fee, the
// payer checks and the payment request.
import type {
  Bus,
  FeeSettings,
  PaymentRequest,
  RescheduleContext,
  Station,
} from '../../../records';
import { failureText, type ApiError } from '../../../api/errors';
import type { PaymentView } from '../../../api/paymentWatch';
import type { TranslateFunction } from '../../../i18n';

export type PaymentState =
  /** `error` holds a failed check's message; the pay button stays enabled. */
  | { step: 'idle'; error: string }
  | { step: 'sending' }
  | { step: 'pending' }
  /** `bookingRefMissing`: approved, the booking's reference still awaited. */
  | { step: 'approving'; bookingRefMissing: boolean }
  | { step: 'done'; bookingRef: string; transactionId?: string }
  /** Declined or refused: nothing was charged, and the traveller may pay again. */
  | { step: 'error'; error: string }
  /** The screen's wait ended; the watch follows the payment, and no new Pay is offered for it. */
  | { step: 'stillPending' }
  | { step: 'unknown' }
  /** Approved, but the phone's store refuses the booking; the watch keeps trying. */
  | { step: 'unsaved'; bookingRef: string };

export type PaymentAction =
  | { type: 'invalid'; message: string }
  | { type: 'send' }
  /** The attempt could not be stored, so it was not sent. */
  | { type: 'notStored'; message: string }
  | { type: 'watched'; view: PaymentView; t: TranslateFunction };

export const initialPaymentState: PaymentState = { step: 'idle', error: '' };

/** Why a payment was declined: the operator's or the backend's words, else the screen's own. */
function declineText(t: TranslateFunction, reason: string | ApiError | null): string {
  if (reason === null) return t('payment_declined');
  return (typeof reason === 'string' ? reason : failureText(t, reason)) || t('pay_err_failed');
}

/** The screen's step for what the payment watch says about its attempt. */
function stepOf(view: PaymentView, t: TranslateFunction): PaymentState {
  switch (view.kind) {
    case 'sending':
      return { step: 'sending' };
    case 'awaitingApproval':
      return { step: 'pending' };
    case 'approving':
      return { step: 'approving', bookingRefMissing: view.bookingRefMissing };
    case 'approved':
      return view.stored
        ? { step: 'done', bookingRef: view.bookingRef, transactionId: view.transactionId }
        : { step: 'unsaved', bookingRef: view.bookingRef };
    case 'declined':
      return { step: 'error', error: declineText(t, view.reason) };
    case 'stillPending':
    case 'unknown':
      return { step: view.kind };
  }
}

export function paymentReducer(state: PaymentState, action: PaymentAction): PaymentState {
  switch (action.type) {
    case 'invalid':
      return { step: 'idle', error: action.message };
    case 'send':
      return { step: 'sending' };
    case 'notStored':
      return { step: 'error', error: action.message };
    case 'watched':
      return stepOf(action.view, action.t);
  }
}

export function isBusy({ step }: PaymentState): boolean {
  return step === 'sending' || step === 'pending' || step === 'approving';
}

/**
 * The pay button stands before a payment, while one is sent and followed (disabled), and after one
 * that charged nothing; never once a payment may have been taken.
 */
export function showsPayButton(state: PaymentState): boolean {
  return state.step === 'idle' || state.step === 'error' || isBusy(state);
}

/** The error box's text (`fallback` for a failure without one), or null when it is hidden. */
export function errorText(state: PaymentState, fallback: string): string | null {
  if (state.step === 'error') return state.error || fallback;
  if (state.step === 'idle' && state.error) return state.error;
  return null;
}

export function serviceFee({ feeType, feeAmount }: FeeSettings, seatCount: number): number {
  return feeType === 'per_seat' ? feeAmount * seatCount : feeAmount;
}

/** Nine digits from 6, after an optional 0, 237 or +237; spaces anywhere are ignored. */
export function validPhone(phone: string): boolean {
  return /^(0|237|\+237)?6[0-9]{8}$/.test(phone.replace(/\s/g, ''));
}

/** The first failed check's catalogue key, name before phone, or null when both pass. */
export function payerProblem(name: string, phone: string): 'pay_err_name' | 'pay_err_phone' | null {
  if (name.trim() === '') return 'pay_err_name';
  if (!validPhone(phone)) return 'pay_err_phone';
  return null;
}

export interface PaymentRequestSource {
  bus: Bus;
  from: Station;
  to: Station;
  date: string;
  seats: number[];
  reschedule?: RescheduleContext;
}

/** The whole booking in one request; amounts and labels are the backend's to work out. */
export function paymentRequest(
  { bus, from, to, date, seats, reschedule }: PaymentRequestSource,
  passengerName: string,
  phone: string,
): PaymentRequest {
  return {
    phone: phone.trim(),
    passengerName: passengerName.trim(),
    busId: bus.id,
    journeyId: bus.journey_id as PaymentRequest['journeyId'],
    fromStationId: from.id,
    toStationId: to.id,
    date,
    seats,
    ...(reschedule
      ? { originalBookingRef: reschedule.originalRef, rescheduleFee: reschedule.rescheduleFee }
      : {}),
  };
}
