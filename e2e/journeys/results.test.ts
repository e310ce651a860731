/*
 * Checks the bus results against what the backend lists: a route changed in the modify sheet, the
 * colour behind lettered agency badges, and the header and sort chips on small screens in French.
 * Each test registers a traveller, searches from Home and waits for the first card before looking
 * at the list. Expected counts and agency colours come from backend answers during the run; the
 * badge test also rewrites those answers on their way to the page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { formatDate } from '../../src/format/dates';
import { BusListPage } from '../pages/BusListPage';
import { HomePage } from '../pages/HomePage';
import { TripSearchPage } from '../pages/TripSearchPage';
import { settled } from '../pages/sheet';
import { expectNoA11yFindings } from '../support/axe';
import { expect, test } from '../support/test';
import { listedBuses, tripDate } from '../support/search';
import { registerTraveller } from '../support/traveller';
import { largeText, smallSizes } from '../support/viewports';

test('The modify sheet changes the route and the list follows', async ({ page, origin }) => {
  await registerTraveller(page, origin);
  const home = new HomePage(page);
  await page.goto('/');
  await home.screen.waitFor();
  await home.pickStation('from', 'douala', 'Akwa');
  await home.pickStation('to', 'yaoun', 'Mvan');
  // Not today: by evening all of today's departures have left. The modify sheet then moves to day 1.
  await home.dateChip(2).click();
  await home.searchButton.click();

  const results = new BusListPage(page);
  await results.screen.getByText('Douala → Yaoundé').waitFor();
  await results.card(0).waitFor();

  await page.getByTestId('busList.modifyButton').click();
  await settled(page);
  await expectNoA11yFindings(page, 'the modify sheet');
  await expect(page.getByTestId('busList.modify.from.value')).toHaveText('Douala — Akwa');
  await page.getByTestId('busList.modify.to').click();
  // Typed key by key and in capitals, so the picker has to match "KRIBI" to "Kribi" whatever the
  // case.
  await page.getByTestId('busList.modify.query').pressSequentially('KRIBI');
  const kribi = results.modify.getByRole('button', { name: /^Kribi, / });
  await kribi.waitFor();
  await expectNoA11yFindings(page, 'the modify sheet’s station picker');
  await kribi.click();
  await expect(page.getByTestId('busList.modify.to.value')).toHaveText('Kribi — Gare Routière');
  await page.getByTestId('busList.modify.date.1').click();
  await page.getByTestId('busList.modify.apply').click();
  // Once the sheet is gone, the texts awaited below can only come from the results behind it.
  await results.modify.waitFor({ state: 'detached' });

  await results.screen.getByText('Douala → Kribi').waitFor();
  // The same search put straight to the backend. Stations and day must equal those chosen in the
  // sheet, or the two counts would describe different lists.
  const listed = await listedBuses(origin, {
    fromCity: 'Douala',
    fromName: 'Akwa',
    toCity: 'Kribi',
    toName: 'Gare Routière',
    date: tripDate(1),
  });
  await results.count.getByText(`${listed.length} results found`).waitFor();
  await expect(results.card(0).getByText('Kribi', { exact: true })).toHaveCount(1);
  // The header carries the day chosen in the sheet.
  await results.screen.getByText(`${formatDate(tripDate(1))} • 1 Passenger`).waitFor();
});

test('Every agency’s lettered badge reads, in its own colour or in none', async ({
  page,
  origin,
}) => {
  await registerTraveller(page, origin);
  // Every logo fails to load here, and the first agency sends no colour, so each badge is letters
  // on the agency's colour (or the amber default).
  const colours = new Set<string>();
  await page.route(
    (url) => url.pathname === '/api/buses',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      // The first bus names the agency that loses its colour, and every bus of that agency loses
      // it, so its badges are all alike. An empty list leaves this undefined and changes nothing.
      const uncoloured = body.data[0]?.agency;
      body.data = body.data.map((bus) => {
        const colour = bus.agency === uncoloured ? null : (bus.agency_color ?? bus.agency_colour);
        // Lower case, to match the hex strings that badgeColours builds.
        if (typeof colour === 'string') colours.add(colour.toLowerCase());
        // Both spellings are overwritten, so the page gets the same colour whichever one it reads.
        return { ...bus, agency_logo: null, agency_color: colour, agency_colour: colour };
      });
      await route.fulfill({ response, json: body });
    },
  );
  const home = new HomePage(page);
  await page.goto('/');
  await home.screen.waitFor();
  await home.pickStation('from', 'douala', 'Akwa');
  await home.pickStation('to', 'yaoun', 'Mvan');
  // Tomorrow: once today's first bus has left, its agency is gone from today's list.
  await home.dateChip(1).click();
  await home.searchButton.click();
  const results = new BusListPage(page);
  await results.card(0).waitFor();

  // Built only after the first card is drawn, when the route handler has filled the set. The amber
  // stands for the agency left without a colour.
  const wanted = [...colours, '#f59e0b'];
  // Without this floor the test could pass on very little: with no colours collected, amber would
  // be the only one wanted.
  assert.ok(colours.size >= 6, `the backend served ${colours.size} agency colours`);
  // The list draws a few cards at a time: each screenful is checked on the way down.
  const seen = new Set<string>();
  const box = await results.card(0).boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first placed over a card for the
  // list to scroll.
  await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
  // Stops as soon as every wanted colour has been seen, and after 15 steps of 400 pixels, 6,000 in
  // all, at the latest.
  for (let screenful = 0; screenful < 15 && !wanted.every((c) => seen.has(c)); screenful++) {
    await expectNoA11yFindings(page, `the results with agency badges, screenful ${screenful + 1}`);
    for (const colour of await badgeColours(page)) seen.add(colour);
    await page.mouse.wheel(0, 400);
    // Resolves in a task after the next animation frame, giving the list a chance to draw the
    // cards scrolled into view.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  }
  for (const colour of wanted) {
    assert.ok(seen.has(colour), `no badge in ${colour} among ${[...seen].join(', ')}`);
  }
});

/** The fill of every agency badge drawn on the results, as #rrggbb. */
function badgeColours(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="busList.card."][data-testid$=".logo"]')
    .evaluateAll((badges) =>
      badges.map((badge) => {
        // Browsers report the fill as "rgb(245, 158, 11)". The three numbers become f5, 9e and 0b,
        // hence #f59e0b; padding keeps the zero in 0b, and the slice drops an alpha value if there
        // is one.
        const channels = getComputedStyle(badge).backgroundColor.match(/\d+/g) ?? [];
        const hex = channels.slice(0, 3).map((c) => Number(c).toString(16).padStart(2, '0'));
        return `#${hex.join('')}`;
      }),
    );
}

