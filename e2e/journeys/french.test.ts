/*
 * Takes a traveller registered with language "fr" through booking, a declined payment,
 * cancellation and the PIN lock, checking the wording on the way. Each step first waits for an
 * element or a French phrase, then calls expectNoEnglish, so that the check meets the screen it
 * names and not the one before. The two payment tests share chooseASeatInFrench, which stops at
 * the payment screen with Pay untouched; the phone number given at registration then decides how
 * the payment ends.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { PaymentPage } from '../pages/PaymentPage';
import { PinPage } from '../pages/PinPage';
import { ProfilePage } from '../pages/ProfilePage';
import { SeatMapPage } from '../pages/SeatMapPage';
import { CancelSheetPage, TicketPage } from '../pages/TicketsPages';
import { TripSearchPage } from '../pages/TripSearchPage';
import { expectNoEnglish } from '../support/french';
import { expect, test } from '../support/test';
import { registerTraveller } from '../support/traveller';

/** Search, results and seat map in French, up to the payment screen with one seat chosen. */
async function chooseASeatInFrench(page: Page, daysAhead: number) {
  const search = new TripSearchPage(page);
  await page.goto('/');
  await search.home.waitFor();
  // The escape is the narrow no-break space French sets before a question mark; typed directly, it
  // would look like an ordinary space in the source.
  await page.getByText('Où allez-vous\u202F?').waitFor();
  // A browser's screen reader voices the page in its language.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  await expectNoEnglish(page, 'the search screen');
  await search.search('Douala', 'Yaoundé', daysAhead);
  await search.bookableBus().waitFor();
  await expectNoEnglish(page, 'the bus results');
  await search.openBus();

  const seats = new SeatMapPage(page);
  const seat = await seats.firstFreeSeat();
  await page.getByText('CHAUFFEUR').waitFor();
  await expectNoEnglish(page, 'the seat map');
  await seats.seat(seat).click();
  await seats.chosen.waitFor();
  await expectNoEnglish(page, 'the seat map with a seat chosen');
  await seats.proceed.click();
  const payment = new PaymentPage(page);
  await payment.pay.waitFor();
  // Anchored at both ends, so "Siège 12" matches but a plural "Sièges 12, 13" or a longer sentence
  // does not.
  await page.getByText(/^Siège \S+$/).waitFor();
  await expectNoEnglish(page, 'the payment screen');
  return payment;
}

test('A French traveller is told in French why a payment was declined', async ({
  page,
  origin,
  bookingDay,
}) => {
  // The backend declines every payment from this test number, for want of balance.
  await registerTraveller(page, origin, { phone: '670000001', language: 'fr' });
  const payment = await chooseASeatInFrench(page, bookingDay);
  await payment.pay.click();
  await payment.error.getByText('Solde insuffisant.').waitFor();
  await expectNoEnglish(page, 'the declined payment');
});

test('A French traveller pays, reads the ticket and cancels it in French', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin, { language: 'fr' });
  const payment = await chooseASeatInFrench(page, bookingDay);
  await payment.pay.click();
  await payment.success.waitFor();
  const ticket = new TicketPage(page);
  await ticket.ticket.waitFor();
  await ticket.ticket.getByText('PASSAGER', { exact: true }).waitFor();
  await expectNoEnglish(page, 'the ticket');
  // Read once, without polling, so the notification has to be stored by the time the ticket is
  // drawn. A missing inbox becomes an empty string and fails the match below.
  const inbox = await page.evaluate(() => localStorage.getItem('tivanu:notif_inbox'));
  assert.match(inbox ?? '', /Réservation confirmée/);

  const sheet = new CancelSheetPage(page);
  await ticket.cancel.click();
  await sheet.dialog.waitFor();
  await sheet.policy.waitFor();
  await page.getByText('Montant payé').waitFor();
  await expectNoEnglish(page, 'the cancellation policy');
  // Cancelling takes two steps: this button only brings up the question, and the yes button below
  // goes through with it.
  await sheet.confirm.click();
  await sheet.yes.waitFor();
  await expectNoEnglish(page, 'the cancellation confirmation');
  await sheet.yes.click();
  await sheet.done.waitFor();
  await expectNoEnglish(page, 'the cancelled sheet');
  await sheet.doneButton.click();
  await ticket.cancelledBanner.getByText('Réservation annulée').waitFor();
  await expectNoEnglish(page, 'the cancelled ticket');
});

test('The PIN lock at start speaks French', async ({ page, origin }) => {
  await registerTraveller(page, origin, { language: 'fr' });
  const profile = new ProfilePage(page);
  const pin = new PinPage(page);
  await page.goto('/');
  await page.getByTestId('home.screen').waitFor();
  await profile.open();
  await expectNoEnglish(page, 'the profile');
  await profile.pinSwitch.click();
  await pin.screen.waitFor();
  await page.getByText('Créez un code PIN').waitFor();
  await expectNoEnglish(page, 'the PIN set-up');
  await pin.type('2468');
  await page.getByText('Confirmez votre code PIN').waitFor();
  // Set-up asks for the code twice, and the PIN screen has to go away after the matching second
  // entry before the page is reloaded.
  await pin.type('2468');
  await pin.screen.waitFor({ state: 'detached' });

  // The reload starts the app again with the browser's storage kept, which brings up the lock
  // instead of the home screen.
  await page.reload();
  await pin.screen.waitFor();
  await expect(pin.title).toHaveText('Entrez votre code PIN');
  // A wrong code first, to see the error in French; the right one afterwards must still open the
  // app, so a single mistake does not shut the traveller out.
  await pin.type('1111');
  await page.getByText('Code PIN incorrect.').waitFor();
  await expectNoEnglish(page, 'the PIN lock');
  await pin.type('2468');
  await page.getByTestId('home.screen').waitFor();
});
