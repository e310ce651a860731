/*
 * Drives a traveller's search from the form to the results and checks the screen against the
 * backend's own list for the same route and day. The first journey takes its expected price,
 * departure order and WiFi count from that list, so no fare or timetable is written here. The
 * second runs a search, reloads, and checks that the recent chip fills both fields again. Both
 * register a traveller before the first page.goto and wait for the search screen before touching
 * the form.
 */
import assert from 'node:assert/strict';

import { BusListPage } from '../pages/BusListPage';
import { HomePage } from '../pages/HomePage';
import { settled } from '../pages/sheet';
import { expectNoA11yFindings } from '../support/axe';
import { expect, test } from '../support/test';
import { DOUALA_TO_YAOUNDE, listedBuses, minutesOf, tripDate } from '../support/search';
import { registerTraveller } from '../support/traveller';

test('A traveller searches, sorts and filters', async ({ page, origin }) => {
  await registerTraveller(page, origin);
  const home = new HomePage(page);
  await page.goto('/');
  await home.screen.waitFor();
  await home.screen.getByText('Ama-Lina', { exact: true }).waitFor();
  await expectNoA11yFindings(page, 'the search screen');

  await home.openPicker('from');
  await home.query.pressSequentially('doua');
  // The wait for a match comes first because a count of 0 would also pass while the list has not
  // been drawn yet.
  await home.picker.getByRole('button', { name: /, Mboppi, / }).waitFor();
  await expect(home.picker.getByRole('button', { name: /, Mvan, / })).toHaveCount(0);
  await expectNoA11yFindings(page, 'the station picker');
  await home.picker.getByRole('button', { name: /, Akwa, / }).click();
  await home.pickStation('to', 'yaou', 'Mvan');
  await expect(home.fieldValue('from')).toHaveText('Douala — Akwa');
  await expect(home.fieldValue('to')).toHaveText('Yaoundé — Mvan');

  await home.dateChip(2).click();
  await home.searchButton.click();

  const results = new BusListPage(page);
  await results.screen.waitFor();
  await results.screen.getByText('Douala → Yaoundé').waitFor();
  const listed = await listedBuses(origin, { ...DOUALA_TO_YAOUNDE, date: tripDate(2) });
  // With a single bus every order would pass, so the sorting checks need several.
  assert.ok(listed.length >= 3, `expected several departures, got ${listed.length}`);
  await results.count.getByText(`${listed.length} results found`).waitFor();
  await expectNoA11yFindings(page, 'the bus results');

  // Cheapest first, badged.
  const cheapest = Math.min(...listed.map((bus) => Number(bus.price)));
  const firstPrice = (await results.cardPart(0, 'price').textContent()) ?? '';
  assert.equal(Number(firstPrice.replace(/\D/g, '')), cheapest);
  await expect(results.cardPart(0, 'badge')).toHaveText('CHEAPEST');

  // Early: departures in order of the clock, the first one badged "BEST VALUE".
  await results.sort('early').click();
  // The new badge also tells that the cards have been sorted again. Read any sooner, they could
  // still stand in price order.
  await results.cardPart(0, 'badge').getByText('BEST VALUE').waitFor();
  const shown = Math.min(listed.length, 4);
  const departures: number[] = [];
  for (let i = 0; i < shown; i++) {
    departures.push(minutesOf((await results.cardPart(i, 'departure').textContent()) ?? ''));
  }
  // The spread makes a copy, since sort works in place and would otherwise reorder the very list
  // being checked.
  assert.deepEqual(
    departures,
    [...departures].sort((a, b) => a - b),
  );
  // Four rising times could still start too late, so the first card is compared with the earliest
  // of all listed buses.
  assert.equal(departures[0], Math.min(...listed.map((bus) => minutesOf(bus.departure ?? '0:00'))));

  // Filtered to WiFi: the count is the number of listed buses with WiFi.
  await page.getByTestId('busList.filterButton').click();
  await settled(page);
  await expectNoA11yFindings(page, 'the filter sheet');
  await page.getByTestId('busList.filters.feature.wifi').click();
  await page.getByTestId('busList.filters.apply').click();
  await results.filters.waitFor({ state: 'detached' });
  const withWifi = listed.filter((bus) => bus.features?.includes('wifi')).length;
  const noun = withWifi === 1 ? 'result found' : 'results found';
  await results.count.getByText(`${withWifi} ${noun} (1 filter active)`).waitFor();
  await page.getByTestId('busList.filterButton').getByText('Filters (1)').waitFor();
});

test('Recent search refills the form after a reload', async ({ page, origin }) => {
  await registerTraveller(page, origin);
  const home = new HomePage(page);
  await page.goto('/');
  await home.screen.waitFor();
  await home.pickStation('from', 'bafou', 'Tamdja');
  await home.pickStation('to', 'buea', 'Mile 17');
  await home.searchButton.click();
  await new BusListPage(page).screen.waitFor();

  await page.reload();
  await home.screen.waitFor();
  const chip = home.recentChip('Bafoussam → Buea');
  await chip.waitFor();
  await expectNoA11yFindings(page, 'the search screen with a recent search');
  // The reload has emptied the form, so the stations seen after the click can only come from the
  // chip.
  await expect(home.fieldValue('from')).toHaveText('Departure city');
  await chip.click();
  await expect(home.fieldValue('from')).toHaveText('Bafoussam — Tamdja');
  await expect(home.fieldValue('to')).toHaveText('Buea — Mile 17');

  await home.recentChip('Bafoussam → Buea').waitFor();
  await page.getByTestId('home.recent.clear').click();
  await page.getByTestId('home.recent').waitFor({ state: 'detached' });
});
