/*
 * Plays two phones after the same seat: both select it, one pays, and the other must see it turn
 * booked and drop out of its selection. The second phone has to choose the seat before the first
 * one pays, since afterwards it could no longer be selected.
 */
import { PaymentPage } from '../pages/PaymentPage';
import { SeatMapPage } from '../pages/SeatMapPage';
import { TripSearchPage } from '../pages/TripSearchPage';
import { test } from '../support/test';
import { registerTraveller } from '../support/traveller';

test('A seat paid on another phone turns taken and leaves the selection', async ({
  page,
  origin,
  openPhone,
  bookingDay,
}) => {
  const other = await openPhone();
  await registerTraveller(page, origin);
  await registerTraveller(other, origin);

  const search = new TripSearchPage(page);
  await page.goto('/');
  await search.search('Douala', 'Yaoundé', bookingDay);
  const card = search.bookableBus();
  // The card's position is the last part of its test id, so "busList.card.3" gives 3, and the
  // other phone can open the same departure.
  const index = Number((await card.getAttribute('data-testid'))?.split('.').at(-1));
  await card.click();
  const seats = new SeatMapPage(page);
  const seat = await seats.firstFreeSeat();

  // The other phone watches the same departure and holds the same seat.
  const otherSearch = new TripSearchPage(other);
  await other.goto('/');
  await otherSearch.search('Douala', 'Yaoundé', bookingDay);
  await otherSearch.openBus(index);
  const otherSeats = new SeatMapPage(other);
  await otherSeats.seat(seat).click();
  await otherSeats.chosen.waitFor();

  await seats.seat(seat).click();
  await seats.proceed.click();
  const payment = new PaymentPage(page);
  await payment.pay.click();
  await payment.success.waitFor();

  // Matches on the end of the spoken label, which changes without any action on this phone.
  await other.locator(`[data-testid="seat.${seat}"][aria-label$=", booked"]`).waitFor();
  // The prompt coming back shows that no seat is selected any more.
  await otherSeats.prompt.waitFor();
});
