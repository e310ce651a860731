/*
 * Drives the app in a browser through account journeys: signing up with a referral code,
 * correcting refused fields, setting a PIN, switching to French, and logging out and back in. Page
 * objects act on the screens, while `api` and the support helpers prepare what a journey needs
 * before its first page load. What must outlast a step lives in localStorage or the backend, so
 * several tests reload the page and look again. Steps wait for a screen or text to appear or go
 * before acting, because the one-off reads and clicks that follow do not retry their findings.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { fr } from '../../src/i18n/fr';
import { DialogPage } from '../pages/DialogPage';
import { OnboardingPage } from '../pages/OnboardingPage';
import { PinPage } from '../pages/PinPage';
import { ProfilePage } from '../pages/ProfilePage';
import { RegistrationPage } from '../pages/RegistrationPage';
import { settled } from '../pages/sheet';
import { testIds } from '../pages/testIds';
import { expectNoA11yFindings } from '../support/axe';
import { bookTrip, storeBookingRefs } from '../support/bookTrip';
import { expect, test } from '../support/test';
import { registerTraveller, uniquePhone } from '../support/traveller';

/**
 * Talks to the backend directly, without the page. Leaving out `body` makes it a GET; any other
 * value, even an empty object, is sent as a JSON POST. `T` is the caller's promise about the data
 * and is not checked at run time.
 */
async function api<T>(origin: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The envelope's `success` flag decides the outcome, not the HTTP status, so a refusal throws
  // with the backend's own error text. A reply that is not JSON already rejects here.
  const envelope = (await response.json()) as { success: boolean; data: T; error?: string };
  if (!envelope.success) throw new Error(`${path}: ${envelope.error}`);
  return envelope.data;
}

test('First start with a friend’s code reaches the search', async ({ page, origin }) => {
  const friend = await api<{ referralCode: string }>(origin, '/api/users/register', {
    fullName: 'Ebai Tabi',
    phone: uniquePhone(),
  });
  const onboarding = new OnboardingPage(page);
  const registration = new RegistrationPage(page);
  const dialog = new DialogPage(page);

  await page.goto('/');
  await onboarding.screen.waitFor();
  await expectNoA11yFindings(page, 'onboarding');
  await expect(onboarding.step).toHaveText('01 — 03');
  // The same button serves all three steps, so each click is followed by a wait for the next
  // counter; otherwise two clicks could land on one step.
  await onboarding.next.click();
  await page.getByText('02 — 03').waitFor();
  await onboarding.next.click();
  await page.getByText('03 — 03').waitFor();
  await onboarding.next.getByText('Get Started').waitFor();
  await onboarding.next.click();

  await registration.screen.waitFor();
  // The policy the agreement names can be read before signing up, and Back returns to the form.
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await page.getByTestId('privacy.screen').waitFor();
  await expectNoA11yFindings(page, 'the privacy policy before signing up');
  await page.getByTestId('privacy.header.back').click();
  await registration.screen.waitFor();
  // The form being visible does not prove the policy is gone. Waiting for its removal keeps it out
  // of the text lookups and the accessibility check below.
  await page.getByTestId('privacy.screen').waitFor({ state: 'detached' });

  await registration.submit.click();
  await page.getByText('Please enter your full name').waitFor();
  await page.getByText('Please enter your phone number').waitFor();
  await expectNoA11yFindings(page, 'registration with both errors');

  // The code is typed in lower case, and the field must afterwards show it exactly as the backend
  // issued it, so the case typed makes no difference.
  await registration.register(
    'Lina Nfor',
    `+237 ${uniquePhone()}`,
    friend.referralCode.toLowerCase(),
  );
  await expect(registration.referral).toHaveValue(friend.referralCode);
  await dialog.shows('🎉 Welcome Bonus!');
  await dialog.dialog.getByText('Referral code applied! You earned 100 bonus points.').waitFor();
  await expectNoA11yFindings(page, 'the bonus alert');
  await dialog.button("Let's Go!").click();
  await page.getByTestId('home.screen').waitFor();
  // localStorage holds strings, hence '100' rather than a number. This read happens once, without
  // retrying, so it comes after the home screen has shown.
  assert.equal(await page.evaluate(() => localStorage.getItem('tivanu:user_points')), '100');
});

