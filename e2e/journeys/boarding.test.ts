// The boarding moment at every phone size, in both languages: the ticket's code opens full screen
// on white, large enough for a gate's scanner, reads back as the ticket's payload, and keeps the
// screen awake while it shows.
// E2E_SCREENSHOTS=<folder> also saves a picture of it there, for a person to look at.
import assert from 'node:assert/strict';
import path from 'node:path';

import { settled } from '../pages/sheet';
import { MyTicketsPage, TicketPage } from '../pages/TicketsPages';
import { expectNoA11yFindings } from '../support/axe';
import { bookTrip, callBackend, storeBookingRefs } from '../support/bookTrip';
import { expectedPayload } from '../support/expectedPayload';
import { expectNoEnglish } from '../support/french';
import { expectTextToFit } from '../support/layout';
import { decodeQr } from '../support/qrCode';
import { expect, test } from '../support/test';
import { registerTraveller, uniquePhone } from '../support/traveller';
import { sizesAndLanguages } from '../support/viewports';

const PASSENGER = 'Ama-Lina Nfor';
/** The smallest code, in the screen's own pixels, that a gate's scanner is held to read. */
const SMALLEST_CODE = 280;
const shotsDir = process.env.E2E_SCREENSHOTS;

for (const { size, language } of sizesAndLanguages) {
  test.describe(`${size.name}, ${language}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test(`The boarding code fills the screen at ${size.name} in ${language}`, async ({
      page,
      origin,
      bookingDay,
    }) => {
      await page.addInitScript(() => {
        // Counts the screen wake locks the page takes and lets go of.
        const wakeLock = navigator.wakeLock;
        const counts = { taken: 0, released: 0 };
        Object.assign(window, { wakeLocks: counts });
        wakeLock.request = async () => {
          counts.taken += 1;
          return { release: async () => void (counts.released += 1) } as WakeLockSentinel;
        };
      });
      const phone = uniquePhone();
      await registerTraveller(page, origin, { fullName: PASSENGER, phone, language });
      const trip = await bookTrip(origin, {
        phone,
        passengerName: PASSENGER,
        daysAhead: bookingDay,
        seatCount: 1,
      });
      await storeBookingRefs(page, [trip.bookingRef]);
      await page.goto('/');
      const list = new MyTicketsPage(page);
      await list.open();
      // Show Boarding QR goes straight to the code, the ticket under it.
      await list.showNextCode.click();
      const ticket = new TicketPage(page);
      const boarding = page.getByTestId('ticketDetail.boarding');
      await boarding.waitFor();
      await settled(page);
      const label = `the boarding code at ${size.name} in ${language}`;
      await expectNoA11yFindings(page, label);
      if (shotsDir) {
        const name = `${size.name}-${language}-boarding-code`.replace(/\W+/g, '-');
        await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
      }
      await expectTextToFit(page, label);
      if (language === 'fr') await expectNoEnglish(page, label);

      const code = page.getByTestId('ticketDetail.boarding.code');
      const box = await code.boundingBox();
      const side = Math.min(box?.width ?? 0, box?.height ?? 0) * size.deviceScaleFactor;
      assert.ok(side >= SMALLEST_CODE, `the code is ${side} pixels wide`);
      const booking = await callBackend<Record<string, unknown>>(
        origin,
        `/api/bookings/${trip.bookingRef}`,
      );
      assert.equal(
        await decodeQr(page, await code.screenshot()),
        expectedPayload(trip, booking, PASSENGER),
      );
      for (const text of [PASSENGER, trip.bookingRef]) {
        await expect(boarding.getByText(text, { exact: true }), text).toHaveCount(1);
      }
      assert.deepEqual(await page.evaluate(() => Reflect.get(window, 'wakeLocks')), {
        taken: 1,
        released: 0,
      });

      // The browser's Back closes the code, leaving the ticket, and lets the screen sleep again.
      await page.goBack();
      await boarding.waitFor({ state: 'detached' });
      await ticket.ticket.waitFor();
      assert.deepEqual(await page.evaluate(() => Reflect.get(window, 'wakeLocks')), {
        taken: 1,
        released: 1,
      });
      // Tapped on the ticket, the code opens again.
      await ticket.qr.click();
      await boarding.waitFor();
      await page.getByTestId('ticketDetail.boarding.close').click();
      await boarding.waitFor({ state: 'detached' });
      await ticket.ticket.waitFor();
    });
  });
}
