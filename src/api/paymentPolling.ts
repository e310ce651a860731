import { ApiError, checkPaymentStatus } from './client';
import { translateNow } from '../i18n/active';
import { isRecord, type PaymentStatus } from '../records';

export interface PaymentPollingOptions {
  /** Every answer's status text, final ones included, before the other callbacks. */
  onStatus?: (status: string) => void;
  onSuccess?: (payment: PaymentStatus) => void;
  /** Once: declined, timed out, a status request refused, or a callback threw. */
  onFailure?: (error: Error) => void;
  /** Pause between an answer and the next request. */
  intervalMs?: number;
  /** How long the payment may stay open, counted from the call. */
  timeoutMs?: number;
}

export interface PaymentWatch {
  /** Stops the watch; an answer still in flight is dropped. Safe to call again. */
  cancel(): void;
}

const FIRST_POLL_DELAY_MS = 500;

/**
 * A request that got no answer, or a server-side failure, says nothing about the payment: the
 * traveller may approve it meanwhile, so such a failure is retried until the time-out instead
 * of abandoning a payment that may already be taken.
 */
function isTransient(error: unknown): boolean {
  return error instanceof ApiError && (error.status === undefined || error.status >= 500);
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

export function pollPaymentStatus(
  reference: string,
  options: PaymentPollingOptions = {},
): PaymentWatch {
  const { onStatus, onSuccess, onFailure, intervalMs = 3000, timeoutMs = 120000 } = options;
  const startedAt = Date.now();
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const overdue = () => Date.now() - startedAt > timeoutMs;
  const fail = (error: Error) => onFailure?.(error);
  const pollAgainOrTimeOut = () => {
    if (overdue()) fail(new Error(translateNow('payment_timed_out')));
    else timer = setTimeout(poll, intervalMs);
  };

  /** Reports one answer: the watch goes on ('open'), is over ('done') or fails. */
  const report = (payment: PaymentStatus): 'open' | 'done' | Error => {
    const status = isRecord(payment) && typeof payment.status === 'string' ? payment.status : '';
    onStatus?.(status);
    if (cancelled) return 'done';
    if (status === 'SUCCESSFUL') {
      onSuccess?.(payment);
      return 'done';
    }
    if (status === 'FAILED') {
      const { reason } = payment;
      return new Error(
        typeof reason === 'string' && reason !== '' ? reason : translateNow('payment_declined'),
      );
    }
    return 'open';
  };

  async function poll() {
    timer = undefined;
    if (cancelled) return;
    let payment: PaymentStatus;
    try {
      payment = await checkPaymentStatus(reference);
    } catch (error) {
      if (cancelled) return;
      if (isTransient(error)) pollAgainOrTimeOut();
      else fail(asError(error));
      return;
    }
    if (cancelled) return;
    let outcome: 'open' | 'done' | Error;
    try {
      outcome = report(payment);
    } catch (error) {
      outcome = asError(error);
    }
    if (cancelled || outcome === 'done') return;
    if (outcome === 'open') pollAgainOrTimeOut();
    else fail(outcome);
  }

  timer = setTimeout(poll, FIRST_POLL_DELAY_MS);
  return {
    cancel() {
      cancelled = true;
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
