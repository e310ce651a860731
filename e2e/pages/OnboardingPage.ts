/*
 * Finds the onboarding screen, its step marker and its two buttons by test id; the object can be
 * made before the app is opened.
 */
import type { Locator, Page } from 'playwright-core';

export class OnboardingPage {
  static readonly selector = '[data-testid="onboarding.screen"]';

  readonly screen: Locator;
  readonly step: Locator;
  readonly next: Locator;
  readonly skip: Locator;

  constructor(page: Page) {
    this.screen = page.locator(OnboardingPage.selector);
    this.step = page.getByTestId('onboarding.step');
    this.next = page.getByTestId('onboarding.next');
    this.skip = page.getByTestId('onboarding.skip');
  }
}
