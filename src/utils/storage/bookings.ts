// The bookings this phone made, with the seat labels shown and the phone used when each was paid.
import { cameroonToday } from '../../format/cameroonTime';
import { getBookingCopy, removeBookingCopy } from './bookingCopies';
import { bookingPhoneKey, seatLabelsKey, STORAGE_KEYS as K } from './keys';
import { getProfile } from './profile';
import { isText, listOf, parseJson, readText, updateList, writeText } from './store';

/** References kept before the oldest past trips make room; trips still to come always stay. */
export const MAX_BOOKING_REFS = 100;

const decodeTexts = listOf(isText);

export function getBookingRefs(): Promise<string[]> {
  return readText(K.BOOKING_REFS, (text) => decodeTexts(parseJson(text)), []);
}

/**
 * Puts the reference first. Past `MAX_BOOKING_REFS`, the oldest references whose copy shows a trip
 * dated before today (Cameroon time) make room and take their copy along; a reference whose trip
 * may still be to come (a later date, or no copy to tell) is never dropped.
 */
export async function addBookingRef(bookingRef: string): Promise<void> {
  const refs = [bookingRef, ...(await getBookingRefs()).filter((ref) => ref !== bookingRef)];
  const past = new Set<string>();
  if (refs.length > MAX_BOOKING_REFS) {
    const today = cameroonToday(Date.now());
    const copies = await Promise.all(refs.map((ref) => getBookingCopy(ref)));
    for (let index = refs.length - 1; index > 0; index -= 1) {
      if (refs.length - past.size <= MAX_BOOKING_REFS) break;
      const date = copies[index]?.booking.route_date;
      if (typeof date === 'string' && date < today) past.add(refs[index]!);
    }
  }
  await updateList(K.BOOKING_REFS, decodeTexts, (stored) => [
    bookingRef,
    ...stored.filter((ref) => ref !== bookingRef && !past.has(ref)),
  ]);
  await Promise.all([...past].map(removeBookingCopy));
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
