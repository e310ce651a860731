/*
 * Moves a booked trip to another departure through the app's screens and compares the outcome with
 * the backend's records. Two of the tests share one walk to the checkout, which also reads the
 * policy's fee and the original's total before anything is paid; those two figures are what the
 * later charge is measured against. One of them pays normally, the other loses the first payment
 * answers on the way. The remaining test stops at the search results, where departures above the
 * booked fare must be closed.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from '@playwright/test';

import { PaymentPage } from '../pages/PaymentPage';
import { answered } from '../pages/sheet';
import { SeatMapPage } from '../pages/SeatMapPage';
import { MyTicketsPage, TicketPage } from '../pages/TicketsPages';
import { TripSearchPage } from '../pages/TripSearchPage';
import { expectNoA11yFindings } from '../support/axe';
import { callBackend, registerWithTrip, storeBookingRefs } from '../support/bookTrip';
import { expect, test } from '../support/test';

/**
 * Values stay unknown, so the tests convert amounts with Number() or String() before comparing
 * them.
 */
type Json = Record<string, unknown>;

function backendBooking(origin: string, ref: string): Promise<Json> {
  return callBackend(origin, `/api/bookings/${ref}`);
}

function reschedulePolicy(origin: string, ref: string): Promise<Json> {
  return callBackend(origin, `/api/bookings/${ref}/reschedule-policy`);
}

/** Picks a day of the results' date strip and waits for its departures. */
async function showDay(page: Page, daysAhead: number): Promise<void> {
  // The wait starts before the click, since an answer that came before the listener would be
  // missed. Inside this function the name hides the imported answered().
  const answered = page.waitForResponse((response) => response.url().includes('/api/buses'));
  await page.getByTestId(`busList.date.${daysAhead}`).click();
  await answered;
}

/**
 * A traveller with a one-seat trip, moved through the reschedule sheet and the search onto a free
 * seat of the booking's own day: the checkout, ready to pay the move.
 */
async function toRescheduleCheckout(
  page: Page,
  origin: string,
  bookingDay: number,
): Promise<{ original: { bookingRef: string }; totalFee: unknown; paidBefore: number }> {
  const original = await registerWithTrip(page, origin, {
    passengerName: 'Ama-Lina Nfor',
    seatCount: 1,
    daysAhead: bookingDay,
  });
  await storeBookingRefs(page, [original.bookingRef]);
  // Fee and total are read before the move, because the charge is later worked out as the
  // difference from this starting point.
  const { totalFee } = await reschedulePolicy(origin, original.bookingRef);
  const paidBefore = Number((await backendBooking(origin, original.bookingRef)).total_amount);
  await page.goto('/');

  const list = new MyTicketsPage(page);
  await list.open();
  await list.nextTrip.click();
  const ticket = new TicketPage(page);
  await ticket.reschedule.click();
  const confirm = page.getByTestId('rescheduleSheet.confirm');
  // The button can be there before its sheet carries the dialog role, and the accessibility check
  // below should see the sheet as a dialog.
  await page.locator('[role="dialog"]', { has: confirm }).waitFor();
  await expectNoA11yFindings(page, 'the reschedule policy');
  await confirm.click();

  // The search screen runs the booking's own route at once; fares change from day to day, so the
  // booking's own day is sure to hold a departure at its fare or less.
  const search = new TripSearchPage(page);
  await search.results.waitFor();
  await showDay(page, bookingDay);
  // The answer has arrived by now, but the cards are drawn from it a little later.
  await search.bookableBus().waitFor();
  await search.openBus();
  const seats = new SeatMapPage(page);
  await seats.seat(await seats.firstFreeSeat()).click();
  await seats.proceed.click();
  await new PaymentPage(page).pay.waitFor();
  // The note names the old booking, which shows that this checkout pays for a move and not for a
  // separate new trip.
  await page.getByTestId('payment.rescheduleNote').getByText(original.bookingRef).waitFor();
  return { original, totalFee, paidBefore };
}

test('Rescheduling charges the fee and replaces the ticket', async ({
  page,
  origin,
  bookingDay,
}) => {
  const { original, totalFee, paidBefore } = await toRescheduleCheckout(page, origin, bookingDay);
  const list = new MyTicketsPage(page);
  const ticket = new TicketPage(page);
  const payment = new PaymentPage(page);
  const charged = await page.getByTestId('payment.charged').textContent();
  // Everything but digits is dropped, so a text such as "1 500 XAF" compares as 1500. This figure
  // is the policy's fee alone; the 150 service fee enters in the backend's total further down.
  assert.equal(charged?.replace(/\D/g, ''), String(totalFee), `charged ${charged}`);
  await payment.pay.click();
  await payment.success.waitFor();

  // The ticket detail the traveller came from now shows the new booking.
  const shownRef = page.getByTestId('ticketDetail.ref').filter({ hasNotText: original.bookingRef });
  await shownRef.waitFor();
  const newRef = (await shownRef.textContent()) ?? '';
  assert.match(newRef, /^KV/);
  await expectNoA11yFindings(page, 'the new ticket');
  const replaced = await backendBooking(origin, original.bookingRef);
  assert.equal(replaced.status, 'rescheduled');
  // The new total carries forward what was paid before, hence the subtraction below. With 5000
  // paid earlier and a fee of 500 the replacement holds 5650, a difference of 650.
  const replacement = await backendBooking(origin, newRef);
  assert.equal(replacement.rescheduled_from, original.bookingRef);
  // What this payment charged: the fee and the service fee of its one seat, not the fare.
  assert.equal(Number(replacement.total_amount) - paidBefore, Number(totalFee) + 150);

  await list.open();
  await page.getByTestId('tickets.nextTrip').getByText(`#${newRef}`).waitFor();
  // Checked before switching tabs: the old booking must be gone from the active list, while its
  // row is expected in History.
  await expect(list.row(original.bookingRef)).toHaveCount(0);
  // The replaced booking stays in History, marked as such, and opens as no longer valid.
  await list.historyTab.click();
  await list.row(original.bookingRef).getByText('Rescheduled').waitFor();
  await list.row(original.bookingRef).click();
  await page.getByTestId('ticketDetail.banner.rescheduled').waitFor();
  await ticket.pill.getByText('RESCHEDULED').waitFor();
  await ticket.notValid.waitFor();
  await expect(ticket.cancel).toHaveCount(0);
  await expect(ticket.reschedule).toHaveCount(0);
});

