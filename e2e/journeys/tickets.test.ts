/*
 * Follows a paid booking through what can happen to its ticket: shown and printed, cancelled,
 * reviewed after departure, or listed beside one that cannot be loaded. Each journey makes its own
 * booking through the support helpers, opens My Tickets, and compares the app with what the
 * backend answers. Journeys that start from a live ticket share openTicketFromMyTickets. The other
 * two use registerWithTrip, so they can cancel the booking or add a second reference first, and
 * call storeBookingRefs before page.goto so that the app starts with those references.
 */
import assert from 'node:assert/strict';

import { CancelSheetPage, MyTicketsPage, ReviewPage, TicketPage } from '../pages/TicketsPages';
import { DialogPage } from '../pages/DialogPage';
import { TripSearchPage } from '../pages/TripSearchPage';
import { expectNoA11yFindings } from '../support/axe';
import {
  callBackend,
  phoneWithTrip,
  registerWithTrip,
  storeBookingRefs,
  type BookedTrip,
} from '../support/bookTrip';
import { expectedPayload } from '../support/expectedPayload';
import { expect, serverClockTag, test, type JourneyContext } from '../support/test';
import { decodeQr } from '../support/qrCode';

/**
 * Used both to make the bookings and to check the QR payload and the printed page, so the two
 * sides cannot drift apart.
 */
const PASSENGER = 'Ama-Lina Nfor';

/** What the ticket journeys' helpers need of the journey. */
type Traveller = Pick<JourneyContext, 'page' | 'origin' | 'bookingDay'>;

/** A traveller whose phone holds one paid booking, opened on the app's first screen. */
function travellerWithBooking({ page, origin, bookingDay }: Traveller): Promise<BookedTrip> {
  return phoneWithTrip(page, origin, { passengerName: PASSENGER, daysAhead: bookingDay });
}

/**
 * Counts on the phone holding a single booking: the next trip in the list is then the one
 * returned. It ends with the ticket on screen, so callers can act on it at once.
 */
async function openTicketFromMyTickets(context: Traveller): Promise<BookedTrip> {
  const trip = await travellerWithBooking(context);
  const list = new MyTicketsPage(context.page);
  await list.open();
  await list.nextTrip.waitFor();
  await expectNoA11yFindings(context.page, 'My Tickets');
  await list.nextTrip.click();
  await new TicketPage(context.page).ticket.waitFor();
  return trip;
}

function fetchBooking(origin: string, ref: string): Promise<Record<string, unknown>> {
  return callBackend(origin, `/api/bookings/${ref}`);
}

test('The ticket shows a scannable QR and prints the real ticket', async ({
  page,
  origin,
  bookingDay,
}) => {
  const trip = await openTicketFromMyTickets({ page, origin, bookingDay });
  const ticket = new TicketPage(page);
  await expectNoA11yFindings(page, 'the ticket detail');
  const booking = await fetchBooking(origin, trip.bookingRef);
  // The expected payload is built from the trip and the backend's booking, not from anything the
  // app shows.
  const payload = expectedPayload(trip, booking, PASSENGER);

  // Decoding a screenshot tests the code as drawn, size and contrast included, which reading a
  // value out of the page would not.
  assert.equal(await decodeQr(page, await ticket.qr.screenshot()), payload);

  await ticket.pdf.click();
  // The frame only has to exist in the page. The default wait is for a visible element, which a
  // frame meant for printing need not be.
  await ticket.printFrame.waitFor({ state: 'attached' });
  const printed = page.frameLocator('iframe#korvi-print-frame');
  await printed.locator('.ticket').waitFor({ state: 'attached' });
  // contentDocument is readable only for a frame of the same origin and is null otherwise, in
  // which case the title comparison fails.
  const title = await ticket.printFrame.evaluate(
    (frame) => (frame as HTMLIFrameElement).contentDocument?.title,
  );
  assert.equal(title, `Korvi Ticket — ${trip.bookingRef}`);
  const text = await printed.locator('body').textContent();
  // The seats are taken from the payload, so this also checks that the print and its QR code name
  // the same ones.
  for (const expected of [
    PASSENGER,
    trip.bookingRef,
    String(booking.from_code),
    String(booking.to_name),
    JSON.parse(payload).seats as string,
    'Confirmed',
    'Important Information',
    'This ticket is non-transferable and valid for the listed date only.',
  ]) {
    assert.ok(text?.includes(expected), `The printed ticket lacks "${expected}".`);
  }
  const qrImage = await printed.locator('img[alt="QR Code"]').getAttribute('src');
  // An inline image travels with the page, so printing does not have to wait for a download.
  assert.ok(qrImage?.startsWith('data:image/png;base64,'), 'The printed QR is not an inline PNG.');
  assert.equal(await decodeQr(page, qrImage ?? ''), payload);
});

