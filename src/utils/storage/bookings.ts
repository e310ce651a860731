// The bookings this phone made, with the seat labels shown and the phone used when each was paid.
import { removeBookingCopy } from './bookingCopies';
import { bookingPhoneKey, seatLabelsKey, STORAGE_KEYS as K } from './keys';
import { getProfile } from './profile';
import { isText, listOf, parseJson, readText, updateList, writeText } from './store';

const MAX_BOOKING_REFS = 20;

const decodeTexts = listOf(isText);

export function getBookingRefs(): Promise<string[]> {
  return readText(K.BOOKING_REFS, (text) => decodeTexts(parseJson(text)), []);
}

/** Puts the reference first; one pushed off the end of the list takes its booking's copy along. */
export async function addBookingRef(bookingRef: string): Promise<void> {
  let dropped: string[] = [];
  await updateList(K.BOOKING_REFS, decodeTexts, (refs) => {
    const next = [bookingRef, ...refs.filter((ref) => ref !== bookingRef)];
    dropped = next.slice(MAX_BOOKING_REFS);
    return next.slice(0, MAX_BOOKING_REFS);
  });
  await Promise.all(dropped.map(removeBookingCopy));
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
