import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { OnboardingPage } from '../pages/OnboardingPage';
import { PaymentPage } from '../pages/PaymentPage';
import { ProfilePage } from '../pages/ProfilePage';
import { answered, settled } from '../pages/sheet';
import { TripSearchPage } from '../pages/TripSearchPage';
import { chooseASeat } from '../support/chooseSeat';
import { expect, test, type JourneyContext } from '../support/test';
import { registerTraveller } from '../support/traveller';

/** A move through the browser's history, once the app has answered it. */
async function historyMove(page: Page, move: 'back' | 'forward'): Promise<void> {
  const options = { waitUntil: 'commit' } as const;
  await (move === 'back' ? page.goBack(options) : page.goForward(options));
  await answered(page);
}

const browserBack = (page: Page) => historyMove(page, 'back');

/** A registered traveller on the results of a search. */
async function onTheResults({
  page,
  origin,
}: Pick<JourneyContext, 'page' | 'origin'>): Promise<TripSearchPage> {
  await registerTraveller(page, origin);
  const search = new TripSearchPage(page);
  await page.goto('/');
  await search.search('Douala', 'Yaoundé');
  return search;
}

test('Back from the results returns to the search, and Forward is harmless', async ({
  page,
  origin,
}) => {
  const search = await onTheResults({ page, origin });

  await browserBack(page);
  await search.home.waitFor();
  await search.results.waitFor({ state: 'hidden' });
  assert.equal(new URL(page.url()).pathname, '/');

  await historyMove(page, 'forward');
  await expect(search.home, 'Forward moved the app').toBeVisible();
  // Searching again works as before, and Back still returns to the search.
  await page.getByTestId('home.search').click();
  await search.results.waitFor();
  await browserBack(page);
  await search.home.waitFor();

  // A reload on the results starts the app afresh and walks the history back to its first entry.
  await page.getByTestId('home.search').click();
  await search.results.waitFor();
  await page.reload();
  await search.home.waitFor();
  await page.waitForFunction(() => history.state === null);
});

test('Back from privacy returns to the profile, then Home, then leaves the app', async ({
  page,
  origin,
}) => {
  await registerTraveller(page, origin);
  await page.goto('/');
  const search = new TripSearchPage(page);
  await search.home.waitFor();
  const profile = new ProfilePage(page);
  await profile.open();
  await page.getByTestId('profile.privacy').click();
  await page.getByTestId('privacy.screen').waitFor();

  await browserBack(page);
  await profile.screen.waitFor();
  await page.getByTestId('privacy.screen').waitFor({ state: 'hidden' });
  // The tab's first screen: Back goes to Home, and the next one leaves the app.
  await browserBack(page);
  await search.home.waitFor();
  assert.equal(await page.evaluate(() => history.state), null, 'history entries are left over');
  await page.goBack({ waitUntil: 'commit' });
  assert.equal(page.url(), 'about:blank');
});

test('Back with a sheet open closes the sheet first', async ({ page, origin }) => {
  const search = await onTheResults({ page, origin });
  await page.getByTestId('busList.modifyButton').click();
  await page.getByTestId('busList.modify').waitFor();
  await settled(page);

  await browserBack(page);
  await page.getByTestId('busList.modify').waitFor({ state: 'detached' });
  await expect(search.results, 'Back with the sheet open left the results').toBeVisible();
  await browserBack(page);
  await search.home.waitFor();
});

test('Back at checkout while the payment is pending keeps the screen', async ({
  page,
  origin,
  bookingDay,
}) => {
  // The backend's test subscriber who never answers the prompt: the payment stays pending.
  await registerTraveller(page, origin, { phone: '670000003' });
  await chooseASeat(page, bookingDay);
  const payment = new PaymentPage(page);
  await payment.pay.click();
  await payment.step.waitFor();

  await browserBack(page);
  await browserBack(page);
  await expect(payment.screen, 'Back left the checkout while the payment ran').toBeVisible();
  await expect(payment.step, 'the payment progress is gone').toBeVisible();
});

test('Back on a later onboarding slide goes to the slide before, and from the first leaves', async ({
  page,
}) => {
  const onboarding = new OnboardingPage(page);
  await page.goto('/');
  await onboarding.screen.waitFor();
  await onboarding.next.click();
  await onboarding.step.getByText('02 — 03').waitFor();
  await onboarding.next.click();
  await onboarding.step.getByText('03 — 03').waitFor();

  await browserBack(page);
  await onboarding.step.getByText('02 — 03').waitFor();
  await browserBack(page);
  await onboarding.step.getByText('01 — 03').waitFor();
  // No entry is left above the app's first: the next Back leaves it.
  const height = await page.evaluate(() =>
    Reflect.get(window.history.state ?? {}, 'korviBackHeight'),
  );
  assert.equal(height ?? 0, 0);
});