for (const size of smallSizes) {
  test.describe(`${size.name}, fr`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test(`The results header keeps to one row and no sort is cut at ${size.name} in French`, async ({
      page,
      origin,
    }) => {
      await registerTraveller(page, origin, { language: 'fr' });
      const search = new TripSearchPage(page);
      await page.goto('/');
      await search.search('Douala', 'Yaoundé');
      const results = new BusListPage(page);
      await results.card(0).waitFor();

      // The back button, the route and Modify share one row.
      const back = await page.getByTestId('busList.header.back').boundingBox();
      const modify = await page.getByTestId('busList.modifyButton').boundingBox();
      assert.ok(back && modify);
      // Compares top edges with a little slack: 16 against 20 passes, while a button wrapped onto
      // a second row sits much further down.
      assert.ok(
        Math.abs(back.y - modify.y) < 8,
        `Modify at ${modify.y}, the back button at ${back.y}`,
      );
      await expectNoA11yFindings(page, `the results at ${size.name}`);
      // Compared by identity, so the exception works only while smallSizes holds the very object
      // exported as largeText.
      if (size !== largeText) {
        // Every chip lies whole on the screen: they wrap, never run off its edge.
        const width = size.viewport.width;
        for (const key of ['filterButton', 'sort.price', 'sort.time', 'sort.early']) {
          const box = await page.getByTestId(`busList.${key}`).boundingBox();
          // On a screen 320 wide, a chip at 250 that is 80 wide ends at 330 and fails. A chip that
          // is not drawn has no box and fails too.
          assert.ok(box && box.x >= 0 && box.x + box.width <= width, `${key} at ${box?.x}`);
        }
      }
    });
  });
}
