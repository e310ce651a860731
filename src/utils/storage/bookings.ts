// The bookings this phone made and the seat labels shown when each was paid.
import { seatLabelsKey, STORAGE_KEYS as K } from './keys';
import { isText, listOf, parseJson, readText, updateList, writeText } from './store';

const MAX_BOOKING_REFS = 20;

const decodeTexts = listOf(isText);

export function getBookingRefs(): Promise<string[]> {
  return readText(K.BOOKING_REFS, (text) => decodeTexts(parseJson(text)), []);
}

export function addBookingRef(bookingRef: string): Promise<void> {
  return updateList(K.BOOKING_REFS, decodeTexts, (refs) =>
    [bookingRef, ...refs.filter((ref) => ref !== bookingRef)].slice(0, MAX_BOOKING_REFS),
  );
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
