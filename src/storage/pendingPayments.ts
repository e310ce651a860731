// Payment attempts whose outcome is not known yet, owned by the payment watch. An attempt is
// stored before its request leaves the phone, so an answer lost on the way can be asked for again.
import { isRecord, type PaymentRequest } from '../records';
import { STORAGE_KEYS as K } from './keys';
import { isText, parseJson, readText, updateListOrFail } from './store';

/** A payment attempt with what its success steps need. */
export interface PendingPayment {
  /** The `Idempotency-Key` made on the phone: every send of this attempt carries it. */
  key: string;
  /** Date.now() when the attempt was made, before its request was first sent. */
  createdAt: number;
  /** The request as first sent; absent in payments stored with their reference by earlier versions. */
  request?: PaymentRequest;
  /** The backend's name for the payment, once an initiate was answered. */
  momoReference?: string;
  /** The booked seats' labels as the payment screen showed them, in order. */
  seatLabels: string[];
  /** The booking notice's cities and its trip day (YYYY-MM-DD; older entries hold it written). */
  notice: { from: string; to: string; date: string };
  /** The phone the payment was sent from; absent in payments stored by earlier versions. */
  phone?: string;
}

const isIdentifier = (value: unknown) => typeof value === 'string' || typeof value === 'number';

const isPaymentRequest = (value: unknown): value is PaymentRequest =>
  isRecord(value) &&
  typeof value.phone === 'string' &&
  typeof value.passengerName === 'string' &&
  isIdentifier(value.busId) &&
  isIdentifier(value.journeyId) &&
  isIdentifier(value.fromStationId) &&
  isIdentifier(value.toStationId) &&
  typeof value.date === 'string' &&
  Array.isArray(value.seats) &&
  value.seats.every((seat) => typeof seat === 'number');

/** An entry as stored, or null; one stored before attempts had a key is known by its reference. */
function decodeEntry(entry: unknown): PendingPayment | null {
  if (!isRecord(entry) || typeof entry.createdAt !== 'number') return null;
  const { notice, seatLabels, phone, momoReference, request } = entry;
  const reference = typeof momoReference === 'string' ? momoReference : undefined;
  const key = typeof entry.key === 'string' ? entry.key : reference;
  if (key === undefined) return null;
  if (!isPaymentRequest(request) && reference === undefined) return null;
  if (!Array.isArray(seatLabels) || !seatLabels.every(isText)) return null;
  if (!isRecord(notice) || !['from', 'to', 'date'].every((m) => typeof notice[m] === 'string')) {
    return null;
  }
  if (phone !== undefined && typeof phone !== 'string') return null;
  return {
    key,
    createdAt: entry.createdAt,
    ...(isPaymentRequest(request) ? { request } : {}),
    ...(reference !== undefined ? { momoReference: reference } : {}),
    seatLabels,
    notice: notice as PendingPayment['notice'],
    ...(phone !== undefined ? { phone } : {}),
  };
}

function decodePendingPayments(value: unknown): PendingPayment[] {
  if (!Array.isArray(value)) return [];
  return value.map(decodeEntry).filter((entry): entry is PendingPayment => entry !== null);
}

export function getPendingPayments(): Promise<PendingPayment[]> {
  return readText(K.PENDING_PAYMENTS, (text) => decodePendingPayments(parseJson(text)), []);
}

/** Adds the attempt, or replaces the stored one with the same key; fails when the store refuses. */
export function savePendingPayment(payment: PendingPayment): Promise<void> {
  return updateListOrFail(K.PENDING_PAYMENTS, decodePendingPayments, (payments) => [
    ...payments.filter((known) => known.key !== payment.key),
    payment,
  ]);
}

/** Forgets the attempt; fails when the store refuses, so the caller knows it is still listed. */
export function removePendingPayment(key: string): Promise<void> {
  return updateListOrFail(K.PENDING_PAYMENTS, decodePendingPayments, (payments) =>
    payments.filter((known) => known.key !== key),
  );
}
