/*
 * Fills in and sends the registration form through locators found by the shared test ids.
 */
import type { Locator, Page } from 'playwright-core';

import { testIds } from './testIds';

export class RegistrationPage {
  readonly screen: Locator;
  readonly name: Locator;
  readonly phone: Locator;
  readonly referral: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId(testIds.registration.screen);
    this.name = page.getByTestId(testIds.registration.name);
    this.phone = page.getByTestId(testIds.registration.phone);
    this.referral = page.getByTestId(testIds.registration.referral);
    this.submit = page.getByTestId(testIds.registration.submit);
  }

  async register(fullName: string, phone: string, referralCode = '') {
    await this.name.fill(fullName);
    await this.phone.fill(phone);
    // An empty code leaves the field untouched. Otherwise it is typed key by key, unlike the
    // fields above, which are set in one step.
    if (referralCode) await this.referral.pressSequentially(referralCode);
    // Returns after the press without waiting for the outcome.
    await this.submit.click();
  }
}
