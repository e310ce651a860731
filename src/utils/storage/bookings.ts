// The bookings this phone made, with the seat labels shown and the phone used when each was paid.
import { removeBookingCopy } from './bookingCopies';
import { bookingPhoneKey, seatLabelsKey, STORAGE_KEYS as K } from './keys';
import { decodeInbox, withInboxEntry, type InboxNotice } from './notifications';
import { getProfile } from './profile';
import {
  critical,
  isText,
  listOf,
  parseJson,
  readJsonValues,
  readText,
  updateList,
  writePairs,
  writeText,
} from './store';

const MAX_BOOKING_REFS = 20;

const decodeTexts = listOf(isText);

export function getBookingRefs(): Promise<string[]> {
  return readText(K.BOOKING_REFS, (text) => decodeTexts(parseJson(text)), []);
}

/** The list with `bookingRef` first, and the references pushed off its end. */
function withBookingRef(refs: readonly string[], bookingRef: string) {
  const next = [bookingRef, ...refs.filter((ref) => ref !== bookingRef)];
  return { kept: next.slice(0, MAX_BOOKING_REFS), dropped: next.slice(MAX_BOOKING_REFS) };
}

/** Puts the reference first; one pushed off the end of the list takes its booking's copy along. */
export async function addBookingRef(bookingRef: string): Promise<void> {
  let dropped: string[] = [];
  await updateList(K.BOOKING_REFS, decodeTexts, (refs) => {
    const change = withBookingRef(refs, bookingRef);
    dropped = change.dropped;
    return change.kept;
  });
  await Promise.all(dropped.map(removeBookingCopy));
}

export interface ApprovedBooking {
  bookingRef: string;
  seatLabels: readonly string[];
  /** The phone that paid: cancelling, rescheduling and reviewing must come from it. */
  phone?: string;
  /** Its inbox entry; `data.bookingRef` names the booking. */
  notice: InboxNotice;
}

/**
 * Records an approved booking in one write that fails towards its caller: its reference first in
 * the list, its seat labels, the phone that paid, its inbox entry. Safe to run again after a
 * failure or a crash: the entry is added once, and 'known' says an earlier run already added it.
 */
export async function storeApprovedBooking(booking: ApprovedBooking): Promise<'stored' | 'known'> {
  const { bookingRef, seatLabels, phone, notice } = booking;
  let dropped: string[] = [];
  const keys = [K.BOOKING_REFS, K.NOTIF_INBOX, seatLabelsKey(bookingRef)];
  if (phone) keys.push(bookingPhoneKey(bookingRef));
  const result = await critical(keys, async () => {
    const stored = await readJsonValues([K.BOOKING_REFS, K.NOTIF_INBOX]);
    const inbox = decodeInbox(stored[K.NOTIF_INBOX]);
    const known = inbox.some((entry) => entry.data.bookingRef === bookingRef);
    const refs = withBookingRef(decodeTexts(stored[K.BOOKING_REFS]), bookingRef);
    dropped = refs.dropped;
    await writePairs([
      [seatLabelsKey(bookingRef), JSON.stringify(seatLabels)],
      ...(phone ? [[bookingPhoneKey(bookingRef), phone] as const] : []),
      ...(known ? [] : [[K.NOTIF_INBOX, JSON.stringify(withInboxEntry(inbox, notice))] as const]),
      [K.BOOKING_REFS, JSON.stringify(refs.kept)],
    ]);
    return known ? 'known' : 'stored';
  });
  await Promise.all(dropped.map(removeBookingCopy));
  return result;
}

export function saveBookingSeatLabels(
  bookingRef: string,
  labels: readonly string[],
): Promise<void> {
  return writeText(seatLabelsKey(bookingRef), JSON.stringify(labels));
}

export function getBookingSeatLabels(bookingRef: string): Promise<string[] | null> {
  return readText(
    seatLabelsKey(bookingRef),
    (text) => {
      const value = parseJson(text);
      return Array.isArray(value) ? value.filter(isText) : null;
    },
    null,
  );
}

export function saveBookingPhone(bookingRef: string, phone: string): Promise<void> {
  return writeText(bookingPhoneKey(bookingRef), phone);
}

/**
 * The phone to act on a booking with (cancel, reschedule, review): the one it was paid from, or
 * the profile's for a booking recorded before payment phones were kept.
 */
export async function getBookingPhone(bookingRef: string): Promise<string> {
  const paidFrom = await readText(bookingPhoneKey(bookingRef), (text) => text ?? '', '');
  return paidFrom !== '' ? paidFrom : (await getProfile()).phone;
}
