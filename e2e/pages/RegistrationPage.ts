/*
 * Finds the registration form's fields by test id and fills and submits them in one step. Locators
 * resolve when used, so the object can be built before the screen exists.
 */
import type { Locator, Page } from 'playwright-core';

export class RegistrationPage {
  readonly screen: Locator;
  readonly name: Locator;
  readonly phone: Locator;
  readonly referral: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('userRegistration.screen');
    this.name = page.getByTestId('userRegistration.name');
    this.phone = page.getByTestId('userRegistration.phone');
    this.referral = page.getByTestId('userRegistration.referral');
    this.submit = page.getByTestId('userRegistration.submit');
  }

  async register(fullName: string, phone: string, referralCode = '') {
    await this.name.fill(fullName);
    await this.phone.fill(phone);
    // An empty code leaves the field untouched; otherwise each character is typed with its own key
    // events.
    if (referralCode) await this.referral.pressSequentially(referralCode);
    await this.submit.click();
  }
}
