// My Tickets with more than one trip, at every phone size, in both languages: the trips still to
// come offer their code, a cancelled one in History does not, and every row holds on screen; the
// tickets to come, cancelled and (on a later day) past each read as they stand.
// E2E_SCREENSHOTS=<folder> also saves both tabs and the tickets there, for a person to look at.
import path from 'node:path';

import { MyTicketsPage, TicketPage } from '../pages/TicketsPages';
import { expectNoA11yFindings } from '../support/axe';
import { bookTrips, callBackend, storeBookingRefs } from '../support/bookTrip';
import { expectNoEnglish } from '../support/french';
import { expectTextToFit } from '../support/layout';
import { expect, test } from '../support/test';
import { registerTraveller, uniquePhone } from '../support/traveller';
import { sizesAndLanguages } from '../support/viewports';

const PASSENGER = 'Ama-Lina Nfor';
const DAY = 86_400_000;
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

      const ticket = new TicketPage(page);
      const openTicket = async (bookingRef: string, tab: 'active' | 'history') => {
        await page.goto('/');
        await list.open();
        if (tab === 'history') await list.historyTab.click();
        await list.row(bookingRef).click();
        await ticket.ticket.waitFor();
      };
      await openTicket(cancelled!.bookingRef, 'history');
      await expect(ticket.cancelledBanner).toBeVisible();
      await look('ticket cancelled');
      await page.goto('/');
      await list.open();
      await list.nextTrip.click();
      await expect(ticket.confirmedBanner).toBeVisible();
      await look('ticket to come');

      // A week on, on the phone's clock: every trip is past.
      await page.clock.install({ time: Date.now() + 8 * DAY });
      await openTicket(later!.bookingRef, 'history');
      await expect(ticket.pastBanner).toBeVisible();
      await expect(ticket.confirmedBanner).toHaveCount(0);
      await look('ticket past');
      await page.goto('/');
      await list.open();
      await list.historyTab.click();
      await expect(page.getByTestId(/^tickets\.row\.[^.]+$/)).toHaveCount(3);
      await look('history past');
    });
  });
}
