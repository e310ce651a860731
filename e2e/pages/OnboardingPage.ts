import type { Locator, Page } from 'playwright-core';

export class OnboardingPage {
  static readonly selector = '[data-testid="onboarding.screen"]';

  readonly screen: Locator;

  constructor(page: Page) {
    this.screen = page.locator(OnboardingPage.selector);
  }
}
