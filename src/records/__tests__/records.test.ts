/*
 * Pins how the readers of the records module turn loosely shaped backend answers into values the
 * screens can use. Table-driven cases feed each reader partial records or raw answers and compare
 * the result with a literal. The bus cases start from one complete record that each row overrides,
 * so a row lists just the members that matter to it. The later groups pass whole answers,
 * including absent ones, because those readers accept unknown input.
 */
import {
  agencyAbbr,
  agencyColor,
  averageRating,
  bookingAgencyAbbr,
  busType,
  readFeeSettings,
  readFare,
  readRating,
  readReviews,
  seatLayoutCode,
  seatsLeft,
  takenSeats,
  type Booking,
  type Bus,
  type FeeSettings,
} from '../index';

/**
 * The overrides are spread last, so a member given as null replaces the default too. The 40 seats
 * are what the seats-left rows count down from.
 */
const bus = (members: Partial<Bus>): Bus => ({
  id: 1,
  agency: 'Garanti Express',
  price: 5000,
  departure: '07:30',
  arrival: '11:00',
  total_seats: 40,
  ...members,
});

describe('alternate member names', () => {
  // The first name wins unless it is absent or null; then the second; then the fallback.
  it.each<[string, (record: Bus) => unknown, Partial<Bus>, unknown]>([
    ['colour: first name', agencyColor, { agency_color: '#111', agency_colour: '#222' }, '#111'],
    [
      'colour: second when first is null',
      agencyColor,
      { agency_color: null, agency_colour: '#222' },
      '#222',
    ],
    ['colour: neither', agencyColor, {}, undefined],
    ['abbreviation: first name', agencyAbbr, { agency_abbr: 'GE', abbr: 'X' }, 'GE'],
    ['abbreviation: second name', agencyAbbr, { abbr: 'GX' }, 'GX'],
    ['taken: first name, even when empty', takenSeats, { taken_seats: [], takenSeats: [4] }, []],
    ['taken: second name', takenSeats, { taken_seats: null, takenSeats: [4, 5] }, [4, 5]],
    ['taken: neither', takenSeats, {}, []],
    ['layout: first name', seatLayoutCode, { seat_layout: '3+2', seatLayout: 'custom' }, '3+2'],
    ['layout: second name', seatLayoutCode, { seatLayout: 'custom' }, 'custom'],
    ['layout: neither', seatLayoutCode, {}, '2+2'],
    ['bus type: first name', busType, { bus_type: 'VIP', busType: 'Classic' }, 'VIP'],
    ['bus type: second name', busType, { busType: 'Classic' }, 'Classic'],
  ])('%s', (_case, read, members, expected) => {
    // Compares by content, since the taken-seat rows expect lists: a bus naming neither member
    // gets a fresh empty array, which an identity check would reject.
    expect(read(bus(members))).toEqual(expected);
  });

  it.each<[Partial<Booking>, string]>([
    [{ agency_abbr: 'GE', abbr: 'X' }, 'GE'],
    [{ abbr: 'GX' }, 'GX'],
    [{ agency: 'Général Voyages' }, 'Gén'],
    [{ agency: undefined }, ''],
  ])('a booking badge reads %j as "%s"', (members, expected) => {
    // An explicit `agency: undefined` survives the spread and overwrites 'Garanti', which is how
    // the last row reaches the empty badge.
    expect(bookingAgencyAbbr({ agency: 'Garanti', ...members } as Booking)).toBe(expected);
  });
});

describe('numeric members', () => {
  // Each value goes through both readers to show where they part: '6500.5' stays 6500.5 as a
  // rating but is cut to 6500 as a fare. Unreadable input becomes rating 0 but an undefined fare,
  // so it stays distinct from a real fare of 0. A negative number passes as a rating and is
  // refused as a fare.
  it.each<[unknown, number, number | undefined]>([
    [4.5, 4.5, 4],
    ['3.7', 3.7, 3],
    ['12', 12, 12],
    [' 5000 ', 5000, 5000],
    ['6500.5', 6500.5, 6500],
    ['4000 XAF', 4000, 4000],
    [0, 0, 0],
    [-500, -500, undefined],
    ['abc', 0, undefined],
    ['', 0, undefined],
    [null, 0, undefined],
    [undefined, 0, undefined],
    [Number.NaN, 0, undefined],
    [{}, 0, undefined],
  ])('%j reads as rating %d and fare %p', (value, rating, fare) => {
    expect(readRating(value)).toBe(rating);
    expect(readFare(value)).toBe(fare);
  });

  // A sent count wins outright: 0 stays 0 although 40 seats less one taken would give 39. Without
  // it, 40 - 3 = 37, and 2 - 3 is raised to 0.
  it.each<[string, Partial<Bus>, number]>([
    ['the sent count, even 0 against free seats', { availableSeats: 0, takenSeats: [1] }, 0],
    ['the seat count less the taken seats', { takenSeats: [1, 2, 3] }, 37],
    ['the taken seats under their first name', { taken_seats: [1, 2] }, 38],
    ['never below 0', { total_seats: 2, takenSeats: [1, 2, 3] }, 0],
  ])('seats left: %s', (_case, members, expected) => {
    expect(seatsLeft(bus(members))).toBe(expected);
  });
});

describe('fee settings', () => {
  it.each<[string, unknown, Partial<FeeSettings> | null]>([
    [
      'read from the inner record',
      { data: { feeType: 'per_seat', feeAmount: 150 } },
      { feeType: 'per_seat', feeAmount: 150 },
    ],
    [
      'a zero fee kept',
      { data: { feeType: 'fixed', feeAmount: 0 } },
      { feeType: 'fixed', feeAmount: 0 },
    ],
    ['a missing type counted as fixed', { data: { feeAmount: 150 } }, { feeType: 'fixed' }],
    ['nothing without the inner record', { feeType: 'per_seat', feeAmount: 150 }, null],
    ['nothing without an amount', { data: { feeType: 'per_seat' } }, null],
    ['nothing without an answer', undefined, null],
  ])('%s', (_case, answer, expected) => {
    const fees = readFeeSettings(answer);
    // `toMatchObject` needs an object to match against, so null is checked separately. It compares
    // just the listed members, so the missing-type row checks the type alone.
    if (expected === null) expect(fees).toBeNull();
    else expect(fees).toMatchObject(expected);
  });
});

describe('review answers', () => {
  const review = { id: 'r1', rating: '4' };

  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [review], [review]],
    ['a list under data', { data: [review], meta: {} }, [review]],
    ['anything else as empty', { reviews: [review] }, []],
    ['no answer as empty', null, []],
  ])('reads %s', (_case, answer, expected) => {
    // The rating is still the text '4' here: this reader picks out the list and leaves the members
    // unconverted.
    expect(readReviews(answer)).toEqual(expected);
  });

  it.each<[unknown, number | undefined]>([
    [{ meta: { avgRating: 4.2 } }, 4.2],
    [{ meta: { avgRating: 0 } }, 0],
    [{ meta: { avgRating: null } }, undefined],
    [{ meta: {} }, undefined],
    [{ data: [] }, undefined],
  ])('takes the bus average from %j', (page, expected) => {
    // An average of 0 must come back as 0, while null or a missing `meta` gives undefined, so a
    // caller can tell a zero score from no score.
    expect(averageRating(page)).toBe(expected);
  });
});