test('Rescheduling closes the departures dearer than the booking', async ({
  page,
  origin,
  bookingDay,
}) => {
  // Starting from the cheapest departure leaves the dearer ones of that day to be refused; the
  // last assertion needs at least one.
  const original = await registerWithTrip(page, origin, {
    passengerName: 'Ama-Lina Nfor',
    seatCount: 1,
    daysAhead: bookingDay,
    cheapest: true,
  });
  await storeBookingRefs(page, [original.bookingRef]);
  const { pricePerSeat } = await reschedulePolicy(origin, original.bookingRef);
  await new MyTicketsPage(page).rescheduleNextTrip();

  const search = new TripSearchPage(page);
  await page
    .getByTestId('busList.rescheduleBanner')
    .getByText(`Rescheduling booking #${original.bookingRef}`, { exact: false })
    .waitFor();
  await showDay(page, bookingDay);
  // The role keeps out elements inside a card whose ids share the prefix, such as its price.
  const cards = page.locator('[data-testid^="busList.card."][role="button"]');
  await cards.first().waitFor();
  let dearer = 0;
  // all() takes the cards present at that moment without waiting, so the first card is awaited
  // above.
  for (const card of await cards.all()) {
    const price = Number(
      ((await card.getByTestId(/\.price$/).textContent()) ?? '').replace(/\D/g, ''),
    );
    // An equal fare is still allowed. For a booking at 5000, departures at 4500 and 5000 are
    // passed over and one at 6000 must be closed.
    if (price <= Number(pricePerSeat)) continue;
    dearer += 1;
    await expect(card).toHaveAttribute('aria-disabled', 'true');
    await card.getByText('Not available for rescheduling', { exact: false }).waitFor();
    // One press is enough to show that a closed card does not open, so only the first dearer one
    // is tried.
    if (dearer === 1) {
      await expectNoA11yFindings(page, 'the rescheduling results');
      // force presses without waiting for the card to become actionable, which a disabled card may
      // never do.
      await card.click({ force: true });
      await answered(page);
      await expect(page.getByTestId('seatSelection.screen')).toHaveCount(0);
      await search.results.waitFor();
    }
  }
  // Without a dearer departure the loop would check nothing and the test would pass empty.
  assert.ok(dearer > 0, `no departure dearer than ${String(pricePerSeat)} XAF to check`);
});

test('A move whose payment answers are lost after the backend acted moves the booking once, paid once', async ({
  page,
  origin,
  bookingDay,
}) => {
  const { original, totalFee, paidBefore } = await toRescheduleCheckout(page, origin, bookingDay);
  // The first answer of the payment request and of the first status check never reach the phone,
  // although the backend placed the payment and answered its status.
  const keys: string[] = [];
  // Each call has its own dropped flag, so the payment request and the status check each lose one
  // answer independently. onRequest runs for every request, also after the drop.
  const dropFirstAnswer = (url: string, onRequest?: (route: Route) => void) => {
    let dropped = false;
    return page.route(url, async (route) => {
      onRequest?.(route);
      if (dropped) return route.continue();
      // Set before the first await, so a request arriving meanwhile goes through and just one
      // answer is lost.
      dropped = true;
      // Fetching first lets the backend act on the request; the abort then hides its answer from
      // the phone.
      await route.fetch();
      await route.abort('connectionreset');
    });
  };
  await dropFirstAnswer('**/api/payments/initiate', (route) =>
    keys.push(route.request().headers()['idempotency-key'] ?? ''),
  );
  await dropFirstAnswer('**/api/payments/status/**');
  const payment = new PaymentPage(page);
  await payment.pay.click();
  await payment.success.waitFor();

  const shownRef = page.getByTestId('ticketDetail.ref').filter({ hasNotText: original.bookingRef });
  await shownRef.waitFor();
  const newRef = (await shownRef.textContent()) ?? '';
  // One request lost its answer and one repeated it. The same idempotency key on both marks them
  // as a single payment.
  assert.equal(keys.length, 2);
  assert.equal(keys[1], keys[0]);
  assert.equal((await backendBooking(origin, original.bookingRef)).status, 'rescheduled');
  const replacement = await backendBooking(origin, newRef);
  assert.equal(replacement.rescheduled_from, original.bookingRef);
  // Paying twice would raise this difference above one fee and one service fee.
  assert.equal(Number(replacement.total_amount) - paidBefore, Number(totalFee) + 150);
});
