/*
 * Moves the server's and the browser's clocks to the next 23:50 in Cameroon, checks that the
 * backend lists nothing for today but something for each booking day, then searches through the
 * page. Both clocks move by the same `ahead`, so the two sides agree on the date.
 */
import assert from 'node:assert/strict';

import { TripSearchPage } from '../pages/TripSearchPage';
import { DOUALA_TO_YAOUNDE, listedBuses, tripDate } from '../support/search';
import { bookingDays, serverClockTag, test } from '../support/test';
import { registerTraveller } from '../support/traveller';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const CAMEROON_OFFSET = HOUR;

/** How far ahead of `now` the next 23:50 in Cameroon is. */
function untilLateEvening(now: number): number {
  // Shifting by the offset before rounding finds Cameroon's midnight, not UTC's. At 22:30 UTC it
  // is 23:30 there, so the result is 20 minutes; at 22:55 UTC, 23:50 has passed, and adding a day
  // gives 23 hours 55 minutes.
  const cameroonMidnight = Math.floor((now + CAMEROON_OFFSET) / DAY) * DAY - CAMEROON_OFFSET;
  const lateEvening = cameroonMidnight + 23 * HOUR + 50 * 60_000;
  return (lateEvening > now ? lateEvening : lateEvening + DAY) - now;
}

test(
  'At 23:50 in Cameroon, when today has nothing left, the journeys’ searches still find buses',
  { tag: serverClockTag },
  async ({ page, origin, moveServerClock }) => {
    const ahead = untilLateEvening(Date.now());
    await moveServerClock(ahead);
    await page.clock.install({ time: Date.now() + ahead });
    const lateNow = Date.now() + ahead;

    // The hour the journeys must survive: a search of today would list nothing.
    const today = await listedBuses(origin, { ...DOUALA_TO_YAOUNDE, date: tripDate(0, lateNow) });
    assert.deepEqual(today, [], 'the backend still lists departures at 23:50');
    // Every day a journey books on has its departures.
    for (const day of bookingDays) {
      const listed = await listedBuses(origin, {
        ...DOUALA_TO_YAOUNDE,
        date: tripDate(day, lateNow),
      });
      assert.ok(listed.length > 0, `no departures listed ${day} days ahead`);
    }

    await registerTraveller(page, origin);
    await page.goto('/');
    const search = new TripSearchPage(page);
    await search.search('Douala', 'Yaoundé');
    await search.bookableBus().waitFor();
  },
);
