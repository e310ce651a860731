/*
 * Exercises the pure functions behind the search screen, plus the shared station filter, by
 * calling them with plain values and nothing rendered. The form cases pass the state returned by
 * one reducer call into the next, so the order of actions matters there. The reschedule cases
 * share one request and vary it by spreading, which keeps each case's input apart from the others.
 */
import type { RescheduleContext, Station } from '../../../records';
import { getUpcomingDates } from '../../../format/dates';
import {
  applyLike,
  firstName,
  inboxTime,
  greetingKey,
  rescheduleDay,
  rescheduleRoute,
  reschedulePassengers,
  reviewStars,
  searchFormReducer,
  type SearchForm,
} from '../homeState';
import { filterStations, indexStations } from '../../shared/stations';

const station = (id: Station['id'], city: string, name: string, code = 'X'): Station => ({
  id,
  city,
  name,
  code,
});

describe('greeting', () => {
  // The hours sit on both sides of each limit: 11 is the last morning hour and 12 the first of the
  // afternoon, as 16 and 17 are for the evening.
  it.each([
    [0, 'home_good_morning'],
    [11, 'home_good_morning'],
    [12, 'home_good_afternoon'],
    [16, 'home_good_afternoon'],
    [17, 'home_good_evening'],
    [23, 'home_good_evening'],
  ])('at hour %p is %p', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });

  // A leading space makes the first part of the split empty, so ' Ama' gets the fallback just as
  // an empty name does.
  it.each([
    ['Ama-Lina Nfor', 'Ama-Lina'],
    ['Ngono', 'Ngono'],
    ['', 'Traveller'],
    [' Ama', 'Traveller'],
  ])('shows %p as %p', (stored, shown) => {
    expect(firstName(stored, 'Traveller')).toBe(shown);
  });
});

describe('station filter', () => {
  // Station 5 has neither city nor name, hence the cast: indexing and filtering must cope with
  // such a record and still list it for an empty query.
  const stations = [
    station(1, 'Douala', 'Bonaberi', 'BNB'),
    station(2, 'douala', 'BONABERI', 'BN2'),
    station(3, 'Yaoundé', 'Mvan', 'MVN'),
    station(4, 'Douala', 'Akwa', 'AKW'),
    { id: 5, code: 'NUL' } as unknown as Station,
    station(6, 'Ebolowa', 'Gare Écrevisse', 'EBW'),
  ];
  const index = indexStations(stations);

  it('keeps the first of two stations with the same city and name in another case', () => {
    // Station 2 drops out as a duplicate of 1, while 4 stays because it shares only the city.
    expect(filterStations(index, '').map((s) => s.id)).toEqual([1, 3, 4, 5, 6]);
  });

  // A match may start inside a word, as 'aoun' does in Yaoundé. 'MVN' is the code of station 3 and
  // finds nothing.
  it.each([
    ['DOU', [1, 4]],
    ['mva', [3]],
    ['aoun', [3]],
    ['MVN', []],
    ['zzz', []],
    // Case and accents are folded on both sides, also a query typed with a combining accent.
    ['yaounde', [3]],
    ['YAOUNDÉ', [3]],
    ['Yaounde\u0301', [3]],
    ['ecrevisse', [6]],
    ['ÉBOLOWA', [6]],
  ])('finds %p in city or name, never in the code', (query, found) => {
    expect(filterStations(index, query).map((s) => s.id)).toEqual(found);
  });
});

