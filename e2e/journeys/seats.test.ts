import type { Page, WebSocket } from 'playwright-core';

import { PaymentPage } from '../pages/PaymentPage';
import { SeatMapPage } from '../pages/SeatMapPage';
import { TripSearchPage } from '../pages/TripSearchPage';
import { expectNoA11yFindings } from '../support/axe';
import { fortySeatsGhostAisle } from '../support/seatMaps';
import { expect, test } from '../support/test';
import { registerTraveller } from '../support/traveller';

/** Searches Douala to Yaoundé and opens the first bookable bus; answers its card's index. */
async function openBookableBus(page: Page, bookingDay: number) {
  const search = new TripSearchPage(page);
  await page.goto('/');
  await search.search('Douala', 'Yaoundé', bookingDay);
  const card = search.bookableBus();
  const index = Number((await card.getAttribute('data-testid'))?.split('.').at(-1));
  await card.click();
  return { search, index };
}

test('A seat paid on another phone turns taken and leaves the selection', async ({
  page,
  origin,
  openPhone,
  bookingDay,
}) => {
  const other = await openPhone();
  await registerTraveller(page, origin);
  await registerTraveller(other, origin);

  const { index } = await openBookableBus(page, bookingDay);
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

  await other.locator(`[data-testid="seat.${seat}"][aria-label$=", booked"]`).waitFor();
  await otherSeats.prompt.waitFor();
});

test('Leaving the seat map closes its live connection, and the next seat map opens one', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin);
  const channels: { socket: WebSocket; seatLists: number }[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/socket.io/')) return;
    const channel = { socket, seatLists: 0 };
    channels.push(channel);
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('seats_updated')) channel.seatLists += 1;
    });
  });
  const { search, index } = await openBookableBus(page, bookingDay);
  await new SeatMapPage(page).screen.waitFor();
  await expect.poll(() => channels.length).toBe(1);

  const first = channels[0]!.socket;
  const closed = first.isClosed() ? Promise.resolve() : first.waitForEvent('close');
  await page.getByTestId('seatSelection.header.back').click();
  await closed;

  await search.openBus(index);
  // The backend answers a join with the journey's taken seats.
  await expect.poll(() => channels[1]?.seatLists ?? 0).toBeGreaterThan(0);
  expect(channels).toHaveLength(2);
  expect(first.isClosed()).toBe(true);
});

test('A seat map announces its seats and nothing else: no aisle, no seat beyond the count', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin);
  // Every bus comes with a 40-seat map whose short last row holds one seat.
  await page.route(
    (url) => url.pathname === '/api/buses',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      body.data = body.data.map((bus) => ({
        ...bus,
        total_seats: 40,
        availableSeats: 40,
        seatmap: fortySeatsGhostAisle,
      }));
      await route.fulfill({ response, json: body });
    },
  );
  const search = new TripSearchPage(page);
  await page.goto('/');
  // This journey's own day: no seat turns taken while it runs.
  await search.search('Douala', 'Yaoundé', bookingDay);
  await search.openBus();
  const seats = new SeatMapPage(page);
  await seats.screen.waitFor();
  await expectNoA11yFindings(page, 'a seat map with a ghost aisle');

  const cells = page.getByRole('gridcell');
  await expect(cells).toHaveCount(40);
  // Booked or free as the live channel says: the departure's real seats stay taken.
  await expect(cells.last()).toHaveAttribute('aria-label', /^Seat 14A, (available|booked)$/);
  await expect(page.getByTestId('seat.41')).toHaveCount(0);
  // The last row's one seat stands under the first column, not in the middle of the bus.
  const first = await seats.seat(1).boundingBox();
  const last = await seats.seat(40).boundingBox();
  expect(Math.round(last!.x)).toBe(Math.round(first!.x));
});
