// One send of a payment attempt, and what its answer says. The attempt's key travels as
// `Idempotency-Key`, so a request whose answer was lost can be sent again without paying twice.
import { randomBytes } from '../platform/pbkdf2';
import type { PaymentRequest } from '../records';
import { ApiError, initiatePayment } from './client';
import { fieldRefusalOf, type FieldRefusal } from './refusal';

export type InitiateAnswer =
  /** The backend placed the payment (now or on an earlier send of the same key). */
  | { kind: 'reference'; momoReference: string }
  /** The backend answered that it will not place it (`refusal`: for which member): nothing was charged. */
  | { kind: 'refused'; error: ApiError; refusal?: FieldRefusal }
  /** No answer that says anything: the backend may or may not have acted. */
  | { kind: 'noAnswer' };

/** A random version-4 UUID, made on the phone: the backend matches repeated sends by it. */
export async function newIdempotencyKey(): Promise<string> {
  const bytes = await randomBytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * True when a failed request may still have been carried out: no answer at all, a time-out, a
 * server fault, or a limit that stopped this send (the first may have gone through before it).
 */
export function mayHaveActed(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  const { status } = error;
  return status === undefined || status === 408 || status === 429 || status >= 500;
}

export async function sendAttempt(request: PaymentRequest, key: string): Promise<InitiateAnswer> {
  try {
    const answer = await initiatePayment(request, key);
    if (typeof answer?.momoReference === 'string' && answer.momoReference !== '') {
      return { kind: 'reference', momoReference: answer.momoReference };
    }
    return { kind: 'noAnswer' };
  } catch (error) {
    if (mayHaveActed(error)) return { kind: 'noAnswer' };
    return { kind: 'refused', error: error as ApiError, refusal: fieldRefusalOf(error) };
  }
}
