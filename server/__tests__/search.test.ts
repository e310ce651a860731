/*
 * Checks the read side of the API over real HTTP: stations, bus search, logo addresses and the fee
 * record. One server is started for the whole run and shared, so a test that moves its clock has
 * to put it back before it ends, or later searches run at another time of day. Tests that need
 * another public origin start a server of their own and close it. Bus records come in several
 * shapes on purpose, so many assertions look for a field under more than one name or type.
 */
import { request } from 'node:http';

import { addDays } from '../src/clock';
import {
  AKWA_TO_MVAN,
  book,
  busesUrl,
  HOUR,
  searchBuses,
  startHarness,
  TODAY,
  type Harness,
} from './helpers';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.server.close());

describe('GET /api/stations', () => {
  it('lists stations with mixed id types, several per large city and unique codes', async () => {
    const { statusCode, body } = await harness.get('/api/stations');
    expect(statusCode).toBe(200);
    expect(body.success).toBe(true);
    const stations: any[] = body.data;
    for (const station of stations) {
      expect(Object.keys(station).sort()).toEqual(['city', 'code', 'id', 'name']);
      expect(['number', 'string']).toContain(typeof station.id);
    }
    expect(stations.filter((s) => s.city === 'Douala').length).toBeGreaterThanOrEqual(3);
    // A set drops duplicates, so the sizes match only when no code occurs twice.
    expect(new Set(stations.map((s) => s.code)).size).toBe(stations.length);
    // The number 12 and the text "12" are different stations.
    expect(
      stations
        .filter((s) => String(s.id) === '12')
        .map((s) => typeof s.id)
        .sort(),
    ).toEqual(['number', 'string']);
  });
});

