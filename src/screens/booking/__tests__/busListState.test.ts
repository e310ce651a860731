/*
 * Tests the functions that turn loaded buses into the displayed list: sorting, filtering, badging
 * and merging ratings. Most steps are called on their own, while the badge tests run the whole
 * path of `deriveShownBuses`, which filters, sorts, clears old badges and then badges the first
 * bookable bus. `busClosed` supplies the bookable check there. Results are mostly compared as
 * lists of ids, so a failure shows the order directly, and some tests also check that the input
 * records stay unchanged.
 */
import { durationMinutes } from '../../../format/duration';
import type { Bus } from '../../../records';
import {
  applyFilters,
  clockMinutes,
  deriveShownBuses,
  inTimeSlot,
  NO_FILTERS,
  sortBuses,
  toggled,
  type BusFilters,
  type TimeSlot,
} from '../busListState';
import { busClosed } from '../BusCard';
import { withRatings } from '../loadBuses';

/**
 * The default bus has a readable fare and 40 seats but no duration or features. Buses that differ
 * in nothing the sort reads are ties and keep their input order.
 */
function bus(id: string, fields: Partial<Bus> = {}): Bus {
  return {
    id,
    agency: `Agency ${id}`,
    price: 5000,
    departure: '08:00',
    arrival: '12:00',
    total_seats: 40,
    ...fields,
  };
}

const ids = (buses: Bus[]) => buses.map((b) => b.id);

describe('sorting', () => {
  it('keeps the backend order for equal prices and puts unreadable ones last', () => {
    const buses = [
      bus('a', { price: '6000' }),
      bus('x', { price: 'abc' }),
      bus('b', { price: 4000 }),
      bus('c', { price: '4000 XAF' }),
      bus('d', { price: 'free' }),
      bus('e', { price: 0 }),
    ];
    // A fare of 0 is readable and comes first. 4000 and "4000 XAF" are equal, so b stays before c;
    // the two unreadable fares tie at the end and keep their order, x before d.
    expect(ids(sortBuses(buses, 'price'))).toEqual(['e', 'b', 'c', 'a', 'x', 'd']);
  });

  // Compared by value, not as text: 9h 30m is faster than 10h 00m, 9:15 is earlier than 14:00.
  it.each<[string, 'time' | 'early', (string | undefined)[], string[]]>([
    ['durations by minutes', 'time', ['10h 00m', '9h 30m', '45m', '9h'], ['2', '3', '1', '0']],
    [
      'unreadable durations after the readable ones, as text',
      'time',
      ['b', '2h', undefined, 'a'],
      ['1', '2', '3', '0'],
    ],
    ['times by minutes', 'early', ['14:00', '9:15', '09:10', '23:59'], ['2', '1', '0', '3']],
    [
      'unreadable times after the readable ones',
      'early',
      ['late', '25:00', '06:00', ''],
      ['2', '3', '1', '0'],
    ],
  ])('sorts %s', (_case, key, values, expected) => {
    const member = key === 'time' ? 'duration' : 'departure';
    // Each id is the value's index in the input, so the expected ids spell out the new order. For
    // example, "45m" at index 2 comes first. A missing duration ranks as an empty text, ahead of
    // "a" and "b", and "25:00" fails the hour limit and ranks as text.
    const buses = values.map((value, i) => bus(String(i), { [member]: value }));
    expect(ids(sortBuses(buses, key))).toEqual(expected);
  });

  it.each([
    ['9h 30m', 570],
    ['9h', 540],
    ['45m', 45],
    ['1h05m', 65],
    ['', undefined],
    ['soon', undefined],
  ])('reads the duration %p as %p minutes', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });

  // Midnight must give 0 and not undefined, since undefined would sort it after every readable
  // time.
  it.each([
    ['9:15', 555],
    ['09:15', 555],
    ['00:00', 0],
    ['24:00', undefined],
    ['9.15', undefined],
  ])('reads the time %p as %p minutes', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });
});

