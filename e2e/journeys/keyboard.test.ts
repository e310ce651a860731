// A new traveller books and pays with a keyboard alone, as on a phone with a keyboard or a
// switch: every step reached with Tab, arrows, Enter and typing; the presses are counted.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from '../support/test';
import { registerTraveller } from '../support/traveller';

/** Key presses, typed characters included, through one counter. */
class Keyboard {
  presses = 0;

  constructor(private readonly page: Page) {}

  async press(key: string, times = 1) {
    for (let i = 0; i < times; i++) {
      await this.page.keyboard.press(key);
      this.presses += 1;
    }
  }

  async type(text: string) {
    await this.page.keyboard.type(text);
    this.presses += text.length;
  }

  /** Tabs forward until the element with this test id (or matching this selector) has focus. */
  async tabTo(target: string, limit = 25) {
    const selector = target.includes('[') ? target : `[data-testid="${target}"]`;
    for (let i = 0; i < limit; i++) {
      if (await this.page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) {
        return;
      }
      await this.press('Tab');
    }
    throw new Error(`${limit} presses of Tab did not reach ${target}.`);
  }

  async focused(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }
}

test('A keyboard alone books and pays for a seat, in few presses', async ({
  page,
  origin,
  bookingDay,
}, testInfo) => {
  await registerTraveller(page, origin);
  const keys = new Keyboard(page);
  await page.goto('/');
  await page.getByTestId('home.screen').waitFor();

  for (const [field, city] of [
    ['from', 'Doua'],
    ['to', 'Yaou'],
  ] as const) {
    await keys.tabTo(`home.${field}`);
    await keys.press('Enter');
    await page.getByTestId('home.picker.query').waitFor();
    await keys.type(city);
    // Enter takes the best match; focus comes back to the field that opened the picker.
    await keys.press('Enter');
    await page.getByTestId('home.picker').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      `home.${field}`,
    );
  }

  // The dates are one stop: the arrows walk along them, Enter chooses.
  await keys.tabTo('home.date.0');
  await keys.press('ArrowRight', bookingDay);
  await keys.press('Enter');
  await keys.tabTo('home.search');
  await keys.press('Enter');

  await page.locator('[data-testid^="busList.card."]').first().waitFor();
  await keys.tabTo('[data-testid^="busList.card."]:not([aria-disabled="true"])');
  await keys.press('Enter');

  await page.getByTestId('seatSelection.grid').waitFor();
  await keys.tabTo('[data-testid^="seat."]');
  // The map is one stop: the arrows walk past booked seats to the first one for sale, along a
  // row and down to the next at its end (families book whole rows).
  const beforeSeat = keys.presses;
  const focused = () => page.locator(':focus').getAttribute('data-testid');
  let along: 'ArrowRight' | 'ArrowLeft' = 'ArrowRight';
  for (
    let i = 0;
    i < 60 && (await page.locator(':focus').getAttribute('aria-disabled')) === 'true';
    i++
  ) {
    const was = await focused();
    await keys.press(along);
    if ((await focused()) === was) {
      await keys.press('ArrowDown');
      along = along === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight';
    }
  }
  const pastBooked = keys.presses - beforeSeat;
  await keys.press('Enter');
  await page.getByTestId('seatSelection.chosen').waitFor();
  await keys.tabTo('seatSelection.proceed');
  await keys.press('Enter');

  await keys.tabTo('payment.pay');
  await keys.press('Enter');
  await page.getByTestId('ticketDetail.ticket').waitFor({ timeout: 30_000 });

  // This journey books `bookingDay` days ahead and finds the seats other journeys left: a traveller
  // booking tomorrow, on a bus whose first seat is free, presses the arrows that much less.
  const forTomorrow = keys.presses - (bookingDay - 1) - pastBooked;
  testInfo.annotations.push({ type: 'key presses', description: String(forTomorrow) });
  console.log(
    `Search to a paid ticket by keyboard: ${forTomorrow} key presses (${keys.presses} here).`,
  );
  assert.ok(forTomorrow < 40, `${forTomorrow} key presses from search to a paid ticket`);
});
