// The ticket is what a traveller shows at the bus door: it must stay at hand behind a captive
// portal, with many trips, after a lost answer and on Cameroon's clock.
import assert from 'node:assert/strict';

import { CancelSheetPage, MyTicketsPage, TicketPage } from '../pages/TicketsPages';
import { expectNoA11yFindings } from '../support/axe';
import {
  bookTrip,
  bookTrips,
  callBackend,
  phoneWithTrip,
  storeBookingRefs,
} from '../support/bookTrip';
import { decodeQr } from '../support/qrCode';
import { expect, test } from '../support/test';
import { registerTraveller } from '../support/traveller';

const PASSENGER = 'Ama-Lina Nfor';
/**
 * The pattern ends at the reference, so it matches /api/bookings/KV1 but leaves
 * /api/bookings/KV1/cancel alone.
 */
const BOOKING_REQUEST = /\/api\/bookings\/[^/]+$/;

test('A gateway’s 504 page or a captive portal’s 200 page shows the copies with the notice and the QR', async ({
  page,
  origin,
  bookingDay,
}) => {
  const trip = await phoneWithTrip(page, origin, {
    passengerName: PASSENGER,
    seatCount: 1,
    daysAhead: bookingDay,
  });
  const list = new MyTicketsPage(page);
  const ticket = new TicketPage(page);
  // Online once: the phone keeps a copy of the booking.
  await list.open();
  // The trip must be on screen before the answers are spoilt below, since a copy can only come
  // from an answer that arrived.
  await list.nextTrip.waitFor();

  for (const [status, body] of [
    [504, '<html><body><h1>504 Gateway Time-out</h1></body></html>'],
    [200, '<html><body><form action="/login">Connect to Station Wi-Fi</form></body></html>'],
  ] as const) {
    // Set before the reload, so the bookings asked for afterwards meet an HTML page in place of
    // JSON. The 200 case shows that the status alone must not count as a good answer.
    await page.route(BOOKING_REQUEST, (route) =>
      route.fulfill({ status, contentType: 'text/html', body }),
    );
    await page.reload();
    await list.open();
    await list.nextTrip.waitFor();
    await page.getByTestId('tickets.offlineNotice').waitFor();
    // A count of zero passes at once while nothing is drawn, so this check comes after the waits
    // for the trip and the notice.
    await expect(list.loadError).toHaveCount(0);
    await list.nextTrip.click();
    await ticket.ticket.waitFor();
    await page.getByTestId('ticketDetail.offlineNotice').waitFor();
    // The code is read from a screenshot, so what is checked is the picture a scanner would see
    // and not a value in the page.
    const payload = JSON.parse(await decodeQr(page, await ticket.qr.screenshot())) as {
      ref: string;
    };
    assert.equal(payload.ref, trip.bookingRef, `The QR behind a ${status} page`);
    await expectNoA11yFindings(page, `the ticket copy behind a ${status} page`);
    // Removed at the end of each pass, so that the next pass answers with its own page alone.
    await page.unroute(BOOKING_REQUEST);
  }
});

test('Twelve bookings are all listed', async ({ page, origin, bookingDay }) => {
  const traveller = await registerTraveller(page, origin);
  const trips = await bookTrips(
    origin,
    {
      phone: traveller.phone,
      passengerName: traveller.fullName,
      seatCount: 1,
      daysAhead: bookingDay,
    },
    12,
  );
  await storeBookingRefs(
    page,
    trips.map((trip) => trip.bookingRef),
  );
  await page.goto('/');
  const list = new MyTicketsPage(page);
  await list.open();
  // count() below does not wait, so the tab's own total has to reach twelve first.
  await list.activeTab.getByText('Active (12)').waitFor();
  // The pattern allows no further dot after the reference, which keeps the parts inside a row out
  // of the count. The next trip has its own card outside the rows: 11 rows and that card make 12.
  const listed = (await page.getByTestId(/^tickets\.row\.[^.]+$/).count()) + 1;
  assert.equal(listed, 12);
  await list.nextTrip.waitFor();
});

