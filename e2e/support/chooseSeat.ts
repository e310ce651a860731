/*
 * Walks the booking screens through their page objects, waiting for each screen before acting on
 * it, and stops at payment without paying. With `checkScreens`, each screen before payment gets an
 * accessibility check once its content is there.
 */
import type { Page } from 'playwright-core';

import { PaymentPage } from '../pages/PaymentPage';
import { SeatMapPage } from '../pages/SeatMapPage';
import { TripSearchPage } from '../pages/TripSearchPage';
import { expectNoSeriousA11yIssues } from './axe';

/** From the search screen to the payment screen with one seat chosen; returns that seat. */
export async function chooseASeat(
  page: Page,
  daysAhead: number,
  { checkScreens = false } = {},
): Promise<number> {
  const search = new TripSearchPage(page);
  await page.goto('/');
  await search.home.waitFor();
  if (checkScreens) await expectNoSeriousA11yIssues(page, 'the search screen');
  await search.search('Douala', 'Yaoundé', daysAhead);
  await search.bookableBus().waitFor();
  if (checkScreens) await expectNoSeriousA11yIssues(page, 'the bus results');
  await search.openBus();

  const seats = new SeatMapPage(page);
  // The seat is read from the map, not fixed, because earlier bookings may have taken any given
  // number.
  const seat = await seats.firstFreeSeat();
  await seats.seat(seat).click();
  // Proceeds only once the page shows the choice.
  await seats.chosen.waitFor();
  if (checkScreens) await expectNoSeriousA11yIssues(page, 'the seat map');
  await seats.proceed.click();
  await new PaymentPage(page).pay.waitFor();
  return seat;
}