describe('badges', () => {
  // All three can be booked and share a departure and a missing duration, so the "time" and
  // "early" sorts leave them in this order.
  const three = [bus('a', { price: 7000 }), bus('b', { price: 3000 }), bus('c', { price: 5000 })];
  const forOne = (b: Bus) => !busClosed(b, 1, undefined);
  const badges = (shown: Bus[]) => shown.map((b) => `${b.id}:${b._badge ?? '-'}`);

  it.each<['price' | 'time' | 'early', number, string | undefined]>([
    ['price', 1, 'cheapest'],
    ['time', 1, 'fastest'],
    ['early', 3, 'best'],
    ['early', 2, undefined],
  ])('sorted by %p with %p buses, the first carries %p', (key, count, badge) => {
    // "best" needs more than two buses in the list, so "early" gives it with three and not with
    // two. The other two badges are given even to a single bus.
    const shown = deriveShownBuses(three.slice(0, count), NO_FILTERS, key, forOne);
    expect(shown[0]?._badge).toBe(badge);
    expect(shown.slice(1).every((b) => b._badge === undefined)).toBe(true);
  });

  const soldOut = { availableSeats: 0 };
  it.each<[string, 'price' | 'time' | 'early', Bus[], number, string[]]>([
    [
      'passes over a sold-out cheapest bus to the next that can be booked',
      'price',
      [bus('a', { price: 7000 }), bus('b', { price: 3000, ...soldOut }), bus('c', { price: 5000 })],
      1,
      ['b:-', 'c:cheapest', 'a:-'],
    ],
    [
      'gives BEST VALUE past two sold-out early departures',
      'early',
      [
        bus('a', { departure: '06:00', ...soldOut }),
        bus('b', { departure: '07:00', takenSeats: [], total_seats: 0 }),
        bus('c', { departure: '08:00' }),
      ],
      1,
      ['a:-', 'b:-', 'c:best'],
    ],
    [
      'passes over a bus with fewer seats left than the passengers',
      'time',
      [bus('a', { duration: '3h', availableSeats: 2 }), bus('b', { duration: '4h' })],
      3,
      ['a:-', 'b:fastest'],
    ],
    [
      'passes over a departure whose fare does not read',
      'time',
      [bus('a', { price: 'abc', duration: '1h' }), bus('b', { duration: '2h' })],
      1,
      ['a:-', 'b:fastest'],
    ],
    [
      'gives none when nothing can be booked',
      'price',
      [bus('a', soldOut), bus('b', { price: 'abc' })],
      1,
      ['a:-', 'b:-'],
    ],
  ])('%s', (_case, key, buses, passengers, expected) => {
    // Closed buses keep their sorted place and only the badge moves on: at 3000, b stays first
    // unbadged and c at 5000 is "cheapest". The passenger count matters too, since two free seats
    // close a bus to a party of three.
    const bookable = (b: Bus) => !busClosed(b, passengers, undefined);
    expect(badges(deriveShownBuses(buses, NO_FILTERS, key, bookable))).toEqual(expected);
  });

  it('goes to the first bus of the filtered list, and leaves the loaded records untouched', () => {
    const buses = [bus('a', { price: 1000 }), bus('b', { price: 2000, features: ['wifi'] })];
    // Bus a is cheaper but has no wifi, so it is gone before the badge is given. The badge is set
    // on a copy, which keeps `_badge` off the loaded record.
    const shown = deriveShownBuses(buses, { features: ['wifi'], timeSlots: [] }, 'price', forOne);
    expect(shown).toEqual([{ ...buses[1], _badge: 'cheapest' }]);
    expect(buses[1]).not.toHaveProperty('_badge');
  });

  // Two buses sorted by "early" earn no badge, so nothing overwrites the old one; it must be
  // removed explicitly. The key itself has to go, not just its value.
  it('clears a badge a bus carried from an earlier sort', () => {
    const stale = [bus('a', { price: 1000 }), bus('b', { price: 500, _badge: 'cheapest' })];
    const shown = deriveShownBuses(stale, NO_FILTERS, 'early', forOne);
    expect(shown.map((b) => b._badge)).toEqual([undefined, undefined]);
    expect(shown[1]).not.toHaveProperty('_badge');
  });
});

describe('filters', () => {
  it.each<[string | undefined, TimeSlot]>([
    ['11:59', 'morning'],
    ['12:00', 'afternoon'],
    ['16:59', 'afternoon'],
    ['17:00', 'evening'],
    ['7:05', 'morning'],
    [undefined, 'morning'],
  ])('puts a departure at %p in the %p', (departure, slot) => {
    const slots: TimeSlot[] = ['morning', 'afternoon', 'evening'];
    // Collecting every matching slot shows that the ranges do not overlap: 12:00 and 17:00 belong
    // only to the slot they start. A missing departure counts as hour 0, hence morning.
    expect(slots.filter((s) => inTimeSlot(departure, s))).toEqual([slot]);
  });

  // The part before the colon is "am 9", which has no leading digit and so gives no hour.
  it('matches no slot for a departure that starts with no digit', () => {
    expect(
      ['morning', 'afternoon', 'evening'].some((s) => inTimeSlot('am 9:00', s as TimeSlot)),
    ).toBe(false);
  });

  it('needs every selected amenity and at least one selected slot', () => {
    const buses = [
      bus('wifi', { features: ['wifi'] }),
      bus('both', { features: ['ac', 'wifi'], departure: '18:30' }),
      bus('none'),
      bus('early', { features: ['wifi', 'ac'], departure: '06:00' }),
    ];
    const filters: BusFilters = { features: ['wifi', 'ac'], timeSlots: ['evening', 'afternoon'] };
    // "early" has both amenities but leaves at 06:00, outside both chosen slots, while 18:30 falls
    // in the evening. With no slot selected, time does not restrict the list, so "early" returns.
    expect(ids(applyFilters(buses, filters))).toEqual(['both']);
    expect(ids(applyFilters(buses, { features: ['wifi', 'ac'], timeSlots: [] }))).toEqual([
      'both',
      'early',
    ]);
  });

  it('toggles a key: added at the end, removed when present', () => {
    expect(toggled(['ac'], 'wifi')).toEqual(['ac', 'wifi']);
    expect(toggled(['ac', 'wifi'], 'ac')).toEqual(['wifi']);
  });
});

describe('ratings', () => {
  it('replace the rating of each bus found, and leave the others and the loaded records alone', () => {
    const loaded = [bus('a', { rating: 3 }), bus('b', { rating: 2 })];
    const rated = withRatings(loaded, new Map([['b', 4.5]]));
    expect(rated.map((b) => b.rating)).toEqual([3, 4.5]);
    // `toBe` checks identity: a bus without a new rating stays the same object, and an empty map
    // returns the very same array.
    expect(rated[0]).toBe(loaded[0]);
    expect(loaded[1]!.rating).toBe(2);
    expect(withRatings(loaded, new Map())).toBe(loaded);
  });
});