test('A cancellation whose answer is lost ends on the cancelled ticket, and a double press sends one', async ({
  page,
  origin,
  bookingDay,
}) => {
  const trip = await phoneWithTrip(page, origin, {
    passengerName: PASSENGER,
    seatCount: 1,
    daysAhead: bookingDay,
  });
  const list = new MyTicketsPage(page);
  const ticket = new TicketPage(page);
  const sheet = new CancelSheetPage(page);
  await list.open();
  await list.nextTrip.click();
  await ticket.ticket.waitFor();

  const sent: string[] = [];
  // The backend cancels, then the answer never reaches the phone.
  await page.route('**/api/bookings/*/cancel', async (route) => {
    // Noted before anything is passed on, so a second request would be counted whatever became of
    // it.
    sent.push(route.request().url());
    // The order matters: fetch() lets the backend carry out the cancellation, and only then does
    // abort() give the page a network failure. Aborting first would test a request that never
    // arrived.
    await route.fetch();
    await route.abort();
  });
  await ticket.cancel.click();
  await sheet.dialog.waitFor();
  await sheet.confirm.click();
  await sheet.yes.waitFor();
  // Two taps handed over together, as a busy phone does.
  await sheet.yes.evaluate((button) => {
    // Both taps are dispatched within one synchronous call, so no timer or network answer can run
    // between them. Two separate Playwright clicks would leave the sheet time to react to the
    // first.
    for (let tap = 0; tap < 2; tap += 1) {
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
        button.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
      }
    }
  });
  await sheet.done.waitFor();
  // Checked once the sheet reports it is done, so it covers both the double press and the recovery
  // from the lost answer: neither may send a second cancellation.
  assert.equal(sent.length, 1, 'One cancellation is sent');
  await sheet.doneButton.click();

  await ticket.cancelledBanner.getByText('Booking Cancelled').waitFor();
  await ticket.notValid.waitFor();
  await expect(ticket.cancel).toHaveCount(0);
  // Asked of the backend directly, because the banner only shows what the phone believes. A
  // cancelled booking ends there as refunded.
  const booking = await callBackend<{ status: string }>(origin, `/api/bookings/${trip.bookingRef}`);
  assert.equal(booking.status, 'refunded');
});

test('The Next Trip skips a bus that left earlier today', async ({ page, origin, bookingDay }) => {
  const traveller = await registerTraveller(page, origin);
  const order = {
    phone: traveller.phone,
    passengerName: traveller.fullName,
    seatCount: 1,
    daysAhead: bookingDay,
  };
  const morning = await bookTrip(origin, { ...order, departure: 'earliest' });
  const evening = await bookTrip(origin, { ...order, departure: 'latest' });
  const [early, late] = [morning, evening].map((trip) =>
    cameroonInstant(trip.date, String(trip.bus.departure)),
  );
  // The clock is set to the midpoint, which lies between the departures only if they differ. With
  // departures at 06:00 and 20:00 the phone would read 13:00.
  assert.ok(early! < late!, 'Two departures of the same day, one after the other');
  await storeBookingRefs(page, [evening.bookingRef, morning.bookingRef]);
  // The phone's clock between the two departures, on the day of travel.
  await page.clock.install({ time: Math.round((early! + late!) / 2) });
  // Opened after the clock is installed, so the app's first reading of the time is already the
  // faked one.
  await page.goto('/');
  const list = new MyTicketsPage(page);
  await list.open();
  await list.nextTrip.getByText(`#${evening.bookingRef}`).waitFor();
  await list.row(morning.bookingRef).getByText('Departed').waitFor();
  await expectNoA11yFindings(page, 'My Tickets with a trip that left today');
  await list.row(morning.bookingRef).click();
  await new TicketPage(page).pill.getByText('DEPARTED').waitFor();
  // A departed ticket can no longer be cancelled, yet it does not carry the band of a ticket that
  // lost its validity.
  await expect(new TicketPage(page).cancel).toHaveCount(0);
  await expect(new TicketPage(page).notValid).toHaveCount(0);
});

/** A date and HH:MM departure on Cameroon's clock (UTC+1), as an instant. */
function cameroonInstant(date: string, time: string): number {
  // The written offset keeps the result the same on a machine in any time zone: 06:00 becomes
  // 05:00 UTC. The seconds are added here, so the time must come as HH:MM; anything else may give
  // NaN, which fails the comparison of the two departures.
  return new Date(`${date}T${time}:00+01:00`).getTime();
}
