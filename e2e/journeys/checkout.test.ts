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
import { expect, test } from '../support/test';
import { registerTraveller } from '../support/traveller';
import { largeText, smallPhone } from '../support/viewports';

async function topOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box.y;
}

/** Top to bottom: the trip, its total, the number charged, then Pay. */
async function expectCheckoutOrder(page: Page, where: string) {
  const parts: [string, Locator][] = [
    ['summary', page.getByTestId('payment.summary')],
    ['total', page.getByTestId('payment.total')],
    ['phone', page.getByTestId('payment.phone')],
    ['pay', new PaymentPage(page).pay],
  ];
  const drawnOrder = async () => {
    const tops = await Promise.all(
      parts.map(async ([name, part]) => [name, await topOf(part)] as const),
    );
    return tops.sort((a, b) => a[1] - b[1]).map(([name]) => name);
  };
  // The bar takes its place once the screen is measured.
  await expect
    .poll(drawnOrder, { message: `the checkout's order at ${where}` })
    .toEqual(parts.map(([name]) => name));
}

test('The tab bar stays out of sight on the seat map and the checkout, and shows on the results', async ({
  page,
  origin,
  bookingDay,
}) => {
  await registerTraveller(page, origin);
  await chooseASeat(page, bookingDay);
  const tabBar = page.getByTestId(testIds.tabs.home);
  await expect(tabBar, 'a tab bar under the checkout').toBeHidden();

  await page.getByTestId('payment.header.back').click();
  await new PaymentPage(page).screen.waitFor({ state: 'detached' });
  await new SeatMapPage(page).proceed.waitFor();
  await expect(tabBar, 'a tab bar under the seat map').toBeHidden();

  await page.getByTestId('seatSelection.header.back').click();
  await new TripSearchPage(page).results.waitFor();
  await expect(tabBar).toBeVisible();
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
      // From the top of the map: a fixed bar shows Proceed at once, a scrolling one only at the end.
      await page.getByTestId('seatSelection').evaluate((frame) => {
        for (const box of Array.from(frame.querySelectorAll('*'))) {
          if (/auto|scroll/.test(getComputedStyle(box).overflowY)) box.scrollTop = 0;
        }
      });
      const shown = expect(
        seats.proceed,
        `the seat bar ${seatBarScrolls ? 'covers the seat map' : 'scrolls'} at ${size.name}`,
      );
      await (seatBarScrolls ? shown.not.toBeInViewport() : shown.toBeInViewport());
    });
  });
}