test('Cancelling shows the refund and moves the trip to history', async ({
  page,
  origin,
  bookingDay,
}) => {
  const trip = await openTicketFromMyTickets({ page, origin, bookingDay });
  const ticket = new TicketPage(page);
  const sheet = new CancelSheetPage(page);
  const dialog = new DialogPage(page);

  await ticket.cancel.click();
  await sheet.dialog.waitFor();
  await sheet.policy.waitFor();
  await expectNoA11yFindings(page, 'the cancellation policy');
  await sheet.reason.click();
  await dialog.input.fill('Plans changed');
  await dialog.button('Add reason').click();
  await sheet.reason.getByText('Plans changed').waitFor();
  // This press only leads to a second question; the booking is cancelled by the yes that follows.
  await sheet.confirm.click();
  await sheet.yes.waitFor();
  await expectNoA11yFindings(page, 'the cancellation confirmation');
  await sheet.yes.click();
  await sheet.done.waitFor();
  await expectNoA11yFindings(page, 'the cancelled sheet');
  await sheet.doneButton.click();

  await ticket.cancelledBanner.waitFor();
  await ticket.cancelledBanner.getByText('Booking Cancelled').waitFor();
  // Read raw because Playwright folds whitespace when it matches a plain string, and here the kind
  // of space matters. The pattern wants groups of three: 4500 has to read as 4 and 500 with the
  // narrow space between, and an unbroken 4500 fails.
  const refund = await ticket.refund.textContent();
  // Written as every price: narrow no-break spaces inside, a no-break space before XAF.
  assert.match(refund ?? '', /^Refund: \d{1,3}(\u202f\d{3})*\u00a0XAF$/);
  await expect(ticket.cancel).toHaveCount(0);
  await expectNoA11yFindings(page, 'the cancelled ticket');

  const list = new MyTicketsPage(page);
  await list.open();
  await list.historyTab.click();
  await list.row(trip.bookingRef).waitFor();
  // The cancelled trip was the only one, so no next trip may remain.
  await expect(list.nextTrip).toHaveCount(0);
});

test('Closing the cancelled sheet with Escape leaves no valid-looking ticket', async ({
  page,
  origin,
  bookingDay,
}) => {
  await openTicketFromMyTickets({ page, origin, bookingDay });
  const ticket = new TicketPage(page);
  const sheet = new CancelSheetPage(page);
  // Seeing CONFIRMED first proves that the later CANCELLED is a change on this same open ticket.
  await ticket.pill.getByText('CONFIRMED').waitFor();
  await ticket.cancel.click();
  await sheet.dialog.waitFor();
  await sheet.confirm.click();
  await sheet.yes.click();
  await sheet.done.waitFor();

  // Escape goes past the sheet's done button, so the ticket behind has to show the cancellation
  // without that button's help.
  await page.keyboard.press('Escape');
  await sheet.done.waitFor({ state: 'hidden' });
  await ticket.cancelledBanner.getByText('Booking Cancelled').waitFor();
  await ticket.pill.getByText('CANCELLED').waitFor();
  await ticket.notValid.waitFor();
  await expect(page.getByText('CONFIRMED', { exact: true })).toHaveCount(0);
  await expect(ticket.cancel).toHaveCount(0);
  await expectNoA11yFindings(page, 'the ticket cancelled behind a closed sheet');
});

test('The printed page of a cancelled ticket carries the not-valid band', async ({
  page,
  origin,
  bookingDay,
}) => {
  const trip = await registerWithTrip(page, origin, {
    passengerName: PASSENGER,
    daysAhead: bookingDay,
  });
  // Cancelled at the backend before the app is opened, so the app meets this booking as already
  // cancelled and no cancel sheet is involved.
  await callBackend(origin, `/api/bookings/${trip.bookingRef}/cancel`, {
    phone: trip.phone,
    reason: '',
  });
  await storeBookingRefs(page, [trip.bookingRef]);
  await page.goto('/');
  const list = new MyTicketsPage(page);
  await list.open();
  await list.historyTab.click();
  await list.row(trip.bookingRef).getByText('Cancelled').waitFor();
  await list.row(trip.bookingRef).click();

  const ticket = new TicketPage(page);
  await ticket.notValid.waitFor();
  await ticket.pdf.click();
  await ticket.printFrame.waitFor({ state: 'attached' });
  const printed = page.frameLocator('iframe#korvi-print-frame');
  await printed.locator('.ticket').waitFor({ state: 'attached' });
  const text = (await printed.locator('body').textContent()) ?? '';
  assert.ok(text.includes('Not valid for boarding'), 'The printed ticket lacks its band.');
  assert.ok(text.includes('Cancelled'), 'The printed ticket lacks its status.');
  assert.ok(!text.includes('Confirmed'), 'The printed ticket still reads Confirmed.');
  assert.ok(!text.includes('Present this code'), 'The printed ticket still asks to be scanned.');
});

