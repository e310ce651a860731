// Every screen and sheet of a first booking, a family's of three, at a common phone's size, the
// smallest phone's and with text at 200 %: no accessibility finding of any kind, every text fits
// its box, and each screen's main button (and every key of the PIN keypad) can be reached and
// pressed.
// E2E_SCREENSHOTS=<folder> also saves a picture of each step there, for a person to look at.
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { settled } from '../pages/sheet';
import { expectNoA11yFindings } from '../support/axe';
import { expectPressable, expectTextToFit } from '../support/layout';
import { test } from '../support/test';
import { uniquePhone } from '../support/traveller';
import { regularPhone, sizesAndLanguages } from '../support/viewports';

/**
 * Left unset, this only turns the pictures off; the checks run the same either way.
 */
const shotsDir = process.env.E2E_SCREENSHOTS;

// Each pair gets its own describe block because test.use sets the viewport for a whole block. Size
// and language in the titles keep them distinct.
for (const { size, language } of sizesAndLanguages) {
  test.describe(`${size.name}, ${language}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test(`Every screen and sheet of a first booking holds at ${size.name} in ${language}`, async ({
      page,
      bookingDay,
    }) => {
      // An init script runs before the page's own scripts on every load, so the app finds the
      // language on its first read. The null test keeps a later load from overwriting a language
      // stored since.
      await page.addInitScript((code) => {
        if (localStorage.getItem('tivanu:language') === null) {
          localStorage.setItem('tivanu:language', code);
        }
      }, language);
      // About twenty screens and sheets, each checked whole.
      test.setTimeout(150_000);
      // This compares object identity, so it relies on sizesAndLanguages holding the very
      // regularPhone object that is imported. A copy with equal values would count as small.
      const small = size !== regularPhone;
      const byId = (id: string) => page.getByTestId(id);
      let step = 0;
      // One look at the current screen: accessibility, picture, text fit, then the main button if
      // one is given. The button is only tried at the small sizes.
      const check = async (label: string, mainButton?: Locator) => {
        await expectNoA11yFindings(page, `${label} at ${size.name}`);
        // After the check, which waits for slides to end.
        if (shotsDir) {
          // The counter moves only when pictures are saved. Two digits keep the files in journey
          // order by name: the inbox is the sixth check, so its picture carries 06.
          const name = `${size.name}-${language}-${String(++step).padStart(2, '0')}-${label}`;
          await page.screenshot({ path: path.join(shotsDir, `${name.replace(/\W+/g, '-')}.png`) });
        }
        await expectTextToFit(page, `${label} at ${size.name}`);
        if (small && mainButton) await expectPressable(mainButton, `${label}: its main button`);
      };
      // Each sheet closes its own way, so the caller passes that step in. The second wait lets the
      // sheet finish leaving before the next click, which it could otherwise cover.
      const sheet = async (open: Locator, label: string, close: () => Promise<void>) => {
        await open.click();
        await settled(page);
        await check(label);
        await close();
        await settled(page);
      };

      await page.goto('/');
      await byId('onboarding.screen').waitFor();
      await check('onboarding', byId('onboarding.next'));
      // On a short screen the button may start below the visible part, so the second check looks
      // at the page scrolled down to it.
      await byId('onboarding.next').scrollIntoViewIfNeeded();
      await check('onboarding, its button');
      await byId('onboarding.skip').click();

      // Submitting the untouched form is what brings up both errors.
      await byId('userRegistration.submit').click();
      await check('registration with both errors');
      await byId('userRegistration.name').fill('Ama-Lina Nfor');
      await byId('userRegistration.phone').fill(uniquePhone());
      await check('registration', byId('userRegistration.submit'));
      await byId('userRegistration.submit').click();

      await byId('home.screen').waitFor();
      await check('the search screen');
      await sheet(byId('home.bell'), 'the inbox', () => byId('home.inbox.close').click());
      for (const [field, city] of [
        ['from', 'Douala'],
        ['to', 'Yaoundé'],
      ] as const) {
        await byId(`home.${field}`).click();
        await settled(page);
        // Both fields open the same picker, so one check covers it.
        if (field === 'from') await check('the station picker');
        await byId('home.picker.query').fill(city);
        await byId('home.picker.station.0').click();
        // The next field lies behind the picker and can be pressed only once it has gone.
        await byId('home.picker').waitFor({ state: 'detached' });
      }
      await byId(`home.date.${bookingDay}`).click();
      // Two presses bring the party to three, the number of seats the loop on the seat map picks.
      await byId('home.passengers.add').click();
      await byId('home.passengers.add').click();
      await check('the filled search form', byId('home.search'));
      await byId('home.search').click();

      // Cards marked disabled are skipped, as the journey has to go on to a seat map.
      const bus = page
        .locator('[role="button"][data-testid^="busList.card."]:not([aria-disabled="true"])')
        .first();
      await bus.waitFor();
      await check('the results', bus);
      await sheet(byId('busList.filterButton'), 'the filters', () =>
        byId('busList.filters.cancel').click(),
      );
      await sheet(byId('busList.modifyButton'), 'the modify sheet', () =>
        byId('busList.modify.cancel').click(),
      );
      await bus.click();

      const free = page.locator(
        '[data-testid^="seat."]:not([aria-disabled="true"]):not([aria-selected="true"])',
      );
      // A chosen seat drops out of the free locator, so first() finds another one on each pass.
      // The wait makes that certain: nth(chosen) is zero-based, so pass 2 waits for a third
      // selected seat. Without it, the next click could land on the same seat again.
      for (let chosen = 0; chosen < 3; chosen += 1) {
        await free.first().click();
        await page.locator('[data-testid^="seat."][aria-selected="true"]').nth(chosen).waitFor();
      }
      await check('the seat map', byId('seatSelection.proceed'));
      await byId('seatSelection.proceed').click();

      await byId('payment.pay').waitFor();
      await check('the payment screen', byId('payment.pay'));
      await byId('payment.phone').scrollIntoViewIfNeeded();
      await check('the payment phone');
      await byId('payment.otherNumber').click();
      await check('the payment from another number', byId('payment.pay'));
      // Nothing has been typed for the other number, so this press brings the error instead of a
      // payment.
      await byId('payment.pay').click();
      await byId('payment.phone.error').scrollIntoViewIfNeeded();
      await check('the payment from another number, refused');
      await byId('payment.ownNumber').click();
      await byId('payment.pay').click();

      await byId('ticketDetail.ticket').waitFor({ timeout: 30_000 });
      await check('the ticket', byId('ticketDetail.cancel'));
      // Both sheets are left by their keep button, so the booking stays as it is for My Tickets,
      // which needs a next trip.
      await sheet(byId('ticketDetail.cancel'), 'the cancel sheet', () =>
        byId('cancelSheet.keep').click(),
      );
      await sheet(byId('ticketDetail.reschedule'), 'the reschedule sheet', () =>
        byId('rescheduleSheet.keep').click(),
      );

      await byId('tabs.TicketTab').click();
      await byId('tickets.nextTrip').waitFor();
      await check('my tickets', byId('tickets.nextTrip'));

      await byId('tabs.ProfileTab').click();
      await byId('profileHome.screen').waitFor();
      await check('the profile', byId('profile.edit'));
      await byId('profile.referralCard').scrollIntoViewIfNeeded();
      await check('the referral card');
      await sheet(byId('profile.support'), 'the support dialog', () =>
        page.getByTestId('dialog').getByRole('button').last().click(),
      );
      await sheet(byId('profile.edit'), 'the profile editor', () =>
        byId('editProfile.cancel').click(),
      );
      // A name without a space to break at, as some travellers type theirs.
      await byId('profile.edit').click();
      await byId('editProfile.name').fill('Mbargangonoabessoloetoundiatangana');
      await byId('editProfile.save').click();
      // The profile is checked only after the editor has gone, or the check would look at the
      // editor instead.
      await byId('editProfile').waitFor({ state: 'detached' });
      await check('the profile with a long name');
      await sheet(byId('profile.language'), 'the language sheet', () =>
        byId('language.cancel').click(),
      );
      await byId('profile.privacy').click();
      await byId('privacy.screen').waitFor();
      await check('the privacy policy');
      await byId('privacy.header.back').click();

      await byId('profile.pin.switch').click();
      await byId('pin.screen').waitFor();
      await check('the PIN keypad');
      if (small) await expectKeypadPressable(page);
    });
  });
}

async function expectKeypadPressable(page: Page) {
  // Spreading the string gives ten single digits, and delete makes the eleventh key. It is named
  // apart because its test id does not follow the pin.key pattern.
  for (const key of [...'1234567890', 'delete']) {
    const id = key === 'delete' ? 'pin.delete' : `pin.key.${key}`;
    await expectPressable(page.getByTestId(id), `the PIN key ${key}`);
  }
}
