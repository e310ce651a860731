// Every text the backend writes for a client, in English. Field names (`phone`, `seats`) are the
// JSON members' own and read the same in every language.
export const en = {
  // Request shape
  bodyNotObject: 'The request body must be a JSON object.',
  bodyTooDeep: 'The request body nests too deeply.',
  // The member's name opens the sentence exactly as passed, so `required('phone')` reads "phone is
  // required." The checks below that take `name` are built the same way.
  required: (name: string) => `${name} is required.`,
  notText: (name: string) => `${name} must be a text.`,
  malformedText: (name: string) => `${name} holds characters that are not valid text.`,
  notEmpty: (name: string) => `${name} must not be empty.`,
  // `max` is the longest length still accepted, not the first one refused: "at most 50 characters"
  // allows 50.
  tooLong: (name: string, max: number) => `${name} must be at most ${max} characters.`,
  needsLetter: (name: string) => `${name} must contain at least one letter.`,
  notIdentifier: (name: string) => `${name} must be an identifier (a whole number or a text).`,
  // Both bounds are inclusive. With 1 and 5 the text ends in "from 1 to 5", so the caller's check
  // has to accept 1 and 5 themselves.
  wholeInRange: (name: string, min: number, max: number) =>
    `${name} must be a whole number from ${min} to ${max}.`,
  notWhole: (name: string) => `${name} must be a whole number.`,
  // The lower bound is written into the text, so this suits only a range that starts at 1;
  // `wholeInRange` takes its own minimum.
  outOfRange: (name: string, max: number) => `${name} must be from 1 to ${max}.`,
  // The digit count and leading digit are fixed words here, so a change to the phone check needs
  // the same change in this text.
  notMobile: (name: string) =>
    `${name} must be a Cameroonian mobile number: 9 digits starting with 6.`,
  notDate: (name: string) => `${name} must be a calendar date YYYY-MM-DD.`,

  // Transport and routing
  invalidJson: 'The request body is not valid JSON.',
  emptyJson: 'The request body is empty; send a JSON object.',
  bodyTooLarge: 'The request body is too large.',
  notJson: 'Send the request body as JSON (Content-Type: application/json).',
  lengthMismatch: 'The request body does not match its Content-Length.',
  bodyTimeout: 'The request body did not arrive in time.',
  requestTimeout: 'The request did not arrive in time.',
  headersTooLarge: 'The request address or headers are too long.',
  malformedAddress: 'The request address is malformed.',
  addressTooLong: 'The request address is too long.',
  malformedRequest: 'The request is malformed.',
  serverFault: 'Something went wrong on our side. Please try again.',
  // The not-found handler passes distinct methods without HEAD, and only when at least one exists;
  // an empty list would leave nothing after "use". GET and POST read "use GET or POST."
  methodNotAllowed: (method: string, allowed: string[]) =>
    `Method ${method} is not allowed here; use ${allowed.join(' or ')}.`,
  // The handler passes `path` without its query string and cuts it after 100 characters, adding an
  // ellipsis, so a long address cannot swell the answer.
  noEndpoint: (method: string, path: string) => `No such endpoint: ${method} ${path}`,
  // The wait arrives as a number and a unit rather than finished words, which leaves the plural to
  // each language.
  tooManyRequests: (wait: Wait) => `Too many requests. Please try again in ${englishWait(wait)}.`,
  tooManyConnections: 'Too many connections from this address.',

  // Search
  unknownDeparture: 'Unknown departure station.',
  unknownArrival: 'Unknown arrival station.',
  outOfWindow: 'Departures can be booked from today up to 6 days ahead (Cameroon time).',

  // Payments
  seatsList: (max: number) => `seats must be a list of 1 to ${max} seat numbers.`,
  seatsWhole: 'seats must hold whole seat numbers from 1.',
  seatsRepeat: 'seats must not repeat a seat.',
  rescheduleTogether: 'originalBookingRef and rescheduleFee go together.',
  unknownJourney: 'This departure is unknown. Please search again.',
  busMismatch: 'busId does not match the journey.',
  fromMismatch: 'fromStationId is not where this bus departs from.',
  toMismatch: 'toStationId is not where this bus arrives.',
  dateMismatch: 'date is not the date of this journey.',
  departed: 'This bus has already departed.',
  departingNow: 'This bus leaves in a few minutes and can no longer be paid for here.',
  noSuchSeat: (seat: number) => `Seat ${seat} does not exist on this bus.`,
  // Names a single seat, even when a request asked for several.
  seatTaken: (seat: number) => `Seat ${seat} has just been taken. Please choose another seat.`,
  // `held` also picks the verb: 1 gives "1 is already waiting", 3 gives "3 are already waiting".
  tooManyHeldSeats: (max: number, held: number) =>
    `One phone number can hold at most ${max} seats waiting for payment, and ${held} ` +
    `${held === 1 ? 'is' : 'are'} already waiting on this one. ` +
    'Please complete or wait for those payments first, or choose fewer seats.',
  idempotencyKeyInvalid: 'The payment request key must be 1 to 255 visible characters.',
  idempotencyConflict:
    'This payment request key was already used for another payment. Please start the payment again.',
  unknownPayment: 'Unknown payment reference.',
  rescheduleClosed: 'This booking can no longer be rescheduled.',
  // `count` is what the booking holds and `chosen` what the client sent. With 2 and 3 it reads
  // "choose 2 seats for the new departure (you chose 3)."
  rescheduleSeats: (count: number, chosen: number) =>
    `A rescheduled booking keeps all its seats: choose ${seatsEn(count)} for the new departure ` +
    `(you chose ${chosen}).`,
  rescheduleFee: (fee: number) => `rescheduleFee must be the current reschedule fee of ${fee} XAF.`,
  rescheduleOpen: 'A reschedule payment for this booking is already waiting for approval.',
  rescheduleRoute: (from: string, to: string) =>
    `A rescheduled trip keeps its route: choose a departure from ${from} to ${to}.`,
  // Both amounts are per seat, the new departure's first. Two numbers swapped by a caller would
  // still compile and reverse the meaning.
  rescheduleDearer: (price: number, paid: number) =>
    `This departure costs ${price} XAF per seat, more than the ${paid} XAF of your booking. ` +
    'Choose a departure at the same fare or less.',

  // Payment outcomes, shown with a failed payment's status
  paymentInsufficient: 'Insufficient balance.',
  paymentRejected: 'Payment rejected by the subscriber.',
  paymentExpired: 'Payment expired.',
  paymentOriginalGone: 'The booking being rescheduled is no longer active.',
  paymentTooLate: 'The bus left before this payment was approved.',

  // Bookings
  bookingNotFound: 'Booking not found.',
  notYourBooking: 'No booking with this reference was made with this phone number.',
  cancelClosed: 'This booking can no longer be cancelled.',
  cancelWhileRescheduling:
    'A reschedule of this booking is waiting for payment approval. ' +
    'Please try again once it is settled.',

  // Reviews
  sortOneOf: (sorts: string[]) => `sort must be one of ${sorts.join(', ')}.`,
  tagsList: 'tags must be a list of review tags.',
  unknownTag: (tag: string) => `Unknown review tag: ${tag}.`,
  badBusId: 'busId must be a bus identifier.',
  reviewKeptOnly: 'Only trips that were kept can be reviewed.',
  reviewTooEarly: 'You can review this trip once the bus has departed.',
  reviewedAlready: 'This trip has already been reviewed.',
  reviewNotFound: 'Review not found.',

  // Accounts
  unknownReferralCode: 'This referral code does not exist.',
  unknownProfile: 'No account is registered with this phone number.',
  notPushToken: 'token must be a push token: printable characters without spaces.',
};

/**
 * Derived from the English texts, so an object of this type needs each key with compatible
 * parameters, while its wording is free. `HttpError` keeps its key and arguments and renders them
 * again in the client's language, so a parameter must mean the same in each catalogue.
 */
export type Messages = typeof en;

/** A wait before trying again, counted in its largest whole unit. */
export interface Wait {
  count: number;
  /**
   * `englishWait` prints these names as they stand and adds an "s", so a new unit must form its
   * plural that way.
   */
  unit: 'second' | 'minute' | 'hour';
}

/**
 * Only 1 is singular; 0 gives "0 seats".
 */
function seatsEn(count: number): string {
  return count === 1 ? '1 seat' : `${count} seats`;
}

/**
 * A count of 1 with "hour" gives "1 hour", and 30 with "second" gives "30 seconds".
 */
function englishWait({ count, unit }: Wait): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}