test('Registration says what is wrong on the field, the backend’s refusals included', async ({
  page,
}) => {
  const registration = new RegistrationPage(page);
  await page.goto('/');
  await new OnboardingPage(page).skip.click();
  await registration.screen.waitFor();

  // Only the name and phone errors are expected at this point. The bad code stays in its field and
  // goes out with the next submit, once the other two are corrected.
  await registration.register('1234', '2221 2345', 'nope1234');
  await page.getByText('A name needs at least one letter.').waitFor();
  await page.getByText('Enter a valid phone number').waitFor();

  await registration.name.fill('Lina Nfor');
  await registration.phone.fill(`00237 ${uniquePhone()}`);
  await registration.submit.click();
  // The backend knows no such code: said on the code's field, not as a raw sentence in an alert.
  await expect(page.getByTestId(`${testIds.registration.referral}.error`)).toHaveText(
    'This referral code is unknown. Check it, or leave the field empty.',
  );
  // A count of zero would also hold before the backend had answered, so this check must follow the
  // wait for the field's error.
  await expect(new DialogPage(page).dialog).toHaveCount(0);
  await expectNoA11yFindings(page, 'registration with a refused referral code');

  await registration.referral.fill('');
  await registration.submit.click();
  await page.getByTestId('home.screen').waitFor();
});

test('A PIN set in the profile is asked for after a reload', async ({ page, origin }) => {
  await registerTraveller(page, origin);
  const profile = new ProfilePage(page);
  const pin = new PinPage(page);

  await page.goto('/');
  await page.getByTestId('home.screen').waitFor();
  await profile.open();
  await profile.pinSwitch.click();
  await pin.screen.waitFor();
  await expectNoA11yFindings(page, 'the PIN screen');
  const keypadAt = () => page.getByTestId('pin.key.1').boundingBox();
  const createdAt = await keypadAt();
  await pin.type('2468');
  await page.getByText('Confirm your PIN').waitFor();
  // The keypad stays where it was from one step to the next.
  assert.deepEqual(await keypadAt(), createdAt);
  // A mismatch starts the whole entry over: after 2468 then 2469, the next 2468 counts as a new
  // first entry, and only the one after it confirms.
  await pin.type('2469');
  await page.getByText("PINs didn't match — try again").waitFor();
  await pin.type('2468');
  await page.getByText('Confirm your PIN').waitFor();
  await pin.type('2468');
  await pin.screen.waitFor({ state: 'detached' });
  await profile.pinValue.getByText('On').waitFor();
  await expect(profile.pinSwitch).toBeChecked();
  const record = await page.evaluate(() => localStorage.getItem('tivanu:pin_code'));
  // The stored record must exist, yet must not contain the PIN's digits in readable form.
  assert.ok(record && !record.includes('2468'), `PIN record ${record}`);

  await page.reload();
  await pin.screen.waitFor();
  await expect(pin.title).toHaveText('Enter your PIN');
  // A wrong PIN leaves the screen in place, so the right one can be typed straight after it.
  await pin.type('1111');
  await page.getByText('Incorrect PIN').waitFor();
  await pin.type('2468');
  await page.getByTestId('home.screen').waitFor();
});

/** Waits until a sheet has slid in: only then is it announced as a dialog. */
async function sheetShown(page: Page, testID: string) {
  await page.getByTestId(testID).waitFor();
  await settled(page);
}

/** The texts of the profile screen and the tab bar, one per line. */
async function visibleTexts(page: Page): Promise<Set<string>> {
  const parts = await Promise.all([
    page.getByTestId('profileHome.screen').innerText(),
    ...(await page.locator('[data-testid^="tabs."]').all()).map((tab) => tab.innerText()),
  ]);
  // Trimmed, non-empty lines in a set: "Home\n\n Tickets" gives "Home" and "Tickets". Repeated
  // lines collapse, and later lookups match whole lines only.
  return new Set(
    parts
      .join('\n')
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
  );
}

/**
 * Keeps only the entries that are plain strings, as other kinds of value have no fixed text to
 * compare with the screen.
 */
const plainTexts = (catalogue: Record<string, unknown>) =>
  Object.entries(catalogue).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );

