import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { PaymentPage, storedBookings, waitForStoredBooking } from '../pages/PaymentPage';
import { TripSearchPage } from '../pages/TripSearchPage';
import { expectNoA11yFindings } from '../support/axe';
import { chooseASeat } from '../support/chooseSeat';
import { expect, serverClockTag, test } from '../support/test';
import { registerTraveller } from '../support/traveller';

/** The element is wholly inside the viewport and nothing is drawn over its middle. */
async function expectInViewAndOnTop(page: Page, element: Locator) {
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, 'the element is drawn');
  assert.ok(
    box.y >= 0 && box.y + box.height <= viewport.height,
    `${JSON.stringify(box)} is outside the ${viewport.height} px viewport`,
  );
  const onTop = await element.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && node.contains(hit);
  });
  assert.ok(onTop, 'something covers the element');
}

async function expectBookingOnTheBackend(origin: string, bookingRef: string, seat: number) {
  const answer = (await (await fetch(`${origin}/api/bookings/${bookingRef}`)).json()) as {
    data?: { seats?: number[]; status?: string };
  };
  assert.deepEqual(answer.data?.seats, [seat], JSON.stringify(answer));
}

test('Paying for a seat opens the ticket with its reference stored', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin);
  const seat = await chooseASeat(page, bookingDay, { checkScreens: true });
  const payment = new PaymentPage(page);
  await expectNoA11yFindings(page, 'the payment screen');

  await payment.pay.click();
  await payment.success.waitFor();
  await expectNoA11yFindings(page, 'the payment success');
  await page.getByTestId('ticketDetail.screen').waitFor();

  const bookingRef = await waitForStoredBooking(page);
  assert.match(bookingRef, /^KV/);
  const labels = await page.evaluate(
    (ref) => localStorage.getItem(`tivanu:seat_labels:${ref}`),
    bookingRef,
  );
  assert.ok(labels && JSON.parse(labels).length === 1, `seat labels: ${labels}`);
  await expectBookingOnTheBackend(origin, bookingRef, seat);

  // The finished checkout is gone from the Home tab: it shows the search form again.
  await page.getByTestId('tabs.HomeTab').click();
  await new TripSearchPage(page).home.waitFor();
  // A hidden tab's stack finishes its slide once the tab shows again.
  await page.getByTestId('payment.screen').waitFor({ state: 'detached' });
  await page.getByTestId('tabs.TicketTab').click();

  // The new ticket sits above My Tickets in its tab: the tab leads back to the list.
  await page.getByTestId('tabs.TicketTab').click();
  await page
    .getByTestId(`tickets.row.${bookingRef}`)
    .or(page.getByTestId('tickets.nextTrip'))
    .waitFor();
  await page.getByTestId('tickets.screen').getByText(bookingRef, { exact: false }).waitFor();
});

test('A declined payment shows the backend’s reason', async ({ page, origin, bookingDay }) => {
  // The backend declines every payment from this test number.
  await registerTraveller(page, origin, { phone: '670000001' });
  await chooseASeat(page, bookingDay);
  const payment = new PaymentPage(page);
  await payment.pay.click();
  await payment.error.getByText('Insufficient balance.').waitFor();
  await expectNoA11yFindings(page, 'the declined payment');
  // The reason stands beside Pay, in view and uncovered, on a tall phone and a small one.
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    await expectInViewAndOnTop(page, payment.error);
  }
  await expect(page.getByTestId('payment.progress'), 'the reason is announced').toHaveAttribute(
    'aria-live',
    'polite',
  );
  await expect(payment.pay).not.toHaveAttribute('aria-disabled');
  assert.deepEqual(await storedBookings(page), { refs: [], pending: [] });
});

test('A payment pending at a reload is recorded once approved', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin);
  const seat = await chooseASeat(page, bookingDay);
  await new PaymentPage(page).pay.click();
  // Reloaded as soon as the payment's reference is known, before its first status check.
  await page.waitForFunction(() =>
    (localStorage.getItem('tivanu:pending_payments') ?? '').includes('momoReference'),
  );
  await page.reload();
  await new TripSearchPage(page).home.waitFor();

  const bookingRef = await waitForStoredBooking(page);
  await expectBookingOnTheBackend(origin, bookingRef, seat);
});

test(
  'A page reopened 25 hours after paying ends with the booking in My Tickets',
  { tag: serverClockTag },
  async ({ page, origin, bookingDay, moveServerClock }) => {
    await registerTraveller(page, origin);
    // A day further on, so the trip is still ahead once the clocks have moved.
    await chooseASeat(page, bookingDay + 1);
    // The phone hears nothing of the payment's outcome before it is closed.
    const statusRequests = '**/api/payments/status/**';
    await page.route(statusRequests, (route) => route.abort('internetdisconnected'));
    await new PaymentPage(page).pay.click();
    await page.waitForFunction(() =>
      (localStorage.getItem('tivanu:pending_payments') ?? '').includes('momoReference'),
    );
    // The app is closed; the same phone opens it again a day and an hour later.
    const phone = page.context();
    await page.close();
    const dayAndAnHour = 25 * 3_600_000;
    await moveServerClock(dayAndAnHour);
    await phone.clock.install({ time: Date.now() + dayAndAnHour });
    const reopened = await phone.newPage();
    await reopened.goto('/');
    const bookingRef = await waitForStoredBooking(reopened);
    await reopened.getByTestId('tabs.TicketTab').click();
    await reopened.getByTestId('tickets.nextTrip').getByText(`#${bookingRef}`).waitFor();
  },
);
