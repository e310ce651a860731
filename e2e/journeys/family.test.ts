/*
 * Runs bookings for one, two and three passengers in a browser, from search through seat map and
 * payment, then checks what was stored. The seats picked on the map are the thread: their numbers,
 * in the order clicked, are compared with the booking read back through callBackend, or their
 * label is compared with the text the payment screen shows. Listeners and route handlers are set
 * up before the click on Pay, since they see only requests sent after them. Prices on screen
 * become numbers through digits, so the tests compute expected totals from the fare shown instead
 * of fixing one.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { PaymentPage, storedBookings } from '../pages/PaymentPage';
import { SeatMapPage } from '../pages/SeatMapPage';
import { MyTicketsPage, TicketPage } from '../pages/TicketsPages';
import { TripSearchPage } from '../pages/TripSearchPage';
import { expectNoA11yFindings } from '../support/axe';
import { callBackend, registerWithTrip, storeBookingRefs } from '../support/bookTrip';
import { expect, test } from '../support/test';
import { registerTraveller, uniquePhone } from '../support/traveller';

type Json = Record<string, unknown>;

/** The payment requests the page sends, with their bodies. */
function paymentRequests(page: Page): Json[] {
  // The array is returned empty and filled later by the listener, so the caller holds a live
  // record. Call this before the payment starts, and read the array only after the success screen.
  const sent: Json[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().includes('/api/payments/initiate')) {
      sent.push(request.postDataJSON() as Json);
    }
  });
  return sent;
}

/**
 * Strips everything but digits, so "13 500 XAF" gives 13500. Null or text without a digit gives 0.
 * Digits from separate figures run together: "450 XAF (150 × 3)" would give 4501503, which is why
 * the fee line is matched as text instead.
 */
const digits = (text: string | null) => Number((text ?? '').replace(/\D/g, ''));

test('A family of three books three seats in one payment and one ticket', async ({
  page,
  origin,
  bookingDay,
}) => {
  const traveller = await registerTraveller(page, origin);
  const sent = paymentRequests(page);
  await page.goto('/');
  const search = new TripSearchPage(page);
  await search.search('Douala', 'Yaoundé', bookingDay, 3);
  await page.getByTestId('busList.header').getByText('3 Passengers', { exact: false }).waitFor();
  await search.bookableBus().waitFor();
  // The fare is read while the results are still open, because the seat and payment totals below
  // are worked out from it.
  const fare = digits(
    await search
      .bookableBus()
      .getByTestId(/\.price$/)
      .textContent(),
  );
  await search.openBus();

  const seats = new SeatMapPage(page);
  await seats.prompt.getByText('Select up to 3 seats').waitFor();
  // One seat more than the party needs: the fourth is there to be refused.
  const [first, second, third, fourth] = await seats.freeSeats(4);
  for (const seat of [first!, second!, third!]) await seats.seat(seat).click();
  // A fourth free seat changes nothing.
  await seats.seat(fourth!).click();
  // The label still ending in ", available" shows that the extra click did not select the seat.
  await expect(seats.seat(fourth!)).toHaveAttribute('aria-label', /, available$/);
  const chosen = (await seats.chosen.textContent()) ?? '';
  assert.equal(chosen.split(', ').length, 3, `chosen ${chosen}`);
  // Polled, as the price may redraw after the clicks. With a fare of 5000 it has to settle at
  // 15000.
  await expect
    .poll(() => page.getByTestId('seatSelection.price').textContent().then(digits))
    .toBe(fare * 3);
  await expectNoA11yFindings(page, 'the seat map with three seats');
  await seats.proceed.click();

  const payment = new PaymentPage(page);
  await payment.pay.waitFor();
  await page.getByTestId('payment.seats').getByText(`Seats ${chosen}`).waitFor();
  await page.getByTestId('payment.fee').getByText('450 XAF (150 × 3)').waitFor();
  // The booking fee is charged per seat: a fare of 5000 gives 15000 + 450 = 15450. The same figure
  // is checked on screen and in the backend's total_amount.
  const total = fare * 3 + 450;
  await expect.poll(() => page.getByTestId('payment.total').textContent().then(digits)).toBe(total);
  // A relative's Mobile Money pays, for this payment only.
  await page.getByTestId('payment.otherNumber').click();
  const relative = uniquePhone();
  await page.getByTestId('payment.phone').fill(relative);
  await expectNoA11yFindings(page, 'the payment for three');
  await payment.pay.click();
  await payment.success.waitFor();

  // One request carried the three seats, and one booking holds them.
  assert.equal(sent.length, 1, JSON.stringify(sent));
  // deepEqual compares order too, so the request has to list the seats as they were clicked.
  assert.deepEqual(sent[0]!.seats, [first, second, third]);
  assert.equal(sent[0]!.phone, relative);
  // Paying from another number must leave the traveller's own stored number as it was.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('tivanu:user_phone')),
    traveller.phone,
  );
  const ticket = new TicketPage(page);
  await page.getByTestId('ticketDetail.seats').getByText(chosen).waitFor();
  const bookingRef = (await page.getByTestId('ticketDetail.ref').textContent()) ?? '';
  const booking = await callBackend<Json>(origin, `/api/bookings/${bookingRef}`);
  assert.deepEqual(booking.seats, [first, second, third]);
  assert.equal(booking.total_amount, total);
  // Only the last three digits are compared, so the check holds whatever form the beginning of the
  // number takes in the answer.
  assert.ok(String(booking.phone).endsWith(relative.slice(-3)), `booking phone ${booking.phone}`);
  await ticket.ticket.getByText('SEATS').waitFor();
  await expectNoA11yFindings(page, 'the ticket for three');
});