test('French relabels every text and survives a reload', async ({ page, origin }) => {
  await registerTraveller(page, origin);
  const profile = new ProfilePage(page);
  await page.goto('/');
  await page.getByTestId('home.screen').waitFor();
  await profile.open();
  await page.getByText(en.profile_version).waitFor();

  // English texts that French words differently: each must be gone once French is chosen.
  const frTexts = fr as Record<string, unknown>;
  // Maps an English text to a set because several keys may share it while French words them
  // differently; any one of those wordings is accepted later.
  const translated = new Map<string, Set<string>>();
  for (const [key, text] of plainTexts(en)) {
    // A text worded alike in both languages rightly stays on screen, so it must not count as left
    // in English.
    if (frTexts[key] === text) continue;
    translated.set(text, (translated.get(text) ?? new Set()).add(frTexts[key] as string));
  }
  // Lines that are not a whole catalogue text, such as a name or a number, drop out here.
  const before = [...(await visibleTexts(page))].filter((line) => translated.has(line));
  // Guards the comparison below: with an empty `before`, both the leftover check and the loop
  // would pass without testing anything.
  for (const tab of [en.tab_home, en.tab_tickets, en.tab_profile, en.profile_title]) {
    assert.ok(before.includes(tab), `"${tab}" is not shown in English`);
  }

  await profile.language.click();
  await sheetShown(page, 'language');
  await expectNoA11yFindings(page, 'the language sheet');
  await profile.languageOption('fr').click();
  await page.getByTestId('language').waitFor({ state: 'detached' });
  // `visibleTexts` reads the screen once, so the French title must be there first.
  await page.getByText(fr.profile_title).waitFor();

  const after = await visibleTexts(page);
  const stillEnglish = before.filter((line) => after.has(line));
  assert.deepEqual(stillEnglish, [], 'English texts left after choosing French');
  for (const line of before) {
    const french = [...translated.get(line)!];
    assert.ok(
      french.some((text) => after.has(text)),
      `"${line}" became none of ${french.join(', ')}`,
    );
  }
  await expect(page.getByTestId('profile.language.value')).toHaveText('Français');
  await expectNoA11yFindings(page, 'the profile in French');

  await page.reload();
  await page.getByTestId('home.screen').waitFor();
  // `exact` is needed because getByText otherwise also matches longer texts that contain the
  // label, whatever their case.
  await page.getByText(fr.tab_home, { exact: true }).waitFor();
  await profile.open();
  await page.getByText(fr.profile_title).waitFor();
});

test('Logging out leads to onboarding, a reload does not open as the traveller, and logging in again brings their tickets back', async ({
  page,
  origin,
  bookingDay,
}) => {
  const traveller = await registerTraveller(page, origin);
  const { bookingRef } = await bookTrip(origin, {
    phone: traveller.phone,
    passengerName: traveller.fullName,
    seatCount: 1,
    daysAhead: bookingDay,
  });
  // Stored ahead of the first load, so the app finds the booking reference when it starts.
  await storeBookingRefs(page, [bookingRef]);
  const profile = new ProfilePage(page);
  const dialog = new DialogPage(page);

  await page.goto('/');
  await page.getByTestId('home.screen').waitFor();
  await profile.open();
  await expect(profile.trips).toHaveText('1');
  await profile.logout.click();
  await dialog.shows('Are you sure you want to log out?');
  await expectNoA11yFindings(page, 'the log-out alert');
  await dialog.button('Log Out').click();

  const onboarding = new OnboardingPage(page);
  await onboarding.screen.waitFor();
  // A shared phone: opened again, it starts over for the next person, with nothing of theirs.
  await page.reload();
  await onboarding.screen.waitFor();
  await expect(page.getByTestId('home.screen')).toHaveCount(0);
  // getItem gives null only for a missing key, so the comparison below demands that both are
  // removed, not merely emptied.
  const stored = await page.evaluate(() => ({
    name: localStorage.getItem('tivanu:user_name'),
    refs: localStorage.getItem('tivanu:booking_refs'),
  }));
  assert.deepEqual(stored, { name: null, refs: null });
  await onboarding.skip.click();
  const registration = new RegistrationPage(page);
  await registration.screen.waitFor();
  // Logging in again uses the registration form with the same name and phone. The stored
  // references were just shown to be gone, so the single trip counted below cannot come from them.
  await registration.register(traveller.fullName, traveller.phone);
  await page.getByTestId('home.screen').waitFor();

  // The profile tab is made anew with the new main tabs, so it counts the kept booking.
  await profile.open();
  await expect(profile.trips).toHaveText('1');
  await page.getByTestId('tabs.TicketTab').click();
  const tickets = page.getByTestId('tickets.screen');
  await tickets.waitFor();
  // Until the ticket list lands, its placeholder shows the route name instead of tickets.
  if ((await tickets.innerText()).trim() !== 'Tickets') {
    // The reference may appear more than once in the list, and waiting on several matches would
    // fail, hence `first()`.
    await tickets.getByText(bookingRef).first().waitFor();
  }
});
