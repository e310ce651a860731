// Read-only copies of the bookings as last fetched, for showing a ticket with no network. The
// backend stays the only source of truth: nothing is decided from a copy.
import { isRecord, type Booking } from '../records';
import { bookingCopyKey } from './keys';
import { parseJson, readText, removeKey, writeText } from './store';

export interface BookingCopy {
  booking: Booking;
  /** When it was fetched, in milliseconds since the epoch. */
  savedAt: number;
}

function decodeCopy(text: string | null): BookingCopy | null {
  const value = parseJson(text);
  if (!isRecord(value) || !isRecord(value.booking) || typeof value.savedAt !== 'number')
    return null;
  return { booking: value.booking as unknown as Booking, savedAt: value.savedAt };
}

/** Keeps `booking` as the copy of `bookingRef`, replacing the one before. */
export function saveBookingCopy(
  bookingRef: string,
  booking: Booking,
  savedAt = Date.now(),
): Promise<void> {
  return writeText(bookingCopyKey(bookingRef), JSON.stringify({ booking, savedAt }));
}

export function getBookingCopy(bookingRef: string): Promise<BookingCopy | null> {
  return readText(bookingCopyKey(bookingRef), decodeCopy, null);
}

export function removeBookingCopy(bookingRef: string): Promise<void> {
  return removeKey(bookingCopyKey(bookingRef));
}

/**
 * The reference of the booking that replaced `bookingRef` in a rescheduling, when this phone holds
 * a copy of it; null otherwise.
 */
export async function findReplacementRef(
  bookingRef: string,
  refs: readonly string[],
): Promise<string | null> {
  for (const ref of refs) {
    if (ref === bookingRef) continue;
    const copy = await getBookingCopy(ref);
    if (copy?.booking.rescheduled_from_ref === bookingRef) return ref;
  }
  return null;
}
