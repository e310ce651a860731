// A booking fetched afresh, kept as a copy; with the backend out of reach, the copy instead.
import { currentLanguage } from '../i18n/languageStore';
import { keepForOffline, type OfflineGroup } from '../platform/offlineShell';
import { getBookingCopy, saveBookingCopy } from '../utils/storage/bookingCopies';
import { getPin } from '../utils/storage/security';
import { isBookingRecord, isRecord, type Booking } from '../records';
import { ApiError, fetchBooking } from './client';

export interface BookingRead {
  booking: Booking;
  /** Set when the backend's own answer did not come: when the copy shown was fetched. */
  copiedAt: number | null;
}

/**
 * Whether a failure carries the backend's own envelope. Anything else (no answer, a gateway's
 * 504 page, a captive portal's 200 sign-in page) says nothing about the booking.
 */
function isBackendAnswer(error: unknown): boolean {
  return (
    error instanceof ApiError && isRecord(error.data) && typeof error.data.success === 'boolean'
  );
}

/**
 * Fetches the booking and refreshes its copy. When the backend's answer does not come and a copy
 * exists, yields the copy; an answer of the backend (a refusal, an unknown reference) is thrown
 * as it is.
 */
export async function fetchBookingOrCopy(bookingRef: string): Promise<BookingRead> {
  try {
    const booking = await fetchBooking(bookingRef);
    // A success that holds no booking is a failed load, and never becomes a copy.
    if (!isBookingRecord(booking)) throw new Error('The answer holds no booking');
    await saveBookingCopy(bookingRef, booking);
    void keepTicketsForOffline();
    return { booking, copiedAt: null };
  } catch (error) {
    const copy = isBackendAnswer(error) ? null : await getBookingCopy(bookingRef);
    if (!copy) throw error;
    return { booking: copy.booking, copiedAt: copy.savedAt };
  }
}

/** With a copy to show, the screens that show it (and the PIN screen before them) are kept too. */
async function keepTicketsForOffline(): Promise<void> {
  const groups: OfflineGroup[] = ['tickets'];
  if ((await getPin()) !== null) groups.push('pin');
  if (currentLanguage() === 'fr') groups.push('fr');
  keepForOffline(groups);
}
