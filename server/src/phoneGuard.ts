// A door that takes a booking reference and a phone confirms the phone whenever it succeeds, so
// wrong phones are counted per booking: once a booking has had its day's share, the addresses that
// gave it a wrong phone are refused there until the next Cameroon day. The owner, from any other
// address, is never refused.
import { localDate, msUntilNextLocalDay } from './clock';
import { HttpError } from './envelope';
import { tooManyRequests } from './rateLimits';
import { nationalMobileDigits } from './validate';

/** Wrong phones a booking takes in one Cameroon day before its guessers are refused. */
export const WRONG_PHONES_PER_BOOKING_PER_DAY = 10;

interface Guesses {
  wrong: number;
  addresses: Set<string>;
}

export interface PhoneGuard {
  /** Refuses (429) an address that gave this booking a wrong phone once its count is spent. */
  admit(bookingId: number, address: string): void;
  /** Answers a phone that is not the booking's as a missing booking (404), and counts it. */
  confirm(booking: { id: number; phone: string }, phone: string, address: string): void;
}

export function createPhoneGuard(now: () => number): PhoneGuard {
  const byBooking = new Map<number, Guesses>();
  let today = '';

  function guessesOf(bookingId: number): Guesses | undefined {
    const day = localDate(now());
    // Yesterday's counts are all forgotten at once.
    if (day !== today) {
      byBooking.clear();
      today = day;
    }
    return byBooking.get(bookingId);
  }

  return {
    admit(bookingId, address) {
      const guesses = guessesOf(bookingId);
      if (!guesses || guesses.wrong < WRONG_PHONES_PER_BOOKING_PER_DAY) return;
      if (guesses.addresses.has(address)) throw tooManyRequests(msUntilNextLocalDay(now()));
    },
    confirm(booking, phone, address) {
      if (nationalMobileDigits(phone) === booking.phone) return;
      const guesses = guessesOf(booking.id) ?? { wrong: 0, addresses: new Set<string>() };
      guesses.wrong += 1;
      guesses.addresses.add(address);
      byBooking.set(booking.id, guesses);
      throw new HttpError(404, 'notYourBooking');
    },
  };
}
