// My Tickets with more than one trip, at every phone size, in both languages: the trips still to
// come offer their code, a cancelled one in History does not, and every row holds on screen.
// E2E_SCREENSHOTS=<folder> also saves both tabs there, for a person to look at.
import path from 'node:path';

import { MyTicketsPage } from '../pages/TicketsPages';
import { expectNoA11yFindings } from '../support/axe';
import { bookTrips, callBackend, storeBookingRefs } from '../support/bookTrip';
import { expectNoEnglish } from '../support/french';
import { expectTextToFit } from '../support/layout';
import { expect, test } from '../support/test';
import { registerTraveller, uniquePhone } from '../support/traveller';
import { sizesAndLanguages } from '../support/viewports';

const PASSENGER = 'Ama-Lina Nfor';
const shotsDir = process.env.E2E_SCREENSHOTS;

for (const { size, language } of sizesAndLanguages) {
  test.describe(`${size.name}, ${language}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test(`My Tickets offers the code only for trips to come at ${size.name} in ${language}`, async ({
      page,
      origin,
      bookingDay,
    }) => {
      const phone = uniquePhone();
      await registerTraveller(page, origin, { fullName: PASSENGER, phone, language });
      const [cancelled, next, later] = await bookTrips(
        origin,
        { phone, passengerName: PASSENGER, daysAhead: bookingDay, seatCount: 1 },
        3,
      );
      await callBackend(origin, `/api/bookings/${cancelled!.bookingRef}/cancel`, {
        phone,
        reason: '',
      });
      await storeBookingRefs(page, [cancelled!.bookingRef, next!.bookingRef, later!.bookingRef]);
      await page.goto('/');
      const list = new MyTicketsPage(page);
      await list.open();
      await list.showNextCode.waitFor();

      const look = async (tab: string) => {
        const label = `My Tickets, ${tab}, at ${size.name} in ${language}`;
        await expectNoA11yFindings(page, label);
        if (shotsDir) {
          const name = `${size.name}-${language}-tickets-${tab}`.replace(/\W+/g, '-');
          await page.screenshot({ path: path.join(shotsDir, `${name}.png`), fullPage: true });
        }
        await expectTextToFit(page, label);
        if (language === 'fr') await expectNoEnglish(page, label);
      };

      const upcoming = page.getByTestId(/^tickets\.row\.[^.]+$/);
      await expect(upcoming).toHaveCount(1);
      await expect(page.getByTestId(/^tickets\.row\.[^.]+\.showCode$/)).toHaveCount(1);
      await look('active');

      await list.historyTab.click();
      await list.row(cancelled!.bookingRef).waitFor();
      await expect(page.getByTestId(`tickets.row.${cancelled!.bookingRef}.showCode`)).toHaveCount(
        0,
      );
      await look('history');
    });
  });
}