describe('search form', () => {
  const [today, tomorrow] = getUpcomingDates(new Date(2026, 0, 5));
  const douala = station(1, 'Douala', 'Akwa');
  const yaounde = station(2, 'Yaoundé', 'Mvan');
  const empty: SearchForm = { date: today!, passengers: 1, query: '' };

  it('opens the picker with an empty query and fills the field it was opened for', () => {
    let form = searchFormReducer({ ...empty, query: 'old' }, { type: 'openPicker', target: 'to' });
    expect(form).toMatchObject({ picker: 'to', query: '' });
    // The station goes into the field named by `picker`, so this needs the earlier openPicker;
    // with no picker set the reducer returns the form unchanged.
    form = searchFormReducer(form, { type: 'pickStation', station: yaounde });
    // `toEqual` ignores keys that are undefined, so the closed picker may remain as `picker:
    // undefined`.
    expect(form).toEqual({ ...empty, to: yaounde });
  });

  it('swaps also when only one side is set', () => {
    const form = searchFormReducer({ ...empty, from: douala }, { type: 'swap' });
    expect(form.from).toBeUndefined();
    expect(form.to).toBe(douala);
  });

  it('sets a route without touching the date', () => {
    const dated = searchFormReducer(empty, { type: 'selectDate', date: tomorrow! });
    // The action names no passengers, so the form's own count of 1 is kept.
    const form = searchFormReducer(dated, { type: 'setRoute', from: yaounde, to: douala });
    expect(form).toEqual({ ...empty, date: tomorrow, from: yaounde, to: douala });
  });
});

describe('reschedule request', () => {
  const request: RescheduleContext = {
    originalRef: 'KV123456',
    fromStationId: 12,
    toStationId: 'yde-1',
    fromCity: 'Douala',
    toCity: 'Yaoundé',
    fromCode: 'AKW',
    toCode: 'MVN',
    rescheduleFee: 500,
    feePct: 10,
    seatCount: 0,
    phone: '+237690000020',
  };

  it('takes the listed stations by exact id, else stand-ins named after their city', () => {
    const listed = station('yde-1', 'Yaoundé', 'Mvan', 'MVN');
    const { from, to } = rescheduleRoute(request, [station('12', 'Douala', 'Akwa'), listed]);
    expect(to).toBe(listed);
    expect(from).toEqual({ id: 12, city: 'Douala', name: 'Douala', code: 'AKW' });
  });

  it.each([
    [0, 1],
    [3, 3],
  ])('with seat count %p searches for %p passengers', (seatCount, passengers) => {
    expect(reschedulePassengers({ ...request, seatCount })).toBe(passengers);
  });

  it("opens on the booking's own day while the strip holds it, else on the day shown", () => {
    const strip = getUpcomingDates(new Date(2026, 0, 5));
    const shown = strip[0]!;
    expect(rescheduleDay({ ...request, routeDate: '2026-01-08' }, strip, shown).iso).toBe(
      '2026-01-08',
    );
    // The day before the strip starts is not found, and `toBe` checks that the very object shown
    // comes back.
    expect(rescheduleDay({ ...request, routeDate: '2026-01-04' }, strip, shown)).toBe(shown);
    expect(rescheduleDay(request, strip, shown)).toBe(shown);
  });
});

describe('reviews', () => {
  it.each([
    [4.5, 5],
    [4.4, 4],
    [0.5, 1],
    ['3.6', 4],
    [undefined, 0],
    ['n/a', 0],
  ])('a rating of %p fills %p stars', (rating, stars) => {
    expect(reviewStars({ id: 1, rating })).toBe(stars);
  });

  it('applies a like answer only to the review it names', () => {
    const reviews = [
      { id: 1, likes_count: 2 },
      { id: '1', likes_count: 5 },
    ];
    // Ids 1 and '1' are different reviews here, so the second keeps its count and gains no liked
    // mark.
    expect(applyLike(reviews, 1, { likes_count: 3, liked: true })).toEqual([
      { id: 1, likes_count: 3, likedByMe: true },
      { id: '1', likes_count: 5 },
    ]);
  });
});

describe('inboxTime', () => {
  it('writes a French entry as "25 déc., 05:50", whatever the engine knows of French', () => {
    // Month 11 is December. The timestamp is built and read back in local time, so the expected
    // text holds in any ordinary time zone.
    expect(inboxTime(new Date(2026, 11, 25, 5, 50).getTime(), 'fr')).toBe('25 déc., 05:50');
  });
});