test(
  'A review is sent and counts for its bus',
  { tag: serverClockTag },
  async ({ page, origin, bookingDay, moveServerClock }) => {
    const trip = await openTicketFromMyTickets({ page, origin, bookingDay });
    // The bus may already have reviews, so only the difference of one is checked later.
    const before = (await busReviews(origin, trip.bus.id)).total;
    // Reviews open once the bus has left: both clocks move past the departure, and the ticket
    // is opened again on the phone's new day.
    const pastDeparture = (bookingDay + 1) * 86_400_000;
    // The server takes an offset from now, the browser below a full point in time. With bookingDay
    // 3 both move 4 days, or 345,600,000 ms, which is past any departure on day 3.
    await moveServerClock(pastDeparture);
    await page.clock.install({ time: Date.now() + pastDeparture });
    await page.goto('/');
    const list = new MyTicketsPage(page);
    await list.open();
    await list.historyTab.click();
    await list.row(trip.bookingRef).click();
    await new TicketPage(page).rate.click();
    const review = new ReviewPage(page);
    await review.screen.waitFor();
    await review.star(4).click();
    await review.tag('clean').click();
    await review.tag('on_time').click();
    await review.comment.fill('Left on time and the bus was clean.');
    await expectNoA11yFindings(page, 'the review form');
    await review.submit.click();
    await review.thanks.waitFor();
    await expectNoA11yFindings(page, 'the review thank-you');
    assert.equal((await busReviews(origin, trip.bus.id)).total, before + 1);

    // Back on today's clock, the bus's card on the results carries the new rating.
    await moveServerClock(0);
    // The page's clock is already installed, so it is only set back here. The search below counts
    // bookingDay from today and would look at a later date on the moved clock.
    await page.clock.setSystemTime(Date.now());
    await page.goto('/');
    // Asked of the backend instead of assuming 4, since earlier reviews weigh in the average. The
    // card shows one decimal: 4.333 reads as 4.3.
    const rating = Number((await busReviews(origin, trip.bus.id)).avgRating);
    await page.getByTestId('tabs.HomeTab').click();
    await new TripSearchPage(page).search(String(trip.from.city), String(trip.to.city), bookingDay);
    const card = page
      .locator('[data-testid^="busList.card."]')
      .filter({ hasText: String(trip.bus.agency) })
      .filter({ hasText: String(trip.bus.departure) });
    // Agency and departure time may fit more than one card, hence the first.
    await card.first().waitFor();
    await expect(card.first().locator('[data-testid$=".rating"]')).toHaveText(rating.toFixed(1));
  },
);

/** How many reviews the bus results would count for this bus, and their average. */
async function busReviews(
  origin: string,
  busId: unknown,
): Promise<{ total: number; avgRating: number }> {
  const page = await callBackend<{ meta: { total: number; avgRating: number } }>(
    origin,
    `/api/reviews?busId=${encodeURIComponent(String(busId))}&page=1&limit=5&sort=likes`,
  );
  return page.meta;
}

test('A list with unreachable tickets says so', async ({ page, origin, bookingDay }) => {
  const trip = await registerWithTrip(page, origin, {
    passengerName: PASSENGER,
    seatCount: 1,
    daysAhead: bookingDay,
  });
  // No booking is made under the first reference, so the list has one ticket it cannot load and
  // one it can. It must show the notice and still offer the real trip.
  await storeBookingRefs(page, ['KVGONE01', trip.bookingRef]);
  await page.goto('/');
  const list = new MyTicketsPage(page);
  await list.open();
  await list.partialNotice.waitFor();
  await list.nextTrip.waitFor();
  await expectNoA11yFindings(page, 'My Tickets with a missing ticket');
});