describe('GET /api/buses', () => {
  it('answers the same departures for the same route and date', async () => {
    const strip = (buses: any[]) =>
      buses.map(({ id, journey_id, departure, price }) => ({ id, journey_id, departure, price }));
    expect(strip(await searchBuses(harness))).toEqual(strip(await searchBuses(harness)));
  });

  it('keeps a bus id across dates and gives each date its own journey', async () => {
    const today = await searchBuses(harness);
    const tomorrow = await searchBuses(harness, AKWA_TO_MVAN, addDays(TODAY, 1));
    expect(tomorrow.map((b) => b.id)).toEqual(today.map((b) => b.id));
    // The type goes into the key so that a numeric id 12 and a text id "12" count as two journeys.
    // The size check below then fails if any journey is shared between the two dates.
    const journeys = new Set(
      [...today, ...tomorrow].map((b) => `${typeof b.journey_id}:${b.journey_id}`),
    );
    expect(journeys.size).toBe(today.length * 2);
  });

  it('covers the record variants clients must read, across a week of one route', async () => {
    // Offsets 0 to 6 are the bookable days; offset 7 is refused further down. A variant only has
    // to turn up in one record of the week, so no single day needs to contain them all.
    const week: any[] = [];
    for (let offset = 0; offset < 7; offset += 1) {
      week.push(...(await searchBuses(harness, AKWA_TO_MVAN, addDays(TODAY, offset))));
    }
    const has = (test: (bus: any) => boolean) => week.some(test);
    // Comparing whole sets also rejects surprises: a record with neither spelling would add
    // undefined to the set and fail.
    expect(new Set(week.map((b) => b.seat_layout ?? b.seatLayout))).toEqual(
      new Set(['2+2', '3+2', 'custom']),
    );
    expect(
      has((b) => typeof b.seatmap === 'string' && JSON.parse(b.seatmap).layout.length > 0),
    ).toBe(true);
    expect(has((b) => Array.isArray(b.seatmap?.layout) && b.seatmap.layout.length > 0)).toBe(true);
    expect(has((b) => Array.isArray(b.seatmap))).toBe(true);
    // An empty layout beside filled rows means a reader can't stop at the presence of `layout`; it
    // has to check its length and fall back to the rows.
    expect(has((b) => b.seatmap?.layout?.length === 0 && b.seatmap.rows.length > 0)).toBe(true);
    expect(has((b) => b.seatmap?.rows?.some((r: any) => r.seats.some((s: any) => s.ghost)))).toBe(
      true,
    );
    expect(has((b) => b.seatmap === undefined)).toBe(true);
    expect(has((b) => b.agency_colour && !b.agency_color && b.abbr && !b.agency_abbr)).toBe(true);
    expect(has((b) => b.busType && !b.bus_type)).toBe(true);
    // A record without `_originalPrice` compares as false, so this needs a bus that really carries
    // a higher former price.
    expect(has((b) => b._originalPrice > b.price)).toBe(true);
    expect(has((b) => b.features?.includes('blanket'))).toBe(true);
    expect(has((b) => b.features === undefined)).toBe(true);
    expect(has((b) => b.availableSeats === 0)).toBe(true);
    expect(has((b) => b.availableSeats === undefined && Array.isArray(b.takenSeats))).toBe(true);
    expect(has((b) => typeof b.price === 'string' && typeof b.rating === 'string')).toBe(true);
    expect(has((b) => typeof b.id === 'number' && typeof b.journey_id === 'number')).toBe(true);
    expect(has((b) => typeof b.id === 'string' && String(b.journey_id).startsWith('j-'))).toBe(
      true,
    );
    // The hour is the first two characters, so "07:30" gives 7. The week must hold departures
    // before 12, from 12 up to 17, and from 17 on.
    const hours = week.map((b) => Number(b.departure.slice(0, 2)));
    expect(
      hours.some((h) => h < 12) &&
        hours.some((h) => h >= 12 && h < 17) &&
        hours.some((h) => h >= 17),
    ).toBe(true);
  });

  it('keeps seat counts, taken lists and seat maps consistent', async () => {
    for (const bus of await searchBuses(harness)) {
      expect(bus.departure).toMatch(/^\d{2}:\d{2}$/);
      expect(bus.duration).toMatch(/^\d+h \d{2}m$/);
      expect(bus.agency_logo.startsWith(`${harness.origin}/logos/`)).toBe(true);
      expect(bus.taken_seats.every((seat: number) => seat >= 1 && seat <= bus.total_seats)).toBe(
        true,
      );
      // Tested against undefined rather than for truthiness, so a full bus with 0 seats left is
      // still checked.
      if (bus.availableSeats !== undefined)
        expect(bus.availableSeats).toBe(bus.total_seats - bus.taken_seats.length);
      const map = typeof bus.seatmap === 'string' ? JSON.parse(bus.seatmap) : bus.seatmap;
      if (map === undefined) continue;
      // Brings the map shapes down to one list of seat numbers. A filled `layout` is read cell by
      // cell; otherwise the rows come from the bare array or from `rows`. Non-seat cells and ghost
      // seats are skipped because they aren't among the numbered seats.
      const numbers: number[] = map.layout?.length
        ? map.layout
            .filter((cell: any) => cell.type === 'seat')
            .map((cell: any) => Number(cell.seatNumber))
        : (Array.isArray(map) ? map : map.rows).flatMap((row: any) =>
            row.seats.filter((s: any) => !s.ghost).map((s: any) => s.num),
          );
      // The numeric sort matters, as the default one would put 10 before 2. With 4 seats the list
      // must be exactly 1, 2, 3, 4, so a gap, a duplicate or an extra number fails.
      expect(numbers.sort((a, b) => a - b)).toEqual(
        Array.from({ length: bus.total_seats }, (_, i) => i + 1),
      );
    }
  });

  it('builds logo addresses on its own origin, never on the Host header a client sends', async () => {
    const forged = await new Promise<any[]>((resolve, reject) => {
      const call = request(
        `${harness.origin}${busesUrl(AKWA_TO_MVAN, TODAY)}`,
        { headers: { host: 'evil.example' } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(JSON.parse(text).data));
        },
      );
      call.on('error', reject);
      call.end();
    });
    // Without this an empty answer would skip the loop and pass unnoticed.
    expect(forged.length).toBeGreaterThan(0);
    for (const bus of forged) {
      expect(bus.agency_logo).toMatch(new RegExp(`^${harness.origin}/logos/[a-z-]+\\.png$`));
    }

    // With a configured origin, both the booking record and the search results must use it instead
    // of the address the server listens on.
    const configured = await startHarness({ publicOrigin: 'https://korvi.example' });
    try {
      const { bookingRef } = await book(configured);
      const booking = (await configured.get(`/api/bookings/${bookingRef}`)).body.data;
      expect(booking.agency_logo).toMatch(/^https:\/\/korvi\.example\/logos\//);
      for (const bus of await searchBuses(configured)) {
        expect(bus.agency_logo.startsWith('https://korvi.example/logos/')).toBe(true);
      }
    } finally {
      await configured.server.close();
    }
  });

  // One value has no scheme, one carries a path and one uses a scheme other than http or https.
  // Each must stop the server from starting.
  it.each(['korvi.example', 'https://korvi.example/app', 'ftp://korvi.example'])(
    'refuses %s as a public origin',
    async (publicOrigin) => {
      await expect(startHarness({ publicOrigin })).rejects.toThrow(/public origin/);
    },
  );

  it('serves the agency logos it names, and one name deliberately broken', async () => {
    // Buses may share a logo, so the set fetches each path once. With 5 distinct logos, 4 must
    // answer 200 and one 404; any other status breaks the first count.
    const logos = new Set((await searchBuses(harness)).map((b) => new URL(b.agency_logo).pathname));
    const codes = await Promise.all(
      [...logos].map(async (path) => (await fetch(`${harness.origin}${path}`)).status),
    );
    expect(codes.filter((code) => code === 200).length).toBe(logos.size - 1);
    expect(codes.filter((code) => code === 404)).toHaveLength(1);
  });

  it('drops departures that have left and answers an empty list within one city', async () => {
    const all = await searchBuses(harness);
    harness.clock.advance(10 * HOUR); // 14:00 in Douala
    const later = await searchBuses(harness);
    // Restored before the assertions, so a failing one doesn't leave the shared clock ten hours
    // ahead.
    harness.clock.set(harness.clock.now() - 10 * HOUR);
    expect(later.length).toBeLessThan(all.length);
    // Comparing text works because times are zero-padded: "14:05" sorts after "14:00" and "09:30"
    // before it. A departure at exactly 14:00 must be gone too.
    expect(later.every((b) => b.departure > '14:00')).toBe(true);
    const local = await harness.get(
      busesUrl({ ...AKWA_TO_MVAN, toCity: 'Douala', toName: 'Bonabéri' }, TODAY),
    );
    expect(local.body).toEqual({ success: true, data: [] });
  });

  it.each([
    ['yesterday', addDays(TODAY, -1), 400],
    ['a week ahead', addDays(TODAY, 7), 400],
    ['an impossible day', '2025-02-30', 400],
    ['an unknown station', 'unknown-station', 404],
  ])('refuses %s', async (_case, date, status) => {
    // The text in the date column doubles as a marker: that row swaps in a station name that
    // doesn't exist and searches for TODAY, so the station is the only thing wrong and the answer
    // is 404 rather than 400.
    const route =
      date === 'unknown-station' ? { ...AKWA_TO_MVAN, fromName: 'Nowhere' } : AKWA_TO_MVAN;
    const answer = await harness.get(busesUrl(route, date === 'unknown-station' ? TODAY : date));
    expect(answer.statusCode).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: expect.any(String) });
  });

  it('uses the Douala calendar: 23:30 UTC already books the next day', async () => {
    // Months count from 0, so this is 5 March, 23:30 UTC, which is 00:30 on 6 March in Douala.
    // Seven days after TODAY is then only six days ahead, and the date refused above is accepted.
    harness.clock.set(Date.UTC(2025, 2, 5, 23, 30));
    const answer = await harness.get(busesUrl(AKWA_TO_MVAN, addDays(TODAY, 7)));
    harness.clock.set(Date.UTC(2025, 2, 5, 3, 0));
    expect(answer.statusCode).toBe(200);
  });
});

describe('GET /api/payments/fee', () => {
  it('answers the fee record one level deeper', async () => {
    expect((await harness.get('/api/payments/fee')).body).toEqual({
      success: true,
      data: { data: { feeType: 'per_seat', feeAmount: 150 } },
    });
  });
});
