// Home when what it loads is missing: no network, a station list the backend refuses, a screen
// whose code cannot be fetched; and the inbox, whose entries follow the language on screen. At a
// common phone's size, the smallest phone's and with text at 200 %, in English and French.
// E2E_SCREENSHOTS=<folder> also saves a picture of each step there.
import assert from 'node:assert/strict';
import path from 'node:path';

import { settled } from '../pages/sheet';
import { expectNoA11yFindings } from '../support/axe';
import { expectNoEnglish } from '../support/french';
import { expectPressable, expectTextToFit } from '../support/layout';
import { test } from '../support/test';
import { registerTraveller } from '../support/traveller';
import { sizesAndLanguages } from '../support/viewports';

const shotsDir = process.env.E2E_SCREENSHOTS;
const STATIONS = '**/api/stations';
const REVIEWS = '**/api/reviews?*';

/** A booking notice as the app stores it, written in the other language when it was made. */
function inboxEntry(writtenIn: 'en' | 'fr') {
  return {
    id: '1767225600000',
    ts: 1_767_225_600_000,
    read: false,
    data: { bookingRef: 'KV7Q2X' },
    title: writtenIn === 'fr' ? 'Réservation confirmée\u202F! 🎉' : 'Booking Confirmed! 🎉',
    body: writtenIn === 'fr' ? 'Siège 1C réservé…' : 'Seat 1C from Douala…',
    texts: {
      title: { key: 'booking_notice_title', args: [] },
      body: {
        key: 'booking_notice_body',
        args: ['1C', 1, 'Douala', 'Yaoundé', { date: '2027-01-02' }],
      },
    },
  };
}

const texts = {
  en: {
    bookingTitle: 'Booking Confirmed! 🎉',
    bookingBody: /^Seat 1C from Douala to Yaoundé on Sat/,
  },
  fr: {
    bookingTitle: 'Réservation confirmée\u202F! 🎉',
    bookingBody: /^Siège 1C réservé\u202F: Douala → Yaoundé/,
  },
} as const;

for (const { size, language } of sizesAndLanguages) {
  test.describe(`${size.name}, ${language}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test(`Home says what is missing and fills in again at ${size.name} in ${language}`, async ({
      page,
      origin,
    }) => {
      test.setTimeout(90_000);
      const other = language === 'en' ? 'fr' : 'en';
      await registerTraveller(page, origin, { language });
      await page.addInitScript((entry) => {
        if (localStorage.getItem('tivanu:notif_inbox') === null) {
          localStorage.setItem('tivanu:notif_inbox', JSON.stringify([entry]));
        }
      }, inboxEntry(other));
      const byId = (id: string) => page.getByTestId(id);
      let step = 0;
      const check = async (label: string) => {
        await expectNoA11yFindings(page, `${label} at ${size.name}`);
        if (shotsDir) {
          const name = `home-${size.name}-${language}-${String(++step).padStart(2, '0')}-${label}`;
          await page.screenshot({ path: path.join(shotsDir, `${name.replace(/\W+/g, '-')}.png`) });
        }
        await expectTextToFit(page, `${label} at ${size.name}`);
        if (language === 'fr') await expectNoEnglish(page, label);
      };

      // No answer at all: the offline line, and the picker says once that the list is missing.
      await page.route(STATIONS, (route) => route.abort('internetdisconnected'));
      await page.route(REVIEWS, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await byId('home.offline').waitFor();
      assert.equal(await byId('home.reviews').count(), 0);
      await check('home offline');
      await byId('home.from').click();
      await settled(page);
      await byId('home.picker.error').waitFor();
      await check('station picker offline');
      await byId('home.picker.close').click();
      await settled(page);

      // The network comes back: Home loads what it missed, with no reload.
      await page.unroute(STATIONS);
      await page.unroute(REVIEWS);
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await byId('home.reviews').waitFor();
      await byId('home.offline').waitFor({ state: 'detached' });
      await check('home');
      await byId('home.review.0').scrollIntoViewIfNeeded();
      await check('home reviews');

      // The inbox entry made in the other language reads in this one.
      await byId('home.bell').click();
      await settled(page);
      const entry = byId('home.inbox.0');
      await entry.getByText(texts[language].bookingTitle).waitFor();
      await entry.getByText(texts[language].bookingBody).waitFor();
      await check('inbox');
      await byId('home.inbox.close').click();
      await settled(page);

      // The backend answers, but refuses the station list: Home says so, and Try again loads it.
      await page.route(STATIONS, (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, error: 'Internal error' }),
        }),
      );
      await page.reload();
      const failed = byId('home.stationsFailed');
      await failed.waitFor();
      await check('home stations failed');
      await page.unroute(STATIONS);
      await byId('home.stationsFailed.retry').click();
      await failed.waitFor({ state: 'detached' });
      await byId('home.from').click();
      await settled(page);
      await byId('home.picker.station.0').waitFor();
    });

    test(`A screen whose code cannot be fetched offers Try again and Home at ${size.name} in ${language}`, async ({
      page,
      origin,
    }) => {
      const tickets = '**/MyTicketsScreen-*.js';
      await registerTraveller(page, origin, { language });
      await page.context().route(tickets, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await page.getByTestId('home.screen').waitFor();
      const tab = page.getByTestId('tabs.TicketTab');
      const failure = page.getByTestId('lazyScreen.screen');
      // The first miss reloads the page, in case a newer build replaced the file; the second shows.
      await Promise.all([page.waitForEvent('load'), tab.click()]);
      await failure.or(page.getByTestId('home.screen')).first().waitFor();
      if (!(await failure.isVisible())) await tab.click();
      await failure.waitFor();
      await expectNoA11yFindings(page, `a screen that could not load at ${size.name}`);
      if (shotsDir) {
        const name = `home-${size.name}-${language}-lazy-failure`;
        await page.screenshot({ path: path.join(shotsDir, `${name.replace(/\W+/g, '-')}.png`) });
      }
      await expectTextToFit(page, `a screen that could not load at ${size.name}`);
      if (language === 'fr') await expectNoEnglish(page, 'a screen that could not load');
      await expectPressable(page.getByTestId('lazyScreen.home'), 'Go to Home');

      await page.context().unroute(tickets);
      await page.getByTestId('lazyScreen.action').click();
      await page.getByTestId('tickets.screen').waitFor();
    });
  });
}
