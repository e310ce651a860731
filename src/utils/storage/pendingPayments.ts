// Payments whose outcome is not known yet, owned by the payment watch.
import { isRecord } from '../../records';
import { STORAGE_KEYS as K } from './keys';
import { readText, updateList, parseJson, listOf, isText } from './store';

/** A payment whose outcome is not known yet, with what its success steps need. */
export interface PendingPayment {
  momoReference: string;
  /** Date.now() when the reference arrived. */
  createdAt: number;
  /** The booked seats' labels as the payment screen showed them, in order. */
  seatLabels: string[];
  /** The booking notice's cities and its trip date as shown. */
  notice: { from: string; to: string; date: string };
  /** The phone the payment was sent from; absent in payments stored by earlier versions. */
  phone?: string;
}

const isPendingPayment = (entry: unknown): entry is PendingPayment =>
  isRecord(entry) &&
  typeof entry.momoReference === 'string' &&
  typeof entry.createdAt === 'number' &&
  Array.isArray(entry.seatLabels) &&
  entry.seatLabels.every(isText) &&
  isRecord(entry.notice) &&
  ['from', 'to', 'date'].every(
    (member) => typeof (entry.notice as Record<string, unknown>)[member] === 'string',
  ) &&
  (entry.phone === undefined || typeof entry.phone === 'string');

const decodePendingPayments = listOf(isPendingPayment);

export function getPendingPayments(): Promise<PendingPayment[]> {
  return readText(K.PENDING_PAYMENTS, (text) => decodePendingPayments(parseJson(text)), []);
}

/** Adds the payment, or replaces the stored one with the same reference. */
export function savePendingPayment(payment: PendingPayment): Promise<void> {
  return updateList(K.PENDING_PAYMENTS, decodePendingPayments, (payments) => [
    ...payments.filter((known) => known.momoReference !== payment.momoReference),
    payment,
  ]);
}

export function removePendingPayment(momoReference: string): Promise<void> {
  return updateList(K.PENDING_PAYMENTS, decodePendingPayments, (payments) =>
    payments.filter((known) => known.momoReference !== momoReference),
  );
}
