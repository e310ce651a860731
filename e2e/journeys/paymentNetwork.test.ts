// Payments on a bad network: an answer lost after the backend acted, an approval long after the
// checkout stopped waiting, a fee that does not come, a phone changed from the checkout.
import assert from 'node:assert/strict';

import { PaymentPage, waitForStoredBooking } from '../pages/PaymentPage';
import { expectNoA11yFindings } from '../support/axe';
import { chooseASeat } from '../support/chooseSeat';
import { expect, test } from '../support/test';
import { registerTraveller, uniquePhone } from '../support/traveller';

const initiateRequests = '**/api/payments/initiate';

/**
 * Drops grouping spaces, commas and currency letters: "5 150" and "5,150" both give 5150. Text
 * without a digit gives 0, and two numbers in one text would run together.
 */
const digits = (text: string) => Number(text.replace(/\D/g, ''));

test('A payment whose answer is lost after the backend placed it ends on its ticket, paid once', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin);
  await chooseASeat(page, bookingDay);
  const keys: string[] = [];
  let placed: string | undefined;
  await page.route(initiateRequests, async (route) => {
    // Recorded ahead of the branch below, so both attempts are counted. A request without the
    // header adds an empty string, which the pattern check further down rejects.
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    if (placed !== undefined) return route.continue();
    // The backend gets the request and places the payment; its answer never reaches the phone.
    const answer = (await (await route.fetch()).json()) as { data: { momoReference: string } };
    // The page never sees this answer, so the reference is saved here for the status check at the
    // end.
    placed = answer.data.momoReference;
    // The abort comes after the fetch has resolved; aborting at once would test a request that
    // never arrived, not a lost answer.
    await route.abort('connectionreset');
  });
  await new PaymentPage(page).pay.click();
  await page.getByTestId('ticketDetail.screen').waitFor();
  const bookingRef = await waitForStoredBooking(page);

  // The request went again with the same key, and the ticket is the first request's payment.
  assert.equal(keys.length, 2);
  assert.match(keys[0]!, /^[0-9a-f-]{36}$/);
  assert.equal(keys[1], keys[0]);
  // Asked from Node with the first request's reference. A second payment made by the retry would
  // leave the ticket on screen with a different booking reference from this one.
  const status = (await (await fetch(`${origin}/api/payments/status/${placed}`)).json()) as {
    data: { status: string; bookingRef: string };
  };
  assert.deepEqual(
    { status: status.data.status, bookingRef: status.data.bookingRef },
    { status: 'SUCCESSFUL', bookingRef },
  );
});

test('A payment approved after the checkout stopped waiting ends in My Tickets, with no second Pay', async ({
  page,
  origin,
  bookingDay,
}) => {
  // Installed before any page loads, so that the checkout's timers run on the clock that is moved
  // forward later.
  await page.clock.install();
  await registerTraveller(page, origin);
  await chooseASeat(page, bookingDay);
  // The phone hears nothing of the payment's outcome until two and a half minutes have passed.
  const statusRequests = '**/api/payments/status/**';
  // Blocked before Pay is pressed, so that not even the first status request gets through.
  await page.route(statusRequests, (route) => route.abort('internetdisconnected'));
  const payment = new PaymentPage(page);
  await payment.pay.click();
  // The prompt shows that the checkout is already waiting; a jump made earlier could pass before
  // that wait began.
  await payment.step.getByText('Approve the payment prompt').waitFor();
  await page.clock.fastForward('02:30');

  const stillPending = page.getByTestId('payment.stillPending');
  await stillPending.getByText('Payment still waiting for approval').waitFor();
  await expect(payment.pay, 'no Pay is offered for a payment that may be taken').toHaveCount(0);
  await expectNoA11yFindings(page, 'the still-pending payment');

  // Status requests must work again before My Tickets opens, since that screen has to learn the
  // outcome.
  await page.unroute(statusRequests);
  await page.getByTestId('payment.myTickets').click();
  const bookingRef = await waitForStoredBooking(page);
  await page.getByTestId('tickets.screen').getByText(bookingRef, { exact: false }).waitFor();
});

test('The service fee failing twice shows no guessed total, then Pay with the fee charged', async ({
  page,
  origin,
  bookingDay,
}) => {
  let failures = 0;
  // The counter is read, then raised: the first two requests see 0 and 1 and are aborted, the
  // third sees 2 and goes through. The route is set before the checkout opens, so the first fee
  // request is caught too.
  await page.route('**/api/payments/fee', (route) =>
    failures++ < 2 ? route.abort('internetdisconnected') : route.continue(),
  );
  await registerTraveller(page, origin);
  const payment = new PaymentPage(page);
  await chooseASeat(page, bookingDay);
  const feeWait = page.getByTestId('payment.feeWait');
  await feeWait.getByText('The service fee could not be loaded').waitFor();
  await expect(payment.pay).toHaveAttribute('aria-disabled', 'true');
  // Read while the fee is still missing, so this is the bare fare that the later totals build on.
  const fare = digits(await page.getByTestId('payment.charged').innerText());
  const screenText = await payment.screen.innerText();
  assert.ok(!screenText.includes('200'), `a default fee is shown: ${screenText}`);
  await expectNoA11yFindings(page, 'the checkout waiting for its fee');

  const total = page.getByTestId('payment.total');
  await total.waitFor();
  // A fare of 5,000 must become 5,150 here and on the Pay button. Polling allows for a label that
  // updates a moment after it appears.
  await expect.poll(() => total.innerText().then(digits)).toBe(fare + 150);
  await expect.poll(() => payment.pay.innerText().then(digits)).toBe(fare + 150);
  await expect(payment.pay).not.toHaveAttribute('aria-disabled');
});

test('A phone changed from the checkout is the one shown and charged', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin);
  await chooseASeat(page, bookingDay);
  const newPhone = uniquePhone();
  await page.getByTestId('payment.updatePhone').click();
  await page.getByTestId('profile.edit').click();
  await page.getByTestId('editProfile.phone').fill(newPhone);
  await page.getByTestId('editProfile.save').click();
  await page.getByTestId('editProfile.phone').waitFor({ state: 'hidden' });
  await page.getByTestId('tabs.HomeTab').click();

  const payment = new PaymentPage(page);
  const shown = page.getByTestId('payment.phone');
  // The number is the input's value, not page text, and may be grouped with spaces, so it is read
  // from the element and compared without them.
  await page.waitForFunction(
    ([id, phone]) => {
      const field = document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`);
      return field?.value.replace(/\s/g, '') === phone;
    },
    ['payment.phone', newPhone] as const,
  );
  await expect(shown).toBeVisible();
  // The wait starts before the click, because a request sent in between would be missed.
  const sent = page.waitForRequest(initiateRequests);
  await payment.pay.click();
  assert.equal(JSON.parse((await sent).postData() ?? '{}').phone, newPhone);
  await payment.success.waitFor();
});
