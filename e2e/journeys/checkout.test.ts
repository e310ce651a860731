// The seat map and the checkout fill the screen: no tab bar beneath them, and where the screen is
// short of room their bars come after what the traveller reads before going on.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { PaymentPage } from '../pages/PaymentPage';
import { SeatMapPage } from '../pages/SeatMapPage';
import { TripSearchPage } from '../pages/TripSearchPage';
import { testIds } from '../pages/testIds';
import { expectNoA11yFindings } from '../support/axe';
import { chooseASeat } from '../support/chooseSeat';
import { test } from '../support/test';
import { registerTraveller } from '../support/traveller';
import { largeText, smallPhone } from '../support/viewports';

async function topOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box.y;
}

/** Top to bottom: the trip, its total, the number charged, then Pay. */
async function expectCheckoutOrder(page: Page, where: string) {
  const payment = new PaymentPage(page);
  const parts = {
    summary: page.getByTestId('payment.summary'),
    total: page.getByTestId('payment.total'),
    phone: page.getByTestId('payment.phone'),
    pay: payment.pay,
  };
  await parts.total.waitFor();
  const tops = await Promise.all(Object.values(parts).map(topOf));
  const names = Object.keys(parts);
  for (let i = 1; i < tops.length; i += 1) {
    assert.ok(
      tops[i - 1]! < tops[i]!,
      `${where}: ${names[i - 1]} (${tops[i - 1]}) is not above ${names[i]} (${tops[i]})`,
    );
  }
}

test('The tab bar stays out of sight on the seat map and the checkout, and shows on the results', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin);
  await chooseASeat(page, bookingDay);
  const tabBar = page.getByTestId(testIds.tabs.home);
  assert.equal(await tabBar.isVisible(), false, 'a tab bar under the checkout');

  await page.getByTestId('payment.header.back').click();
  await new PaymentPage(page).screen.waitFor({ state: 'detached' });
  await new SeatMapPage(page).proceed.waitFor();
  assert.equal(await tabBar.isVisible(), false, 'a tab bar under the seat map');

  await page.getByTestId('seatSelection.header.back').click();
  await new TripSearchPage(page).results.waitFor();
  await tabBar.waitFor();
});

test.describe(smallPhone.name, () => {
  test.use({ viewport: smallPhone.viewport, deviceScaleFactor: smallPhone.deviceScaleFactor });

  test('The checkout shows the total and the number charged before Pay', async ({
    page,
    origin,
    bookingDay,
  }) => {
    await registerTraveller(page, origin);
    await chooseASeat(page, bookingDay);
    await expectCheckoutOrder(page, smallPhone.name);
    await expectNoA11yFindings(page, `the checkout at ${smallPhone.name}`);
  });
});

test.describe(largeText.name, () => {
  test.use({ viewport: largeText.viewport, deviceScaleFactor: largeText.deviceScaleFactor });

  test('The seat bar and the Pay bar come after the seat map and the checkout', async ({
    page,
    origin,
    bookingDay,
  }) => {
    await registerTraveller(page, origin);
    await chooseASeat(page, bookingDay);
    await expectCheckoutOrder(page, largeText.name);

    await page.getByTestId('payment.header.back').click();
    const seats = new SeatMapPage(page);
    await seats.proceed.waitFor();
    const lastSeat = page.locator('[data-testid^="seat."]').last();
    assert.ok(
      (await topOf(lastSeat)) < (await topOf(seats.proceed)),
      'the seat bar covers the seat map',
    );
  });
});
