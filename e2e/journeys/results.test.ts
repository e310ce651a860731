import assert from 'node:assert/strict';

import { formatDate } from '../../src/format/dates';
import { BusListPage } from '../pages/BusListPage';
import { HomePage } from '../pages/HomePage';
import { settled } from '../pages/sheet';
import { expectNoA11yFindings } from '../support/axe';
import { test } from '../support/test';
import { listedBuses, tripDate } from '../support/search';
import { registerTraveller } from '../support/traveller';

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
  assert.equal(await page.getByTestId('busList.modify.from.value').textContent(), 'Douala — Akwa');
  await page.getByTestId('busList.modify.to').click();
  await page.getByTestId('busList.modify.query').pressSequentially('KRIBI');
  const kribi = results.modify.getByRole('button', { name: /^Kribi, / });
  await kribi.waitFor();
  await expectNoA11yFindings(page, 'the modify sheet’s station picker');
  await kribi.click();
  assert.equal(
    await page.getByTestId('busList.modify.to.value').textContent(),
    'Kribi — Gare Routière',
  );
  await page.getByTestId('busList.modify.date.1').click();
  await page.getByTestId('busList.modify.apply').click();
  await results.modify.waitFor({ state: 'detached' });

  await results.screen.getByText('Douala → Kribi').waitFor();
  const listed = await listedBuses(origin, {
    fromCity: 'Douala',
    fromName: 'Akwa',
    toCity: 'Kribi',
    toName: 'Gare Routière',
    date: tripDate(1),
  });
  await results.count.getByText(`${listed.length} results found`).waitFor();
  assert.equal(await results.card(0).getByText('Kribi', { exact: true }).count(), 1);
  // The header carries the day chosen in the sheet.
  await results.screen.getByText(`${formatDate(tripDate(1))} • 1 Passenger`).waitFor();
});
