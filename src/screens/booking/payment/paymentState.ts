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
import { normalisePhone } from '../../../format/mobileNumber';
import type { TranslateFunction } from '../../../i18n';
import type { TranslationKey } from '../../../i18n/lookup';
import { refusalError, travellerErrors, type TravellerWords } from '../../shared/travellerFields';

/** The checkout's fields that a check or the backend may refuse. */
export type PayerField = 'name' | 'phone';

export type PaymentState =
  /** `error` holds a failed check's message, about `field`; the pay button stays enabled. */
  | { step: 'idle'; error: string; field?: PayerField }
  | { step: 'sending' }
  | { step: 'pending' }
  /** `bookingRefMissing`: approved, the booking's reference still awaited. */
  | { step: 'approving'; bookingRefMissing: boolean }
  | { step: 'done'; bookingRef: string; transactionId?: string }
  /** Declined or refused (`field` names what the backend refused): nothing was charged. */
  | { step: 'error'; error: string; field?: PayerField }
  /** The screen's wait ended; the watch follows the payment, and no new Pay is offered for it. */
  | { step: 'stillPending' }
  | { step: 'unknown' }
  /** Approved, but the phone's store refuses the booking; the watch keeps trying. */
  | { step: 'unsaved'; bookingRef: string };

export type PaymentAction =
  | { type: 'invalid'; message: string; field: PayerField }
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

/**
 * A declined payment charged nothing. A refusal of the payer's name or number is said in the
 * checkout's words, on its field; any other decline in the operator's or the backend's words.
 */
function declinedStep(
  { reason, refusal }: Extract<PaymentView, { kind: 'declined' }>,
  t: TranslateFunction,
): PaymentState {
  const refused = refusalError(refusal, CHECKOUT_WORDS);
  if (refused && refused.field !== 'referralCode')
    return { step: 'error', error: t(refused.key), field: refused.field };
  return { step: 'error', error: declineText(t, reason) };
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
      return declinedStep(view, t);
    case 'stillPending':
    case 'unknown':
      return { step: view.kind };
  }
}

export function paymentReducer(state: PaymentState, action: PaymentAction): PaymentState {
  switch (action.type) {
    case 'invalid':
      return { step: 'idle', error: action.message, field: action.field };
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

/** The field whose entry the error box speaks of, if any. */
export function fieldInError(state: PaymentState): PayerField | undefined {
  return state.step === 'idle' || state.step === 'error' ? state.field : undefined;
}

export function serviceFee({ feeType, feeAmount }: FeeSettings, seatCount: number): number {
  return feeType === 'per_seat' ? feeAmount * seatCount : feeAmount;
}

export const CHECKOUT_WORDS: TravellerWords = {
  nameMissing: 'pay_err_name',
  phoneMissing: 'pay_err_phone',
  phoneInvalid: 'pay_err_phone',
};

export interface PayerProblem {
  field: PayerField;
  key: TranslationKey;
}

/** The first failed check, name before phone, or null when both pass. */
export function payerProblem(name: string, phone: string): PayerProblem | null {
  const errors = travellerErrors(name, phone, CHECKOUT_WORDS);
  if (errors.name) return { field: 'name', key: errors.name };
  return errors.phone ? { field: 'phone', key: errors.phone } : null;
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
    phone: normalisePhone(phone),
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