test('A two-seat booking is rescheduled onto two seats', async ({ page, origin, bookingDay }) => {
  const original = await registerWithTrip(page, origin, {
    passengerName: 'Ama-Lina Nfor',
    seatCount: 2,
    daysAhead: bookingDay,
  });
  // The booking was made outside the page, so its reference is stored there before My Tickets is
  // opened to find it.
  await storeBookingRefs(page, [original.bookingRef]);
  // The fee is asked for while the original booking still stands, then compared with the price on
  // the result card.
  const { totalFee } = await callBackend<Json>(
    origin,
    `/api/bookings/${original.bookingRef}/reschedule-policy`,
  );
  await new MyTicketsPage(page).rescheduleNextTrip();

  // The results open for two passengers on the booking's own day, priced at the move's fee.
  const search = new TripSearchPage(page);
  await search.results.waitFor();
  await page.getByTestId('busList.header').getByText('2 Passengers', { exact: false }).waitFor();
  await expect(page.getByTestId(`busList.date.${bookingDay}`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const card = search.bookableBus();
  await card.waitFor();
  await expect
    .poll(() =>
      card
        .getByTestId(/\.price$/)
        .textContent()
        .then(digits),
    )
    .toBe(Number(totalFee));
  await expectNoA11yFindings(page, 'the rescheduling results');
  await search.openBus();

  const seats = new SeatMapPage(page);
  await seats.prompt.getByText('Select 2 seats').waitFor();
  const [first, second] = await seats.freeSeats(2);
  await seats.seat(first!).click();
  // With one of two seats chosen, Proceed has to stay disabled: a move needs the full number of
  // seats, whereas a new booking offers "up to" that number.
  await page.getByTestId('seatSelection.remaining').getByText('Choose 1 more seat').waitFor();
  await expect(seats.proceed).toHaveAttribute('aria-disabled', 'true');
  await expectNoA11yFindings(page, 'the seat map waiting for a second seat');
  await seats.seat(second!).click();
  await seats.proceed.click();

  const payment = new PaymentPage(page);
  await payment.pay.waitFor();
  await payment.pay.click();
  await payment.success.waitFor();
  // A ticket showing the old reference does not count: the filter matches only once a different
  // one is shown, so the next line reads the new booking's reference.
  const shownRef = page.getByTestId('ticketDetail.ref').filter({ hasNotText: original.bookingRef });
  await shownRef.waitFor();
  const moved = await callBackend<Json>(origin, `/api/bookings/${await shownRef.textContent()}`);
  assert.deepEqual(moved.seats, [first, second]);
  assert.equal(moved.rescheduled_from, original.bookingRef);
});

test('One passenger books as before: one seat, one tap to search', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin);
  await page.goto('/');
  const search = new TripSearchPage(page);
  await search.home.waitFor();
  // One passenger is the minimum, so the remove button starts out disabled.
  await expect(page.getByTestId('home.passengers.remove')).toHaveAttribute('aria-disabled', 'true');
  await search.search('Douala', 'Yaoundé', bookingDay);
  await page.getByTestId('busList.header').getByText('1 Passenger', { exact: false }).waitFor();
  await search.bookableBus().waitFor();
  await search.openBus();
  const seats = new SeatMapPage(page);
  await seats.prompt.getByText('Select up to 1 seat').waitFor();
  const [first, second] = await seats.freeSeats(2);
  await seats.seat(first!).click();
  // A second tap must not add a seat. Several seats are joined by commas, so a label without one
  // means a single seat, whichever of the two it is.
  await seats.seat(second!).click();
  const chosen = (await seats.chosen.textContent()) ?? '';
  assert.ok(!chosen.includes(','), `one seat chosen: ${chosen}`);
  await seats.proceed.click();
  await page.getByTestId('payment.seats').getByText(`Seat ${chosen}`).waitFor();
});

test('A family payment whose answer is lost still ends in one booking of every seat', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin);
  // Collects the idempotency key of each attempt, the failed first one included.
  const keys: (string | undefined)[] = [];
  await page.route('**/api/payments/initiate', async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    // The key is pushed before this test, so the length is 1 on the first attempt, which goes on
    // to be cut off, and 2 or more on later ones, which pass through untouched.
    if (keys.length > 1) return route.continue();
    // The backend holds the seats; its answer never reaches the phone.
    await route.fetch();
    // route.fetch has already carried the request to the server, so the abort loses the answer
    // only. Aborting without that fetch would test a request that never arrived.
    await route.abort('connectionreset');
  });
  await page.goto('/');
  const search = new TripSearchPage(page);
  await search.search('Douala', 'Yaoundé', bookingDay, 2);
  await search.bookableBus().waitFor();
  await search.openBus();
  const seats = new SeatMapPage(page);
  const chosen = await seats.freeSeats(2);
  for (const seat of chosen) await seats.seat(seat).click();
  await seats.proceed.click();
  const payment = new PaymentPage(page);
  await payment.pay.click();
  // The longer wait leaves room for the app to notice the lost answer and send the payment again.
  await payment.success.waitFor({ timeout: 30_000 });

  // At least two attempts must share one key: two equal keys make a set of size 1, while a fresh
  // key on the retry would make it 2.
  assert.ok(keys.length >= 2 && new Set(keys).size === 1, `keys sent: ${JSON.stringify(keys)}`);
  const { refs } = await storedBookings(page);
  assert.equal(refs.length, 1, JSON.stringify(refs));
  const booking = await callBackend<Json>(origin, `/api/bookings/${refs[0]}`);
  assert.deepEqual(booking.seats, chosen);
});
