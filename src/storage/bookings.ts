// The bookings this phone made, with the seat labels shown and the phone used when each was paid.
import { cameroonToday } from '../format/cameroonTime';
import { getBookingCopy, removeBookingCopy } from './bookingCopies';
import { bookingPhoneKey, seatLabelsKey, STORAGE_KEYS as K } from './keys';
import { decodeInbox, withInboxEntry, type InboxNotice } from './notifications';
import { getProfile } from './profile';
import { putPaidBookingAside } from './travellerAside';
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

/** References kept before the oldest past trips make room; trips still to come always stay. */
export const MAX_BOOKING_REFS = 100;

const decodeTexts = listOf(isText);

export function getBookingRefs(): Promise<string[]> {
  return readText(K.BOOKING_REFS, (text) => decodeTexts(parseJson(text)), []);
}

/**
 * Past `MAX_BOOKING_REFS`, the oldest references whose copy shows a trip dated before today
 * (Cameroon time), as many as make room; a trip that may still be to come (a later date, or no
 * copy to tell) is never among them.
 */
async function pastBeyondCap(refs: readonly string[]): Promise<Set<string>> {
  const past = new Set<string>();
  if (refs.length <= MAX_BOOKING_REFS) return past;
  const today = cameroonToday(Date.now());
  const copies = await Promise.all(refs.map((ref) => getBookingCopy(ref)));
  for (let index = refs.length - 1; index > 0; index -= 1) {
    if (refs.length - past.size <= MAX_BOOKING_REFS) break;
    const date = copies[index]?.booking.route_date;
    if (typeof date === 'string' && date < today) past.add(refs[index]!);
  }
  return past;
}

/** The list with `bookingRef` first, and the past references dropped to make room. */
async function withBookingRef(refs: readonly string[], bookingRef: string) {
  const next = [bookingRef, ...refs.filter((ref) => ref !== bookingRef)];
  const dropped = await pastBeyondCap(next);
  return { kept: next.filter((ref) => !dropped.has(ref)), dropped: [...dropped] };
}

/** Puts the reference first; a past reference dropped to make room takes its copy along. */
export async function addBookingRef(bookingRef: string): Promise<void> {
  const { dropped } = await withBookingRef(await getBookingRefs(), bookingRef);
  const gone = new Set(dropped);
  await updateList(K.BOOKING_REFS, decodeTexts, (stored) => [
    bookingRef,
    ...stored.filter((ref) => ref !== bookingRef && !gone.has(ref)),
  ]);
  await Promise.all(dropped.map(removeBookingCopy));
}

export interface ApprovedBooking {
  bookingRef: string;
  seatLabels: readonly string[];
  /** The phone that paid: cancelling, rescheduling and reviewing must come from it. */
  phone?: string;
  /** Its inbox entry; `data.bookingRef` names the booking. */
  notice: InboxNotice;
  /** The payment attempt's key: one pending when its traveller logged out goes aside for them. */
  attemptKey?: string;
}

/**
 * Records an approved booking in one write that fails towards its caller: its reference first in
 * the list, its seat labels, the phone that paid, its inbox entry. Safe to run again after a
 * failure or a crash: the entry is added once, and 'known' says an earlier run already added it.
 */
export async function storeApprovedBooking(
  booking: ApprovedBooking,
): Promise<'stored' | 'known' | 'setAside'> {
  const { bookingRef, seatLabels, phone, notice, attemptKey } = booking;
  if (
    attemptKey !== undefined &&
    phone &&
    (await putPaidBookingAside(attemptKey, { bookingRef, seatLabels, payerPhone: phone, notice }))
  )
    return 'setAside';
  let dropped: string[] = [];
  const keys = [K.BOOKING_REFS, K.NOTIF_INBOX, seatLabelsKey(bookingRef)];
  if (phone) keys.push(bookingPhoneKey(bookingRef));
  const result = await critical(keys, async () => {
    const stored = await readJsonValues([K.BOOKING_REFS, K.NOTIF_INBOX]);
    const inbox = decodeInbox(stored[K.NOTIF_INBOX]);
    const known = inbox.some((entry) => entry.data.bookingRef === bookingRef);
    const refs = await withBookingRef(decodeTexts(stored[K.BOOKING_REFS]), bookingRef);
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
