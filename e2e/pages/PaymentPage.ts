import type { Locator, Page } from 'playwright-core';

import { testIds } from './testIds';

export class PaymentPage {
  readonly screen: Locator;
  readonly pay: Locator;
  readonly step: Locator;
  readonly error: Locator;
  readonly success: Locator;

  constructor(page: Page) {
    this.screen = page.getByTestId(testIds.payment.screen);
    this.pay = page.getByTestId(testIds.payment.pay);
    this.step = page.getByTestId(testIds.payment.step);
    this.error = page.getByTestId(testIds.payment.error);
    this.success = page.getByTestId(testIds.payment.success);
  }
}

/** What the phone's store holds about bookings and payments, read from the page. */
export async function storedBookings(page: Page): Promise<{ refs: string[]; pending: unknown[] }> {
  // Runs inside the page, so the app must already be open there. A missing key gives an empty
  // list; text that isn't JSON makes the call fail.
  return page.evaluate(() => ({
    refs: JSON.parse(localStorage.getItem('tivanu:booking_refs') ?? '[]') as string[],
    pending: JSON.parse(localStorage.getItem('tivanu:pending_payments') ?? '[]') as unknown[],
  }));
}

/** Waits until the phone holds one booking and no pending payment; returns its reference. */
export async function waitForStoredBooking(page: Page): Promise<string> {
  await page.waitForFunction(() => {
    const refs = JSON.parse(localStorage.getItem('tivanu:booking_refs') ?? '[]') as string[];
    const pending = JSON.parse(localStorage.getItem('tivanu:pending_payments') ?? '[]') as [];
    return refs.length === 1 && pending.length === 0;
  });
  return (await storedBookings(page)).refs[0]!;
}
