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

// Short for its text, a screen lets both bars follow the content; a small phone keeps the seat bar
// fixed, as the seat map is long and the bar says what is chosen.
for (const { size, seatBarScrolls } of [
  { size: smallPhone, seatBarScrolls: false },
  { size: largeText, seatBarScrolls: true },
]) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test('The checkout shows the total and the number charged before Pay', async ({
      page,
      origin,
      bookingDay,
    }) => {
      await registerTraveller(page, origin);
      await chooseASeat(page, bookingDay);
      await expectCheckoutOrder(page, size.name);
      await expectNoA11yFindings(page, `the checkout at ${size.name}`);

      await page.getByTestId('payment.header.back').click();
      const seats = new SeatMapPage(page);
      await seats.proceed.waitFor();
      const lastSeat = page.locator('[data-testid^="seat."]').last();
      assert.equal(
        (await topOf(lastSeat)) < (await topOf(seats.proceed)),
        seatBarScrolls,
        `the seat bar ${seatBarScrolls ? 'covers the seat map' : 'scrolls'} at ${size.name}`,
      );
    });
  });
}
