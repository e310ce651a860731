// The payment screen's steps as one value, and the pure rules around them: the service fee, the
// payer checks and the payment request.
import type {
  Bus,
  FeeSettings,
  PaymentRequest,
  RescheduleContext,
  Station,
} from '../../../records';

export type PaymentState =
  /** `error` holds a failed check's message; the pay button stays enabled. */
  | { step: 'idle'; error: string }
  | { step: 'sending' }
  | { step: 'pending' }
  | { step: 'approving' }
  | { step: 'done'; bookingRef: string; transactionId?: string }
  | { step: 'error'; error: string };

export type PaymentAction =
  | { type: 'invalid'; message: string }
  | { type: 'send' }
  | { type: 'sent' }
  | { type: 'status'; status: string }
  | { type: 'succeeded'; bookingRef: string; transactionId?: string }
  | { type: 'failed'; message: string };

export const initialPaymentState: PaymentState = { step: 'idle', error: '' };

export function paymentReducer(state: PaymentState, action: PaymentAction): PaymentState {
  switch (action.type) {
    case 'invalid':
      return { step: 'idle', error: action.message };
    case 'send':
      return { step: 'sending' };
    case 'sent':
      return state.step === 'sending' ? { step: 'pending' } : state;
    case 'status':
      return state.step === 'pending' && action.status === 'SUCCESSFUL'
        ? { step: 'approving' }
        : state;
    case 'succeeded':
      return { step: 'done', bookingRef: action.bookingRef, transactionId: action.transactionId };
    case 'failed':
      // A late approval may already have turned the screen to done; it stays there.
      return state.step === 'done' ? state : { step: 'error', error: action.message };
  }
}

export function isBusy({ step }: PaymentState): boolean {
  return step === 'sending' || step === 'pending' || step === 'approving';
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
