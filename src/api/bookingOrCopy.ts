// A booking fetched afresh, kept as a copy; with the backend out of reach, the copy instead.
import { currentLanguage } from '../i18n/languageStore';
import { keepForOffline, type OfflineGroup } from '../platform/offlineShell';
import { getBookingCopy, saveBookingCopy } from '../storage/bookingCopies';
import { getPin } from '../storage/security';
import { isBookingRecord, isRecord, type Booking } from '../records';
import { ApiError, fetchBooking } from './client';
import { readWithCopy, type CopySource } from './withCopy';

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

/** The booking as the backend holds it; a success that holds no booking is a failed load. */
export async function fetchCheckedBooking(
  bookingRef: string,
  signal?: AbortSignal,
): Promise<Booking> {
  const booking = await fetchBooking(bookingRef, { signal });
  if (!isBookingRecord(booking)) throw new ApiError('');
  return booking;
}

/** The booking's stored copy: an answer of the backend (a refusal, an unknown reference) wins. */
function storedCopy(bookingRef: string): CopySource<Booking> {
  return {
    read: async () => {
      const copy = await getBookingCopy(bookingRef);
      return copy && { data: copy.booking, savedAt: copy.savedAt };
    },
    save: (booking) => saveBookingCopy(bookingRef, booking),
    usableAfter: (error) => !isBackendAnswer(error),
  };
}

/** The copy of one ticket shown alone: once saved, the screens that show it are kept offline. */
export function bookingCopy(bookingRef: string): CopySource<Booking> {
  const copy = storedCopy(bookingRef);
  return {
    ...copy,
    save: async (booking) => {
      await copy.save(booking);
      void keepTicketsForOffline();
    },
  };
}

/**
 * Fetches the booking and refreshes its copy; the copy when the backend's answer does not come.
 * A list loads many: it keeps the ticket screens offline once, after its copies are saved.
 */
export async function fetchBookingOrCopy(
  bookingRef: string,
  signal?: AbortSignal,
): Promise<BookingRead> {
  const read = await readWithCopy(
    () => fetchCheckedBooking(bookingRef, signal),
    storedCopy(bookingRef),
  );
  return { booking: read.data, copiedAt: read.copiedAt };
}

/** With a copy to show, the screens that show it (and the PIN screen before them) are kept too. */
export async function keepTicketsForOffline(): Promise<void> {
  const groups: OfflineGroup[] = ['tickets'];
  if ((await getPin()) !== null) groups.push('pin');
  if (currentLanguage() === 'fr') groups.push('fr');
  keepForOffline(groups);
}
